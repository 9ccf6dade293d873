// Local-only details of the embedded accounts: Firebase's exact messages, ids, the reset outbox.
import { createLocalBackend } from '..';

const backend = createLocalBackend({ namespace: 'auth-test' });
const { auth } = backend;

// The whole file shares one backend, so this reset is what keeps an account, session or outbox
// entry of one test out of the next.
beforeEach(() => backend.reset());

// Each row gives the operation, e-mail, password, expected code and expected message; as const
// keeps the operation a literal, so auth[operation] type-checks. An empty e-mail is missing-email
// when creating an account but invalid-email when signing in. '12345' has five characters, one
// short of the minimum of six.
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
    'auth/user-not-found',
    'There is no user record corresponding to this identifier. The user may have been deleted.',
  ],
] as const)('%s(%j, %j) fails with %s', async (operation, email, password, code, message) => {
  await expect(auth[operation](email, password)).rejects.toMatchObject({ code, message });
});

// The two addresses differ only in letter case, so the second creation shows that case is ignored
// when they are compared. The sign-in then finds the account and fails on the password, not on the
// address.
it('refuses a second account for the same address in any letter case, and a wrong password', async () => {
  await auth.createUser('Ana@Example.com', 'secret-123');
  await expect(auth.createUser('ana@example.COM', 'other-secret')).rejects.toMatchObject({
    code: 'auth/email-already-in-use',
    message: 'The email address is already in use by another account.',
  });
  await expect(auth.signIn('ana@example.com', 'wrong-one')).rejects.toMatchObject({
    code: 'auth/wrong-password',
    message: 'The password is invalid or the user does not have a password.',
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
  // Still empty right after registering: the first report comes later, so a caller has its stop
  // function before the listener runs.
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
  // null is the state before the account existed, uid comes from createUser, and the sign-in with
  // the same uid adds no third entry.
  expect(reports).toEqual([null, uid]);
});

it('a failing listener does not keep the others from hearing', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const heard: unknown[] = [];
  auth.onAuthStateChanged(() => {
    throw new Error('listener bug');
  });
  // Registered after the failing listener, so it would miss its reports if that exception stopped
  // the delivery.
  auth.onAuthStateChanged((user) => heard.push(user?.email ?? null));
  await auth.createUser('ana@example.com', 'secret-123');
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(heard).toEqual([null, 'ana@example.com']);
  expect(error).toHaveBeenCalledWith('Auth state listener failed:', expect.any(Error));
  error.mockRestore();
});

describe('deleting the signed-in account', () => {
  // Puts Date.now back even when an assertion fails midway, so a frozen clock cannot leak into
  // later tests.
  afterEach(() => jest.restoreAllMocks());

  it('needs a sign-in or re-authentication within the last five minutes, as Firebase does', async () => {
    const start = Date.now();
    const now = jest.spyOn(Date, 'now').mockReturnValue(start);
    const { uid } = await auth.createUser('ana@example.com', 'secret-123');
    // The sign-in is now 300,001 ms old, one past the five-minute window.
    now.mockReturnValue(start + 5 * 60 * 1000 + 1);
    await expect(auth.deleteCurrentUser()).rejects.toMatchObject({ code: 'auth/requires-recent-login' });
    expect(auth.currentUser?.uid).toBe(uid);
    // Re-authentication happens at the mocked time, so the login is zero ms old when the deletion
    // is tried again.
    await auth.reauthenticate('secret-123');
    await auth.deleteCurrentUser();
    expect(auth.currentUser).toBeNull();
  });

  it('a restored session must re-authenticate first; the deletion survives a restart', async () => {
    await auth.createUser('ana@example.com', 'secret-123');
    // The session comes back after the restart, but the sign-in made before it no longer counts as
    // recent, however little time has passed.
    await backend.restart();
    await expect(auth.deleteCurrentUser()).rejects.toMatchObject({ code: 'auth/requires-recent-login' });
    await expect(auth.reauthenticate('wrong-one')).rejects.toMatchObject({ code: 'auth/wrong-password' });
    // A failed re-authentication must not open the window.
    await expect(auth.deleteCurrentUser()).rejects.toMatchObject({ code: 'auth/requires-recent-login' });
    await auth.reauthenticate('secret-123');
    await auth.deleteCurrentUser();
    await backend.restart();
    expect(auth.currentUser).toBeNull();
    await expect(auth.signIn('ana@example.com', 'secret-123')).rejects.toMatchObject({ code: 'auth/user-not-found' });
  });
});
