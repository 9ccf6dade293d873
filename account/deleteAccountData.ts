// Removes everything the app keeps for one account, in an order that a second try can finish after a
// failure part-way: own collections, then each friendship on both sides together, then the e-mail lookup,
// the photo and the user document. The account itself is deleted by the caller, last.
import { emailLookupDoc, profileImagePath, userCollection, userDoc, type UserCollection } from '../backend/paths';
import type { BatchWrite, Database, FileStorage } from '../backend/types';

/** Firestore takes at most 500 writes in one batch. */
const BATCH_LIMIT = 500;

/** Every collection of the account except `friends`, whose records are removed with the other side's. */
const OWN_COLLECTIONS: UserCollection[] = [
  'happyCards',
  'quests',
  'reflections',
  'messages',
  'invitations',
  'friendRequests',
];

async function deleteAll(db: Database, paths: string[]): Promise<void> {
  for (let start = 0; start < paths.length; start += BATCH_LIMIT) {
    const writes: BatchWrite[] = paths.slice(start, start + BATCH_LIMIT).map((path) => ({ op: 'delete', path }));
    await db.batch(writes);
  }
}

const pathsOf = (collection: string, records: { id: string }[]) => records.map(({ id }) => `${collection}/${id}`);

export async function deleteAccountData(db: Database, storage: FileStorage, uid: string): Promise<void> {
  const profile = await db.getDoc(userDoc(uid));

  for (const name of OWN_COLLECTIONS) {
    const collection = userCollection(uid, name);
    await deleteAll(db, pathsOf(collection, await db.getCollection(collection)));
  }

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
      ? pathsOf(
          userCollection(friendUid, 'friends'),
          await db.queryEqual(userCollection(friendUid, 'friends'), 'friendUid', uid),
        )
      : [];
    await deleteAll(db, [...theirs, ...own]);
  }

  await deleteLookup(db, uid, profile?.email);
  await storage.deleteObject(profileImagePath(uid));
  await db.deleteDoc(userDoc(uid));
}

/** The lookup is removed only while it still names this account (the address may have been taken since). */
async function deleteLookup(db: Database, uid: string, email: unknown): Promise<void> {
  if (typeof email !== 'string') return;
  let path: string;
  try {
    path = emailLookupDoc(email);
  } catch {
    return; // an address that could never be a lookup key has none
  }
  const lookup = await db.getDoc(path);
  if (lookup?.uid === uid) await db.deleteDoc(path);
}
