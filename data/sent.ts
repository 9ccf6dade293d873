// What the user sends friends, kept in its own tree by the batch that sends it: users/{uid}/sent holds a copy of
// each message and invitation under the same id (the friend's heart lands on it), and users/{uid}/sendLimits/{friend}
// counts the sends to that friend in the current window, which the rules hold to SEND_LIMIT_PER_HOUR. The counter
// is read before each send, as the batch must write its next value; the rules refuse a stale one (two tabs at
// once), so a count is never lost.
import { NOTE_MAX_LENGTH, SEND_LIMIT_PER_HOUR, SEND_LIMIT_WINDOW_MS, TITLE_MAX_LENGTH } from '../backend/limits';
import { userCollection, userSubDoc } from '../backend/paths';
import { SEND_LIMIT_SHAPE, SENT_KINDS, SENT_SHAPE, type SendLimit } from '../backend/records';
import {
  BackendError,
  SERVER_TIME,
  type BatchWrite,
  type Database,
  type DocRecord,
  type PageQuery,
  type WriteData,
} from '../backend/types';
import { newDocId } from './ids';
import { decodeAll, readRecord } from './read';
import { sendLimitReached } from './refusedWrite';
import { logWarning } from '../utils/log';

export type SentKind = (typeof SENT_KINDS)[number];

/** One copy of what the user sent, as the Sent list shows it. */
export type SentEntry = {
  id: string;
  kind: SentKind;
  toUid: string;
  createdAt: Date;
  cardTitle: string | null;
  note: string | null;
  /** When the friend answered it with a heart, or null. */
  heartedAt: Date | null;
};

const isSentKind = (kind: string): kind is SentKind => (SENT_KINDS as readonly string[]).includes(kind);

/** The stored copies as entries, in the given order; a copy that cannot be read is logged and left out. */
export function decodeSent(docs: readonly DocRecord[]): SentEntry[] {
  return decodeAll(SENT_SHAPE, 'sent item', docs).flatMap((record): SentEntry[] => {
    if (!isSentKind(record.kind)) {
      logWarning('Skipped a stored sent item that cannot be read:', record.id);
      return [];
    }
    return [
      {
        id: record.id,
        kind: record.kind,
        toUid: record.toUid,
        createdAt: record.createdAt,
        cardTitle: record.cardTitle ?? null,
        note: record.note ?? null,
        heartedAt: record.heartedAt ?? null,
      },
    ];
  });
}

export const sentCollection = (uid: string) => userCollection(uid, 'sent');

export const SENT_PAGE_SIZE = 30;

/** The Sent list's page after `last` (the last document of the page before), newest first. */
export const sentPage = (last?: DocRecord): PageQuery => ({ orderBy: 'createdAt', limit: SENT_PAGE_SIZE, after: last });

/**
 * One page of the Sent list, newest first, and where the next starts. The page's documents, not its entries, tell
 * the end: a copy that cannot be read is left out, not taken for the end.
 */
export async function readSentPage(
  db: Database,
  uid: string,
  last?: DocRecord,
): Promise<{ entries: SentEntry[]; last?: DocRecord; done: boolean }> {
  const docs = await db.getPage(sentCollection(uid), sentPage(last));
  return { entries: decodeSent(docs), last: docs.at(-1) ?? last, done: docs.length < SENT_PAGE_SIZE };
}

/** Removes a copy from the user's own Sent list; the friend keeps what it received. */
export async function deleteSent(db: Database, uid: string, id: string): Promise<void> {
  await db.deleteDoc(userSubDoc(uid, 'sent', id));
}

/** What a message or an invitation may carry besides its fixed part. */
export type SendOptions = { cardTitle?: string; note?: string };

