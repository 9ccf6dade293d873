// History's merged pages over the embedded backend: walked to the end, they are the whole stream in order, once.
import { userSubDoc } from '../backend/paths';
import type { DocData } from '../backend/types';
import { localBackend } from '../test/backend/localBackend';
import { startOfDay, dayOf } from '../utils/days';
import { beforeTime, readHistoryPage, type HistoryCursor, type HistoryKind } from './history';

const uid = 'ana';
const db = () => localBackend().adminDb;

type Seed = [kind: HistoryKind, id: string, at: number, data?: DocData];
const T = Date.UTC(2027, 0, 2, 12);

async function seed(entries: Seed[]) {
  for (const [kind, id, at, data] of entries) {
    const fields = kind === 'reflections' ? { text: `r ${id}` } : { title: `c ${id}`, description: `d ${id}` };
    await db().setDoc(userSubDoc(uid, kind, id), { ...fields, createdAt: new Date(at), ...data });
  }
}

/** Every page from `start` on, as "kind/id" lines, and the number of pages read. */
async function walk(limit: number, start: HistoryCursor | null = null) {
  const seen: string[] = [];
  let cursor = start;
  let pages = 0;
  do {
    const page = await readHistoryPage(db(), uid, cursor, limit);
    pages += 1;
    seen.push(...page.entries.map((entry) => `${entry.kind}/${entry.id}`));
    cursor = page.next;
    if (pages > 100) throw new Error('the pages never end');
  } while (cursor);
  return { seen, pages };
}

beforeEach(() => localBackend().reset());

// Each case: what is stored, and the stream newest first (the same time: reflections, then cards; then id descending).
const cases: [name: string, stored: Seed[], expected: string[]][] = [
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

describe.each(cases)('%s', (_name, stored, expected) => {
  it.each([1, 2, 3, 4, 10])('pages of %i are the whole stream, in order, each entry once', async (limit) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await seed(stored);
    const { seen } = await walk(limit);
    expect(seen).toEqual(expected);
  });
});

describe('a page that starts at a day', () => {
  const day = dayOf(2027, 1, 2);
  const midnight = startOfDay(day + 1).getTime();
  const stored: Seed[] = [
    ['reflections', 'next-day-at-midnight', midnight],
    ['happyCards', 'next-day-card', midnight],
    ['reflections', 'last-ms', midnight - 1],
    ['happyCards', 'same-day', midnight - 3_600_000],
    ['reflections', 'day-before', startOfDay(day).getTime() - 1],
  ];

  it.each([1, 2, 10])('holds that day and the older ones, not the next day from its midnight on (pages of %i)', async (limit) => {
    await seed(stored);
    const { seen } = await walk(limit, beforeTime(startOfDay(day + 1)));
    expect(seen).toEqual(['reflections/last-ms', 'happyCards/same-day', 'reflections/day-before']);
  });
});

it('an empty history is one page with nothing and no next', async () => {
  const page = await readHistoryPage(db(), uid, null, 5);
  expect(page).toEqual({ entries: [], next: null });
});
