// A card's link changed by an edit, on Firebase under the real rules: a server-dated card linked to a friend, then
// unlinked (the whole card written again with its date as read back, which keeps only milliseconds).
import { emailLookupDoc, userCollection, userDoc, userSubDoc } from '../backend/paths';
import { backend, resetEmulators, verifySignedInEmail } from '../test/backend/emulatorBackend';
import { addHappyCard, updateHappyCard } from './cards';
import { acceptFriendRequest, sendFriendRequest } from './friends';

const { auth, db } = backend;
const PASSWORD = 'secret1';

beforeEach(resetEmulators);

/**
 * The lookup document ties the address to the uid, so that sendFriendRequest can later find this
 * account by its email.
 */
async function signUp(email: string) {
  const { uid } = await auth.createUser(email, PASSWORD);
  await db.setDoc(userDoc(uid), { uid, firstName: '', lastName: '', email });
  await db.setDoc(emailLookupDoc(email), { uid });
  await verifySignedInEmail();
  return uid;
}

test('an edit links a card to a current friend and unlinks it, keeping its date, texts and id', async () => {
  const bob = await signUp('bob@example.com');
  const ana = await signUp('ana@example.com');
  // The calls below share one db, so the account must be switched before each side acts: Bob asks,
  // then Ana accepts.
  await auth.signIn('bob@example.com', PASSWORD);
  await expect(sendFriendRequest(db, bob, 'bob@example.com', 'ana@example.com')).resolves.toBe('sent');
  await auth.signIn('ana@example.com', PASSWORD);
  // The request's id is Bob's uid because sendFriendRequest stores it under the sender's uid;
  // accepting deletes it by that id.
  await acceptFriendRequest(db, ana, 'ana@example.com', { id: bob, fromUid: bob, fromEmail: 'bob@example.com' });
  await addHappyCard(db, ana, { title: 'Lake', description: 'In June', friendUid: null });
  const [{ id }] = await db.getCollection(userCollection(ana, 'happyCards'));
  const path = userSubDoc(ana, 'happyCards', id);
  // The date is read back rather than computed, since the server sets it; both edits below must
  // return this same value.
  const { createdAt } = (await db.getDoc(path))!;

  // A friend's uid leaves nothing to remove, so this edit goes through updateDoc, which merges the
  // fields and never touches createdAt.
  await updateHappyCard(db, ana, id, { title: 'Lake', description: 'With Bob', friendUid: bob });
  expect(await db.getDoc(path)).toEqual({ title: 'Lake', description: 'With Bob', createdAt, type: 'friend', friendUid: bob });

  // Null puts `type` and `friendUid` on the removal list, so the card is read, stripped of both
  // and set whole, createdAt included.
  await updateHappyCard(db, ana, id, { title: 'Lake', description: 'Alone now', friendUid: null });
  expect(await db.getDoc(path)).toEqual({ title: 'Lake', description: 'Alone now', createdAt });
});
