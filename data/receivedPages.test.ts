// Pages watched from fixed starts, joined into one list: cut where the next starts, gaps found, collections merged.
import { chainOf, mergeChains, nextStart, withStart, type Chain, type PageStart } from './receivedPages';

/** Entry `n` of a collection: the greater n, the older (as pages list them). */
const at = (n: number, kind = 'm'): PageStart & { kind: string } => ({
  id: `${kind}${n}`,
  createdAt: new Date(2027, 0, 1, 12, 0, -n),
  kind,
});
const range = (from: number, to: number, kind = 'm') => Array.from({ length: to - from + 1 }, (_, i) => at(from + i, kind));
const ids = (entries: readonly PageStart[]) => entries.map((entry) => entry.id);
const chain = (entries: PageStart[], end: Chain<PageStart>['end'] = 'more'): Chain<PageStart> => ({ entries, end, gaps: [] });

describe('chainOf', () => {
  test.each([
    {
      name: 'pages joined in order, the last one deciding the end',
      starts: [at(3)],
      pages: [
        { entries: range(1, 3), more: true },
        { entries: range(4, 5), more: false },
      ],
      entries: range(1, 5),
      end: 'done',
      gaps: [],
    },
    {
      // An entry deleted from the first page: it now reaches into the second, which already holds what follows.
      name: 'a page reaching past the next start is cut there',
      starts: [at(3)],
      pages: [
        { entries: [at(1), at(3), at(4)], more: true },
        { entries: range(4, 6), more: true },
      ],
      entries: [at(1), at(3), ...range(4, 6)],
      end: 'more',
      gaps: [],
    },
    {
      // A newer entry pushed the first page's last out of it: a page from its new end brings it back.
      name: 'a full page that no longer reaches the next start leaves a gap to fill',
      starts: [at(3)],
      pages: [
        { entries: [at(0), at(1), at(2)], more: true },
        { entries: range(4, 6), more: true },
      ],
      entries: [at(0), at(1), at(2), ...range(4, 6)],
      end: 'more',
      gaps: [at(2)],
    },
    {
      name: 'a page on its way in the middle is skipped; one at the end is awaited',
      starts: [at(2), at(4)],
      pages: [{ entries: range(1, 2), more: true }, undefined, undefined],
      entries: range(1, 2),
      end: 'reading',
      gaps: [],
    },
  ])('$name', ({ starts, pages, entries, end, gaps }) => {
    expect(chainOf(starts, pages)).toEqual({ entries, end, gaps: gaps.map(({ id, createdAt }) => ({ id, createdAt })) });
  });

  test('nothing until the first page is read', () => {
    expect(chainOf([at(2)], [undefined, { entries: range(3, 4), more: false }])).toBeNull();
  });
});

test('the next page starts after the last entry, only while the end is unread and the last page is there', () => {
  expect(nextStart(chain(range(1, 3)))).toEqual({ id: 'm3', createdAt: at(3).createdAt });
  expect(nextStart(chain(range(1, 3), 'reading'))).toBeNull();
  expect(nextStart(chain(range(1, 3), 'done'))).toBeNull();
});

test('a start is added in page order, once', () => {
  const starts = [at(3), at(6)];
  expect(ids(withStart(starts, at(9)))).toEqual(['m3', 'm6', 'm9']);
  expect(ids(withStart(starts, at(4)))).toEqual(['m3', 'm4', 'm6']);
  expect(withStart(starts, { ...at(6) })).toBe(starts);
});

describe('mergeChains', () => {
  test('collections interleave newest first, up to where an unfinished one is read', () => {
    const merged = mergeChains([chain([at(1), at(4), at(6)]), chain([at(2, 'i'), at(3, 'i')])]);
    // The invitations go on after i3: a message older than it may still come before the next invitation.
    expect(ids(merged.entries)).toEqual(['m1', 'i2', 'i3']);
    expect(merged.extend).toEqual([1]);
  });

  test('a finished collection bounds nothing and gets no page more', () => {
    const messages = chain([at(1), at(4), at(6)], 'done');
    expect(ids(mergeChains([messages, chain([at(2, 'i')])]).entries)).toEqual(['m1', 'i2']);
    expect(mergeChains([messages, chain([at(2, 'i')], 'done')]).extend).toEqual([]);
    expect(ids(mergeChains([messages, chain([], 'done')]).entries)).toEqual(['m1', 'm4', 'm6']);
  });

  test('a collection whose last page is on its way bounds the list but gets no page more', () => {
    const merged = mergeChains([chain([at(1), at(5)], 'reading'), chain([at(2, 'i'), at(7, 'i')])]);
    expect(ids(merged.entries)).toEqual(['m1', 'i2', 'm5']);
    expect(merged.extend).toEqual([]);
  });
});
