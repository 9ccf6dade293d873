// failNext: a chosen operation fails once, so every failure path of a screen can be driven.
import { BackendError, SERVER_TIME } from '../types';
import { profileImagePath, userCollection, userDoc } from '../paths';
import { createLocalBackend, type LocalOperation } from '.';
import { TEST_PASSWORD_ITERATIONS } from '../../test/backend/fastHashing';
import { jpegBytes } from '../../test/backend/pictures';

/**
 * One backend serves every test here; the reset before each test is what keeps accounts, documents
 * and queued failures from leaking into the next.
 */
const backend = createLocalBackend({ namespace: 'fail-next-test', passwordIterations: TEST_PASSWORD_ITERATIONS });
const { auth, db, storage } = backend;
let uid: string;

// The order matters: `createUser` also signs Ana in, so the `setDoc` that follows runs as her, and
// `profile` reads the `uid` assigned just before.
beforeEach(async () => {
  await backend.reset();
  uid = (await auth.createUser('ana@example.com', 'secret-123')).uid;
  await db.setDoc(userDoc(uid), profile('Ana'));
});

const profile = (firstName: string) => ({ uid, email: 'ana@example.com', firstName });
const card = (title: string) => ({ title, description: 'd', createdAt: SERVER_TIME });
const reflection = () => ({ text: 'Calm', createdAt: SERVER_TIME });

/**
 * Each call is wrapped in a function because the table is built while the tests are being
 * declared, when `uid` is still undefined; the functions read it only when run.
 */
const calls: [LocalOperation, () => Promise<unknown>][] = [
  ['db.getDoc', () => db.getDoc(userDoc(uid))],
  ['db.setDoc', () => db.setDoc(userDoc(uid), profile('B'))],
  ['db.mergeDoc', () => db.mergeDoc(userDoc(uid), { firstName: 'B' })],
  ['db.updateDoc', () => db.updateDoc(userDoc(uid), { firstName: 'B' })],
  ['db.addDoc', () => db.addDoc(userCollection(uid, 'happyCards'), card('t'))],
  ['db.deleteDoc', () => db.deleteDoc(userDoc(uid))],
  ['db.getCollection', () => db.getCollection(userCollection(uid, 'happyCards'))],
  ['db.queryEqual', () => db.queryEqual(userCollection(uid, 'friends'), 'friendUid', 'x')],
  ['db.batch', () => db.batch([{ op: 'set', path: userDoc(uid), data: profile('B') }])],
  ['storage.uploadBytes', () => storage.uploadBytes(profileImagePath(uid), jpegBytes(1), 'image/jpeg')],
  ['storage.getDownloadURL', () => storage.getDownloadURL(profileImagePath(uid))],
  ['storage.deleteObject', () => storage.deleteObject(profileImagePath(uid))],
  ['auth.reauthenticate', () => auth.reauthenticate('secret-123')],
  ['auth.signIn', () => auth.signIn('ana@example.com', 'secret-123')],
  ['auth.createUser', () => auth.createUser('bob@example.com', 'secret-123')],
  ['auth.sendPasswordResetEmail', () => auth.sendPasswordResetEmail('ana@example.com')],
  ['auth.signOut', () => auth.signOut()],
  ['auth.deleteCurrentUser', () => auth.deleteCurrentUser()],
];

it.each(calls)('%s fails once with a service-like error, then works', async (operation, call) => {
  // Without a stored picture the second call would reject with storage/object-not-found, so the
  // failure could not be told from a missing file.
  if (operation === 'storage.getDownloadURL') await storage.uploadBytes(profileImagePath(uid), jpegBytes(1), 'image/jpeg');
  backend.failNext(operation);
  // Turns the outcome into a value: a call that wrongly succeeds gives null, which the next check
  // refuses.
  const error = await call().then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(BackendError);
  // The prefix of the operation picks the code in `unavailable`: `auth.signIn` gives
  // auth/network-request-failed, `storage.uploadBytes` gives storage/unknown, and `db.getDoc`
  // gives plain unavailable.
  expect((error as BackendError).code).toMatch(/^(unavailable|auth\/network-request-failed|storage\/unknown)$/);
  // Only success is checked, since some calls resolve to undefined. For `auth.createUser` it also
  // shows that the failed attempt kept no account, or bob's address would now be in use.
  await expect(call()).resolves.not.toBeInstanceOf(Error);
});

