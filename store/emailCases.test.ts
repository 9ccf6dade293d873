// The shared table of typed addresses on the embedded backend: through the app's sign-up, and as an account's
// own address that never went through the app (its profile alone, then all that sign-up writes), against the
// embedded rules.
import { createLocalBackend } from '../backend/local';
import { emailSkeleton } from '../backend/email';
import { emailSkeletonDoc } from '../backend/paths';
import { TEST_PASSWORD_ITERATIONS } from '../test/backend/fastHashing';
import {
  describeSignUpEmails,
  EMAIL_CASES,
  EXISTING_ADDRESSES,
  profileWrite,
  registrationWrites,
  rulesAccept,
  shown,
} from '../test/emailCases';

const backend = createLocalBackend({ namespace: 'email-cases', passwordIterations: TEST_PASSWORD_ITERATIONS });

describeSignUpEmails('embedded local backend', { backend: () => backend, reset: () => backend.reset() });

describe('embedded rules: an account registers its own address only when sign-up would keep it as it is', () => {
  beforeAll(async () => {
    await backend.reset();
    for (const [index, address] of EXISTING_ADDRESSES.entries()) {
      await backend.adminDb.setDoc(emailSkeletonDoc(emailSkeleton(address)), { uid: `existing${index}` });
    }
  });

  it.each(EMAIL_CASES.map((c, index) => [shown(c.typed), c, index] as const))('%s', async (_, emailCase, index) => {
    const uid = `case${index}`;
    const db = backend.dbAs({ uid, email: emailCase.typed });
    for (const writes of [[profileWrite(uid, emailCase.typed)], registrationWrites(uid, emailCase.typed)]) {
      if (rulesAccept(emailCase)) await db.batch(writes);
      else await expect(db.batch(writes)).rejects.toMatchObject({ code: 'permission-denied' });
    }
  });
});
