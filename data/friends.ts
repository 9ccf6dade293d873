// users/{uid}/friends, friendRequests and sentRequests: the lists the Profile screen shows, and the friendship
// writes. A friendship is one record in each user's `friends`, each under the other user's uid; a pending
// request sits in the recipient's `friendRequests` under the sender's uid, mirrored in the sender's
// `sentRequests` under the recipient's uid. Every step of a request's life is one batch, so the access rules
// can check it whole (README, "Access rules").
// Records written before these ids existed have random ids: they are still found by `friendUid`
// (the only read of another user's `friends` that the rules allow) and removed with the others.
import { canonicalEmail } from '../backend/email';
import { userCollection, userSubDoc } from '../backend/paths';
import {
  FRIEND_REQUEST_PENDING,
  FRIEND_REQUEST_SHAPE,
  FRIEND_SHAPE,
  SENT_REQUEST_SHAPE,
  type Friend,
  type FriendRequest,
  type SentRequest,
  type WithId,
} from '../backend/records';
import { SERVER_TIME, type BatchWrite, type Database } from '../backend/types';
import { findUidByEmail } from '../backend/userDirectory';
import { readRecords } from './read';

export type FriendRecord = WithId<Friend>;
export type FriendRequestRecord = WithId<FriendRequest>;
export type SentRequestRecord = WithId<SentRequest>;

/** The user's friend records, in read order. */
export const readFriends = (db: Database, uid: string): Promise<FriendRecord[]> =>
  readRecords(db, userCollection(uid, 'friends'), FRIEND_SHAPE, 'friend');

/** Only the requests still waiting for an answer; any other status, in any letter case, is ignored. */
export const pendingOnly = <T extends { status: string }>(requests: T[]) =>
  requests.filter((request) => request.status === FRIEND_REQUEST_PENDING);

/** The requests others sent the user that wait for an answer, in read order. */
/** How many friends the user has, counted without reading them. */
export const countFriends = (db: Database, uid: string): Promise<number> => db.count(userCollection(uid, 'friends'));

export const readFriendRequests = async (db: Database, uid: string): Promise<FriendRequestRecord[]> =>
  pendingOnly(await readRecords(db, userCollection(uid, 'friendRequests'), FRIEND_REQUEST_SHAPE, 'friend request'));

/** The requests the user sent that wait for an answer, in read order. */
export const readSentRequests = async (db: Database, uid: string): Promise<SentRequestRecord[]> =>
  pendingOnly(await readRecords(db, userCollection(uid, 'sentRequests'), SENT_REQUEST_SHAPE, 'sent request'));

/** The ids of `owner`'s friend records that name `other`, in read order (only ids: the rules let nothing more out). */
async function recordsNaming(db: Database, owner: string, other: string): Promise<string[]> {
  return (await db.queryEqual(userCollection(owner, 'friends'), 'friendUid', other)).map((record) => record.id);
}

/** Whether `owner`'s friends hold a record naming `other`. */
export async function checkIfAlreadyFriends(db: Database, owner: string, other: string): Promise<boolean> {
  return (await recordsNaming(db, owner, other)).length > 0;
}

/** Why a request was not sent, or that it was. */
export type SendOutcome =
  | 'sent'
  | 'not-found'
  | 'self'
  | 'already-friends'
  | 'already-their-friend'
  | 'already-sent'
  | 'they-asked';

/**
 * Sends `me` → the account registered under `email` (however it is typed: blanks and capitals do not
 * count), after refusing oneself, a friendship recorded on either side, a request already waiting in
 * either direction. The request and its copy in `me`'s tree are one batch.
 */