/** The fields the options add, checked against the rules' bounds before anything is written; a blank note adds none. */
function extrasOf({ cardTitle, note }: SendOptions): WriteData {
  const extras: WriteData = {};
  if (cardTitle) {
    if (cardTitle.length > TITLE_MAX_LENGTH) throw new Error(`A card title holds at most ${TITLE_MAX_LENGTH} characters.`);
    extras.cardTitle = cardTitle;
  }
  const trimmed = note?.trim();
  if (trimmed) {
    if (trimmed.length > NOTE_MAX_LENGTH) throw new Error(`A note holds at most ${NOTE_MAX_LENGTH} characters.`);
    extras.note = trimmed;
  }
  return extras;
}

const counterPath = (uid: string, friendUid: string) => userSubDoc(uid, 'sendLimits', friendUid);

const windowEnd = (stored: SendLimit) => new Date(stored.windowStart.getTime() + SEND_LIMIT_WINDOW_MS);

/**
 * Near a window's end the device's clock and the server's may disagree on whether it is over: within this margin
 * the other reading is tried too.
 */
const CLOCK_MARGIN_MS = 10 * 60 * 1000;

/**
 * The counters the next send may write, the likelier first: one more in the open window, or 1 in a window opening at
 * the server's time. None when the window is full and will stay open: the limit is reached.
 */
export function nextCounters(stored: SendLimit | null, now: Date, id: string): WriteData[] {
  const fresh: WriteData = { windowStart: SERVER_TIME, count: 1, lastId: id };
  if (stored === null) return [fresh];
  const countOn: WriteData[] =
    stored.count < SEND_LIMIT_PER_HOUR ? [{ windowStart: stored.windowStart, count: stored.count + 1, lastId: id }] : [];
  const left = windowEnd(stored).getTime() - now.getTime();
  if (Math.abs(left) < CLOCK_MARGIN_MS) return left > 0 ? [...countOn, fresh] : [fresh, ...countOn];
  return left > 0 ? countOn : [fresh];
}

/** The user's counter for the friend, or null before the first send (or if it cannot be read). */
const readCounter = (db: Database, uid: string, friendUid: string) =>
  readRecord(db, counterPath(uid, friendUid), SEND_LIMIT_SHAPE, 'send counter');

/** The limit's error when a refused send met a full window that may still be open (another tab may have filled it). */
async function limitReached(db: Database, uid: string, friendUid: string): Promise<Error | null> {
  const stored = await readCounter(db, uid, friendUid);
  const full =
    stored !== null && stored.count >= SEND_LIMIT_PER_HOUR && Date.now() < windowEnd(stored).getTime() + CLOCK_MARGIN_MS;
  return full ? sendLimitReached(windowEnd(stored)) : null;
}

/**
 * Sends `friendUid` a message or an invitation (`fixed`: its fixed fields) as one batch: the document in the friend's
 * tree, the copy in the user's `sent` under the same id, and the counter. Fails with `isRateLimited` once the window
 * is full; the rules refuse the batch anyway. Returns the id.
 */
export async function sendToFriend(
  db: Database,
  fromUid: string,
  friendUid: string,
  kind: SentKind,
  fixed: WriteData,
  options: SendOptions,
): Promise<string> {
  const extras = extrasOf(options);
  const id = newDocId();
  const stored = await readCounter(db, fromUid, friendUid);
  const counters = nextCounters(stored, new Date(), id);
  if (stored && counters.length === 0) throw sendLimitReached(windowEnd(stored));
  const writes = (counter: WriteData): BatchWrite[] => [
    { op: 'set', path: userSubDoc(friendUid, kind, id), data: { fromUid, ...fixed, createdAt: SERVER_TIME, ...extras } },
    { op: 'set', path: userSubDoc(fromUid, 'sent', id), data: { toUid: friendUid, kind, createdAt: SERVER_TIME, ...extras } },
    { op: 'set', path: counterPath(fromUid, friendUid), data: counter },
  ];
  let refusal: unknown;
  for (const counter of counters) {
    try {
      await db.batch(writes(counter));
      return id;
    } catch (error) {
      if (!(error instanceof BackendError && error.code === 'permission-denied')) throw error;
      refusal = error;
    }
  }
  throw (await limitReached(db, fromUid, friendUid)) ?? refusal;
}
