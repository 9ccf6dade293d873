// What survives a restart (AsyncStorage and files on Android, the same code path Jest resolves), and
// what never reaches storage (the password).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { File } from 'expo-file-system';

import { profileImagePath, userCollection, userDoc } from '../../paths';
import { createLocalBackend } from '..';

const NAMESPACE = 'persistence-test';
const backend = createLocalBackend({ namespace: NAMESPACE });
const { auth, db, storage } = backend;
const PASSWORD = 'Correct-Horse-42';

beforeEach(() => backend.reset());

/**
 * Reads the raw entries of this namespace straight from AsyncStorage, past the backend. The colon
 * in the prefix matters: 'persistence-test:' does not match keys that start with
 * 'persistence-test-other'.
 */
async function storedEntries(): Promise<[string, string][]> {
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(`${NAMESPACE}:`));
  return (await AsyncStorage.multiGet(keys)).map(([key, value]) => [key, value ?? '']);
}

it('restores the session, documents and a multi-MB photo after a restart', async () => {
  const { uid } = await auth.createUser('ana@example.com', PASSWORD);
  // The 678 ms part shows up any loss of precision when the date is stored and read back.
  const when = new Date('2024-01-02T03:04:05.678Z');
  await db.setDoc(userDoc(uid), { uid, firstName: 'Ana', lastName: 'Lima', email: 'ana@example.com' });
  const cardIds: string[] = [];
  for (let i = 0; i < 300; i++) {
    cardIds.push(await db.addDoc(userCollection(uid, 'happyCards'), { title: `Card ${i}`, description: 'd', createdAt: when }));
  }
  // 6,291,456 bytes in a pattern that repeats every 256 and holds each byte value once per round,
  // because 7 is odd; index 37 gives 259 & 255 = 3.
  const photo = new Uint8Array(6 * 1024 * 1024).map((_, i) => (i * 7) & 255);
  await storage.uploadBytes(profileImagePath(uid), photo, 'image/jpeg');

  await backend.restart();

  expect(auth.currentUser).toEqual({ uid, email: 'ana@example.com' });
  const reports: unknown[] = [];
  const stop = auth.onAuthStateChanged((user) => reports.push(user));
  await new Promise((resolve) => setTimeout(resolve, 0));
  // A listener added after the restart hears the restored user as its first report, with no null
  // before it.
  expect(reports).toEqual([{ uid, email: 'ana@example.com' }]);
  stop();

  expect(await db.getDoc(userDoc(uid))).toEqual({ uid, firstName: 'Ana', lastName: 'Lima', email: 'ana@example.com' });
  const cards = await db.getCollection(userCollection(uid, 'happyCards'));
  expect(cards).toHaveLength(300);
  // The collection is read back in id order, not in the order of adding, so the expected ids are
  // sorted before comparing.
  expect(cards.map((c) => c.id)).toEqual([...cardIds].sort());
  expect(cards[0].createdAt).toEqual(when);

  const url = await storage.getDownloadURL(profileImagePath(uid));
  expect(url).toMatch(/^file:\/\//);
  const restored = await new File(url).bytes();
  // Buffer comparison: toEqual walks a 6 MB array element by element, which takes a minute.
  expect(Buffer.from(restored).equals(Buffer.from(photo))).toBe(true);
});

it('restores nobody after signing out', async () => {
  await auth.createUser('ana@example.com', PASSWORD);
  await auth.signOut();
  await backend.restart();
  expect(auth.currentUser).toBeNull();
  // Signing in still works, so signing out dropped the session and kept the account.
  await expect(auth.signIn('ANA@example.com', PASSWORD)).resolves.toMatchObject({ email: 'ana@example.com' });
});

it('keeps one small entry per document, so a write does not rewrite the others', async () => {
  const { uid } = await auth.createUser('ana@example.com', PASSWORD);
  for (let i = 0; i < 50; i++) await db.addDoc(userCollection(uid, 'reflections'), { text: `r${i}`, createdAt: new Date() });
  // Lets the 50 earlier writes finish, so that the spy sees only the write under test.
  await backend.idle();
  const multiSet = jest.spyOn(AsyncStorage, 'multiSet');
  // spyOn returns the existing mock when the method already is one, along with its earlier calls,
  // so those are cleared.
  multiSet.mockClear();
  await db.addDoc(userCollection(uid, 'reflections'), { text: 'one more', createdAt: new Date() });
  await backend.idle();
  // Each multiSet call takes a list of key-value pairs; flattening them counts entries rather than
  // calls.
  const written = multiSet.mock.calls.flatMap(([pairs]) => pairs);
  expect(written).toHaveLength(1);
  expect(written[0][1].length).toBeLessThan(200);
});

it('re-uploading a photo replaces the stored file and gives a new URL', async () => {
  const { uid } = await auth.createUser('ana@example.com', PASSWORD);
  await storage.uploadBytes(profileImagePath(uid), new Uint8Array([1, 2]), 'image/jpeg');
  const first = await storage.getDownloadURL(profileImagePath(uid));
  await storage.uploadBytes(profileImagePath(uid), new Uint8Array([3, 4]), 'image/jpeg');
  const second = await storage.getDownloadURL(profileImagePath(uid));
  // The URL has to change with the content, or whoever holds the first one could not tell from it
  // that the photo was replaced.
  expect(second).not.toBe(first);
  expect(new File(first).exists).toBe(false);
  expect(await new File(second).bytes()).toEqual(new Uint8Array([3, 4]));
});

it('never stores the password, only a salted PBKDF2 hash', async () => {
  await auth.createUser('ana@example.com', PASSWORD);
  await auth.createUser('bob@example.com', PASSWORD);
  // Waits for pending writes; otherwise the search for the password could pass just because
  // nothing was stored yet.
  await backend.idle();
  const entries = await storedEntries();
  const text = entries.map(([key, value]) => `${key}=${value}`).join('\n');
  expect(text).not.toContain(PASSWORD);
  expect(text).not.toContain(Buffer.from(PASSWORD).toString('base64'));
  // Keys that begin with the namespace and ':a:' hold the accounts, one JSON record each.
  const accounts = entries.filter(([key]) => key.startsWith(`${NAMESPACE}:a:`)).map(([, value]) => JSON.parse(value));
  expect(accounts).toHaveLength(2);
  for (const account of accounts) {
    // toEqual refuses extra fields, so the password record cannot carry anything beside these
    // four. 100,000 is the default count, as this backend is created without passwordIterations.
    expect(account.password).toEqual({
      algorithm: 'pbkdf2-sha256',
      iterations: 100_000,
      salt: expect.any(String),
      hash: expect.any(String),
    });
  }
  // Same password, different salts, different hashes.
  expect(accounts[0].password.salt).not.toBe(accounts[1].password.salt);
  expect(accounts[0].password.hash).not.toBe(accounts[1].password.hash);
});

it('reset leaves nothing stored and tells listeners nobody is signed in', async () => {
  const { uid } = await auth.createUser('ana@example.com', PASSWORD);
  await storage.uploadBytes(profileImagePath(uid), new Uint8Array([1]), 'image/jpeg');
  const url = await storage.getDownloadURL(profileImagePath(uid));
  const reports: unknown[] = [];
  auth.onAuthStateChanged((user) => reports.push(user?.uid ?? null));
  // Lets the first report, the uid, arrive before reset changes the state.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await backend.reset();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(reports).toEqual([uid, null]);
  expect(await storedEntries()).toEqual([]);
  expect(new File(url).exists).toBe(false);
  await expect(auth.signIn('ana@example.com', PASSWORD)).rejects.toMatchObject({ code: 'auth/user-not-found' });
});

it('keeps separate namespaces apart', async () => {
  const other = createLocalBackend({ namespace: 'persistence-test-other' });
  await other.auth.createUser('ana@example.com', PASSWORD);
  // Inside one namespace the same address would be refused with email-already-in-use.
  await expect(auth.createUser('ana@example.com', PASSWORD)).resolves.toBeDefined();
  await other.reset();
});
