// The dashboard's writes against the embedded backend's access rules, acting as a signed-in user.
import { userCollection, userDoc, userSubDoc } from '../../backend/paths';
import { SEED_QUESTS } from '../../backend/records';
import { localBackend } from '../../test/backend/localBackend';
import { resetBackend } from '../../test/app';
import { TEXT_MAX_LENGTH } from '../../backend/limits';
import {
  addReflection,
  addSampleQuestDocs,
  completeQuestDoc,
  deleteReceived,
  deleteReflection,
  readPoints,
  sendFriendInvitation,
  sendFriendMessage,
  updateReflection,
} from './writes';

/**
 * Ana is the acting user throughout; Bea is her friend, and Cara has a user document but no
 * friendship, so a refusal for Cara cannot be put down to a missing user.
 */
const ANA = { uid: 'ana-uid', email: 'ana@example.com' };
const BEA = 'bea-uid';
const CARA = 'cara-uid';
/**
 * Sets up and inspects records in any user's tree, while the writes under test go through `dbAs`
 * and meet the rules as a particular user.
 */
const admin = () => localBackend().adminDb;
const asAna = () => localBackend().dbAs(ANA);

beforeEach(async () => {
  await resetBackend();
  // No `points` field is stored here, so a test that needs a starting total sets it itself.
  for (const uid of [ANA.uid, BEA, CARA]) await admin().setDoc(userDoc(uid), { uid, email: `${uid}@example.com` });
  // Ana and Bea are friends: a record on each side under the other's uid.
  await admin().setDoc(userSubDoc(ANA.uid, 'friends', BEA), { friendUid: BEA, friendEmail: 'bea@example.com', addedAt: new Date() });
  await admin().setDoc(userSubDoc(BEA, 'friends', ANA.uid), { friendUid: ANA.uid, friendEmail: ANA.email, addedAt: new Date() });
});

// Both kinds of nudge run through the same five tests. `as const` keeps the collection names as
// literals, which `deleteReceived` needs for its `'messages' | 'invitations'` parameter.
describe.each([
  ['message', sendFriendMessage, 'messages'],
  ['invitation', sendFriendInvitation, 'invitations'],
] as const)('a %s', (_kind, send, collection) => {
  test("from the signed-in user lands in the friend's tree, at the backend's time", async () => {
    // Read before sending to give the stored time a lower bound; both may fall in the same
    // millisecond, hence greater or equal.
    const before = Date.now();
    await send(asAna(), ANA.uid, BEA);
    const stored = await admin().getCollection(userCollection(BEA, collection));
    expect(stored).toHaveLength(1);
    expect(stored[0].fromUid).toBe(ANA.uid);
    expect((stored[0].createdAt as Date).getTime()).toBeGreaterThanOrEqual(before);
  });

  test('naming another sender is refused by the rules and stores nothing', async () => {
    // Bea is a real friend of Ana, so the false `fromUid` is the one thing left for the rules to
    // refuse.
    await expect(send(asAna(), 'cara-uid', BEA)).rejects.toMatchObject({ code: 'permission-denied' });
    expect(await admin().getCollection(userCollection(BEA, collection))).toEqual([]);
  });

  test('to someone who is not a friend is refused by the rules and stores nothing', async () => {
    // Here the sender is honest and only the friendship is lacking.
    await expect(send(asAna(), ANA.uid, CARA)).rejects.toMatchObject({ code: 'permission-denied' });
    expect(await admin().getCollection(userCollection(CARA, collection))).toEqual([]);
  });

  test('without a friend uid is refused before any write', async () => {
    // `friendCollection` throws while the arguments of `addDoc` are still being worked out, so the
    // database is not called. As the send function is async, the throw arrives as a rejection.
    await expect(send(asAna(), ANA.uid, undefined)).rejects.toThrow('This card is linked to no friend.');
  });

  test('is removed from its list by its recipient', async () => {
    await send(asAna(), ANA.uid, BEA);
    const [stored] = await admin().getCollection(userCollection(BEA, collection));
    // The delete runs on Bea's connection because the record lies in her tree, not in that of Ana
    // who sent it.
    await deleteReceived(localBackend().dbAs({ uid: BEA, email: 'bea@example.com' }), BEA, collection, stored.id);
    expect(await admin().getCollection(userCollection(BEA, collection))).toEqual([]);
  });
});

