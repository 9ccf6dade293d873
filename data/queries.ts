// What the screens watch: each query names its key in the shared cache and the watch that feeds it, with the
// stored documents checked against their records' shapes on the way in (as the one-shot reads in read.ts do).
// Two screens that show the same thing use the same query, so they share one watch and one cached value.
import { userCollection, userDoc, userSubDoc, type UserCollection } from '../backend/paths';
import {
  BLOCKED_SHAPE,
  CARD_SHAPE,
  FRIEND_REQUEST_SHAPE,
  FRIEND_SHAPE,
  QUEST_SHAPE,
  REFLECTION_SHAPE,
  SENT_REQUEST_SHAPE,
  USER_SHAPE,
  type Reflection,
  type UserDoc,
  type WithId,
} from '../backend/records';
import type { CountFilter, Database, DocRecord } from '../backend/types';
import type { CardRecord } from './cards';
import {
  FRIENDS_ORDER,
  pendingOnly,
  type BlockedRecord,
  type FriendRecord,
  type FriendRequestRecord,
  type SentRequestRecord,
} from './friends';
import { mapped, queryClient, type LiveQuery } from './live';
import type { QuestRecord } from './quests';
import { decodeAll, decodeOne } from './read';
import { onDeviceValueChange } from './deviceChanges';
import { entriesOf, lastOpened, markOpened, OPENED, openedTime, type ReceivedEntry, type ReceivedKind } from './received';
import type { PageStart } from './receivedPages';
import { decodeSent, sentCollection, type SentEntry } from './sent';

export type ReceivedPage = { entries: ReceivedEntry[]; more: boolean };
export type SentPage = { entries: SentEntry[]; more: boolean };
export type FriendsPage = { friends: FriendRecord[]; more: boolean };

/** The signed-in user's own document (null while it is missing): the profile, the name and photo, the points. */
export function profileQuery(db: Database, uid: string): LiveQuery<UserDoc | null> {
  const path = userDoc(uid);
  return {
    key: ['doc', path],
    source: (watcher) =>
      db.watchDoc(
        path,
        mapped(watcher, (data) => (data ? decodeOne(USER_SHAPE, 'profile', path, data) : null)),
      ),
  };
}

const timeOf = (value: unknown) => (value instanceof Date ? value.getTime() : -Infinity);
/** Records newest first by `createdAt`; records without one go last, in the order read. */
export const newestFirst = <T extends { createdAt?: unknown }>(records: readonly T[]): T[] =>
  [...records].sort((a, b) => timeOf(b.createdAt) - timeOf(a.createdAt));

/** A whole collection of the user's tree, as `decode` makes it. */
function collectionQuery<T>(db: Database, uid: string, name: UserCollection, decode: (docs: DocRecord[]) => T): LiveQuery<T> {
  const path = userCollection(uid, name);
  return { key: ['collection', path], source: (watcher) => db.watchCollection(path, mapped(watcher, decode)) };
}

/** The Happy Cards, newest first. */
export const cardsQuery = (db: Database, uid: string): LiveQuery<CardRecord[]> =>
  collectionQuery(db, uid, 'happyCards', (docs) => newestFirst(decodeAll(CARD_SHAPE, 'card', docs)));

export const questsQuery = (db: Database, uid: string): LiveQuery<QuestRecord[]> =>
  collectionQuery(db, uid, 'quests', (docs) => decodeAll(QUEST_SHAPE, 'quest', docs));

/** The first `limit` friend records (see FRIENDS_ORDER), and whether there may be more. */
export function friendsPageQuery(db: Database, uid: string, limit: number): LiveQuery<FriendsPage> {
  const path = userCollection(uid, 'friends');
  const page = { orderBy: FRIENDS_ORDER, limit };
  return {
    key: ['page', path, page],
    source: (watcher) =>
      db.watchPage(
        path,
        page,
        mapped(watcher, (docs) => ({ friends: decodeAll(FRIEND_SHAPE, 'friend', docs), more: docs.length >= limit })),
      ),
  };
}

/** The user's record of the friendship with `friendUid` (kept under that uid), or null: no friend (any more). */
export function friendRecordQuery(db: Database, uid: string, friendUid: string): LiveQuery<FriendRecord | null> {
  const path = userSubDoc(uid, 'friends', friendUid);
  return {
    key: ['doc', path],
    source: (watcher) =>
      db.watchDoc(
        path,
        mapped(watcher, (data) => {
          const record = data && decodeOne(FRIEND_SHAPE, 'friend', path, data);
          return record ? { id: friendUid, ...record } : null;
        }),
      ),
  };
}

export const friendRequestsQuery = (db: Database, uid: string): LiveQuery<FriendRequestRecord[]> =>
  collectionQuery(db, uid, 'friendRequests', (docs) => pendingOnly(decodeAll(FRIEND_REQUEST_SHAPE, 'friend request', docs)));

