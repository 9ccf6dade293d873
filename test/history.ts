// The stored entries and the merged stream they make, shared by History's paging tests on both backends.
import type { Database, DocData } from '../backend/types';
import { readHistoryPage, type HistoryCursor, type HistoryKind } from '../data/history';
import { dayOf, startOfDay } from '../utils/days';

export type Seed = [kind: HistoryKind, id: string, at: number, data?: DocData];
const T = Date.UTC(2027, 0, 2, 12);

/** The stored fields of one seeded entry. */
export function seedFields([kind, id, at, data]: Seed): DocData {
  const fields: DocData = kind === 'reflections' ? { text: `r ${id}` } : { title: `c ${id}`, description: `d ${id}` };
  return { ...fields, createdAt: new Date(at), ...data };
}

/** Every page from `start` on, as "kind/id" lines. */
export async function walkHistory(
  db: Database,
  uid: string,
  limit: number,
  start: HistoryCursor | null = null,
): Promise<string[]> {
  const seen: string[] = [];
  let cursor = start;
  let pages = 0;
  do {
    const page = await readHistoryPage(db, uid, cursor, limit);
    pages += 1;
    seen.push(...page.entries.map((entry) => `${entry.kind}/${entry.id}`));
    cursor = page.next;
    if (pages > 100) throw new Error('the pages never end');
  } while (cursor);
  return seen;
}

// Each case: what is stored, and the stream newest first (the same time: reflections, then cards; then id descending).
export const HISTORY_CASES: [name: string, stored: Seed[], expected: string[]][] = [
  [
    'ties of time across the two collections, and the same ids in both',
    [
      ['reflections', 'a0', T],
      ['happyCards', 'a0', T],
      ['reflections', 'a1', T],
      ['happyCards', 'a1', T],
      ['happyCards', 'a2', T - 1],
      ['reflections', 'a2', T + 1],
    ],
    ['reflections/a2', 'reflections/a1', 'reflections/a0', 'happyCards/a1', 'happyCards/a0', 'happyCards/a2'],
  ],
  [
    'one collection empty',
    [
      ['reflections', 'x', T - 3],
      ['reflections', 'y', T - 2],
      ['reflections', 'z', T - 1],
    ],
    ['reflections/z', 'reflections/y', 'reflections/x'],
  ],
  [
    'one collection ends exactly at a page edge, the other goes on',
    [
      ['happyCards', 'c1', T - 1],
      ['happyCards', 'c2', T - 2],
      ['reflections', 'r1', T - 3],
      ['reflections', 'r2', T - 4],
      ['reflections', 'r3', T - 5],
    ],
    ['happyCards/c1', 'happyCards/c2', 'reflections/r1', 'reflections/r2', 'reflections/r3'],
  ],
  [
    'interleaved one by one',
    [
      ['happyCards', 'c1', T - 1],
      ['reflections', 'r1', T - 2],
      ['happyCards', 'c2', T - 3],
      ['reflections', 'r2', T - 4],
      ['happyCards', 'c3', T - 5],
      ['reflections', 'r3', T - 6],
    ],
    ['happyCards/c1', 'reflections/r1', 'happyCards/c2', 'reflections/r2', 'happyCards/c3', 'reflections/r3'],
  ],
  [
    'unreadable documents in full pages: they show nothing but nothing after them is lost',
    [
      ['reflections', 'r1', T - 1],
      ['reflections', 'bad1', T - 2, { text: 7 }],
      ['reflections', 'bad2', T - 3, { text: 8 }],
      ['happyCards', 'c1', T - 4],
      ['reflections', 'r2', T - 5],
      ['happyCards', 'c2', T - 6],
    ],
    ['reflections/r1', 'happyCards/c1', 'reflections/r2', 'happyCards/c2'],
  ],
];

/** A day (2 January 2027) whose page starts at the next local midnight: entries right at it belong to the next day. */
export const JUMP_DAY = dayOf(2027, 1, 2);
const midnight = startOfDay(JUMP_DAY + 1).getTime();
export const JUMP_STORED: Seed[] = [
  ['reflections', 'next-day-at-midnight', midnight],
  ['happyCards', 'next-day-card', midnight],
  ['reflections', 'last-ms', midnight - 1],
  ['happyCards', 'same-day', midnight - 3_600_000],
  ['reflections', 'day-before', startOfDay(JUMP_DAY).getTime() - 1],
];
export const JUMP_EXPECTED = ['reflections/last-ms', 'happyCards/same-day', 'reflections/day-before'];
