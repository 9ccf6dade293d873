// Export and deletion of an account that has sent, hearted, refused and blocked, on the embedded backend under
// its rules: the collections of what friends send are in the export and leave nothing behind.
import { db, storage } from '../backend';
import { cardImagePath, emailLookupDoc, USER_COLLECTIONS, userCollection, userDoc, userSubDoc } from '../backend/paths';
import { uploadCardPicture } from '../data/cardPictures';
import { addHappyCard, updateHappyCard } from '../data/cards';
import { acceptFriendRequest, blockRequester, refuseFriendRequest, sendFriendRequest } from '../data/friends';
import { entriesOf, heartReceived, sendFriendInvitation, sendFriendMessage } from '../data/received';
import { localBackend } from '../test/backend/localBackend';
import { jpegBytes } from '../test/backend/pictures';
import { resetBackend, signedIn } from '../test/app';
import { deleteAccountData } from './deleteAccountData';
import { collectAccountData } from './exportAccountData';

beforeEach(resetBackend);

/**
 * Used to set up other people's documents and to look into any tree after the deletion, so these
 * checks do not depend on what Ana may read.
 */
const admin = () => localBackend().adminDb;

/** Another account, acting through its own handle while Ana stays signed in. */
async function person(name: string) {
  const identity = { uid: `${name}-uid`, email: `${name}@example.com` };
  // The user document and the lookup from address to uid are written directly, without an Auth
  // account: `dbAs` needs only the uid and the e-mail.
  await admin().setDoc(userDoc(identity.uid), { uid: identity.uid, email: identity.email });
  await admin().setDoc(emailLookupDoc(identity.email), { uid: identity.uid });
  return { ...identity, db: localBackend().dbAs(identity) };
}

test('what the account sent, its counters, refusals and blocks are exported, then deleted with the rest', async () => {
  const ana = await signedIn('ana@example.com');
  // The others ask Ana by her address, and this document is what leads from the address to her
  // uid.
  await admin().setDoc(emailLookupDoc('ana@example.com'), { uid: ana });
  const [bob, cara, dan] = [await person('bob'), await person('cara'), await person('dan')];
  // Sends the request through the other person's handle, then builds the record Ana's side would
  // hold. Its id is the sender's uid, the same key by which `deleteAccountData` reaches the copies
  // of a request on both sides.
  const asksAna = async (other: typeof bob) => {
    await sendFriendRequest(other.db, other.uid, other.email, 'ana@example.com');
    return { id: other.uid, fromUid: other.uid, fromEmail: other.email };
  };
  // The three requests end differently, so that three collections get a record: Bob is accepted
  // (`friends`), Cara refused (`refusals`) and Dan blocked (`blocked`). Bob comes first because
  // the message and the invitation pass between friends.
  await acceptFriendRequest(db, ana, 'ana@example.com', await asksAna(bob));
  // One message leaves three records: Bob's in `messages`, Ana's copy in `sent` and her counter
  // for Bob in `sendLimits`.
  await sendFriendMessage(db, ana, bob.uid, { cardTitle: 'Lake', note: 'Soon?' });
  await sendFriendInvitation(bob.db, bob.uid, ana);
  // The heart is set on Ana's invitation and on Bob's `sent` copy of it; the export shows the
  // first, and the check after the deletion shows the second.
  await heartReceived(db, ana, entriesOf('invitations', await db.getCollection(userCollection(ana, 'invitations')))[0]);
  await refuseFriendRequest(db, ana, await asksAna(cara));
  await blockRequester(db, ana, await asksAna(dan));

  const { collections } = await collectAccountData(db, ana);
  expect(collections.sent).toEqual([expect.objectContaining({ toUid: bob.uid, kind: 'messages', note: 'Soon?' })]);
  // The counter's id is the receiver's uid. It stands at 1 for Ana's single message; Bob's
  // invitation to her does not count here.
  expect(collections.sendLimits).toEqual([expect.objectContaining({ id: bob.uid, count: 1 })]);
  expect(collections.invitations).toEqual([expect.objectContaining({ fromUid: bob.uid, heartedAt: expect.any(Date) })]);
  expect(collections.refusals.map(({ id }) => id)).toEqual([cara.uid]);
  expect(collections.blocked).toEqual([expect.objectContaining({ id: dan.uid, email: dan.email })]);

  await deleteAccountData(db, storage, ana);
  // Comparing the name together with the records makes a failure say which collection still holds
  // something.
  for (const name of USER_COLLECTIONS) expect([name, await admin().getCollection(userCollection(ana, name))]).toEqual([name, []]);
  expect(await admin().getDoc(userDoc(ana))).toBeNull();
  // Bob keeps what is his: the message Ana sent him, his copy of his invitation (with her heart), not the friendship.
  expect(await admin().getCollection(userCollection(bob.uid, 'messages'))).toHaveLength(1);
  // Bob's copy has the same id as the invitation Ana received. Hers is deleted by now, so the id
  // comes from the export taken before.
  expect(await admin().getDoc(userSubDoc(bob.uid, 'sent', collections.invitations[0].id))).toMatchObject({
    heartedAt: expect.any(Date),
  });
  expect(await admin().getCollection(userCollection(bob.uid, 'friends'))).toEqual([]);
});

test("the cards' pictures go with the account, also one no card names, and a second try finishes after a failure", async () => {
  const ana = await signedIn('ana@example.com');
  const named = await addHappyCard(db, ana, { title: 'Lake', description: 'In June', friendUid: null });
  const unnamed = await addHappyCard(db, ana, { title: 'Rain', description: 'Warm', friendUid: null });
  // The picture's path is built from the uid and the card's id alone. That is why the deletion can
  // find a picture without any `imageUrl` pointing to it.
  const imageUrl = await uploadCardPicture(storage, ana, named, jpegBytes(1, 2));
  await updateHappyCard(db, ana, named, { title: 'Lake', description: 'In June', imageUrl });
  // An upload whose card was never updated to name it.
  await uploadCardPicture(storage, ana, unnamed, jpegBytes(3, 4));

  // Only the delete at this one path fails, and only once, so the second call below meets no
  // obstacle.
  localBackend().failNext('storage.deleteObject', undefined, cardImagePath(ana, unnamed));
  // Pictures are deleted before any collection, so the error stops the run with both cards in
  // place. The named card's picture may already be gone by then, so the second try must also get
  // past a picture that is no longer there.
  await expect(deleteAccountData(db, storage, ana)).rejects.toThrow();
  // The cards stay until their pictures are gone, so the second try finds them.
  expect(await admin().getCollection(userCollection(ana, 'happyCards'))).toHaveLength(2);
  await deleteAccountData(db, storage, ana);
  for (const cardId of [named, unnamed]) {
    await expect(storage.getDownloadURL(cardImagePath(ana, cardId))).rejects.toMatchObject({ code: 'storage/object-not-found' });
  }
  expect(await admin().getCollection(userCollection(ana, 'happyCards'))).toEqual([]);
});
