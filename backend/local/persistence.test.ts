// What survives a restart (files on Android, the same code path Jest resolves, here over the in-memory
// file system), and what never reaches storage (the password).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Directory, File, Paths } from 'expo-file-system';

import { profileImagePath, userCollection, userDoc } from '../paths';
import { SERVER_TIME } from '../types';
import { createLocalBackend, memoryPersistence, type Persistence } from '.';
import { TEST_PASSWORD_ITERATIONS } from '../../test/backend/fastHashing';
import { __crashFileSystemAfter, __fileSystemChanges } from '../../test/backend/memoryFileSystem';
import { hashPassword } from './password';
import { sha256Hex } from './pbkdf2';
import { asJpeg, jpegBytes } from '../../test/backend/pictures';

/**
 * Becomes the prefix of the store and files folders and of the old AsyncStorage keys, so the
 * helpers and seeded data below must use the same value.
 */
const NAMESPACE = 'persistence-test';
const backend = createLocalBackend({ namespace: NAMESPACE, passwordIterations: TEST_PASSWORD_ITERATIONS });
const { auth, db, storage } = backend;
const PASSWORD = 'Correct-Horse-42';

// The tests share one backend and one storage, and most create the same address, so each has to
// start from an emptied store.
beforeEach(() => backend.reset());

/**
 * Mirrors the folder that persistence.native.ts builds, so that tests can look at the stored files
 * without going through the backend.
 */
const store = () => new Directory(Paths.document, `${NAMESPACE}-store`);
/** Every entry file, in the group folders. */
function entryFiles(): File[] {
  // The folder is created by the first entry written, so an empty store has none and counts as no
  // entries.
  const groups = new Directory(store(), 'groups');
  if (!groups.exists) return [];
  return groups.list().flatMap((folder) => (folder instanceof Directory ? folder.list() : [])) as File[];
}

/** Every stored entry, [key, value]. */
const storedEntries = (): [string, string][] => entryFiles().map((file) => JSON.parse(file.textSync()) as [string, string]);

it('restores the session, documents and a multi-MB photo after a restart', async () => {
  const { uid } = await auth.createUser('ana@example.com', PASSWORD);
  await db.setDoc(userDoc(uid), { uid, firstName: 'Ana', lastName: 'Lima', email: 'ana@example.com' });
  const cardIds: string[] = [];
  for (let i = 0; i < 300; i++) {
    cardIds.push(
      await db.addDoc(userCollection(uid, 'happyCards'), { title: `Card ${i}`, description: 'd', createdAt: SERVER_TIME }),
    );
  }
  // Varying bytes rather than zeros, so that lost or altered parts of the photo make the
  // comparison below fail.
  const photo = asJpeg(new Uint8Array(6 * 1024 * 1024).map((_, i) => (i * 7) & 255));
  await storage.uploadBytes(profileImagePath(uid), photo, 'image/jpeg');

  await backend.restart();

  expect(auth.currentUser).toEqual({ uid, email: 'ana@example.com', emailVerified: false });
  const reports: unknown[] = [];
  const stop = auth.onAuthStateChanged((user) => reports.push(user));
  // The listener is called asynchronously; one timer turn lets its first report arrive. Exactly
  // one is expected, so a passing null before the restored user would fail the test.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(reports).toEqual([{ uid, email: 'ana@example.com', emailVerified: false }]);
  stop();

  expect(await db.getDoc(userDoc(uid))).toEqual({ uid, firstName: 'Ana', lastName: 'Lima', email: 'ana@example.com' });
  const cards = await db.getCollection(userCollection(uid, 'happyCards'));
  expect(cards).toHaveLength(300);
  // The collection comes back ordered by id, while the store lists files under hashed names.
  // Sorting a copy leaves the order of creation in cardIds alone.
  expect(cards.map((c) => c.id)).toEqual([...cardIds].sort());
  // Entries are stored as JSON text, which has no date type, so this checks that the server time
  // is turned back into a Date on loading.
  expect(cards[0].createdAt).toBeInstanceOf(Date);

  const url = await storage.displayUrl(await storage.getDownloadURL(profileImagePath(uid)));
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
  // Signing out ends the session but keeps the account, and the address matches whatever its case.
  await expect(auth.signIn('ANA@example.com', PASSWORD)).resolves.toMatchObject({ email: 'ana@example.com' });
});

