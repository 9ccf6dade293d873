// The History list: one's Happy Cards and reflections as one stream, newest first, a page at a time. Each page reads
// a page of each collection after a cursor and keeps the newest `limit` of both; the next page's cursors come from
// the last entry kept, so that pages meet exactly: nothing is skipped or shown twice at their edges, also when
// entries share a time. Only the pages shown are read (the first one when the screen opens).
import { userCollection } from '../backend/paths';
import { CARD_SHAPE, REFLECTION_SHAPE } from '../backend/records';
import type { Database, DocRecord, PageQuery, Unsubscribe } from '../backend/types';
import type { EntryKind } from './activity';
import type { LiveQuery } from './live';
import { decodeAll } from './read';

export const HISTORY_PAGE_SIZE = 30;

/** The entries' two collections, in the order History shows entries of the same time. */
export const HISTORY_KINDS: readonly EntryKind[] = ['reflections', 'happyCards'];
export type HistoryKind = EntryKind;

/** One line of History: a card (its title and description) or a reflection (its text). */
export type HistoryEntry = {
  kind: HistoryKind;
  id: string;
  createdAt: Date;
  /** A card's title; none for a reflection. */
  title: string | null;
  /** A card's description, a reflection's text. */
  text: string;
};

/**
 * Where a page starts: after the entry of this kind, id and time, in the merged order; with no kind, before the
 * time itself (every entry older than `at`), as a jump to a day asks.
 */
export type HistoryCursor = { at: number; kind: HistoryKind | null; id: string };

export type HistoryPage = { entries: HistoryEntry[]; next: HistoryCursor | null };

/** Entries newest first; the same time: reflections before cards; then the id descending, as each collection pages. */
export function compareEntries(a: Omit<HistoryCursor, 'kind'> & { kind: HistoryKind }, b: typeof a): number {
  if (a.at !== b.at) return b.at - a.at;
  if (a.kind !== b.kind) return HISTORY_KINDS.indexOf(a.kind) - HISTORY_KINDS.indexOf(b.kind);
  return a.id < b.id ? 1 : a.id > b.id ? -1 : 0;
}

/** Everything older than local midnight at `at`: the page that starts a day's entries (the day before `at`). */
export const beforeTime = (at: Date): HistoryCursor => ({ at: at.getTime(), kind: null, id: '' });

/**
 * The cursor of one collection that starts right after `cursor` in the merged order. An id of '' comes after every
 * id at the same time (ids run descending), so it leaves out all of that collection's entries of that time.
 */
export function collectionCursor(cursor: HistoryCursor, kind: HistoryKind): DocRecord {
  if (cursor.kind === kind) return { id: cursor.id, createdAt: new Date(cursor.at) };
  const sameTimeBefore = cursor.kind === null || HISTORY_KINDS.indexOf(kind) < HISTORY_KINDS.indexOf(cursor.kind);
  // This collection's entries of that time come after the cursor's in the merged order: keep them all.
  return { id: '', createdAt: new Date(sameTimeBefore ? cursor.at : cursor.at + 1) };
}

const pageQueryOf = (kind: HistoryKind, cursor: HistoryCursor | null, limit: number): PageQuery => ({
  orderBy: 'createdAt',
  limit,
  ...(cursor ? { after: collectionCursor(cursor, kind) } : {}),
});

type Position = { kind: HistoryKind; id: string; at: number; doc: DocRecord };

function positions(kind: HistoryKind, docs: readonly DocRecord[]): Position[] {
  const dated = docs.filter((doc) => doc.createdAt instanceof Date);
  return dated.map((doc) => ({ kind, id: doc.id, at: (doc.createdAt as Date).getTime(), doc }));
}

/** The entries of one collection's documents (those that can be read). */
export function entriesOf(kind: HistoryKind, docs: DocRecord[]): HistoryEntry[] {
  if (kind === 'reflections') {
    return decodeAll(REFLECTION_SHAPE, 'reflection', docs).map((r) => ({
      kind,
      id: r.id,
      createdAt: r.createdAt,
      title: null,
      text: r.text,
    }));
  }
  return decodeAll(CARD_SHAPE, 'card', docs).map((c) => ({
    kind,
    id: c.id,
    createdAt: c.createdAt,
    title: c.title,
    text: c.description,
  }));
}

/**
 * The merged page from one page of each collection (read after the same cursor, `limit` each): the newest `limit`
 * of both. Every document the rules let in has its time, so each collection's next documents come after what it
 * gave; documents that cannot be read still move the cursor, but show no entry.
 */
