// What only the Firebase adapter can get wrong: the SDK's types, codes and tokens as they come off the wire.
import { canonicalEmail } from '../email';
import { emailLookupDoc, userCollection, userDoc, userSubDoc } from '../paths';
import { BackendError, SERVER_TIME } from '../types';
import { backend, resetEmulators, sentEmails } from '../../test/backend/emulatorBackend';

const { auth, db } = backend;

beforeEach(resetEmulators);

async function failure(attempt: Promise<unknown>): Promise<BackendError> {
  const error = await attempt.then(
    () => {
      throw new Error('expected the call to fail');
    },
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(BackendError);
  return error as BackendError;
}

test("the server's time comes back as a Date, the same from a collection and a document, beside the other value types", async () => {
  const { uid } = await auth.createUser('dana@example.com', 'secret1');
  const before = Date.now();
  const id = await db.addDoc(userCollection(uid, 'reflections'), { text: 'Sun', createdAt: SERVER_TIME });
  await db.setDoc(userDoc(uid), { uid, email: 'dana@example.com', firstName: 'Dana', points: 0 });
  await db.setDoc(userSubDoc(uid, 'quests', 'sample-message'), { title: 'T', description: 'D', type: 'x', completed: false });

  const [record] = await db.getCollection(userCollection(uid, 'reflections'));
  expect(record).toEqual({ id, text: 'Sun', createdAt: expect.any(Date) });
  // The emulator's clock is this machine's, give or take a little.
  expect(Math.abs((record.createdAt as Date).getTime() - before)).toBeLessThan(60_000);
  expect(await db.getDoc(userSubDoc(uid, 'reflections', id))).toEqual(record.createdAt && { text: 'Sun', createdAt: record.createdAt });
  expect(await db.getDoc(userDoc(uid))).toEqual({ uid, email: 'dana@example.com', firstName: 'Dana', points: 0 });
  expect((await db.getDoc(userSubDoc(uid, 'quests', 'sample-message')))?.completed).toBe(false);
});

test('collections and queries list their records in ascending id order', async () => {
  const { uid } = await auth.createUser('dana@example.com', 'secret1');
  for (const id of ['b', 'C', 'a', '10', '9']) {
    await db.setDoc(userSubDoc(uid, 'happyCards', id), { title: 'same', description: `${id}`, createdAt: SERVER_TIME });
  }
  const ids = (records: { id: string }[]) => records.map((record) => record.id);
  expect(ids(await db.getCollection(userCollection(uid, 'happyCards')))).toEqual(['10', '9', 'C', 'a', 'b']);
  expect(ids(await db.queryEqual(userCollection(uid, 'happyCards'), 'title', 'same'))).toEqual(['10', '9', 'C', 'a', 'b']);
});

test('the rules reach the app as permission-denied with the service message', async () => {
  const other = await auth.createUser('erin@example.com', 'secret1');
  await db.setDoc(userDoc(other.uid), { uid: other.uid, email: 'erin@example.com' });
  await auth.createUser('dana@example.com', 'secret1');

  const error = await failure(db.getDoc(userDoc(other.uid)));
  expect(error.code).toBe('permission-denied');
  expect(error.message).not.toBe('');
});

test('updating a missing document fails with not-found', async () => {
  const { uid } = await auth.createUser('dana@example.com', 'secret1');
  expect((await failure(db.updateDoc(userDoc(uid), { uid, email: 'dana@example.com' }))).code).toBe('not-found');
});

// The rules compare the lookup id with the e-mail in the Auth emulator's real token, which is the address
// lower-cased by Unicode's rules: what canonicalEmail gives, and what the rules' ASCII-only lower() cannot.
test('the token carries the e-mail in canonicalEmail form, also for non-ASCII capitals', async () => {
  const user = await auth.createUser('ÅSA.Øberg@Exemple.FR', 'secret1');
  expect(user.email).toBe('åsa.øberg@exemple.fr');
  expect(user.email).toBe(canonicalEmail('ÅSA.Øberg@Exemple.FR'));
});

test.each([
  ['Dana@Example.com', 'dana@example.com', true],
  ['ÅSA@Exemple.fr', 'åsa@exemple.fr', true],
  ['Dana@Example.com', 'Dana@Example.com', false],
  ['ÅSA@Exemple.fr', 'Åsa@exemple.fr', false],
  ['dana@example.com', 'erin@example.com', false],
])('signed up as %s, claiming the lookup of %s is allowed: %s', async (signUpAs, claimed, allowed) => {
  const { uid } = await auth.createUser(signUpAs, 'secret1');
  const claim = db.setDoc(emailLookupDoc(claimed), { uid });
  if (allowed) {
    await claim;
    expect(await db.getDoc(emailLookupDoc(claimed))).toEqual({ uid });
  } else {
    expect((await failure(claim)).code).toBe('permission-denied');
  }
});

test.each<[string, (email: string) => Promise<unknown>, string[]]>([
  ['signing in with a wrong password', (email) => auth.signIn(email, 'wrong-password'), ['auth/wrong-password', 'auth/invalid-credential']],
  ['signing in to an unknown account', () => auth.signIn('nobody@example.com', 'secret1'), ['auth/user-not-found', 'auth/invalid-credential']],
  ['signing up twice', (email) => auth.createUser(email, 'secret1'), ['auth/email-already-in-use']],
  ['signing up with a malformed e-mail', () => auth.createUser('not-an-email', 'secret1'), ['auth/invalid-email']],
  ['signing up with a short password', () => auth.createUser('new@example.com', '123'), ['auth/weak-password']],
])('%s fails with its auth/ code', async (_case, attempt, codes) => {
  await auth.createUser('dana@example.com', 'secret1');
  await auth.signOut();
  const error = await failure(attempt('dana@example.com'));
  expect(codes).toContain(error.code);
  expect(error.message).toContain(error.code);
});

test('the auth state reports the user record at start, on sign-in and on sign-out', async () => {
  const seen: unknown[] = [];
  const stop = auth.onAuthStateChanged((user) => seen.push(user));
  const { uid } = await auth.createUser('dana@example.com', 'secret1');
  await auth.signOut();
  await auth.signIn('dana@example.com', 'secret1');
  stop();
  await auth.signOut();

  const dana = { uid, email: 'dana@example.com' };
  expect(seen).toEqual([null, dana, null, dana]);
  expect(auth.currentUser).toBeNull();
});

test('a password reset e-mail is sent to the account', async () => {
  // The Auth emulator keeps its sent codes across account resets: compare before and after.
  const resetsFor = async (email: string) =>
    (await sentEmails()).filter((sent) => sent.email === email && sent.requestType === 'PASSWORD_RESET').length;
  await auth.createUser('dana@example.com', 'secret1');
  const before = await resetsFor('dana@example.com');
  await auth.sendPasswordResetEmail('dana@example.com');
  expect(await resetsFor('dana@example.com')).toBe(before + 1);
});
