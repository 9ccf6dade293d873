// What friends send: the nudges written into a friend's tree (with the sender's copy and counter, data/sent.ts),
// the messages and invitations received (read a page at a time and merged newest first, answered with a heart,
// deleted one by one), and how many arrived since the user last looked (kept on this device, per account). Times
// are the server's (SERVER_TIME), so a phone's clock never matters.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { userCollection, userSubDoc } from '../backend/paths';
import {
  FRIEND_MESSAGE_TEXT,
  FRIEND_SHAPE,
  INVITATION_SHAPE,
  INVITATION_TYPE,
  MESSAGE_SHAPE,
  type Invitation,
  type Message,
  type WithId,
} from '../backend/records';
import { BackendError, SERVER_TIME, type Database, type DocRecord } from '../backend/types';
import { decodeAll, readMatching } from './read';
import { sendToFriend, type SendOptions } from './sent';

export type ReceivedKind = 'messages' | 'invitations';
const KINDS: readonly ReceivedKind[] = ['messages', 'invitations'];

/** The friend a nudge goes to; a card without a friend gives no one to write to. */
function friendOf(friendUid: string | undefined): string {
  if (!friendUid) throw new Error('This card is linked to no friend.');
  return friendUid;
}

/**
 * Sends the fixed message, with the card's title and a note if given, as one batch with its copy and the counter.
 * Fails with `isRateLimited` (data/refusedWrite.ts) once SEND_LIMIT_PER_HOUR sends to this friend are reached.
 */
export async function sendFriendMessage(db: Database, fromUid: string, friendUid: string | undefined, options: SendOptions = {}): Promise<void> {
  await sendToFriend(db, fromUid, friendOf(friendUid), 'messages', { message: FRIEND_MESSAGE_TEXT }, options);
}

/** Sends an invitation, as sendFriendMessage sends a message. */
export async function sendFriendInvitation(db: Database, fromUid: string, friendUid: string | undefined, options: SendOptions = {}): Promise<void> {
  await sendToFriend(db, fromUid, friendOf(friendUid), 'invitations', { type: INVITATION_TYPE }, options);
}

/**
 * Answers a message or an invitation with a heart: on the user's own document and on the sender's copy, in one
 * batch. An older one has no copy, and a sender may have deleted theirs: the heart is then kept on the user's side.
 */
export async function heartReceived(db: Database, uid: string, entry: Pick<ReceivedEntry, 'kind' | 'id' | 'fromUid'>): Promise<void> {
  const own = userSubDoc(uid, entry.kind, entry.id);
  try {
    await db.batch([
      { op: 'update', path: own, data: { heartedAt: SERVER_TIME } },
      { op: 'update', path: userSubDoc(entry.fromUid, 'sent', entry.id), data: { heartedAt: SERVER_TIME } },
    ]);
  } catch (error) {
    if (!(error instanceof BackendError && (error.code === 'permission-denied' || error.code === 'not-found'))) throw error;
    await db.updateDoc(own, { heartedAt: SERVER_TIME });
  }
}

/** Removes a message or an invitation from the user's own list. */
export async function deleteReceived(db: Database, uid: string, collection: ReceivedKind, id: string): Promise<void> {
  await db.deleteDoc(userSubDoc(uid, collection, id));
}

/** The e-mail of the user's own friend record naming `sender`, or null when they are no friend (any more). */
export async function friendEmailOf(db: Database, uid: string, sender: string): Promise<string | null> {
  const [record] = await readMatching(db, userCollection(uid, 'friends'), 'friendUid', sender, FRIEND_SHAPE, 'friend');
  return record?.friendEmail ?? null;
}

export const PAGE_SIZE = 30;

export type ReceivedEntry = {
  kind: ReceivedKind;
  id: string;
  fromUid: string;
  /** The message's text; none for an invitation. */
  text: string | null;
  createdAt: Date;
  /** The title of the card it is about, and the sender's note; none in older ones. */
  cardTitle: string | null;
  note: string | null;
  /** When the user answered it with a heart, or null. */
  heartedAt: Date | null;
};