export function mergePages(pages: Record<HistoryKind, readonly DocRecord[]>, limit: number): HistoryPage {
  const all = HISTORY_KINDS.flatMap((kind) => positions(kind, pages[kind])).sort(compareEntries);
  const kept = all.slice(0, limit);
  const more = all.length > limit || HISTORY_KINDS.some((kind) => pages[kind].length >= limit);
  const last = kept.at(-1);
  const entries = HISTORY_KINDS.flatMap((kind) =>
    entriesOf(
      kind,
      kept.filter((p) => p.kind === kind).map((p) => p.doc),
    ),
  );
  entries.sort((a, b) => compareEntries({ ...a, at: a.createdAt.getTime() }, { ...b, at: b.createdAt.getTime() }));
  return { entries, next: more && last ? { at: last.at, kind: last.kind, id: last.id } : null };
}

/** One page of History, read once (the search index's sync and the tests walk the stream with it). */
export async function readHistoryPage(
  db: Database,
  uid: string,
  cursor: HistoryCursor | null,
  limit = HISTORY_PAGE_SIZE,
): Promise<HistoryPage> {
  const [reflections, happyCards] = await Promise.all(
    HISTORY_KINDS.map((kind) => db.getPage(userCollection(uid, kind), pageQueryOf(kind, cursor, limit))),
  );
  return mergePages({ reflections, happyCards }, limit);
}

/** One page of History, watched: both collections' pages, merged again whenever either changes. */
export function historyPageQuery(
  db: Database,
  uid: string,
  cursor: HistoryCursor | null,
  limit = HISTORY_PAGE_SIZE,
): LiveQuery<HistoryPage> {
  return {
    key: ['history', uid, cursor, limit],
    source: (watcher) => {
      const heard: Partial<Record<HistoryKind, DocRecord[]>> = {};
      let failed = false;
      const stops: Unsubscribe[] = [];
      const stopAll = () => stops.forEach((stop) => stop());
      for (const kind of HISTORY_KINDS) {
        stops.push(
          db.watchPage(userCollection(uid, kind), pageQueryOf(kind, cursor, limit), {
            next(docs) {
              if (failed) return;
              heard[kind] = docs;
              if (heard.reflections && heard.happyCards)
                watcher.next(mergePages({ reflections: heard.reflections, happyCards: heard.happyCards }, limit));
            },
            error(error) {
              if (failed) return;
              failed = true;
              stopAll();
              watcher.error(error);
            },
          }),
        );
      }
      // A watch that failed at once has stopped the ones started before it, not those after.
      if (failed) stopAll();
      return stopAll;
    },
  };
}

/** The pages shown so far, as one list; `done` once the oldest entry is in it. */
export type HistoryList = { entries: HistoryEntry[]; done: boolean };

const sameCursor = (a: HistoryCursor | null, b: HistoryCursor | null) =>
  a === b || (a !== null && b !== null && a.at === b.at && a.kind === b.kind && a.id === b.id);

/**
 * The first `pages` pages from `start` (null: the newest), watched and shown as one list. Each page starts where the
 * one before it ends now: when an entry comes or goes in a page, the pages after it follow.
 */
export function historyQuery(
  db: Database,
  uid: string,
  start: HistoryCursor | null,
  pages: number,
  limit = HISTORY_PAGE_SIZE,
): LiveQuery<HistoryList> {
  return {
    key: ['history', uid, start, pages, limit],
    source: (watcher) => {
      type Slot = { cursor: HistoryCursor | null; page?: HistoryPage; stop?: Unsubscribe };
      const slots: Slot[] = [];
      let failed = false;
      const closeFrom = (index: number) => slots.splice(index).forEach((slot) => slot.stop?.());
      const emit = () => {
        if (failed || slots.some((slot) => !slot.page)) return;
        const shown = slots.map((slot) => slot.page!);
        watcher.next({ entries: shown.flatMap((page) => page.entries), done: shown.at(-1)!.next === null });
      };
      const open = (index: number, cursor: HistoryCursor | null) => {
        closeFrom(index);
        const slot: Slot = { cursor };
        slots[index] = slot;
        slot.stop = historyPageQuery(db, uid, cursor, limit).source({
          next(page) {
            if (slots[index] !== slot) return;
            slot.page = page;
            const following = slots[index + 1];
            if (page.next === null || index + 1 >= pages) closeFrom(index + 1);
            else if (!following || !sameCursor(following.cursor, page.next)) open(index + 1, page.next);
            emit();
          },
          error(error) {
            if (failed || slots[index] !== slot) return;
            failed = true;
            closeFrom(0);
            watcher.error(error);
          },
        });
      };
      open(0, start);
      return () => {
        failed = true;
        closeFrom(0);
      };
    },
  };
}
