// users/{uid}/friends, friendRequests and sentRequests: the lists the Profile screen shows, and the friendship
// writes. A friendship is one record in each user's `friends`, each under the other user's uid; a pending
// request sits in the recipient's `friendRequests` under the sender's uid, mirrored in the sender's
// `sentRequests` under the recipient's uid. Every step of a request's life is one batch, so the access rules
// can check it whole (README, "Access rules").
// Records written before these ids existed have random ids: they are still found by `friendUid`
// (the only read of another user's `friends` that the rules allow) and removed with the others.
// A refusal is noted in `refusals` (the refused sender asks again only after REQUEST_RETRY_WAIT_MS), and a block
// in `blocked`: the rules then refuse every request, message and invitation from that account.
import { canonicalEmail } from '../backend/email';
import { EMAIL_MAX_LENGTH, REQUEST_RETRY_WAIT_MS } from '../backend/limits';
import { userCollection, userSubDoc } from '../backend/paths';
import {
  BLOCKED_SHAPE,
  FRIEND_REQUEST_PENDING,
  REFUSAL_SHAPE,
  type Blocked,
  type Friend,
  type FriendRequest,
  type SentRequest,
  type WithId,
} from '../backend/records';
import { SERVER_TIME, type BatchWrite, type Database } from '../backend/types';
import { findUidByEmail } from '../backend/userDirectory';
import { readRecord, readRecords } from './read';
import { blockedByMe, requestWaiting } from './refusedWrite';

export type FriendRecord = WithId<Friend>;
export type FriendRequestRecord = WithId<FriendRequest>;
export type SentRequestRecord = WithId<SentRequest>;
/** An account the user blocks: its id is that account's uid. */
export type BlockedRecord = WithId<Blocked>;

/** The Friends list shows this many records at first, and this many more each time the user asks. */
export const FRIENDS_PAGE_SIZE = 20;
/**
 * What pages of friend records are ordered by: a field every record holds, so that no friendship is left out of the
 * pages (some older records have no `addedAt`, and a page leaves out the documents without its field).
 */
export const FRIENDS_ORDER = 'friendUid';

/** Only the requests still waiting for an answer; any other status, in any letter case, is ignored. */
export const pendingOnly = <T extends { status: string }>(requests: T[]) =>
  requests.filter((request) => request.status === FRIEND_REQUEST_PENDING);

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
  'sent' | 'not-found' | 'self' | 'already-friends' | 'already-their-friend' | 'already-sent' | 'they-asked';

