// Embedded-only guarantees behind db.batch: one persistence write per batch, so that a crash or a failed
// save can never keep half of it, and increments survive a restart.
import { userCollection, userDoc, userSubDoc } from '../paths';
import { SERVER_TIME, incrementBy } from '../types';
import type { EntryChange, Persistence } from './persistenceTypes';
import { createLocalBackend, memoryPersistence } from '.';
import { TEST_PASSWORD_ITERATIONS } from '../../test/backend/fastHashing';

/**
 * Wraps the in-memory persistence so that each change list is noted before being passed on; one
 * array element therefore stands for one write. Callers hold the array itself, so it is emptied in
 * place, never replaced.
 */
function countingPersistence() {
  const inner = memoryPersistence();
  const writes: (readonly EntryChange[])[] = [];
  const persistence: Persistence = {
    ...inner,
    writeEntries(changes) {
      writes.push(changes);
      return inner.writeEntries(changes);
    },
  };
  return { persistence, writes };
}

const card = { title: 'Sun', description: 'By the lake', createdAt: SERVER_TIME };

const { persistence, writes } = countingPersistence();
const backend = createLocalBackend({ persistence, passwordIterations: TEST_PASSWORD_ITERATIONS });
const { auth, db } = backend;
let uid: string;

// Signing up leaves Ana signed in, which the two setDoc calls rely on, as they go through the
// access rules. Clearing the record comes last, after idle(), so that no set-up write is counted
// in a test.
beforeEach(async () => {
  await backend.reset();
  uid = (await auth.createUser('ana@example.com', 'secret-123')).uid;
  await db.setDoc(userDoc(uid), { uid, firstName: 'Ana', lastName: 'Lima', email: 'ana@example.com' });
  await db.setDoc(userSubDoc(uid, 'reflections', 'r1'), { text: 'Calm', createdAt: SERVER_TIME });
  await backend.idle();
  writes.length = 0;
});

it('persists a batch as one write of all its entries, and it survives a restart', async () => {
  await db.batch([
    { op: 'set', path: userSubDoc(uid, 'happyCards', 'c1'), data: card },
    { op: 'update', path: userDoc(uid), data: { firstName: 'Bia' } },
    { op: 'delete', path: userSubDoc(uid, 'reflections', 'r1') },
  ]);
  await backend.idle();
  expect(writes).toHaveLength(1);
  // Entries keep the order of the batch, and a null value marks a removal. The delete yields an
  // entry only because r1 was stored in the set-up: deleting a missing document stores nothing.
  expect(writes[0].map(([key, value]) => [key, value === null])).toEqual([
    [`d:${userSubDoc(uid, 'happyCards', 'c1')}`, false],
    [`d:${userDoc(uid)}`, false],
    [`d:${userSubDoc(uid, 'reflections', 'r1')}`, true],
  ]);

  await backend.restart();
  expect(await db.getDoc(userSubDoc(uid, 'happyCards', 'c1'))).toEqual({ ...card, createdAt: expect.any(Date) });
  expect((await db.getDoc(userDoc(uid)))?.firstName).toBe('Bia');
  expect(await db.getCollection(userCollection(uid, 'reflections'))).toEqual([]);
});

// The first write is there to show that it falls with the second: all steps are judged inside the
// commit before any entry is returned.
it('a refused batch reaches persistence not at all', async () => {
  await expect(
    db.batch([
      { op: 'set', path: userSubDoc(uid, 'happyCards', 'c1'), data: card },
      { op: 'set', path: userDoc('someone-else'), data: { firstName: 'X' } },
    ]),
  ).rejects.toMatchObject({ code: 'permission-denied' });
  await backend.idle();
  expect(writes).toEqual([]);
});

it('refuses more writes than Firestore commits at once, before writing any', async () => {
  const many = Array.from({ length: 501 }, (_, i) => ({
    op: 'delete' as const,
    path: userSubDoc(uid, 'happyCards', `c${i}`),
  }));
  await expect(db.batch(many)).rejects.toMatchObject({ code: 'invalid-argument' });
  // Exactly 500 is still accepted. None of these cards exists, so the deletes succeed without an
  // entry to store.
  await expect(db.batch(many.slice(0, 500))).resolves.toBeUndefined();
});

it('an increment on a field that holds something other than a number starts from 0, as in Firestore', async () => {
  // Stored past the rules, which would refuse it to the user.
  await backend.adminDb.mergeDoc(userDoc(uid), { points: 'ten' });
  // The text 'ten' counts as 0, so the result is 0 + 10 = 10.
  await backend.adminDb.updateDoc(userDoc(uid), { points: incrementBy(10) });
  expect((await db.getDoc(userDoc(uid)))?.points).toBe(10);
});

it('increments survive a restart', async () => {
  for (const id of ['sample-message', 'sample-video-call']) {
    await db.setDoc(userSubDoc(uid, 'quests', id), { title: 'T', description: 'D', type: 'x', completed: false });
  }
  // Both batches run at once on the same points field, absent until then. Each must add to what
  // the other left, 0 to 10 to 20; if both started from the same value, one increment would be
  // lost and the total would be 10.
  await Promise.all(
    ['sample-message', 'sample-video-call'].map((id) =>
      db.batch([
        { op: 'update', path: userSubDoc(uid, 'quests', id), data: { completed: true } },
        { op: 'update', path: userDoc(uid), data: { points: incrementBy(10), lastCompletedQuest: id } },
      ]),
    ),
  );
  await backend.restart();
  expect((await db.getDoc(userDoc(uid)))?.points).toBe(20);
});
