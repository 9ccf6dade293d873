// Search over one's own cards and reflections, on this device. Firestore has no full-text search, so the entries'
// texts are kept in an index per account in the device's storage (as the other device values): search reads only
// it, so it answers at every key and works without a connection. It is filled once from the entries, then kept up
// to date at each start of a search: the cards are read again whole (at most a dozen), the reflections from the
// newest back to the first one it already holds; the newest page is read again always, as only the newest
// reflections can be edited from the dashboard, and a count that differs from the index's means a deletion
// somewhere, after which the reflections are read again whole.
// What it misses until then: an edit of a reflection made on another device after that reflection left the newest
// page, and a deletion that another addition hid from the count before this device looked again.
import { userCollection } from '../backend/paths';
import type { Database, DocRecord } from '../backend/types';
import { readDeviceValue, writeDeviceValue } from './deviceValues';
import { compareEntries, entriesOf, type HistoryEntry, type HistoryKind } from './history';
import type { LiveQuery } from './live';

/** A text folded for matching (no case, no accents) and, per folded character, its place in the original. */
export type Folded = { folded: string; starts: number[]; ends: number[] };

const MARKS = /\p{M}/gu;
const foldChar = (char: string) => char.normalize('NFD').toLowerCase().normalize('NFD').replace(MARKS, '');

/** "Été" → "ete": decomposed, lower-cased, its combining marks removed; each folded character knows its source. */
export function fold(text: string): Folded {
  let folded = '';
  const starts: number[] = [];
  const ends: number[] = [];
  let at = 0;
  for (const char of text) {
    const part = foldChar(char);
    // A combining mark on its own (text already decomposed) belongs to the letter before it.
    if (part === '' && ends.length > 0 && ends[ends.length - 1] === at) ends[ends.length - 1] = at + char.length;
    for (let i = 0; i < part.length; i++) {
      starts.push(at);
      ends.push(at + char.length);
    }
    folded += part;
    at += char.length;
  }
  return { folded, starts, ends };
}

/** A stretch of the original text, [start, end). */
export type Range = readonly [start: number, end: number];

/** The words of a query, folded; none for a blank one. */
export const queryWords = (query: string): string[] => fold(query).folded.split(/\s+/).filter(Boolean);

/** Where the words occur in the original text, in order, overlapping stretches joined. */
export function matchRanges(text: Folded, words: readonly string[]): Range[] {
  const found: [number, number][] = [];
  for (const word of words) {
    for (let at = text.folded.indexOf(word); at !== -1; at = text.folded.indexOf(word, at + 1)) {
      found.push([text.starts[at], text.ends[at + word.length - 1]]);
    }
  }
  found.sort((a, b) => a[0] - b[0]);
  const joined: [number, number][] = [];
  for (const range of found) {
    const last = joined.at(-1);
    if (last && range[0] <= last[1]) last[1] = Math.max(last[1], range[1]);
    else joined.push(range);
  }
  return joined;
}

type Indexed = { entry: HistoryEntry; title: Folded | null; text: Folded };
export type SearchIndex = { entries: readonly Indexed[]; reflections: number };
export type SearchHit = { entry: HistoryEntry; title: Range[]; text: Range[] };

/** The entries that hold every word of the query (in the title or the text), newest first, with their matches. */
export function search(index: SearchIndex, query: string): SearchHit[] {
  const words = queryWords(query);
  if (words.length === 0) return [];
  const hits: SearchHit[] = [];
  for (const { entry, title, text } of index.entries) {
    if (!words.every((word) => text.folded.includes(word) || (title !== null && title.folded.includes(word)))) continue;
    hits.push({ entry, title: title ? matchRanges(title, words) : [], text: matchRanges(text, words) });
  }
  return hits;
}

const byNewest = (a: HistoryEntry, b: HistoryEntry) =>
  compareEntries({ ...a, at: a.createdAt.getTime() }, { ...b, at: b.createdAt.getTime() });

/** The index of these entries, folded once so that each search only compares. */
export function buildIndex(entries: readonly HistoryEntry[]): SearchIndex {
  const sorted = [...entries].sort(byNewest);
  return {
    entries: sorted.map((entry) => ({ entry, title: entry.title === null ? null : fold(entry.title), text: fold(entry.text) })),
    reflections: sorted.filter((entry) => entry.kind === 'reflections').length,
  };
}

