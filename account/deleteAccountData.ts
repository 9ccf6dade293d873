// Removes everything the app keeps for one account, in an order that a second try can finish after a
// failure part-way: the cards' pictures, own collections, each pending request with its copy on the other side, each
// friendship on both sides together, then the send counters (the rules let a counter go only once its
// friendship is gone), the e-mail lookup and skeleton, the photo, and the quests and the activity with the user
// document (the rules let them go only with it). The account itself is deleted by the caller, last.
import { profileImagePath, userCollection, userDoc, userSubDoc, type UserCollection } from '../backend/paths';
import type { BatchWrite, Database, FileStorage } from '../backend/types';
import { unregisterEmail } from '../backend/userDirectory';
import { deleteCardPicture } from '../data/cardPictures';

/** Firestore takes at most 500 writes in one batch. */
const BATCH_LIMIT = 500;

/** The account's collections that reach no other tree. */
const OWN_COLLECTIONS: UserCollection[] = ['happyCards', 'reflections', 'messages', 'invitations', 'sent', 'refusals', 'blocked'];

async function deleteAll(db: Database, paths: string[]): Promise<void> {
  for (let start = 0; start < paths.length; start += BATCH_LIMIT) {
    const writes: BatchWrite[] = paths.slice(start, start + BATCH_LIMIT).map((path) => ({ op: 'delete', path }));
    await db.batch(writes);
  }
}

const pathsOf = (collection: string, records: { id: string }[]) => records.map(({ id }) => `${collection}/${id}`);

export async function deleteAccountData(db: Database, storage: FileStorage, uid: string): Promise<void> {
  const profile = await db.getDoc(userDoc(uid));

  // Each card's picture before the cards, so that a second try still finds them. Every card is asked, not only
  // those naming a picture: an upload whose card was never updated leaves one that no card names.
  for (const card of await db.getCollection(userCollection(uid, 'happyCards'))) await deleteCardPicture(storage, uid, card.id);

  for (const name of OWN_COLLECTIONS) {
    const collection = userCollection(uid, name);
    await deleteAll(db, pathsOf(collection, await db.getCollection(collection)));
  }

  // Requests received and sent, each with the other side's copy (requests of older versions have none).
  const received = userCollection(uid, 'friendRequests');
  const sent = userCollection(uid, 'sentRequests');
  await deleteAll(db, [
    ...(await db.getCollection(received)).flatMap((request) => [
      `${received}/${request.id}`,
      ...(typeof request.fromUid === 'string' && request.fromUid ? [userSubDoc(request.fromUid, 'sentRequests', uid)] : []),
    ]),
    ...(await db.getCollection(sent)).flatMap((request) => [
      userSubDoc(request.id, 'friendRequests', uid),
      `${sent}/${request.id}`,
    ]),
  ]);

  // One batch per friend: their records naming this account and this account's records naming them,
  // so that no friendship is left on one side only.
  const ownFriends = userCollection(uid, 'friends');
  const byFriend = new Map<string, string[]>();
  for (const record of await db.getCollection(ownFriends)) {
    const friendUid = typeof record.friendUid === 'string' ? record.friendUid : '';
    byFriend.set(friendUid, [...(byFriend.get(friendUid) ?? []), `${ownFriends}/${record.id}`]);
  }
  for (const [friendUid, own] of byFriend) {
    const theirs = friendUid
      ? pathsOf(userCollection(friendUid, 'friends'), await db.queryEqual(userCollection(friendUid, 'friends'), 'friendUid', uid))
      : [];
    await deleteAll(db, [...theirs, ...own]);
  }

  const counters = userCollection(uid, 'sendLimits');
  await deleteAll(db, pathsOf(counters, await db.getCollection(counters)));

  await unregisterEmail(db, uid, profile?.email);
  await storage.deleteObject(profileImagePath(uid));
  const quests = userCollection(uid, 'quests');
  const activity = userCollection(uid, 'activity');
  await db.batch(
    [
      ...pathsOf(quests, await db.getCollection(quests)),
      ...pathsOf(activity, await db.getCollection(activity)),
      userDoc(uid),
    ].map((path): BatchWrite => ({ op: 'delete', path })),
  );
}
