// storage.rules, which the emulators cannot test here (no Storage rules runtime): the shared storage table
// on the embedded backend's storage rules, and a check that storage.rules states the same bounds.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PROFILE_IMAGE_MAX_BYTES, PROFILE_IMAGE_TYPES } from '../limits';
import { profileImagePath } from '../paths';
import { STORAGE_CASES, type StoragePeople } from '../../test/backend/storageAccessTable';
import { createLocalBackend } from '.';
import { TEST_PASSWORD_ITERATIONS } from '../../test/backend/fastHashing';

const backend = createLocalBackend({ namespace: 'storage-rules-test', passwordIterations: TEST_PASSWORD_ITERATIONS });
const { auth, storage } = backend;
const MB = 1024 * 1024;

beforeEach(() => backend.reset());

async function signUp(email: string) {
  return (await auth.createUser(email, 'secret-123')).uid;
}

describe('the storage access table', () => {
  it.each(STORAGE_CASES.map((c) => [`${c.allowed ? 'allows' : 'refuses'} ${c.as ?? 'nobody'}: ${c.name}`, c] as const))(
    '%s',
    async (_title, { as, op, allowed }) => {
      // Bob has a photo; then the case's person is signed in.
      const bob = await signUp('bob@example.com');
      await storage.uploadBytes(profileImagePath(bob), new Uint8Array([1, 2, 3]), 'image/jpeg');
      await auth.signOut();
      const alice = await signUp('alice@example.com');
      await auth.signOut();
      if (as) await auth.signIn(`${as}@example.com`, 'secret-123');
      const uids: StoragePeople = { alice, bob };

      const path = op.path(uids);
      const attempt =
        op.kind === 'upload'
          ? storage.uploadBytes(path, new Uint8Array(op.size), op.contentType)
          : op.kind === 'read'
            ? storage.getDownloadURL(path)
            : storage.deleteObject(path);
      if (allowed) {
        await attempt;
      } else {
        await expect(attempt).rejects.toMatchObject({ code: as ? 'storage/unauthorized' : 'storage/unauthenticated' });
      }
    },
  );
});

it('storage.rules states the same types and size as the embedded rules', () => {
  const rules = readFileSync(join(__dirname, '../../storage.rules'), 'utf8');
  const types = PROFILE_IMAGE_TYPES.map((type) => `'${type}'`).join(', ');
  expect(rules).toContain(`request.resource.contentType in [${types}]`);
  expect(PROFILE_IMAGE_MAX_BYTES).toBe(10 * MB);
  expect(rules).toContain('request.resource.size < 10 * 1024 * 1024');
  expect(rules).toContain("fileName == request.auth.uid + '.jpg'");
});

it('a refused upload leaves the stored photo as it was', async () => {
  const uid = await signUp('alice@example.com');
  const path = profileImagePath(uid);
  await storage.uploadBytes(path, new Uint8Array([1, 2, 3]), 'image/jpeg');
  const before = await storage.getDownloadURL(path);
  await expect(storage.uploadBytes(path, new Uint8Array([9]), 'image/svg+xml')).rejects.toMatchObject({
    code: 'storage/unauthorized',
    message: `User does not have permission to access '${path}'.`,
  });
  expect(await storage.getDownloadURL(path)).toBe(before);
});

it('a deleted photo is gone, and a missing one reads as object-not-found', async () => {
  const uid = await signUp('alice@example.com');
  const path = profileImagePath(uid);
  await expect(storage.getDownloadURL(path)).rejects.toMatchObject({ code: 'storage/object-not-found' });
  await storage.uploadBytes(path, new Uint8Array([1]), 'image/png');
  await storage.deleteObject(path);
  await expect(storage.getDownloadURL(path)).rejects.toMatchObject({ code: 'storage/object-not-found' });
});