// Stored: [kind, id, time (ms), title or null, text] per entry, newest first.
const NAME = 'searchIndex';
type StoredEntry = [HistoryKind, string, number, string | null, string];
const isStoredEntry = (value: unknown): value is StoredEntry =>
  Array.isArray(value) &&
  value.length === 5 &&
  (value[0] === 'reflections' || value[0] === 'happyCards') &&
  typeof value[1] === 'string' &&
  typeof value[2] === 'number' &&
  (value[3] === null || typeof value[3] === 'string') &&
  typeof value[4] === 'string';

const parseStored = (value: unknown): HistoryEntry[] | null =>
  Array.isArray(value) && value.every(isStoredEntry)
    ? value.map(([kind, id, at, title, text]) => ({ kind, id, createdAt: new Date(at), title, text }))
    : null;

const toStored = (entries: readonly HistoryEntry[]): StoredEntry[] =>
  entries.map((entry) => [entry.kind, entry.id, entry.createdAt.getTime(), entry.title, entry.text]);

/** The index kept on this device for this account (empty when there is none, or one this version cannot read). */
export const readStoredEntries = (uid: string): Promise<HistoryEntry[]> => readDeviceValue(NAME, uid, parseStored, []);

const SYNC_PAGE = 200;

/** The reflections from the newest back to the first one already held (all of them, when `known` is empty). */
async function newReflections(db: Database, uid: string, known: ReadonlySet<string>): Promise<HistoryEntry[]> {
  const path = userCollection(uid, 'reflections');
  const found: HistoryEntry[] = [];
  let after: DocRecord | undefined;
  for (;;) {
    const docs = await db.getPage(path, { orderBy: 'createdAt', limit: SYNC_PAGE, ...(after ? { after } : {}) });
    found.push(...entriesOf('reflections', docs));
    after = docs.at(-1);
    if (docs.length < SYNC_PAGE || docs.some((doc) => known.has(doc.id))) return found;
  }
}

/** The stored entries brought up to date with what the backend holds now (see the top of this file). */
export async function syncEntries(db: Database, uid: string, stored: readonly HistoryEntry[]): Promise<HistoryEntry[]> {
  const cards = entriesOf('happyCards', await db.getCollection(userCollection(uid, 'happyCards')));
  const byId = new Map(stored.filter((entry) => entry.kind === 'reflections').map((entry) => [entry.id, entry]));
  for (const entry of await newReflections(db, uid, new Set(byId.keys()))) byId.set(entry.id, entry);
  let reflections = [...byId.values()];
  if ((await db.count(userCollection(uid, 'reflections'))) !== reflections.length) {
    reflections = await newReflections(db, uid, new Set());
  }
  return [...cards, ...reflections].sort(byNewest);
}

const sameEntries = (a: readonly HistoryEntry[], b: readonly HistoryEntry[]) =>
  JSON.stringify(toStored(a)) === JSON.stringify(toStored(b));

/** What a search reads: the index, and whether bringing it up to date failed (it then holds what it held before). */
export type SearchState = { index: SearchIndex; behind: boolean };

/**
 * The account's search index: the stored one first (a search can start at once, also offline), then the one brought
 * up to date, which is stored again when it changed. `onSyncFailed` hears why it could not be (the log line).
 */
export function searchIndexQuery(db: Database, uid: string, onSyncFailed: (error: unknown) => void): LiveQuery<SearchState> {
  return {
    key: ['device', NAME, uid],
    source: (watcher) => {
      let live = true;
      void (async () => {
        const stored = await readStoredEntries(uid).catch(() => []);
        if (!live) return;
        const first = buildIndex(stored);
        watcher.next({ index: first, behind: false });
        let current: HistoryEntry[];
        try {
          current = await syncEntries(db, uid, stored);
        } catch (error) {
          if (live) onSyncFailed(error);
          if (live) watcher.next({ index: first, behind: true });
          return;
        }
        if (!live || sameEntries(current, stored)) return;
        watcher.next({ index: buildIndex(current), behind: false });
        // A storage that refuses (full) leaves the index to be filled again next time; this search has it.
        await writeDeviceValue(NAME, uid, toStored(current)).catch(onSyncFailed);
      })();
      return () => {
        live = false;
      };
    },
  };
}
