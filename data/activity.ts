// users/{uid}/activity: which local days have an entry, and the streak summary, so that neither the streak nor the
// calendar grows with the history. Every new card and reflection updates both in the batch that creates it, and
// the rules check that the summary follows the arithmetic below (firestore.rules, backend/local/rules.ts).
import { userCollection, userSubDoc } from '../backend/paths';
import type { Shape } from '../backend/records';
import { BackendError, type BatchWrite, type Database, type DocRecord, type WriteData } from '../backend/types';
import { dateOfDay, dayNumber, dayOf, startOfDay } from '../utils/days';
import { newDocId } from './ids';
import { mapped, type LiveQuery } from './liveQuery';
import { decodeOne } from './read';

/** The collections whose documents count as entries of a day. */
export const ENTRY_KINDS = ['happyCards', 'reflections'] as const;
export type EntryKind = (typeof ENTRY_KINDS)[number];

/**
 * users/{uid}/activity/streak. `current` is the run of consecutive days with an entry that ends on `lastDay`;
 * `entry*` name the entry whose batch wrote it last, and the local day it was written on.
 */
export type StreakSummary = {
  lastDay: number;
  current: number;
  best: number;
  entryDay: number;
  entryKind: EntryKind;
  entryId: string;
};

export type Activity = { streak: StreakSummary | null; days: ReadonlySet<number> };

const STREAK_SHAPE: Shape<Omit<StreakSummary, 'entryKind'> & { entryKind: string }> = {
  lastDay: 'number',
  current: 'number',
  best: 'number',
  entryDay: 'number',
  entryKind: 'text',
  entryId: 'text',
};

export const STREAK_ID = 'streak';
const streakPath = (uid: string) => userSubDoc(uid, 'activity', STREAK_ID);

const two = (value: number) => String(value).padStart(2, '0');
/** The id of the document that holds the day's year: "y2027". */
export const yearDocId = (day: number) => `y${dateOfDay(day).year}`;
/** The day's field in its year document: "m01d02". */
export function dayKey(day: number): string {
  const { month, day: date } = dateOfDay(day);
  return `m${two(month)}d${two(date)}`;
}

/** The days a year document marks. */
function daysOfYear(id: string, data: Record<string, unknown>): number[] {
  const year = /^y(\d{4})$/.exec(id);
  if (!year) return [];
  const days: number[] = [];
  for (const [key, value] of Object.entries(data)) {
    const date = /^m(\d{2})d(\d{2})$/.exec(key);
    if (!date || value !== true) continue;
    const day = dayOf(Number(year[1]), Number(date[1]), Number(date[2]));
    // "m02d30" rolls over as Date does; such a key marks no day.
    if (dayKey(day) === key) days.push(day);
  }
  return days;
}

function decodeStreak(path: string, data: Record<string, unknown>): StreakSummary | null {
  const record = decodeOne(STREAK_SHAPE, 'streak summary', path, data as never);
  return record && (ENTRY_KINDS as readonly string[]).includes(record.entryKind) ? (record as StreakSummary) : null;
}

export function activityOf(uid: string, docs: readonly DocRecord[]): Activity {
  let streak: StreakSummary | null = null;
  const days = new Set<number>();
  for (const { id, ...data } of docs) {
    if (id === STREAK_ID) streak = decodeStreak(streakPath(uid), data);
    else for (const day of daysOfYear(id, data)) days.add(day);
  }
  return { streak, days };
}

/** The streak summary and the days with an entry: one small document per year, however long the history. */
export function activityQuery(db: Database, uid: string): LiveQuery<Activity> {
  const path = userCollection(uid, 'activity');
  return {
    key: ['collection', path],
    source: (watcher) =>
      db.watchCollection(
        path,
        mapped(watcher, (docs) => activityOf(uid, docs)),
      ),
  };
}

// The arithmetic, on local day numbers.

/** The streak as shown on `today`: the stored run while it still reaches yesterday or today, else 0. */
export function currentStreak(summary: StreakSummary | null, today: number): number {
  return summary !== null && summary.lastDay >= today - 1 ? summary.current : 0;
}

export type NewEntry = { kind: EntryKind; id: string; day: number };

/**
 * The summary after an entry written on `entry.day`: the same day changes no counter, the next day adds one, a
 * later day starts again at 1. An earlier day (the device moved to a time zone further west) changes no counter
 * either. The best run never falls.
 */
export function nextStreak(stored: StreakSummary, entry: NewEntry): StreakSummary {
  const named = { entryDay: entry.day, entryKind: entry.kind, entryId: entry.id };
  if (entry.day <= stored.lastDay) return { ...stored, ...named };
  const current = entry.day === stored.lastDay + 1 ? stored.current + 1 : 1;
  return { lastDay: entry.day, current, best: Math.max(stored.best, current), ...named };
}

/** The summary of a whole history at once (the first summary of an account that already has entries). */
export function streakOfDays(days: Iterable<number>, entry: NewEntry): StreakSummary {
  const sorted = [...new Set(days)].sort((a, b) => a - b);
  let current = 0;
  let best = 0;
  sorted.forEach((day, index) => {
    current = index > 0 && day === sorted[index - 1] + 1 ? current + 1 : 1;
    best = Math.max(best, current);
  });
  return { lastDay: sorted[sorted.length - 1], current, best, entryDay: entry.day, entryKind: entry.kind, entryId: entry.id };
}