describe('quests', () => {
  test('the sample quests are added once under their fixed ids; a second time adds nothing', async () => {
    await expect(addSampleQuestDocs(asAna(), ANA.uid)).resolves.toBe(true);
    // The second call finds no quest missing and returns before the batch.
    await expect(addSampleQuestDocs(asAna(), ANA.uid)).resolves.toBe(false);
    const stored = await admin().getCollection(userCollection(ANA.uid, 'quests'));
    // Both sides are sorted so the order in which the collection is returned does not matter.
    expect(stored.map(({ id, completed }) => [id, completed]).sort()).toEqual(SEED_QUESTS.map(({ id }) => [id, false]).sort());
  });

  test('two tabs seeding at once: both find them stored, one adds them, neither fails', async () => {
    // If both calls read before either writes, the later batch is refused and its second read
    // finds the quests stored, which gives false instead of an error.
    const results = await Promise.all([addSampleQuestDocs(asAna(), ANA.uid), addSampleQuestDocs(asAna(), ANA.uid)]);
    // Sorting puts false before true, so the test does not depend on which tab wins.
    expect(results.sort()).toEqual([false, true]);
    expect(await admin().getCollection(userCollection(ANA.uid, 'quests'))).toHaveLength(SEED_QUESTS.length);
  });

  test('completing two quests side by side earns both; each quest earns its points once', async () => {
    await admin().mergeDoc(userDoc(ANA.uid), { points: 30 });
    await addSampleQuestDocs(asAna(), ANA.uid);
    const [first, second] = SEED_QUESTS.map(({ id }) => id);
    // 30 + 10 + 10 = 50. Were the total read and written back instead of incremented, one
    // completion could overwrite the other and leave 40.
    await Promise.all([completeQuestDoc(asAna(), ANA.uid, first), completeQuestDoc(asAna(), ANA.uid, second)]);
    await expect(readPoints(asAna(), ANA.uid)).resolves.toBe(50);
    // The quest update and the increment share a batch, so the refused repeat must leave the total
    // at 50, not 60.
    await expect(completeQuestDoc(asAna(), ANA.uid, first)).rejects.toMatchObject({ code: 'permission-denied' });
    expect((await admin().getDoc(userDoc(ANA.uid)))?.points).toBe(50);
  });

  test('two taps on one quest, side by side, earn its points once', async () => {
    await addSampleQuestDocs(asAna(), ANA.uid);
    // `allSettled` because one of the two is expected to reject; `Promise.all` would fail the test
    // there.
    const outcomes = await Promise.allSettled([
      completeQuestDoc(asAna(), ANA.uid, SEED_QUESTS[0].id),
      completeQuestDoc(asAna(), ANA.uid, SEED_QUESTS[0].id),
    ]);
    expect(outcomes.map(({ status }) => status).sort()).toEqual(['fulfilled', 'rejected']);
    // The total starts absent and counts as 0, so one payment gives 10 and a double one would give
    // 20.
    expect((await admin().getDoc(userDoc(ANA.uid)))?.points).toBe(10);
  });
});

// The dashboard refuses longer reflections itself, with its own alert: the limit must be the rules' own.
test.each([
  [TEXT_MAX_LENGTH, 1],
  [TEXT_MAX_LENGTH + 1, 0],
])('a reflection of %d characters is kept by the rules: %d stored', async (length, count) => {
  const write = addReflection(asAna(), ANA.uid, 'x'.repeat(length));
  // The expected count also picks the outcome: 1 means the write resolves, 0 means the rules
  // refuse it.
  await (count ? expect(write).resolves.toBeUndefined() : expect(write).rejects.toMatchObject({ code: 'permission-denied' }));
  expect(await admin().getCollection(userCollection(ANA.uid, 'reflections'))).toHaveLength(count);
});

test('a reflection is changed within the same limit, keeps its date, and is deleted', async () => {
  await addReflection(asAna(), ANA.uid, 'Calm');
  const [{ id, createdAt }] = await admin().getCollection(userCollection(ANA.uid, 'reflections'));
  await expect(updateReflection(asAna(), ANA.uid, id, 'x'.repeat(TEXT_MAX_LENGTH + 1))).rejects.toMatchObject({ code: 'permission-denied' });
  await updateReflection(asAna(), ANA.uid, id, 'Very calm');
  // The whole record is compared, so a changed `createdAt` or a stray extra field fails too; the
  // update sends `text` alone.
  expect(await admin().getCollection(userCollection(ANA.uid, 'reflections'))).toEqual([{ id, text: 'Very calm', createdAt }]);
  await deleteReflection(asAna(), ANA.uid, id);
  expect(await admin().getCollection(userCollection(ANA.uid, 'reflections'))).toEqual([]);
});
