// The Happy Card writes against the embedded backend's rules: a card names only a current friend, and its
// owner changes its texts (within the same limits) or deletes it.
import { TITLE_MAX_LENGTH } from '../backend/limits';
import { userCollection, userDoc, userSubDoc } from '../backend/paths';
import { localBackend } from '../test/backend/localBackend';
import { resetBackend } from '../test/app';
import { addHappyCard, deleteHappyCard, updateHappyCard } from './cards';

const ANA = { uid: 'ana', email: 'ana@example.com' };
const admin = () => localBackend().adminDb;
const asAna = () => localBackend().dbAs(ANA);
const cards = () => admin().getCollection(userCollection(ANA.uid, 'happyCards'));

beforeEach(async () => {
  await resetBackend();
  // 'dan' gets no user document and no friend record, which makes him the stranger of the table
  // below.
  for (const uid of [ANA.uid, 'bea', 'cara']) await admin().setDoc(userDoc(uid), { uid, email: `${uid}@example.com` });
  // Bea is Ana's friend; Cara only has a record naming Ana (Ana removed her side).
  await admin().setDoc(userSubDoc(ANA.uid, 'friends', 'bea'), {
    friendUid: 'bea',
    friendEmail: 'bea@example.com',
    addedAt: new Date(),
  });
  await admin().setDoc(userSubDoc('bea', 'friends', ANA.uid), {
    friendUid: ANA.uid,
    friendEmail: ANA.email,
    addedAt: new Date(),
  });
  // No matching record is put under Ana's own friends, so a link to Cara passes only if the rules
  // look at the wrong side.
  await admin().setDoc(userSubDoc('cara', 'friends', ANA.uid), {
    friendUid: ANA.uid,
    friendEmail: ANA.email,
    addedAt: new Date(),
  });
});

// The last column is both the number of cards expected afterwards and the switch between success
// (1) and refusal (0).
test.each([
  ['a current friend', 'bea', 1],
  ['a user whose record alone names her', 'cara', 0],
  ['a stranger', 'dan', 0],
])('a card linked to %s is stored: %d', async (_, friendUid, count) => {
  const write = addHappyCard(asAna(), ANA.uid, { title: 'Lake', description: 'A walk', friendUid });
  await (count
    ? expect(write).resolves.toEqual(expect.any(String))
    : expect(write).rejects.toMatchObject({ code: 'permission-denied' }));
  // Read with the admin database, so a refused write is also shown to have left no card behind.
  expect(await cards()).toEqual(count ? [expect.objectContaining({ type: 'friend', friendUid })] : []);
});

test('its texts change within the limits, its date and friend stay, and it can be deleted', async () => {
  await addHappyCard(asAna(), ANA.uid, { title: 'Lake', description: 'A walk', friendUid: 'bea' });
  const [{ id, createdAt }] = await cards();
  // The title is one character over the limit while the description is fine. On this refusal
  // updateHappyCard reads the card again; as it still exists, permission-denied is passed on
  // instead of becoming not-found.
  await expect(
    updateHappyCard(asAna(), ANA.uid, id, { title: 'x'.repeat(TITLE_MAX_LENGTH + 1), description: 'd' }),
  ).rejects.toMatchObject({ code: 'permission-denied' });
  // With `friendUid` left out, rather than null, the update carries only the two texts, so the
  // link is neither rewritten nor removed.
  await updateHappyCard(asAna(), ANA.uid, id, { title: 'Sea', description: 'A swim' });
  // The whole card is compared, so a lost link or a changed date would fail here.
  expect(await cards()).toEqual([{ id, title: 'Sea', description: 'A swim', createdAt, type: 'friend', friendUid: 'bea' }]);
  await deleteHappyCard(asAna(), ANA.uid, id);
  expect(await cards()).toEqual([]);
});
