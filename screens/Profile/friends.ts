// The friendship writes of the Profile screen. A friendship is one record in each user's `friends`;
// records are always found by `friendUid`, and the other side is read only through the query on
// records naming oneself (the only read of another user's `friends` that the access rules allow).
import { canonicalEmail } from '../../backend/email';
import { userCollection, userSubDoc } from '../../backend/paths';
import { FRIEND_REQUEST_PENDING, type Friend, type FriendRequest } from '../../backend/records';
import type { Database, DocRecord } from '../../backend/types';
import { findUidByEmail } from '../../backend/userDirectory';

/** The records of `owner`'s friends that name `other`, in read order. */
function recordsNaming(db: Database, owner: string, other: string): Promise<DocRecord[]> {
  return db.queryEqual(userCollection(owner, 'friends'), 'friendUid', other);
}

/** Whether `owner`'s friends hold a record naming `other`. */
export async function checkIfAlreadyFriends(db: Database, owner: string, other: string): Promise<boolean> {
  return (await recordsNaming(db, owner, other)).length > 0;
}

/** Only the requests still waiting for an answer; any other status, in any letter case, is ignored. */
export const pendingOnly = (requests: DocRecord[]) => requests.filter((request) => request.status === FRIEND_REQUEST_PENDING);

/** Why a request was not sent, or that it was. */
export type SendOutcome = 'sent' | 'not-found' | 'self' | 'already-friends' | 'already-their-friend';

/**
 * Sends `me` → the account registered under `email` however it is typed (blanks around it and letter case
 * do not count: it is looked up in the form sign-up stores), after refusing oneself and a friendship
 * recorded on either side.
 */
export async function sendFriendRequest(db: Database, me: string, myEmail: string, email: string): Promise<SendOutcome> {
  const other = await findUidByEmail(db, canonicalEmail(email.trim()));
  if (other === null) return 'not-found';
  if (other === me) return 'self';
  if (await checkIfAlreadyFriends(db, me, other)) return 'already-friends';
  // A record that survives only on the other side still counts as a friendship.
  if (await checkIfAlreadyFriends(db, other, me)) return 'already-their-friend';
  const request: FriendRequest = { fromUid: me, fromEmail: myEmail, status: FRIEND_REQUEST_PENDING, createdAt: new Date() };
  await db.addDoc(userCollection(other, 'friendRequests'), request);
  return 'sent';
}

export type RequestRecord = Pick<DocRecord, 'id'> & { fromUid: string; fromEmail: string };

/**
 * Accepts a request as one batch: a record on each side, then the request's deletion; all or nothing.
 * Both records take the request's id, which is what lets the access rules check that the requester's
 * record answers a request the requester really sent.
 */
export async function acceptFriendRequest(db: Database, me: string, myEmail: string, request: RequestRecord) {
  const addedAt = new Date();
  const mine: Friend = { friendUid: request.fromUid, friendEmail: request.fromEmail, addedAt };
  const theirs: Friend = { friendUid: me, friendEmail: myEmail, addedAt };
  await db.batch([
    { op: 'set', path: userSubDoc(me, 'friends', request.id), data: mine },
    { op: 'set', path: userSubDoc(request.fromUid, 'friends', request.id), data: theirs },
    { op: 'delete', path: userSubDoc(me, 'friendRequests', request.id) },
  ]);
}

/** Whether the request is still stored (its sender may have withdrawn it); a failed read counts as gone. */
export async function requestStillWaiting(db: Database, me: string, requestId: string): Promise<boolean> {
  try {
    return (await db.getDoc(userSubDoc(me, 'friendRequests', requestId))) !== null;
  } catch {
    return false;
  }
}

export async function refuseFriendRequest(db: Database, me: string, requestId: string): Promise<void> {
  await db.deleteDoc(userSubDoc(me, 'friendRequests', requestId));
}

/**
 * Ends the friendship with `friend` as one batch: the first record naming the other on each side, own
 * side first. A side without such a record is skipped.
 */
export async function removeFriend(db: Database, me: string, friend: string): Promise<void> {
  const [mine, theirs] = await Promise.all([recordsNaming(db, me, friend), recordsNaming(db, friend, me)]);
  const deletes = [
    ...mine.slice(0, 1).map((record) => userSubDoc(me, 'friends', record.id)),
    ...theirs.slice(0, 1).map((record) => userSubDoc(friend, 'friends', record.id)),
  ].map((path) => ({ op: 'delete' as const, path }));
  if (deletes.length > 0) await db.batch(deletes);
}
