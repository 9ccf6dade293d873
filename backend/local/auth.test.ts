// Local-only details of the embedded accounts: Firebase's exact messages, ids, the reset outbox.
import { createLocalBackend } from '.';
import { LOCKOUT_MS, MAX_FAILED_SIGN_INS } from './auth';
import { AUTH_MESSAGES } from './errors';
import * as password from './password';
import { TEST_PASSWORD_ITERATIONS } from '../../test/backend/fastHashing';

const backend = createLocalBackend({ namespace: 'auth-test', passwordIterations: TEST_PASSWORD_ITERATIONS });
const { auth } = backend;

beforeEach(() => backend.reset());

// The last row alone has a well-formed address and password: it gets as far as the account lookup
// and ends in invalid-credential. The other rows fail on their input and get a code that names the
// problem.
it.each([
  ['createUser', 'bad', 'secret-123', 'auth/invalid-email', 'The email address is badly formatted.'],
  ['createUser', 'a b@example.com', 'secret-123', 'auth/invalid-email', 'The email address is badly formatted.'],
  ['createUser', 'ana@example', 'secret-123', 'auth/invalid-email', 'The email address is badly formatted.'],
  ['createUser', '', 'secret-123', 'auth/missing-email', 'An email address must be provided.'],
  ['createUser', 'ana@example.com', '', 'auth/missing-password', 'A non-empty password must be provided'],
  ['createUser', 'ana@example.com', '12345', 'auth/weak-password', 'Password should be at least 6 characters'],
  ['signIn', '', 'secret-123', 'auth/invalid-email', 'The email address is badly formatted.'],
  ['signIn', 'ana@example.com', '', 'auth/missing-password', 'A non-empty password must be provided'],
  [
    'signIn',
    'nobody@example.com',
    'secret-123',
    'auth/invalid-credential',
    'The supplied auth credential is incorrect, malformed or has expired.',
  ],
] as const)('%s(%j, %j) fails with %s', async (operation, email, password, code, message) => {
  await expect(auth[operation](email, password)).rejects.toMatchObject({ code, message });
});

it('refuses a second account for the same address in any letter case, and a wrong password', async () => {
  await auth.createUser('Ana@Example.com', 'secret-123');
  await expect(auth.createUser('ana@example.COM', 'other-secret')).rejects.toMatchObject({
    code: 'auth/email-already-in-use',
    message: 'The email address is already in use by another account.',
  });
  // The address is known and the password wrong, yet code and message equal those for the unknown
  // address in the table above.
  await expect(auth.signIn('ana@example.com', 'wrong-one')).rejects.toMatchObject({
    code: 'auth/invalid-credential',
    message: 'The supplied auth credential is incorrect, malformed or has expired.',
  });
});

it('gives 28-character uids and keeps the account e-mail lower-cased', async () => {
  const user = await auth.createUser('Ana.Lima@Example.com', 'secret-123');
  expect(user.uid).toMatch(/^[A-Za-z0-9]{28}$/);
  expect(user.email).toBe('ana.lima@example.com');
  expect(auth.currentUser).toEqual(user);
});

it('reports asynchronously, never from inside onAuthStateChanged', async () => {
  const reports: unknown[] = [];
  const stop = auth.onAuthStateChanged((user) => reports.push(user));
  // Nothing may arrive before onAuthStateChanged returns, or a listener could run before its
  // caller has the stop function.
  expect(reports).toEqual([]);
  await backend.idle();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(reports).toEqual([null]);
  stop();
});

it('records password-reset requests, for unknown addresses too, and validates the address', async () => {
  await auth.createUser('ana@example.com', 'secret-123');
  await auth.sendPasswordResetEmail('Ana@Example.com');
  await auth.sendPasswordResetEmail('nobody@example.com');
  // Only the outbox tells the two requests apart: both calls resolve, and accountExists holds the
  // difference. The address is stored as typed, although the account is found regardless of letter
  // case.
  expect(backend.passwordResetOutbox).toEqual([
    { email: 'Ana@Example.com', requestedAt: expect.any(Date), accountExists: true },
    { email: 'nobody@example.com', requestedAt: expect.any(Date), accountExists: false },
  ]);
  await expect(auth.sendPasswordResetEmail('')).rejects.toMatchObject({ code: 'auth/missing-email' });
  await expect(auth.sendPasswordResetEmail('nope')).rejects.toMatchObject({ code: 'auth/invalid-email' });
  expect(backend.passwordResetOutbox).toHaveLength(2);
});

it('signing in again as the signed-in account reports nothing new', async () => {
  const reports: (string | null)[] = [];
  auth.onAuthStateChanged((user) => reports.push(user?.uid ?? null));
  const { uid } = await auth.createUser('ana@example.com', 'secret-123');
  await auth.signIn('ana@example.com', 'secret-123');
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The listener is registered before the account exists, hence the null. Signing in as the same
  // uid is no change of state and adds no report.
  expect(reports).toEqual([null, uid]);
});

