// History's merged pages over the embedded backend: walked to the end, they are the whole stream in order, once.
import { waitFor } from '@testing-library/react-native';

import { userSubDoc } from '../backend/paths';
import { localBackend } from '../test/backend/localBackend';
import { HISTORY_CASES, JUMP_DAY, JUMP_EXPECTED, JUMP_STORED, seedFields, walkHistory, type Seed } from '../test/history';
import { startOfDay } from '../utils/days';
import { beforeTime, historyQuery, readHistoryPage, type HistoryList } from './history';

const uid = 'ana';
const db = () => localBackend().adminDb;

async function seed(entries: Seed[]) {
  // Each entry is written under its own collection and id with a chosen time, one write finishing
  // before the next starts.
  for (const entry of entries) await db().setDoc(userSubDoc(uid, entry[0], entry[1]), seedFields(entry));
}

beforeEach(() => localBackend().reset());

describe.each(HISTORY_CASES)('%s', (_name, stored, expected) => {
  // With a limit of 1 every entry shown becomes the cursor of the next page, so each neighbouring
  // pair is tested as a page edge.
  it.each([1, 2, 3, 4, 10])('pages of %i are the whole stream, in order, each entry once', async (limit) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await seed(stored);
    expect(await walkHistory(db(), uid, limit)).toEqual(expected);
  });
});

it.each([1, 2, 10])(
  'a page at a day holds that day and the older ones, not the next from its midnight on (pages of %i)',
  async (limit) => {
    await seed(JUMP_STORED);
    // The cursor has no kind, so both collections start strictly before the next day's midnight;
    // an entry at that exact time stays out.
    expect(await walkHistory(db(), uid, limit, beforeTime(startOfDay(JUMP_DAY + 1)))).toEqual(JUMP_EXPECTED);
  },
);

it('an empty history is one page with nothing and no next', async () => {
  expect(await readHistoryPage(db(), uid, null, 5)).toEqual({ entries: [], next: null });
});

describe('the pages shown as one watched list', () => {
  // Times fall from 1000 to 994 and the kinds alternate, so the merged order is e0 to e6 and
  // neither collection alone gives two neighbours.
  const stored: Seed[] = Array.from({ length: 7 }, (_, i): Seed => [i % 2 ? 'happyCards' : 'reflections', `e${i}`, 1000 - i]);

  /** The list's values as they are heard, until `until` holds. */
  function listen(pages: number, until: (list: HistoryList) => boolean) {
    const heard: HistoryList[] = [];
    let stop = () => undefined as void;
    const reached = new Promise<void>((resolve, reject) => {
      stop = historyQuery(db(), uid, null, pages, 2).source({
        next: (list) => {
          heard.push(list);
          // Later matches resolve again without effect, while `heard` goes on recording until the
          // watch is stopped.
          if (until(list)) resolve();
        },
        error: reject,
      });
    });
    return { heard, reached, stop: () => stop() };
  }
  const ids = (list: HistoryList) => list.entries.map((entry) => entry.id);

  it('holds the pages asked for, and says when the oldest entry is in it', async () => {
    await seed(stored);
    const two = listen(2, (list) => list.entries.length === 4);
    await two.reached;
    two.stop();
    // No list is emitted while an opened page still lacks its value, so the first page alone is
    // never heard.
    expect(two.heard.map((list) => [ids(list), list.done])).toEqual([[['e0', 'e1', 'e2', 'e3'], false]]);
    // Seven entries fill three pages of 2 and leave e6 for a fourth, whose next is null, so the
    // other five pages asked for never open.
    const all = listen(9, (list) => list.done);
    await all.reached;
    all.stop();
    expect(ids(all.heard.at(-1)!)).toEqual(['e0', 'e1', 'e2', 'e3', 'e4', 'e5', 'e6']);
  });

  it('follows an entry added at the top and one deleted in the middle, without a gap or a repeat', async () => {
    await seed(stored);
    const list = listen(3, (value) => value.entries.length === 6);
    await list.reached;
    // The first page becomes new and e0, so its next cursor moves from e1 to e0 and the later
    // pages reopen; e5 drops past the sixth place.
    await seed([['reflections', 'new', 2000]]);
    await waitFor(() => expect(ids(list.heard.at(-1)!)).toEqual(['new', 'e0', 'e1', 'e2', 'e3', 'e4']));
    // Only the second page held e1: it refills as e2 and e3, and the third restarts after e3,
    // bringing e5 back.
    await db().deleteDoc(userSubDoc(uid, 'happyCards', 'e1'));
    await waitFor(() => expect(ids(list.heard.at(-1)!)).toEqual(['new', 'e0', 'e2', 'e3', 'e4', 'e5']));
    list.stop();
  });
});
