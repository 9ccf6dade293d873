// A start reads the accounts, the file descriptions and the session, not the documents: each collection is
// read from the store when it is first used, once (a single document alone, by its key), and a read never misses
// a write asked for before it.
import { userCollection, userDoc } from '../paths';
import { FRIEND_MESSAGE_TEXT } from '../records';
import { SERVER_TIME } from '../types';
import { TEST_PASSWORD_ITERATIONS } from '../../test/backend/fastHashing';
import { createLocalBackend } from '.';
import { notingPersistence } from '../../test/backend/notingPersistence';

const PASSWORD = 'secret-123';

/**
 * Bob is stored with one document and five messages, Ana with one document and three reflections;
 * Ana is created last and not signed out, so the restart brings back her session. The restart also
 * drops what the writes left in memory, so later reads must go to the store. `reads` and `keys`
 * still hold the set-up's own entries.
 */
async function twoUsersWithData() {
  const { persistence, reads, keys } = notingPersistence();
  const backend = createLocalBackend({ persistence, passwordIterations: TEST_PASSWORD_ITERATIONS });
  const bob = await backend.auth.createUser('bob@example.com', PASSWORD);
  await backend.adminDb.setDoc(userDoc(bob.uid), { uid: bob.uid, firstName: 'Bob' });
  for (let i = 0; i < 5; i++) await backend.adminDb.addDoc(userCollection(bob.uid, 'messages'), { text: `m${i}` });
  await backend.auth.signOut();
  const ana = await backend.auth.createUser('ana@example.com', PASSWORD);
  await backend.adminDb.setDoc(userDoc(ana.uid), { uid: ana.uid, firstName: 'Ana' });
  for (let i = 0; i < 3; i++) await backend.adminDb.addDoc(userCollection(ana.uid, 'reflections'), { text: `r${i}` });
  await backend.restart();
  return { backend, reads, keys, ana, bob };
}

it('a start reads no document; a collection is read on its first use, once; a document alone by its key', async () => {
  const { backend, reads, keys, ana } = await twoUsersWithData();
  expect(backend.auth.currentUser?.uid).toBe(ana.uid);
  // The accounts, the file descriptions, the session and the failed sign-ins.
  expect(reads.slice(-4).sort()).toEqual(['a:', 'f:', 'l:', 's']);
  // Emptied in place, because the persistence goes on noting into these same arrays; what follows
  // is then counted from zero.
  reads.length = 0;
  keys.length = 0;

  expect(await backend.db.getDoc(userDoc(ana.uid))).toEqual({ uid: ana.uid, firstName: 'Ana' });
  expect(await backend.db.getCollection(userCollection(ana.uid, 'reflections'))).toHaveLength(3);
  expect(await backend.db.getCollection(userCollection(ana.uid, 'reflections'))).toHaveLength(3);
  // The new document joins the collection already in memory: 3 + 1 = 4 below, without a second
  // read of the store.
  await backend.db.addDoc(userCollection(ana.uid, 'reflections'), { text: 'r3', createdAt: SERVER_TIME });
  expect(await backend.db.getCollection(userCollection(ana.uid, 'reflections'))).toHaveLength(4);
  // Three calls of getCollection, one group read; the document fetched first shows among the keys
  // instead.
  expect(reads).toEqual([`d:users/${ana.uid}/reflections`]);
  expect(keys.filter((key) => key.startsWith('d:'))).toEqual([`d:users/${ana.uid}`]);
});

it('a write judged on other collections reads those for the rules, not the one written into', async () => {
  const { backend, reads, keys, ana, bob } = await twoUsersWithData();
  reads.length = 0;
  keys.length = 0;
  // Not friends: the rules look for the friend records, and refuse.
  const message = { fromUid: ana.uid, message: FRIEND_MESSAGE_TEXT, createdAt: SERVER_TIME };
  await expect(backend.db.addDoc(userCollection(bob.uid, 'messages'), message)).rejects.toMatchObject({
    code: 'permission-denied',
  });
  // The prefix accepts either way of looking: the whole friends group, or one friend record by its
  // key.
  expect([...reads, ...keys].some((read) => read.startsWith(`d:users/${ana.uid}/friends`))).toBe(true);
  expect(reads).not.toContain(`d:users/${bob.uid}/messages`);
});

it('a first read asked while a write to the same collection is pending sees the write', async () => {
  const { backend, ana } = await twoUsersWithData();
  // Not awaited yet, so that the read on the next line is asked for while this write is still
  // pending.
  const written = backend.db.addDoc(userCollection(ana.uid, 'reflections'), { text: 'new', createdAt: SERVER_TIME });
  const read = backend.db.getCollection(userCollection(ana.uid, 'reflections'));
  await written;
  expect((await read).map((r) => r.text)).toContain('new');
});

it('a count reads no document, before and after a write, and agrees with the collection once read', async () => {
  const { backend, reads, bob } = await twoUsersWithData();
  // The count goes through `db`, under the access rules, so Bob signs in to count his own
  // messages.
  await backend.auth.signOut();
  await backend.auth.signIn('bob@example.com', PASSWORD);
  // Cleared only after the sign-in, so that the check below covers the counts and the write alone.
  reads.length = 0;
  const messages = userCollection(bob.uid, 'messages');
  await expect(backend.db.count(messages)).resolves.toBe(5);
  // The set-up stored m0 to m4, so this sixth message must take the count from 5 to 6 while the
  // collection is still unread.
  await backend.adminDb.addDoc(messages, { text: 'm5' });
  await expect(backend.db.count(messages)).resolves.toBe(6);
  expect(reads).not.toContain(`d:${messages}`);
  await expect(backend.db.getCollection(messages)).resolves.toHaveLength(6);
  // Now the documents are in memory as well, and the count must not differ from the one taken
  // before they were read.
  await expect(backend.db.count(messages)).resolves.toBe(6);
});