it('keeps one small entry file per document, so a write does not rewrite the others', async () => {
  const { uid } = await auth.createUser('ana@example.com', PASSWORD);
  for (let i = 0; i < 50; i++) await db.addDoc(userCollection(uid, 'reflections'), { text: `r${i}`, createdAt: SERVER_TIME });
  // Waits until earlier writes have settled, so that neither the count nor the spy below picks up
  // work from the 50 documents.
  await backend.idle();
  const before = entryFiles().length;
  const written: [string, number][] = [];
  const write = File.prototype.write;
  // A plain function, because an arrow function would not receive the File as `this`. The real
  // write was taken beforehand and is still called; calling File.prototype.write in here would
  // call the spy again without end.
  const spy = jest.spyOn(File.prototype, 'write').mockImplementation(function (this: File, content) {
    written.push([this.uri, content.length]);
    write.call(this, content);
  });
  await db.addDoc(userCollection(uid, 'reflections'), { text: 'one more', createdAt: SERVER_TIME });
  await backend.idle();
  spy.mockRestore();
  // The group's journal, then the one entry.
  expect(written).toEqual([
    [expect.stringMatching(/-store\/journal\.json\.part$/), expect.any(Number)],
    [expect.stringMatching(/-store\/groups\/[0-9a-f]{64}\/[0-9a-f]{64}$/), expect.any(Number)],
  ]);
  // Room for one short document with its key, but not for the 51 reflections together, so a store
  // that rewrote the whole collection would fail.
  expect(written[1][1]).toBeLessThan(250);
  expect(entryFiles()).toHaveLength(before + 1);
});

it('keeps working with 20 MB of documents, which AsyncStorage on Android (6 MB) could not hold, across a restart', async () => {
  const { uid } = await auth.createUser('ana@example.com', PASSWORD);
  const text = 'Un moment heureux. '.repeat(5_000); // about 95 KB
  // Larger than the access rules let a reflection be: written past them, the store is what is tested.
  for (let i = 0; i < 230; i++)
    await backend.adminDb.addDoc(userCollection(uid, 'reflections'), { text: `${i} ${text}`, createdAt: new Date(i) });
  const stored = storedEntries();
  // The text has 19 × 5,000 = 95,000 characters, so 230 documents give about 21.85 million, above
  // the 20,971,520 asked for.
  expect(stored.reduce((size, [key, value]) => size + key.length + value.length, 0)).toBeGreaterThan(20 * 1024 * 1024);
  // A size test passes wherever the data lies; this shows that none of it went to AsyncStorage
  // under this namespace.
  expect((await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(`${NAMESPACE}:`))).toEqual([]);

  await backend.restart();
  const reflections = await db.getCollection(userCollection(uid, 'reflections'));
  expect(reflections).toHaveLength(230);
  // Each document was dated with its own index in milliseconds, so the time 7 picks out the one
  // whose text starts with 7.
  expect(reflections.find((r) => r.createdAt instanceof Date && r.createdAt.getTime() === 7)?.text).toBe(`7 ${text}`);
  // A write after the first restart, followed by a second one, shows that the loaded store still
  // takes changes and keeps the large collection beside them.
  await db.setDoc(userDoc(uid), { uid, email: 'ana@example.com', firstName: 'Ana' });
  await backend.restart();
  expect(await db.getDoc(userDoc(uid))).toEqual({ uid, email: 'ana@example.com', firstName: 'Ana' });
  expect(await db.getCollection(userCollection(uid, 'reflections'))).toHaveLength(230);
});

