// The dashboard's writes against the embedded backend's access rules, acting as a signed-in user.
import { userCollection, userDoc } from '../../../backend/paths';
import { localBackend } from '../../../backend/testing/localBackend';
import { resetBackend } from '../../../test/app';
import { TEXT_MAX_LENGTH } from '../../../backend/limits';
import { addReflection, awardQuestPoints, sendFriendInvitation, sendFriendMessage } from '../writes';

// Each test starts from an empty backend, which is why the exact counts and empty lists below can
// be expected.
beforeEach(resetBackend);

const ANA = { uid: 'ana-uid', email: 'ana@example.com' };
const BEA = 'bea-uid';
/**
 * Used to seed records and to look into any user's tree, whoever is signed in; the writes under
 * test go through `asAna` instead. Both are functions, so the backend is asked for at each use.
 */
const admin = () => localBackend().adminDb;
const asAna = () => localBackend().dbAs(ANA);

// `as const` keeps each collection name a literal type, as the path helper's argument, instead of
// widening it to string.
describe.each([
  ['message', sendFriendMessage, 'messages'],
  ['invitation', sendFriendInvitation, 'invitations'],
] as const)('a %s', (_kind, send, collection) => {
  test("from the signed-in user lands in the friend's tree", async () => {
    await send(asAna(), ANA.uid, BEA);
    const stored = await admin().getCollection(userCollection(BEA, collection));
    expect(stored).toHaveLength(1);
    expect(stored[0].fromUid).toBe(ANA.uid);
  });

  test('naming another sender is refused by the rules and stores nothing', async () => {
    // The uid passed as sender differs from the signed-in one, and the refusal carries the
    // backend's own code, so it comes from the rules and not from a check in the function.
    await expect(send(asAna(), 'cara-uid', BEA)).rejects.toMatchObject({ code: 'permission-denied' });
    expect(await admin().getCollection(userCollection(BEA, collection))).toEqual([]);
  });

  test('without a friend uid is refused before any write', async () => {
    // A plain error with its own text, unlike the permission error above.
    await expect(send(asAna(), ANA.uid, undefined)).rejects.toThrow('This card is linked to no friend.');
  });
});

test('points are added to the stored total, also when two completions run side by side', async () => {
  // Each completion adds 10 points. Run one after the other in effect, they return 40 and 50; had
  // both read 30, both would return 40 and one award would be lost.
  await admin().setDoc(userDoc(ANA.uid), { uid: ANA.uid, points: 30 });
  const totals = await Promise.all([awardQuestPoints(asAna(), ANA.uid), awardQuestPoints(asAna(), ANA.uid)]);
  // Either call may finish first, hence the sort. It compares as text, which is fine for numbers
  // of equal length.
  expect(totals.sort()).toEqual([40, 50]);
  expect((await admin().getDoc(userDoc(ANA.uid)))?.points).toBe(50);
});

// The dashboard refuses longer reflections itself, with its own alert: the limit must be the rules' own.
test.each([
  [TEXT_MAX_LENGTH, 1],
  [TEXT_MAX_LENGTH + 1, 0],
])('a reflection of %d characters is kept by the rules: %d stored', async (length, count) => {
  // The pair of cases sits on both sides of the limit, so a rule that is off by one fails one of
  // them.
  const write = addReflection(asAna(), ANA.uid, 'x'.repeat(length));
  // `count` serves twice: as the choice between success and refusal, and below as the number of
  // records expected.
  await (count ? expect(write).resolves.toBeUndefined() : expect(write).rejects.toMatchObject({ code: 'permission-denied' }));
  expect(await admin().getCollection(userCollection(ANA.uid, 'reflections'))).toHaveLength(count);
});