it('a failing listener does not keep the others from hearing', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const heard: unknown[] = [];
  const stopFailing = auth.onAuthStateChanged(() => {
    throw new Error('listener bug');
  });
  const stop = auth.onAuthStateChanged((user) => heard.push(user?.email ?? null));
  await auth.createUser('ana@example.com', 'secret-123');
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(heard).toEqual([null, 'ana@example.com']);
  expect(error).toHaveBeenCalledWith('Auth state listener failed:', expect.any(Error));
  // Listeners stay registered through a reset, so a failing one left in place would be called
  // again in later tests.
  stopFailing();
  stop();
  error.mockRestore();
});

describe('deleting the signed-in account', () => {
  afterEach(() => jest.restoreAllMocks());

  it('needs a sign-in or re-authentication within the last five minutes, as Firebase does', async () => {
    const start = Date.now();
    const now = jest.spyOn(Date, 'now').mockReturnValue(start);
    const { uid } = await auth.createUser('ana@example.com', 'secret-123');
    now.mockReturnValue(start + 5 * 60 * 1000 + 1);
    await expect(auth.deleteCurrentUser()).rejects.toMatchObject({ code: 'auth/requires-recent-login' });
    // The refusal must leave the account signed in, because reauthenticate takes only a password
    // and works on the current account.
    expect(auth.currentUser?.uid).toBe(uid);
    // Runs at the mocked time, which makes the login zero ms old for the second attempt.
    await auth.reauthenticate('secret-123');
    await auth.deleteCurrentUser();
    expect(auth.currentUser).toBeNull();
  });

  it('a restored session must re-authenticate first; the deletion survives a restart', async () => {
    await auth.createUser('ana@example.com', 'secret-123');
    // The restart keeps the session but not its freshness: no time needs to pass for the deletion
    // to be refused.
    await backend.restart();
    await expect(auth.deleteCurrentUser()).rejects.toMatchObject({ code: 'auth/requires-recent-login' });
    // Re-authentication concerns an account that is already signed in, so it answers
    // wrong-password and not the invalid-credential of signIn.
    await expect(auth.reauthenticate('wrong-one')).rejects.toMatchObject({ code: 'auth/wrong-password' });
    await expect(auth.deleteCurrentUser()).rejects.toMatchObject({ code: 'auth/requires-recent-login' });
    await auth.reauthenticate('secret-123');
    await auth.deleteCurrentUser();
    await backend.restart();
    expect(auth.currentUser).toBeNull();
    await expect(auth.signIn('ana@example.com', 'secret-123')).rejects.toMatchObject({ code: 'auth/invalid-credential' });
  });
});

