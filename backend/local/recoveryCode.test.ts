// The recovery code of a device-only account: given once at sign-up, kept only as a hash, spent by a reset.
import { TEST_PASSWORD_ITERATIONS } from '../../test/backend/fastHashing';
import { createLocalBackend, memoryPersistence } from '.';
import { MAX_FAILED_SIGN_INS } from './auth';
import { ACCOUNT } from './entryGroups';
import { newRecoveryCode, normaliseRecoveryCode } from './recoveryCode';

/**
 * Held here as well as inside the backend, so tests can read the stored entries directly and
 * rewrite one behind the backend's back.
 */
const persistence = memoryPersistence();
/**
 * Shared by all tests and not set back between them; it moves only where a test adds to it.
 */
let clock = 1_000_000;
const backend = createLocalBackend({
  namespace: 'recovery-code-test',
  persistence,
  passwordIterations: TEST_PASSWORD_ITERATIONS,
  // A closure, not a value: the backend sees each later change of `clock`.
  now: () => clock,
});
const { auth } = backend;
const PASSWORD = 'secret-123';

// Nearly every test signs up the same address again, which would fail with
// auth/email-already-in-use if the accounts of the previous test remained.
beforeEach(() => backend.reset());

/** A new account, signed out again, and the code it was given. */
async function accountWithCode(email = 'ana@example.com'): Promise<string> {
  await auth.createUser(email, PASSWORD);
  // Taken before the sign-out, because signing out drops a code nobody has taken.
  const code = auth.takeRecoveryCode();
  await auth.signOut();
  expect(code).not.toBeNull();
  return code!;
}

/**
 * Reduces a promise to one comparable word. A reset resolves to a random code, so any string
 * becomes 'new code', any other value 'done', and a rejection its error code.
 */
const outcome = (promise: Promise<unknown>) =>
  promise.then(
    (value) => (typeof value === 'string' ? 'new code' : 'done'),
    (error: { code: string }) => error.code,
  );
/**
 * Signs out again after a success, so a check leaves no session behind; a refused sign-in skips
 * that step and yields its error code.
 */
const signsIn = (password: string, email = 'ana@example.com') => outcome(auth.signIn(email, password).then(() => auth.signOut()));

describe('the code', () => {
  it('has 16 letters of one alphabet in groups of four, new each time', () => {
    const codes = Array.from({ length: 50 }, newRecoveryCode);
    // The class leaves out I, L, O and U, the letters missing from the code alphabet.
    for (const code of codes) expect(code).toMatch(/^([0-9A-HJKMNP-TV-Z]{4}-){3}[0-9A-HJKMNP-TV-Z]{4}$/);
    expect(new Set(codes).size).toBe(codes.length);
  });

  it.each([
    ['7kq2-m9xd-3rta-pw5h', '7KQ2M9XD3RTAPW5H'],
    [' 7KQ2 M9XD 3RTA PW5H ', '7KQ2M9XD3RTAPW5H'],
    ['oil0-OIL0', '01100110'],
  ])('%j is checked as %j', (typed, checked) => {
    expect(normaliseRecoveryCode(typed)).toBe(checked);
  });
});

describe('at sign-up', () => {
  it('is given once, and the device keeps only its salted hash', async () => {
    await auth.createUser('ana@example.com', PASSWORD);
    const code = auth.takeRecoveryCode()!;
    expect(auth.takeRecoveryCode()).toBeNull();
    const stored = [...(await persistence.loadGroup(ACCOUNT))].map(([, value]) => value).join('\n');
    // Shows that something was stored for the code; without this, the absence checks below would
    // also pass if nothing had been kept.
    expect(stored).toContain('recoveryCode');
    // Both forms are searched for, since the hash is made from the one without dashes and a leak
    // could show either.
    for (const form of [code, normaliseRecoveryCode(code)]) expect(stored).not.toContain(form);
    // Another account's code is its own.
    await auth.createUser('bob@example.com', PASSWORD);
    expect(auth.takeRecoveryCode()).not.toBe(code);
  });

  it('is forgotten untaken at sign-out, and a failed sign-up gives none of an earlier account', async () => {
    await auth.createUser('ana@example.com', PASSWORD);
    await auth.signOut();
    expect(auth.takeRecoveryCode()).toBeNull();
    await auth.createUser('bob@example.com', PASSWORD);
    // Bob's code is still untaken at this point, so the null below shows that even a failed
    // sign-up discards a waiting code.
    await expect(auth.createUser('ana@example.com', PASSWORD)).rejects.toMatchObject({ code: 'auth/email-already-in-use' });
    expect(auth.takeRecoveryCode()).toBeNull();
  });
});