// The writes.

const readStreak = async (db: Database, uid: string): Promise<StreakSummary | null> => {
  const data = await db.getDoc(streakPath(uid));
  return data ? decodeStreak(streakPath(uid), data) : null;
};

/** Each year document gains its days' fields; nothing else of it changes. */
function yearWrites(uid: string, days: Iterable<number>): BatchWrite[] {
  const byYear = new Map<string, WriteData>();
  for (const day of days) {
    const id = yearDocId(day);
    byYear.set(id, { ...byYear.get(id), [dayKey(day)]: true });
  }
  return [...byYear].map(([id, data]): BatchWrite => ({ op: 'merge', path: userSubDoc(uid, 'activity', id), data }));
}

type Dated = { id: string; createdAt: unknown };

/** The newest stored entry and the local days of all of them, read once for an account's first summary. */
async function storedEntries(db: Database, uid: string): Promise<{ newest: NewEntry | null; days: number[] }> {
  let newest: (NewEntry & { at: number }) | null = null;
  const days: number[] = [];
  for (const kind of ENTRY_KINDS) {
    for (const { id, createdAt } of (await db.getCollection(userCollection(uid, kind))) as Dated[]) {
      if (!(createdAt instanceof Date) || Number.isNaN(createdAt.getTime())) continue;
      const day = dayNumber(createdAt);
      days.push(day);
      if (newest === null || createdAt.getTime() > newest.at) newest = { kind, id, day, at: createdAt.getTime() };
    }
  }
  return { newest: newest && { kind: newest.kind, id: newest.id, day: newest.day }, days };
}

/**
 * The summary's writes for the stored summary: the next one for a new entry, or (none stored yet) the first one,
 * from every entry already there. Null when there is nothing to write (no entry at all).
 */
async function activityWrites(db: Database, uid: string, entry: NewEntry | null): Promise<BatchWrite[] | null> {
  const stored = await readStreak(db, uid);
  if (stored && entry) {
    return [{ op: 'set', path: streakPath(uid), data: nextStreak(stored, entry) }, ...yearWrites(uid, [entry.day])];
  }
  if (stored) return null;
  const past = await storedEntries(db, uid);
  const named = entry ?? past.newest;
  if (named === null) return null;
  const days = entry ? [...past.days, entry.day] : past.days;
  return [{ op: 'set', path: streakPath(uid), data: streakOfDays(days, named) }, ...yearWrites(uid, days)];
}

const refused = (error: unknown) => error instanceof BackendError && error.code === 'permission-denied';

/**
 * Writes a new entry (`data`, under a fresh id) with the summary and its day in one batch. The summary is read
 * first; when another tab wrote one meanwhile, the rules refuse the batch, and it is tried once more after a
 * fresh read. Returns the entry's id.
 */
export async function addEntry(db: Database, uid: string, kind: EntryKind, data: WriteData): Promise<string> {
  const id = newDocId();
  const attempt = async () => {
    const entry: NewEntry = { kind, id, day: dayNumber(new Date()) };
    const summary = (await activityWrites(db, uid, entry)) ?? [];
    await db.batch([{ op: 'set', path: userSubDoc(uid, kind, id), data }, ...summary]);
  };
  try {
    await attempt();
  } catch (error) {
    if (!refused(error)) throw error;
    await attempt();
  }
  return id;
}

/**
 * An account with entries from before summaries were kept gets its first summary, once; nothing happens when one
 * exists or there is no entry. A refusal means another tab wrote one first.
 */
export async function backfillActivity(db: Database, uid: string): Promise<void> {
  const writes = await activityWrites(db, uid, null);
  if (writes === null) return;
  try {
    await db.batch(writes);
  } catch (error) {
    if (!refused(error) || (await readStreak(db, uid)) === null) throw error;
  }
}

// "On this day".

export type DayEntry = { kind: EntryKind; id: string; text: string; createdAt: Date };

/**
 * The earlier day with an entry on the same date as `today` (the same day of the month, in an earlier month or
 * year), the nearest first; null when there is none. A 31st has its earlier dates only in months that have one.
 */
export function onThisDay(days: ReadonlySet<number>, today: number): number | null {
  const date = dateOfDay(today).day;
  let found: number | null = null;
  for (const day of days) {
    if (day < today && dateOfDay(day).day === date && (found === null || day > found)) found = day;
  }
  return found;
}

/**
 * At most `limit` of the day's entries of one kind, newest first: a page that starts at the next day's local
 * midnight, read no further than the day's own entries can reach.
 */
export function dayEntriesQuery(db: Database, uid: string, kind: EntryKind, day: number, limit: number): LiveQuery<DayEntry[]> {
  const path = userCollection(uid, kind);
  const page = { orderBy: 'createdAt', limit, after: { id: '', createdAt: startOfDay(day + 1) } };
  const from = startOfDay(day).getTime();
  const entriesOf = (docs: DocRecord[]): DayEntry[] =>
    docs.flatMap(({ id, createdAt, title, text }) => {
      if (!(createdAt instanceof Date) || createdAt.getTime() < from) return [];
      const shown = kind === 'happyCards' ? title : text;
      return typeof shown === 'string' ? [{ kind, id, text: shown, createdAt }] : [];
    });
  return { key: ['page', path, page], source: (watcher) => db.watchPage(path, page, mapped(watcher, entriesOf)) };
}
