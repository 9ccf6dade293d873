// Folding, matching, and the device index's upkeep over the embedded backend.
import { waitFor } from '@testing-library/react-native';

import { auth, db } from '../backend';
import { userCollection, userSubDoc } from '../backend/paths';
import type { DocData } from '../backend/types';
import { localBackend } from '../test/backend/localBackend';
import { TEST_PASSWORD_ITERATIONS } from '../test/backend/fastHashing';
import type { HistoryEntry } from './history';
import {
  buildIndex,
  fold,
  matchRanges,
  queryWords,
  readStoredEntries,
  search,
  searchIndexQuery,
  syncEntries,
  type SearchState,
} from './searchIndex';

/** The original text with each match in [brackets]. */
function marked(text: string, query: string): string {
  // Relies on matchRanges giving ordered, disjoint stretches: each step copies the text since the
  // last match, then the match in brackets. "Noël à Noël" gives [0, 4] and [7, 11].
  let out = '';
  let at = 0;
  for (const [start, end] of matchRanges(fold(text), queryWords(query))) {
    out += `${text.slice(at, start)}[${text.slice(start, end)}]`;
    at = end;
  }
  return out + text.slice(at);
}

// Offsets are in UTF-16 units of the original: 🎉 takes two, so "fête" starts at 3. In "aaa", "aa"
// is found at [0, 2] and [1, 3], which overlap and join into [0, 3]. A blank query has no words,
// so nothing is marked.
describe('a query matches without case or accents, and marks the original text', () => {
  it.each([
    ['Un bel Été', 'ete', 'Un bel [Été]'],
    ['Un bel ete', 'ÉTÉ', 'Un bel [ete]'],
    // Already decomposed: a letter and its combining accent are one stretch of the original.
    ['Cafe\u0301 noir', 'cafe', '[Cafe\u0301] noir'],
    ['Café noir', 'cafe\u0301', '[Café] noir'],
    ['İstanbul', 'ist', '[İst]anbul'],
    ['Noël à Noël', 'noel', '[Noël] à [Noël]'],
    ['aaa', 'aa', '[aaa]'],
    ['Pique-nique au lac', 'lac pique', '[Pique]-nique au [lac]'],
    ['🎉 fête', 'fete', '🎉 [fête]'],
    ['rien', 'x', 'rien'],
    ['rien', '   ', 'rien'],
  ])('%s / %s → %s', (text, query, expected) => {
    expect(marked(text, query)).toEqual(expected);
  });
});

const entry = (kind: HistoryEntry['kind'], id: string, at: number, text: string, title: string | null = null): HistoryEntry => ({
  kind,
  id,
  createdAt: new Date(at),
  title,
  text,
});

test('a search finds the entries holding every word, in the title or the text, newest first, with the matches', () => {
  const index = buildIndex([
    entry('reflections', 'r1', 2, "L'été dernier au lac"),
    entry('reflections', 'r2', 5, 'Un hiver'),
    entry('happyCards', 'c1', 3, 'Baignade', 'Été au lac'),
  ]);
  // r2 is the newest but holds neither word. c1 (time 3) comes before r1 (time 2); both its words
  // are in the title, so its text has no ranges.
  expect(search(index, 'ete lac').map((hit) => [hit.entry.id, hit.title, hit.text])).toEqual([
    [
      'c1',
      [
        [0, 3],
        [7, 10],
      ],
      [],
    ],
    [
      'r1',
      [],
      [
        [2, 5],
        [17, 20],
      ],
    ],
  ]);
  // The words may be split between the fields: "baignade" is in c1's text, "ete" in its title.
  expect(search(index, 'baignade ÉTÉ').map((hit) => hit.entry.id)).toEqual(['c1']);
  expect(search(index, ' ')).toEqual([]);
});