describe('failed sign-ins', () => {
  afterEach(() => jest.restoreAllMocks());

  it('an unknown address costs the same hash as a wrong password and gets the same answer', async () => {
    await auth.createUser('ana@example.com', 'secret-123');
    await auth.signOut();
    // The spy still calls through to the real verifyPassword; it only records, so that the number
    // and the arguments of the hash checks can be compared.
    const verify = jest.spyOn(password, 'verifyPassword');
    const outcome = (email: string) =>
      auth.signIn(email, 'not-the-password').then(
        () => 'signed in',
        (error: { code: string; message: string }) => ({ code: error.code, message: error.message }),
      );

    const wrongPassword = await outcome('ana@example.com');
    const unknownAddress = await outcome('nobody@example.com');
    expect(unknownAddress).toEqual(wrongPassword);
    expect(wrongPassword).toEqual({ code: 'auth/invalid-credential', message: AUTH_MESSAGES['auth/invalid-credential'] });
    // One hash check for each attempt: an unknown address that skipped it would be answered sooner
    // and so give itself away.
    expect(verify).toHaveBeenCalledTimes(2);
    // Takes the second argument of each call: the stored hash of the real account, then the
    // substitute used when there is no account. Equal iteration counts make both checks cost the
    // same.
    const [[, realHash], [, dummy]] = verify.mock.calls;
    expect(dummy.iterations).toBe(realHash.iterations);
  });

  it(`locks an address for ${LOCKOUT_MS / 60_000} minutes after ${MAX_FAILED_SIGN_INS} failures in a row, known or not`, async () => {
    // The backend reads the time from this variable, so the test moves through the lockout by
    // adding to clock instead of waiting.
    let clock = 1_000_000;
    const timed = createLocalBackend({
      namespace: 'auth-lockout-test',
      passwordIterations: TEST_PASSWORD_ITERATIONS,
      now: () => clock,
    });
    await timed.reset();
    await timed.auth.createUser('ana@example.com', 'secret-123');
    await timed.auth.signOut();
    const attempt = (email: string, secret: string) =>
      timed.auth.signIn(email, secret).then(
        () => 'signed in',
        (error: { code: string }) => error.code,
      );

    // A success in between starts the count again.
    for (let i = 0; i < MAX_FAILED_SIGN_INS - 1; i++)
      expect(await attempt('ana@example.com', 'wrong-one')).toBe('auth/invalid-credential');
    // Clears the count of MAX_FAILED_SIGN_INS - 1 failures. Had it stayed, the first wrong
    // password below would reach the limit and the second would already get too-many-requests.
    expect(await attempt('Ana@Example.com', 'secret-123')).toBe('signed in');
    await timed.auth.signOut();

    for (const email of ['ana@example.com', 'nobody@example.com']) {
      // The failure that reaches the limit still answers invalid-credential; the lock shows from
      // the next attempt on.
      for (let i = 0; i < MAX_FAILED_SIGN_INS; i++) expect(await attempt(email, 'wrong-one')).toBe('auth/invalid-credential');
      await expect(timed.auth.signIn(email, 'secret-123')).rejects.toMatchObject({
        code: 'auth/too-many-requests',
        message: AUTH_MESSAGES['auth/too-many-requests'],
      });
      const verify = jest.spyOn(password, 'verifyPassword');
      // Even the right password waits, and no hash runs meanwhile.
      expect(await attempt(email.toUpperCase(), 'secret-123')).toBe('auth/too-many-requests');
      // One millisecond before its end the lock still holds; the step of 1 at the end of the loop
      // completes LOCKOUT_MS.
      clock += LOCKOUT_MS - 1;
      expect(await attempt(email, 'secret-123')).toBe('auth/too-many-requests');
      expect(verify).not.toHaveBeenCalled();
      verify.mockRestore();
      clock += 1;
    }
    expect(await attempt('ana@example.com', 'secret-123')).toBe('signed in');
    await timed.reset();
  });
});

it('a lockout and the count before it survive a restart of the app', async () => {
  let clock = 1_000_000;
  const timed = createLocalBackend({
    namespace: 'auth-lockout-restart-test',
    passwordIterations: TEST_PASSWORD_ITERATIONS,
    now: () => clock,
  });
  await timed.reset();
  await timed.auth.createUser('ana@example.com', 'secret-123');
  await timed.auth.signOut();
  const attempt = (secret: string) =>
    timed.auth.signIn('ana@example.com', secret).then(
      () => 'signed in',
      (error: { code: string }) => error.code,
    );

  // Stops one failure short of the limit, so the single failure after the restart sets the lock
  // only if the count was stored.
  for (let i = 0; i < MAX_FAILED_SIGN_INS - 1; i++) expect(await attempt('wrong-one')).toBe('auth/invalid-credential');
  await timed.restart();
  expect(await attempt('wrong-one')).toBe('auth/invalid-credential');
  await timed.restart();
  // The lock set before this second restart is read back too, so the right password is refused.
  expect(await attempt('secret-123')).toBe('auth/too-many-requests');
  // The clock has not moved until here, so exactly LOCKOUT_MS has passed since the lock, which is
  // enough to end it.
  clock += LOCKOUT_MS;
  expect(await attempt('secret-123')).toBe('signed in');
  await timed.reset();
});

it('a sign-in makes a weaker stored hash again at the current strength, and it keeps verifying', async () => {
  // Creates the account with half the iterations of the second backend; both use one namespace, so
  // the second opens what this one stored.
  const weak = createLocalBackend({ namespace: 'auth-upgrade-test', passwordIterations: TEST_PASSWORD_ITERATIONS / 2 });
  await weak.reset();
  const { uid } = await weak.auth.createUser('ana@example.com', 'secret-123');
  await weak.idle();
  const stronger = createLocalBackend({ namespace: 'auth-upgrade-test', passwordIterations: TEST_PASSWORD_ITERATIONS });
  await stronger.idle();
  await stronger.auth.signOut();
  // The plain password is at hand during a sign-in, which is what allows a new hash to be made
  // from it.
  await stronger.auth.signIn('ana@example.com', 'secret-123');
  // Drops what is in memory, so the sign-in below verifies against the stored hash.
  await stronger.restart();
  await stronger.auth.signOut();
  const verify = jest.spyOn(password, 'verifyPassword');
  await expect(stronger.auth.signIn('ana@example.com', 'secret-123')).resolves.toMatchObject({ uid });
  // The hash given to the first check already has the full count; had it not been replaced, this
  // would be half.
  expect(verify.mock.calls[0][1].iterations).toBe(TEST_PASSWORD_ITERATIONS);
  verify.mockRestore();
  await stronger.reset();
});