it('stores a write group whole or not at all, wherever the app is killed', async () => {
  const { uid } = await auth.createUser('ana@example.com', PASSWORD);
  const { adminDb } = backend;
  const profile = { uid, email: 'ana@example.com', firstName: 'Ana' };
  await adminDb.setDoc(userDoc(uid), profile);
  const cards = [1, 2, 3].map((n) => `${userCollection(uid, 'happyCards')}/card${n}`);
  // The batch touches two collections, three new cards and a changed name, so that a half-stored
  // group shows as a mismatch between them.
  const writeGroup = () =>
    db.batch([
      ...cards.map((path, n) => ({
        op: 'set' as const,
        path,
        data: { title: `Card ${n}`, description: 'd', createdAt: SERVER_TIME },
      })),
      { op: 'update', path: userDoc(uid), data: { firstName: 'Bia' } },
    ]);
  await backend.idle();
  // The difference between two readings is the number of file system changes one group makes,
  // which sets how many crash points the loop tries.
  const start = __fileSystemChanges();
  await writeGroup();
  const changesOfOneGroup = __fileSystemChanges() - start;
  expect(changesOfOneGroup).toBeGreaterThan(0);

  // Runs from a crash before the first change (0) to one just before the last, so every step of
  // the journal, the rename and the entries is interrupted once.
  for (let crashAfter = 0; crashAfter < changesOfOneGroup; crashAfter++) {
    // Puts back the state before the group, no cards and the name Ana; otherwise the cards of the
    // previous pass could pass for a finished write.
    await adminDb.batch(cards.map((path) => ({ op: 'delete' as const, path })));
    await adminDb.setDoc(userDoc(uid), profile);
    __crashFileSystemAfter(crashAfter);
    // The write may reject or resolve, depending on where it stops: a failure before the journal's
    // rename is thrown, a later one is swallowed by writeGroup. Only what the restart finds is
    // judged.
    await writeGroup().catch(() => undefined);
    // Lifted before the restart, because finishing the group from its journal has to change files
    // too.
    __crashFileSystemAfter(Infinity);
    await backend.restart();
    const stored = (await db.getCollection(userCollection(uid, 'happyCards'))).length;
    const name = (await db.getDoc(userDoc(uid)))?.firstName;
    // The card count picks the expected pair: 0 must go with Ana, anything else must be 3 with
    // Bia. One or two cards, or a new name without cards, therefore fail.
    expect([stored, name]).toEqual(stored === 0 ? [0, 'Ana'] : [3, 'Bia']);
  }
});

it('moves the entries that earlier versions kept in AsyncStorage, once, and removes them there', async () => {
  // Hashed with the real function, so that the sign-in at the end can verify the moved account
  // against the password.
  const account = {
    uid: 'u1',
    email: 'ana@example.com',
    password: await hashPassword(PASSWORD, TEST_PASSWORD_ITERATIONS),
    createdAt: 1,
  };
  // The move strips the namespace prefix, so `persistence-test:a:u1` becomes the entry `a:u1`. The
  // key of another app ends in the same `s` and must be neither read as the session nor removed.
  await AsyncStorage.multiSet([
    [`${NAMESPACE}:a:u1`, JSON.stringify(account)],
    [`${NAMESPACE}:s`, JSON.stringify({ uid: 'u1' })],
    [`${NAMESPACE}:d:users/u1`, JSON.stringify({ uid: 'u1', firstName: 'Ana', createdAt: { $date: 5 } })],
    ['another-app:s', 'kept'],
  ]);
  await backend.restart();
  expect(auth.currentUser).toEqual({ uid: 'u1', email: 'ana@example.com', emailVerified: false });
  expect(await db.getDoc(userDoc('u1'))).toEqual({ uid: 'u1', firstName: 'Ana', createdAt: new Date(5) });
  expect(await AsyncStorage.getAllKeys()).toEqual(['another-app:s']);
  // Changed after the move: if the next start moved the old entries again, they would overwrite
  // this document and lose the last name.
  await backend.adminDb.mergeDoc(userDoc('u1'), { lastName: 'Lima' });

  await backend.restart();
  expect(await db.getDoc(userDoc('u1'))).toEqual({ uid: 'u1', firstName: 'Ana', lastName: 'Lima', createdAt: new Date(5) });
  await auth.signOut();
  await expect(auth.signIn('ana@example.com', PASSWORD)).resolves.toMatchObject({ uid: 'u1' });
  // The store's clear() removes only keys with its own prefix, so this one would stay behind for
  // later tests.
  await AsyncStorage.removeItem('another-app:s');
});

