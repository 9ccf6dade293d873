/*
 * Runs the user slice's three thunks through a real store against the embedded local backend, and
 * checks the state, the signed-in account and the stored documents together. The backend is shared
 * by the whole file, so it is reset before each test, while the tests create a store of their own.
 * Failures are armed with failNext before the dispatch that should meet them. Unwrapped dispatches
 * reject with the bare message text, and the others resolve to the action, whose payload can then
 * be read.
 */
import { auth, db } from '../backend';
import { emailLookupDoc, userDoc } from '../backend/paths';
import { localBackend } from '../test/backend/localBackend';
import { findUidByEmail } from '../backend/userDirectory';
import { createAppStore } from '.';
import { LOOKALIKE_EMAIL_MESSAGES, signInUser, signOutUser, signUpUser, UNUSABLE_EMAIL_MESSAGE } from './userSlice';

/**
 * The capitals in the address and the spaces around the names let the tests tell a value stored as
 * typed from one that was normalised.
 */
const account = { email: 'Ana.Lima@Example.com', password: 'secret1', firstName: ' Ana', lastName: 'Lima ' };

// The promise is returned so that Jest waits for the reset. Several tests sign up the same
// addresses and would otherwise meet the accounts of earlier ones.
beforeEach(() => localBackend().reset());

test('a fresh store starts idle and signed out', () => {
  expect(createAppStore().getState().user).toEqual({
    profile: null,
    isAuthenticated: false,
    status: 'idle',
    error: null,
  });
});

test('sign-up writes exactly the four profile fields: names as typed, the e-mail as Auth keeps it', async () => {
  const store = createAppStore();
  const profile = await store.dispatch(signUpUser(account)).unwrap();

  const uid = auth.currentUser!.uid;
  const expected = { uid, firstName: ' Ana', lastName: 'Lima ', email: 'ana.lima@example.com' };
  expect(profile).toEqual(expected);
  expect(await db.getDoc(userDoc(uid))).toEqual(expected);
  expect(store.getState().user).toEqual({ profile: expected, isAuthenticated: true, status: 'succeeded', error: null });
});

test('sign-up keeps the account signed in when its profile cannot be written', async () => {
  // No path pattern is given, so the failure is not tied to one document.
  localBackend().failNext('db.setDoc');
  const store = createAppStore();
  await expect(store.dispatch(signUpUser(account)).unwrap()).rejects.toEqual(expect.any(String));
  expect(auth.currentUser).not.toBeNull();
  // The state changes to signed in only when the thunk is fulfilled. After this failure the store
  // therefore says signed out while Auth still holds the account.
  expect(store.getState().user).toMatchObject({ status: 'failed', isAuthenticated: false, profile: null });
});

test('sign-in to an account whose sign-up stopped before its user document writes the document from the account', async () => {
  const { uid } = await auth.createUser('no.profile@example.com', 'secret1');
  // Creating the account also signed it in, so it is signed out for the thunk to do the whole
  // sign-in.
  await auth.signOut();
  const store = createAppStore();

  const repaired = { uid, email: 'no.profile@example.com', firstName: '', lastName: '' };
  await expect(store.dispatch(signInUser({ email: 'no.profile@example.com', password: 'secret1' })).unwrap()).resolves.toEqual(
    repaired,
  );
  expect(await db.getDoc(userDoc(uid))).toEqual(repaired);
  expect(store.getState().user).toMatchObject({ status: 'succeeded', profile: repaired });
});