describe('the index kept on the device', () => {
  let uid: string;
  const admin = () => localBackend().adminDb;
  const reflection = (id: string, at: number, text = `texte ${id}`) =>
    admin().setDoc(userSubDoc(uid, 'reflections', id), { text, createdAt: new Date(at) });
  const card = (id: string, at: number, data: Partial<DocData> = {}) =>
    admin().setDoc(userSubDoc(uid, 'happyCards', id), {
      title: `carte ${id}`,
      description: 'desc',
      createdAt: new Date(at),
      ...data,
    });
  // A reflection has no title, so its line shows two colons in a row.
  const ids = (entries: HistoryEntry[]) => entries.map((e) => `${e.kind}/${e.id}:${e.title ?? ''}:${e.text}`);

  beforeEach(async () => {
    await localBackend().reset();
    localBackend().passwordIterations = TEST_PASSWORD_ITERATIONS;
    ({ uid } = await auth.createUser('ana@example.com', 'secret1'));
  });

  test('is filled once from every entry, then only the newest are read again', async () => {
    // More than two pages of 200, so the first fill has to go on from the end of a page twice:
    // 200, 200, then a short page of 50 that ends it.
    for (let i = 0; i < 450; i++) await reflection(`r${String(i).padStart(3, '0')}`, 1000 + i);
    await card('c1', 10);
    const filled = await syncEntries(db, uid, []);
    expect(filled).toHaveLength(451);
    expect(filled[0].id).toBe('r449');

    await reflection('new', 5000, 'nouvelle');
    // Spied on only after the first fill, whose three pages would otherwise be counted.
    const pages = jest.spyOn(db, 'getPage');
    // The 450 known reflections and the new one make 451, as the backend counts; a difference
    // would read them all again and add calls to getPage.
    const next = await syncEntries(db, uid, filled);
    expect(next[0]).toMatchObject({ id: 'new', text: 'nouvelle' });
    expect(next).toHaveLength(452);
    // The newest page holds a reflection it knew: no older page is read.
    expect(pages).toHaveBeenCalledTimes(1);
  });

  test('follows edits of the cards and the newest reflections, and deletions', async () => {
    await reflection('r1', 1);
    await reflection('r2', 2);
    await reflection('r3', 3);
    await card('c1', 4);
    await card('c2', 5);
    const filled = await syncEntries(db, uid, []);

    await admin().updateDoc(userSubDoc(uid, 'reflections', 'r3'), { text: 'modifiée' });
    await admin().deleteDoc(userSubDoc(uid, 'reflections', 'r1'));
    await admin().updateDoc(userSubDoc(uid, 'happyCards', 'c1'), { title: 'renommée' });
    await admin().deleteDoc(userSubDoc(uid, 'happyCards', 'c2'));
    // The newest page brings the edit of r3 but says nothing of r1, still held from before: 3 held
    // against 2 counted, so the reflections are read again whole. The cards need no count, being
    // replaced by what is read.
    expect(ids(await syncEntries(db, uid, filled))).toEqual([
      'happyCards/c1:renommée:desc',
      'reflections/r3::modifiée',
      'reflections/r2::texte r2',
    ]);
  });

  test('is stored per account and searched without the backend, which it says it could not reach', async () => {
    await reflection('r1', 1, 'Un bel été');
    const states: SearchState[] = [];
    const failures: unknown[] = [];
    const watch = (until: (state: SearchState) => boolean) =>
      new Promise<void>((resolve) => {
        // Emptied for each watch, so the states checked below are those of the last one alone;
        // failures add up over both.
        states.length = 0;
        // `stop` can be called from within `next` because the source reads the device first: no
        // state arrives before it has returned.
        const stop = searchIndexQuery(db, uid, (error) => failures.push(error)).source({
          next: (state) => {
            states.push(state);
            if (until(state)) {
              stop();
              resolve();
            }
          },
          error: () => undefined,
        });
      });
    // Nothing is stored yet, so the first state is an empty index; the one waited for comes from
    // the sync.
    await watch((state) => state.index.entries.length > 0);
    // Storing starts only after that state is handed over, and stopping the watch doesn't cancel
    // it, hence the wait.
    await waitFor(async () => expect(ids(await readStoredEntries(uid))).toEqual(['reflections/r1::Un bel été']));
    expect(await readStoredEntries('someone-else')).toEqual([]);

    // Offline: the stored index answers at once; the failed upkeep is reported, and the index is marked behind.
    localBackend().failNext('db.getCollection', undefined, userCollection(uid, 'happyCards'));
    // The cards are what a sync reads first, so this one failure ends it before any reflection is
    // read.
    await watch((state) => state.behind);
    expect(states.map((s) => s.behind)).toEqual([false, true]);
    expect(failures).toHaveLength(1);
    // The state marked behind still carries the stored index, so the search finds r1 in it.
    expect(search(states[1].index, 'ETE').map((hit) => hit.entry.id)).toEqual(['r1']);
  });
});