it('fails with the given error, only for a matching path, and writes nothing', async () => {
  const denied = new BackendError('permission-denied', 'Missing or insufficient permissions.');
  // The happyCards write does not match, so it goes through and leaves the failure queued for the
  // first write to reflections.
  backend.failNext('db.addDoc', denied, (path) => path.endsWith('/reflections'));
  await db.addDoc(userCollection(uid, 'happyCards'), card('kept'));
  await expect(db.addDoc(userCollection(uid, 'reflections'), reflection())).rejects.toBe(denied);
  expect(await db.getCollection(userCollection(uid, 'reflections'))).toEqual([]);
  await db.addDoc(userCollection(uid, 'reflections'), reflection());
  expect(await db.getCollection(userCollection(uid, 'reflections'))).toHaveLength(1);
});

it('fails a batch when any of its writes matches, and the batch writes nothing', async () => {
  const cards = userCollection(uid, 'happyCards');
  // The first batch touches no friends path and passes without using up the failure. In the second
  // only the delete of `f1` matches, yet card `b` must be dropped with it, leaving `a` alone.
  backend.failNext('db.batch', undefined, (path) => path.includes('/friends/'));
  await db.batch([{ op: 'set', path: `${cards}/a`, data: card('kept') }]);
  const attempt = db.batch([
    { op: 'set', path: `${cards}/b`, data: card('lost') },
    { op: 'delete', path: `${userCollection(uid, 'friends')}/f1` },
  ]);
  await expect(attempt).rejects.toMatchObject({ code: 'unavailable' });
  expect((await db.getCollection(cards)).map((card) => card.id)).toEqual(['a']);
});

it('matches a path given as a string or a RegExp, and queues several failures', async () => {
  backend.failNext('db.getDoc', undefined, userDoc(uid));
  backend.failNext('db.getDoc', new Error('second'), /users\//);
  // The older failure names another path, so it is skipped and the second one answers. The older
  // one stays queued for the next read, and the third read finds the queue empty.
  await expect(db.getDoc('users/someone-else')).rejects.toThrow('second');
  await expect(db.getDoc(userDoc(uid))).rejects.toMatchObject({ code: 'unavailable' });
  await expect(db.getDoc(userDoc(uid))).resolves.toEqual(profile('Ana'));
});

it('a failed sign-out leaves the session as it was; adminDb and dbAs are never failed', async () => {
  backend.failNext('auth.signOut');
  await expect(auth.signOut()).rejects.toMatchObject({ code: 'auth/network-request-failed' });
  expect(auth.currentUser?.uid).toBe(uid);
  // The two reads through `adminDb` and `dbAs` must neither fail nor consume this failure: the
  // last read, through `db`, still meets it.
  backend.failNext('db.getDoc');
  await expect(backend.adminDb.getDoc(userDoc(uid))).resolves.toEqual(profile('Ana'));
  await expect(backend.dbAs({ uid, email: 'ana@example.com' }).getDoc(userDoc(uid))).resolves.toEqual(profile('Ana'));
  await expect(db.getDoc(userDoc(uid))).rejects.toMatchObject({ code: 'unavailable' });
});

it('reset forgets queued failures', async () => {
  backend.failNext('db.getDoc');
  await backend.reset();
  // The refusal has to come from the access rules: a failure left in the queue would have answered
  // with unavailable instead.
  await expect(db.getDoc('emailLookup/x@example.com')).rejects.toMatchObject({ code: 'permission-denied' });
});