export async function sendFriendRequest(db: Database, me: string, myEmail: string, email: string): Promise<SendOutcome> {
  const address = canonicalEmail(email.trim());
  const other = await findUidByEmail(db, address);
  if (other === null) return 'not-found';
  if (other === me) return 'self';
  if (await checkIfAlreadyFriends(db, me, other)) return 'already-friends';
  // A record that survives only on the other side still counts as a friendship.
  if (await checkIfAlreadyFriends(db, other, me)) return 'already-their-friend';
  if (await db.getDoc(userSubDoc(me, 'sentRequests', other))) return 'already-sent';
  if (await db.getDoc(userSubDoc(me, 'friendRequests', other))) return 'they-asked';
  await db.batch([
    {
      op: 'set',
      path: userSubDoc(other, 'friendRequests', me),
      data: { fromUid: me, fromEmail: myEmail, status: FRIEND_REQUEST_PENDING, createdAt: SERVER_TIME },
    },
    {
      op: 'set',
      path: userSubDoc(me, 'sentRequests', other),
      data: { toUid: other, toEmail: address, status: FRIEND_REQUEST_PENDING, createdAt: SERVER_TIME },
    },
  ]);
  return 'sent';
}

/** What an answer needs of a request. */
export type RequestRecord = Pick<FriendRequestRecord, 'id' | 'fromUid' | 'fromEmail'>;

/** A request kept from before requests took their sender's uid as id: the rules cannot find it to accept it. */
export const isOlderRequest = (request: Pick<FriendRequestRecord, 'id' | 'fromUid'>) => request.id !== request.fromUid;

/** The request and the sender's copy of it: removed together by every answer. */
const requestAndCopy = (recipient: string, request: Pick<RequestRecord, 'id' | 'fromUid'>): BatchWrite[] => [
  { op: 'delete', path: userSubDoc(recipient, 'friendRequests', request.id) },
  { op: 'delete', path: userSubDoc(request.fromUid, 'sentRequests', recipient) },
];

/**
 * Accepts a request as one batch: a record on each side under the other's uid, and the request and its
 * copy removed; all or nothing. The rules accept it only while the request is pending and its sender's
 * account exists.
 */
export async function acceptFriendRequest(db: Database, me: string, myEmail: string, request: RequestRecord) {
  await db.batch([
    {
      op: 'set',
      path: userSubDoc(me, 'friends', request.fromUid),
      data: { friendUid: request.fromUid, friendEmail: request.fromEmail, addedAt: SERVER_TIME },
    },
    {
      op: 'set',
      path: userSubDoc(request.fromUid, 'friends', me),
      data: { friendUid: me, friendEmail: myEmail, addedAt: SERVER_TIME },
    },
    ...requestAndCopy(me, request),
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

export async function refuseFriendRequest(db: Database, me: string, request: Pick<RequestRecord, 'id' | 'fromUid'>): Promise<void> {
  await db.batch(requestAndCopy(me, request));
}

/** Takes back a pending request `me` sent to `recipient`: the request and its copy, as one batch. */
export async function withdrawFriendRequest(db: Database, me: string, recipient: string): Promise<void> {
  await db.batch(requestAndCopy(recipient, { id: me, fromUid: me }));
}

/**
 * Ends the friendship with `friend` as one batch: every record naming the other on each side (the one
 * under the uid, and any older one with a random id), own side first. A side without one is skipped.
 */
export async function removeFriend(db: Database, me: string, friend: string): Promise<void> {
  const [mine, theirs] = await Promise.all([recordsNaming(db, me, friend), recordsNaming(db, friend, me)]);
  const deletes = [
    ...mine.map((id) => userSubDoc(me, 'friends', id)),
    ...theirs.map((id) => userSubDoc(friend, 'friends', id)),
  ].map((path): BatchWrite => ({ op: 'delete', path }));
  if (deletes.length > 0) await db.batch(deletes);
}

/**
 * Removes these of the user's own friend records in one batch: those naming accounts that are gone (the deletion of
 * an account removes them itself, unless it stopped part-way).
 */
export async function removeFriendRecords(db: Database, me: string, records: readonly FriendRecord[]): Promise<void> {
  if (records.length > 0) await db.batch(records.map((record): BatchWrite => ({ op: 'delete', path: userSubDoc(me, 'friends', record.id) })));
}