/** The accounts the user blocks, newest block first. */
export const blockedQuery = (db: Database, uid: string): LiveQuery<BlockedRecord[]> =>
  collectionQuery(db, uid, 'blocked', (docs) =>
    decodeAll(BLOCKED_SHAPE, 'blocked account', docs).sort((a, b) => b.blockedAt.getTime() - a.blockedAt.getTime()),
  );

export const sentRequestsQuery = (db: Database, uid: string): LiveQuery<SentRequestRecord[]> =>
  collectionQuery(db, uid, 'sentRequests', (docs) => pendingOnly(decodeAll(SENT_REQUEST_SHAPE, 'sent request', docs)));

/** The `count` newest reflections, newest first. */
export function newestReflectionsQuery(db: Database, uid: string, count: number): LiveQuery<WithId<Reflection>[]> {
  const path = userCollection(uid, 'reflections');
  const page = { orderBy: 'createdAt', limit: count };
  return {
    key: ['page', path, page],
    source: (watcher) =>
      db.watchPage(
        path,
        page,
        mapped(watcher, (docs) => decodeAll(REFLECTION_SHAPE, 'reflection', docs)),
      ),
  };
}

/** How many documents one of the user's collections holds (with a filter: those created after a time), unread. */
export function countQuery(db: Database, uid: string, name: UserCollection, filter?: CountFilter): LiveQuery<number> {
  const path = userCollection(uid, name);
  return {
    key: ['count', path, filter?.createdAfter.getTime() ?? null],
    source: (watcher) => db.watchCount(path, filter, watcher),
    // A count since a time is dropped as soon as nobody watches it: the next one asked for starts from a later time
    // (the dashboard's since the last visit), so keeping it would keep one per visit.
    ...(filter ? { gcTime: 0 } : {}),
  };
}

/**
 * When this account last opened the received list on this device (ms), or null: kept on the device, not stored.
 * A visit in another tab of the same browser is heard too.
 */
export function openedAtQuery(uid: string): LiveQuery<number | null> {
  return {
    key: ['device', 'receivedOpened', uid],
    source: (watcher) => {
      let live = true;
      // A visit heard from another tab is newer than what the first read may still bring.
      let heard = false;
      const tell = (at: Date | null) => live && watcher.next(at ? at.getTime() : null);
      const first = (at: Date | null) => !heard && tell(at);
      lastOpened(uid).then(first, () => first(null));
      const stop = onDeviceValueChange(OPENED, uid, (stored) => {
        heard = true;
        tell(openedTime(stored));
      });
      return () => {
        live = false;
        stop();
      };
    },
  };
}

/** The received list is open now: the badge starts again from here, on every screen that shows it. */
export async function noteReceivedOpened(uid: string, at = new Date()): Promise<void> {
  queryClient.setQueryData(openedAtQuery(uid).key, at.getTime());
  await markOpened(uid, at);
}

/**
 * Another user's profile as far as the rules let this user read it (a friend's), or 'gone' while their document is
 * missing: the account was deleted.
 */
export function otherProfileQuery(db: Database, uid: string): LiveQuery<UserDoc | null | 'gone'> {
  const path = userDoc(uid);
  return {
    key: ['other', path],
    source: (watcher) =>
      db.watchDoc(
        path,
        mapped(watcher, (data) => (data ? decodeOne(USER_SHAPE, 'profile', path, data) : 'gone')),
      ),
  };
}

/**
 * The newest `limit` entries of one of the received collections (with `after`: those after that entry), and whether
 * the collection may hold more.
 */
export function receivedPageQuery(
  db: Database,
  uid: string,
  kind: ReceivedKind,
  limit: number,
  after?: PageStart,
): LiveQuery<ReceivedPage> {
  const path = userCollection(uid, kind);
  const page = after ? { orderBy: 'createdAt', limit, after } : { orderBy: 'createdAt', limit };
  return {
    key: ['page', path, page],
    // The page's documents, not its records, tell whether there is more: an unreadable one is no end.
    source: (watcher) =>
      db.watchPage(
        path,
        page,
        mapped(watcher, (docs) => ({ entries: entriesOf(kind, docs), more: docs.length >= limit })),
      ),
  };
}

/** The newest `limit` copies of what the user sent (with `after`: those after that one), and whether there may be more. */
export function sentPageQuery(db: Database, uid: string, limit: number, after?: PageStart): LiveQuery<SentPage> {
  const path = sentCollection(uid);
  const page = after ? { orderBy: 'createdAt', limit, after } : { orderBy: 'createdAt', limit };
  return {
    key: ['page', path, page],
    source: (watcher) =>
      db.watchPage(
        path,
        page,
        mapped(watcher, (docs) => ({ entries: decodeSent(docs), more: docs.length >= limit })),
      ),
  };
}