const entryOf = (kind: ReceivedKind, record: WithId<Message> | WithId<Invitation>): ReceivedEntry => ({
  kind,
  id: record.id,
  fromUid: record.fromUid,
  text: 'message' in record ? record.message : null,
  createdAt: record.createdAt,
  cardTitle: record.cardTitle ?? null,
  note: record.note ?? null,
  heartedAt: record.heartedAt ?? null,
});

export const entriesOf = (kind: ReceivedKind, page: DocRecord[]): ReceivedEntry[] =>
  kind === 'messages'
    ? decodeAll(MESSAGE_SHAPE, 'message', page).map((record) => entryOf(kind, record))
    : decodeAll(INVITATION_SHAPE, 'invitation', page).map((record) => entryOf(kind, record));

/**
 * Where each collection's reading stands: entries read but not shown yet, the last document read, and the end. The
 * page's documents, not its records, tell where the next page starts and whether there is one: a document that
 * cannot be read is left out of the list, not taken for its end.
 */
export type Cursor = Record<ReceivedKind, { waiting: ReceivedEntry[]; last?: DocRecord; done: boolean }>;

export const startCursor = (): Cursor => ({
  messages: { waiting: [], done: false },
  invitations: { waiting: [], done: false },
});

const newer = (a: ReceivedEntry, b: ReceivedEntry) => b.createdAt.getTime() - a.createdAt.getTime();

/**
 * The next `PAGE_SIZE` entries of both collections together, newest first, and the cursor after them. Each
 * collection is read only as far as needed: once both hold a page (or their end), the newest page of the two
 * is exactly the next page of the merge.
 */
export async function readNextPage(db: Database, uid: string, cursor: Cursor): Promise<{ entries: ReceivedEntry[]; cursor: Cursor; done: boolean }> {
  const next: Cursor = { messages: { ...cursor.messages }, invitations: { ...cursor.invitations } };
  await Promise.all(
    KINDS.map(async (kind) => {
      const side = next[kind];
      if (side.done || side.waiting.length >= PAGE_SIZE) return;
      const page = await db.getPage(userCollection(uid, kind), { orderBy: 'createdAt', limit: PAGE_SIZE, after: side.last });
      next[kind] = {
        waiting: [...side.waiting, ...entriesOf(kind, page)],
        last: page.at(-1) ?? side.last,
        done: page.length < PAGE_SIZE,
      };
    }),
  );
  const entries = KINDS.flatMap((kind) => next[kind].waiting)
    .sort(newer)
    .slice(0, PAGE_SIZE);
  const taken = new Set(entries);
  for (const kind of KINDS) next[kind] = { ...next[kind], waiting: next[kind].waiting.filter((entry) => !taken.has(entry)) };
  const done = KINDS.every((kind) => next[kind].done && next[kind].waiting.length === 0);
  return { entries, cursor: next, done };
}

/** How many messages the user has received: the dashboard's "Happy" figure, counted without reading them. */
export const countMessages = (db: Database, uid: string): Promise<number> => db.count(userCollection(uid, 'messages'));

/** The most a badge counts; more shows as "99+". */
export const BADGE_MAX = 99;

/** How many of both collections arrived after `since` (all of them when never opened), up to `BADGE_MAX` + 1. */
export async function countArrivedSince(db: Database, uid: string, since: Date | null): Promise<number> {
  // Counted by the backend, no document read: a badge must not grow with what is stored.
  const filter = since ? { createdAfter: since } : undefined;
  const counts = await Promise.all(KINDS.map((kind) => db.count(userCollection(uid, kind), filter)));
  return Math.min(BADGE_MAX + 1, counts[0] + counts[1]);
}

const openedKey = (uid: string) => `receivedOpened:${uid}`;

/** When this account last opened the list on this device, or null. */
export async function lastOpened(uid: string): Promise<Date | null> {
  const stored = Number(await AsyncStorage.getItem(openedKey(uid)));
  return Number.isFinite(stored) && stored > 0 ? new Date(stored) : null;
}

export function markOpened(uid: string, at = new Date()): Promise<void> {
  return AsyncStorage.setItem(openedKey(uid), String(at.getTime()));
}