describe('a reset with the code', () => {
  it('sets the new password and gives a new code; the old code is spent', async () => {
    const code = await accountWithCode();
    // Typed in small letters with blanks, as someone copying it from paper might.
    const next = await auth.resetPasswordWithRecoveryCode(
      'Ana@Example.com',
      ` ${code.toLowerCase().replace(/-/g, ' ')} `,
      'new-secret-456',
    );
    expect(next).not.toBe(code);
    // The reset itself opens no session; the user still has to sign in with the new password.
    expect(auth.currentUser).toBeNull();
    expect(await signsIn(PASSWORD)).toBe('auth/invalid-credential');
    expect(await signsIn('new-secret-456')).toBe('done');

    expect(await outcome(auth.resetPasswordWithRecoveryCode('ana@example.com', code, 'third-secret'))).toBe(
      'auth/invalid-recovery-code',
    );
    // The replacement code works after the old one was refused, so a failed attempt does not use
    // it up.
    expect(await outcome(auth.resetPasswordWithRecoveryCode('ana@example.com', next, 'third-secret'))).toBe('new code');
    expect(await signsIn('third-secret')).toBe('done');
  });

  it('survives a restart: the hash is what was stored', async () => {
    const code = await accountWithCode();
    await backend.restart();
    expect(await outcome(auth.resetPasswordWithRecoveryCode('ana@example.com', code, 'new-secret-456'))).toBe('new code');
  });

  // The third column is a function because the codes exist only once the test has made both
  // accounts; each row picks from Bob's and Ana's code or makes a fresh one.
  it.each([
    ['a wrong code', 'ana@example.com', () => newRecoveryCode()],
    ["another account's code", 'ana@example.com', (bobs: string) => bobs],
    ['an address without an account', 'nobody@example.com', (_: string, anas: string) => anas],
  ])('refuses %s in the same words, and changes nothing', async (_, email, codeFor) => {
    const anas = await accountWithCode();
    const bobs = await accountWithCode('bob@example.com');
    await expect(auth.resetPasswordWithRecoveryCode(email, codeFor(bobs, anas), 'new-secret-456')).rejects.toMatchObject({
      code: 'auth/invalid-recovery-code',
    });
    // Ana's old password and her unspent code must both still work, whichever row was refused.
    expect(await signsIn(PASSWORD)).toBe('done');
    expect(await outcome(auth.resetPasswordWithRecoveryCode('ana@example.com', anas, 'new-secret-456'))).toBe('new code');
  });

  it('refuses a short password before it tries the code, which then still works', async () => {
    const code = await accountWithCode();
    // Five characters are refused and six accepted below. Had the code been spent before the
    // length check, the second call would fail.
    await expect(auth.resetPasswordWithRecoveryCode('ana@example.com', code, '12345')).rejects.toMatchObject({
      code: 'auth/weak-password',
    });
    expect(await outcome(auth.resetPasswordWithRecoveryCode('ana@example.com', code, '123456'))).toBe('new code');
  });

  it('counts wrong codes with failed sign-ins: a run of them locks the address, the right code too', async () => {
    const code = await accountWithCode();
    // Each of the MAX_FAILED_SIGN_INS attempts still gets the ordinary refusal; the lock shows
    // from the next one on, whatever code it brings.
    for (let i = 0; i < MAX_FAILED_SIGN_INS; i++) {
      expect(await outcome(auth.resetPasswordWithRecoveryCode('ana@example.com', newRecoveryCode(), 'new-secret-456'))).toBe(
        'auth/invalid-recovery-code',
      );
    }
    expect(await outcome(auth.resetPasswordWithRecoveryCode('ana@example.com', code, 'new-secret-456'))).toBe(
      'auth/too-many-requests',
    );
    // The correct password is refused too, as codes and passwords share one count per address.
    expect(await signsIn(PASSWORD)).toBe('auth/too-many-requests');
    // 15 * 60 * 1000 is 900,000 ms. The clock stood still during the failures, so this lands
    // exactly 15 minutes after the last one, and the lock must already be over at that moment.
    clock += 15 * 60 * 1000;
    expect(await outcome(auth.resetPasswordWithRecoveryCode('ana@example.com', code, 'new-secret-456'))).toBe('new code');
  });

  it('an account made before recovery codes has none to match', async () => {
    await accountWithCode();
    const account = [...(await persistence.loadGroup(ACCOUNT))][0];
    // Rest destructuring copies every field but the code's hash, which gives an account entry
    // without one.
    const { recoveryCode: _, ...withoutCode } = JSON.parse(account[1]) as Record<string, unknown>;
    await persistence.writeEntries([[account[0], JSON.stringify(withoutCode)]]);
    // The entry was changed directly in the store, so the backend has to start again to work from
    // it.
    await backend.restart();
    await expect(auth.resetPasswordWithRecoveryCode('ana@example.com', '', 'new-secret-456')).rejects.toMatchObject({
      code: 'auth/invalid-recovery-code',
    });
  });
});

describe('on a device that sends no e-mail', () => {
  it('sending a verification e-mail is refused, and reloading gives the user as is', async () => {
    const user = await auth.createUser('ana@example.com', PASSWORD);
    await expect(auth.sendEmailVerification()).rejects.toMatchObject({ code: 'auth/operation-not-allowed' });
    // `emailVerified: false` comes after the spread and so wins over the user's own value: the
    // refused e-mail must not leave the address marked as verified.
    expect(await auth.reloadUser()).toEqual({ ...user, emailVerified: false });
  });
});