it('re-uploading a photo replaces the stored file and gives a new URL', async () => {
  const { uid } = await auth.createUser('ana@example.com', PASSWORD);
  await storage.uploadBytes(profileImagePath(uid), jpegBytes(1, 2), 'image/jpeg');
  const first = await storage.displayUrl(await storage.getDownloadURL(profileImagePath(uid)));
  await storage.uploadBytes(profileImagePath(uid), jpegBytes(3, 4), 'image/jpeg');
  const second = await storage.displayUrl(await storage.getDownloadURL(profileImagePath(uid)));
  expect(second).not.toBe(first);
  // The old file must be deleted, not just left without a reference, or each new photo would leave
  // another one on the device.
  expect(new File(first).exists).toBe(false);
  expect(await new File(second).bytes()).toEqual(jpegBytes(3, 4));
});

it('never stores the password, only a salted PBKDF2 hash', async () => {
  await auth.createUser('ana@example.com', PASSWORD);
  // A second account with the same password, so that the salts and hashes can be compared at the
  // end.
  await auth.createUser('bob@example.com', PASSWORD);
  await backend.idle();
  const entries = storedEntries();
  const text = entries.map(([key, value]) => `${key}=${value}`).join('\n');
  expect(text).not.toContain(PASSWORD);
  // Salts and hashes are stored in base64, so a password that slipped in encoded the same way
  // would get past the plain text check.
  expect(text).not.toContain(Buffer.from(PASSWORD).toString('base64'));
  const accounts = entries.filter(([key]) => key.startsWith('a:')).map(([, value]) => JSON.parse(value));
  expect(accounts).toHaveLength(2);
  for (const account of accounts) {
    expect(account.password).toEqual({
      algorithm: 'pbkdf2-sha256',
      iterations: TEST_PASSWORD_ITERATIONS,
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
  await storage.uploadBytes(profileImagePath(uid), jpegBytes(1), 'image/jpeg');
  const url = await storage.displayUrl(await storage.getDownloadURL(profileImagePath(uid)));
  const reports: unknown[] = [];
  auth.onAuthStateChanged((user) => reports.push(user?.uid ?? null));
  // Lets the first report, with the uid, arrive before the reset; the wait after it does the same
  // for the null. Without this one the listener might see only the end state.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await backend.reset();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(reports).toEqual([uid, null]);
  expect(storedEntries()).toEqual([]);
  // Photos lie in a folder beside the store, not in it, so empty entries alone do not prove that
  // they are gone.
  expect(new File(url).exists).toBe(false);
  await expect(auth.signIn('ana@example.com', PASSWORD)).rejects.toMatchObject({ code: 'auth/invalid-credential' });
});

it('keeps separate namespaces apart', async () => {
  const other = createLocalBackend({ namespace: 'persistence-test-other', passwordIterations: TEST_PASSWORD_ITERATIONS });
  await other.auth.createUser('ana@example.com', PASSWORD);
  // The address is already taken in the other namespace; an account store shared between the two
  // would refuse it here.
  await expect(auth.createUser('ana@example.com', PASSWORD)).resolves.toBeDefined();
  // beforeEach empties only the shared backend, so this one has to clear up after itself.
  await other.reset();
});

it('restores the session whatever order the store answers its groups in (the file store lists by hash)', async () => {
  const base = memoryPersistence();
  const answered: string[] = [];
  // The session's group answers first, the accounts' last.
  const sessionFirst: Persistence = {
    ...base,
    async loadGroup(group) {
      // The session answers at once, the accounts after 20 ms and the other groups after 10 ms, so
      // the session is known before the account it points to.
      if (group !== 's') await new Promise((resolve) => setTimeout(resolve, group === 'a:' ? 20 : 10));
      // Noted after the delay, so the list gives the order of the answers and not that of the
      // requests.
      answered.push(group);
      return base.loadGroup(group);
    },
  };
  const first = createLocalBackend({ persistence: sessionFirst, passwordIterations: TEST_PASSWORD_ITERATIONS });
  const { uid } = await first.auth.createUser('ana@example.com', PASSWORD);
  // Forgets the loads of the first start, leaving those of the restart alone.
  answered.length = 0;
  await first.restart();
  // Confirms that the awkward order really happened, without which the next check would prove
  // little. It also shows that no document group is loaded at the start.
  expect(answered).toEqual(['s', 'f:', 'l:', 'a:']);
  expect(first.auth.currentUser?.uid).toBe(uid);
});

it('moves the entries that earlier versions kept in one folder into their groups, with a journal a crash left', async () => {
  // The old layout is laid down only after this start has finished, so it is the next restart that
  // finds and moves it.
  await backend.restart();
  const account = {
    uid: 'u1',
    email: 'ana@example.com',
    password: await hashPassword(PASSWORD, TEST_PASSWORD_ITERATIONS),
    createdAt: 1,
  };
  const reflection = (text: string) => JSON.stringify({ text, createdAt: { $date: 7 } });
  const flat = new Directory(store(), 'entries');
  flat.create({ intermediates: true, idempotent: true });
  for (const entry of [
    ['a:u1', JSON.stringify(account)],
    ['s', JSON.stringify({ uid: 'u1' })],
    ['d:users/u1', JSON.stringify({ uid: 'u1', firstName: 'Ana' })],
    ['d:users/u1/reflections/r1', reflection('first')],
    ['d:users/u1/reflections/r2', reflection('second')],
  ]) {
    // Named by the hash of its key, with the key inside, as in the group folders; the move takes
    // the key from the content, not from the name.
    new File(flat, sha256Hex(entry[0])).write(JSON.stringify(entry));
  }
  // A group stored whole but killed before it reached the entries: it is newer than them.
  new File(store(), 'journal.json').write(
    JSON.stringify([
      ['d:users/u1/reflections/r2', null],
      ['d:users/u1/reflections/r3', reflection('third')],
    ]),
  );

  await backend.restart();
  expect(auth.currentUser).toEqual({ uid: 'u1', email: 'ana@example.com', emailVerified: false });
  expect(await db.getDoc(userDoc('u1'))).toEqual({ uid: 'u1', firstName: 'Ana' });
  // The flat entries are copied first and the journal applied over them: r2 is copied, then
  // deleted, and r3 is added. The other way round, the copy would bring r2 back.
  expect((await db.getCollection(userCollection('u1', 'reflections'))).map((r) => r.text)).toEqual(['first', 'third']);
  // The old folder and the journal must both be gone, or the next start would copy and apply them
  // again over newer entries.
  expect(flat.exists).toBe(false);
  expect(new File(store(), 'journal.json').exists).toBe(false);
  expect(
    storedEntries()
      .map(([key]) => key)
      .sort(),
  ).toEqual(['a:u1', 'd:users/u1', 'd:users/u1/reflections/r1', 'd:users/u1/reflections/r3', 's']);

  // This start has nothing left to move, so the sign-in depends on the group folders alone.
  await backend.restart();
  await expect(auth.signIn('ana@example.com', PASSWORD)).resolves.toMatchObject({ uid: 'u1' });
});
