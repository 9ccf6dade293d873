// What friends sent: messages and invitations, read a page at a time and merged newest first, and when the
// user last looked at them (kept on this device, per account).
import AsyncStorage from '@react-native-async-storage/async-storage';

import { userCollection } from '../../backend/paths';
import type { Database, DocRecord } from '../../backend/types';

export type ReceivedKind = 'messages' | 'invitations';
const KINDS: readonly ReceivedKind[] = ['messages', 'invitations'];

export const PAGE_SIZE = 30;

export type ReceivedEntry = {
  kind: ReceivedKind;
  id: string;
  fromUid: string;
  /** The message's text; none for an invitation. */
  text: string | null;
  createdAt: Date;
};

function entryOf(kind: ReceivedKind, record: DocRecord): ReceivedEntry | null {
  if (!(record.createdAt instanceof Date)) return null;
  return {
    kind,
    id: record.id,
    fromUid: typeof record.fromUid === 'string' ? record.fromUid : '',
    text: kind === 'messages' && typeof record.message === 'string' ? record.message : null,
    createdAt: record.createdAt,
  };
}

/** Where each collection's reading stands: records read but not shown yet, the last one read, and the end. */
export type Cursor = Record<ReceivedKind, { waiting: DocRecord[]; last?: DocRecord; done: boolean }>;

export const startCursor = (): Cursor => ({
  messages: { waiting: [], done: false },
  invitations: { waiting: [], done: false },
});

const newer = (a: DocRecord, b: DocRecord) => (b.createdAt as Date).getTime() - (a.createdAt as Date).getTime();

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
        waiting: [...side.waiting, ...page.filter((record) => record.createdAt instanceof Date)],
        last: page.at(-1) ?? side.last,
        done: page.length < PAGE_SIZE,
      };
    }),
  );
  const merged = KINDS.flatMap((kind) => next[kind].waiting.map((record) => ({ kind, record })))
    .sort((a, b) => newer(a.record, b.record))
    .slice(0, PAGE_SIZE);
  for (const kind of KINDS) {
    const taken = new Set(merged.filter((item) => item.kind === kind).map((item) => item.record.id));
    next[kind] = { ...next[kind], waiting: next[kind].waiting.filter((record) => !taken.has(record.id)) };
  }
  const entries = merged.map(({ kind, record }) => entryOf(kind, record)).filter((entry): entry is ReceivedEntry => entry !== null);
  const done = KINDS.every((kind) => next[kind].done && next[kind].waiting.length === 0);
  return { entries, cursor: next, done };
}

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