test('sign-in whose repair of the missing user document fails rejects with the text alone, signed in', async () => {
  await auth.createUser('no.profile@example.com', 'secret1');
  await auth.signOut();
  // The pattern limits the failure to paths under users/, so it lands on the write of the user
  // document.
  localBackend().failNext('db.setDoc', undefined, /^users\//);
  const store = createAppStore();

  await expect(store.dispatch(signInUser({ email: 'no.profile@example.com', password: 'secret1' })).unwrap()).rejects.toEqual(
    expect.any(String),
  );
  expect(auth.currentUser?.email).toBe('no.profile@example.com');
  expect(store.getState().user).toMatchObject({ status: 'failed' });
});

test.each([
  ['an invisible character', 'ana\u200b.lima@example.com', 'invisible'],
  ['a Cyrillic letter among Latin ones', 'аna.lima@example.com', 'mixed-scripts'],
] as const)('sign-up refuses an address with %s, before any account exists', async (_, email, problem) => {
  const store = createAppStore();
  await expect(store.dispatch(signUpUser({ ...account, email })).unwrap()).rejects.toBe(LOOKALIKE_EMAIL_MESSAGES[problem]);
  expect(auth.currentUser).toBeNull();
});

test('sign-up stores an address typed with a decomposed accent in its composed form', async () => {
  const store = createAppStore();
  // The address is typed as a plain e followed by a combining acute accent, two code points that
  // look like the single é expected below.
  const profile = await store.dispatch(signUpUser({ ...account, email: 'rene\u0301@example.com' })).unwrap();
  expect(profile.email).toBe('ren\u00e9@example.com');
});

test('a failed then successful sign-in keeps the old error; sign-out leaves status and error alone', async () => {
  const store = createAppStore();
  await store.dispatch(signUpUser(account));
  await store.dispatch(signOutUser());

  // Without unwrap a refused sign-in still resolves, to the rejected action, which is why its
  // payload can be compared with the stored error.
  const failure = await store.dispatch(signInUser({ email: account.email, password: 'wrong-password' }));
  expect(failure.payload).toEqual(expect.any(String));
  const error = store.getState().user.error;
  expect(error).toBe(failure.payload);

  const profile = await store.dispatch(signInUser({ email: account.email, password: account.password })).unwrap();
  expect(profile.email).toBe('ana.lima@example.com');
  expect(store.getState().user).toMatchObject({ status: 'succeeded', error, isAuthenticated: true });

  await store.dispatch(signOutUser());
  expect(auth.currentUser).toBeNull();
  // The status is the one left by the sign-in before, since signing out resets only the profile
  // and the flag.
  expect(store.getState().user).toEqual({ profile: null, isAuthenticated: false, status: 'succeeded', error });
});

test.each([
  ['Ana.Lima@Example.com', 'ana.lima@example.com'],
  ['ÅSA@Exemple.fr', 'åsa@exemple.fr'],
])('sign-up as %s makes the account findable by exactly %s', async (typed, stored) => {
  const store = createAppStore();
  const { uid } = await store.dispatch(signUpUser({ ...account, email: typed })).unwrap();
  await auth.signOut();
  // Looking up an address needs a signed-in account, so another one is created, which also signs
  // it in.
  await auth.createUser('finder@example.com', 'secret1');
  expect(await findUidByEmail(db, stored)).toBe(uid);
  expect(await findUidByEmail(db, typed)).toBeNull();
});

test('a failed lookup write does not fail the sign-up; the next sign-in writes it again', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The lookup is written by a batch and not by setDoc, so this is the call that has to fail.
  localBackend().failNext('db.batch', undefined, /^emailLookup\//);
  const store = createAppStore();
  const profile = await store.dispatch(signUpUser(account)).unwrap();
  expect(store.getState().user).toMatchObject({ status: 'succeeded', isAuthenticated: true });
  expect(warn).toHaveBeenCalledTimes(1);
  expect(warn).toHaveBeenCalledWith('Could not register the email lookup:', expect.objectContaining({ code: 'unavailable' }));
  warn.mockRestore();
  expect(await localBackend().adminDb.getDoc(emailLookupDoc('ana.lima@example.com'))).toBeNull();

  await store.dispatch(signOutUser());
  await store.dispatch(signInUser({ email: account.email, password: account.password })).unwrap();
  expect(await localBackend().adminDb.getDoc(emailLookupDoc('ana.lima@example.com'))).toEqual({ uid: profile.uid });
});

// One address holds a slash, one starts and ends with two underscores, and one is 243 + 12 = 255
// characters long. Firestore allows neither of the first two forms as a document id.
test.each(['ana/lima@example.com', '__ana@example.com__', `${'a'.repeat(243)}@example.com`])(
  'sign-up refuses %s, which nobody could look up, before creating any account',
  async (email) => {
    const store = createAppStore();
    await expect(store.dispatch(signUpUser({ ...account, email })).unwrap()).rejects.toBe(UNUSABLE_EMAIL_MESSAGE);
    expect(auth.currentUser).toBeNull();
    // An account left behind would accept this same password, so the refusal shows that none was
    // created.
    await expect(auth.signIn(email, account.password)).rejects.toMatchObject({ code: 'auth/invalid-credential' });
    expect(store.getState().user).toMatchObject({ status: 'failed', error: UNUSABLE_EMAIL_MESSAGE });
  },
);