/**
 * Sends `me` → the account registered under `email` (however it is typed: blanks and capitals do not
 * count), after refusing oneself, a friendship recorded on either side, a request already waiting in
 * either direction. The request and its copy in `me`'s tree are one batch. Throws a RefusedWriteError when `me`
 * blocks the account or it refused `me` less than the wait ago; an account that blocks `me` is not told apart
 * from any refusal of the rules (permission-denied).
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
  await checkMayAsk(db, me, other);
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

/** Throws why `me` may not ask `other` now, as the rules would refuse it: `me` blocks them, or they refused `me` lately. */
async function checkMayAsk(db: Database, me: string, other: string): Promise<void> {
  const [blocked, refusal] = await Promise.all([
    db.getDoc(userSubDoc(me, 'blocked', other)),
    readRecord(db, userSubDoc(other, 'refusals', me), REFUSAL_SHAPE, 'refusal'),
  ]);
  if (blocked) throw blockedByMe();
  const until = refusal && new Date(refusal.refusedAt.getTime() + REQUEST_RETRY_WAIT_MS);
  if (until && until.getTime() > Date.now()) throw requestWaiting(until);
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

export async function refuseFriendRequest(
  db: Database,
  me: string,
  request: Pick<RequestRecord, 'id' | 'fromUid'>,
): Promise<void> {
  await db.batch([...requestAndCopy(me, request), refusalOf(me, request.fromUid)]);
}

/** The note of a refusal: its sender asks again only after REQUEST_RETRY_WAIT_MS. */
const refusalOf = (me: string, sender: string): BatchWrite => ({
  op: 'set',
  path: userSubDoc(me, 'refusals', sender),
  data: { refusedAt: SERVER_TIME },
});

/** Takes back a pending request `me` sent to `recipient`: the request and its copy, as one batch. */
export async function withdrawFriendRequest(db: Database, me: string, recipient: string): Promise<void> {
  await db.batch(requestAndCopy(recipient, { id: me, fromUid: me }));
}

/**
 * Every record naming the other on each side (the one under the uid, and any older one with a random id), own
 * side first, as deletes.
 */
async function friendshipDeletes(db: Database, me: string, friend: string): Promise<BatchWrite[]> {
  const [mine, theirs] = await Promise.all([recordsNaming(db, me, friend), recordsNaming(db, friend, me)]);
  return [...mine.map((id) => userSubDoc(me, 'friends', id)), ...theirs.map((id) => userSubDoc(friend, 'friends', id))].map(
    (path): BatchWrite => ({ op: 'delete', path }),
  );
}

/** Ends the friendship with `friend` as one batch (see friendshipDeletes). A side without a record is skipped. */
export async function removeFriend(db: Database, me: string, friend: string): Promise<void> {
  const deletes = await friendshipDeletes(db, me, friend);
  if (deletes.length > 0) await db.batch(deletes);
}

/** The accounts the user blocks, in read order. */
export const readBlocked = (db: Database, uid: string): Promise<BlockedRecord[]> =>
  readRecords(db, userCollection(uid, 'blocked'), BLOCKED_SHAPE, 'blocked account');

/** The block of `other`, with the address it was shown with (when it fits the rules' bound). */
const blockOf = (me: string, other: string, email: string | undefined): BatchWrite => ({
  op: 'set',
  path: userSubDoc(me, 'blocked', other),
  data: { blockedAt: SERVER_TIME, ...(email && email.length <= EMAIL_MAX_LENGTH ? { email } : {}) },
});

/**
 * The pending requests between the two, either way, with their copies, as deletes: a block leaves none that could
 * still become a friendship. Found on the user's own side (the other's cannot be read).
 */
async function requestsBetween(db: Database, me: string, other: string): Promise<BatchWrite[]> {
  const [received, sent] = await Promise.all([
    db.getDoc(userSubDoc(me, 'friendRequests', other)),
    db.getDoc(userSubDoc(me, 'sentRequests', other)),
  ]);
  return [
    ...(received ? requestAndCopy(me, { id: other, fromUid: other }) : []),
    ...(sent ? requestAndCopy(other, { id: me, fromUid: me }) : []),
  ];
}

/** Blocks a friend as one batch: the friendship on both sides (as removeFriend), any request between them, the block. */
export async function blockFriend(
  db: Database,
  me: string,
  friend: Pick<FriendRecord, 'friendUid' | 'friendEmail'>,
): Promise<void> {
  const [records, requests] = await Promise.all([
    friendshipDeletes(db, me, friend.friendUid),
    requestsBetween(db, me, friend.friendUid),
  ]);
  await db.batch([...records, ...requests, blockOf(me, friend.friendUid, friend.friendEmail)]);
}

/** Blocks the sender of a request as one batch: the request and its copy (as a refusal removes them), any request the user sent them, the block. */
export async function blockRequester(db: Database, me: string, request: RequestRecord): Promise<void> {
  const answered = requestAndCopy(me, request);
  const others = (await requestsBetween(db, me, request.fromUid)).filter(
    (write) => !answered.some((known) => known.path === write.path),
  );
  await db.batch([...answered, ...others, blockOf(me, request.fromUid, request.fromEmail)]);
}

/** Lifts the block of `other`: its requests, messages and invitations are allowed again. */
export async function unblock(db: Database, me: string, other: string): Promise<void> {
  await db.deleteDoc(userSubDoc(me, 'blocked', other));
}

/**
 * Removes these of the user's own friend records in one batch: those naming accounts that are gone (the deletion of
 * an account removes them itself, unless it stopped part-way).
 */
export async function removeFriendRecords(db: Database, me: string, records: readonly FriendRecord[]): Promise<void> {
  if (records.length > 0)
    await db.batch(records.map((record): BatchWrite => ({ op: 'delete', path: userSubDoc(me, 'friends', record.id) })));
}
