// A list of one or more collections merged newest first, each read a page at a time (data/receivedPages.ts): every
// page a watch of its own in the shared cache, a page more of the collections the list's end waits for as the user
// scrolls, and a page added at once where entries arrived between two pages.
import { useQueries, type UseQueryResult } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { liveQueryOptions, retryLive, useLoggedFailure, type Live, type LiveQuery } from '../../data/live';
import { chainOf, mergeChains, nextStart, withStart, type Page, type PageStart } from '../../data/receivedPages';

/** One collection's page of at most `limit` entries after `after` (the first page: from the newest). */
export type PageSource<T> = (limit: number, after?: PageStart) => LiveQuery<Page<T>>;

/**
 * Entries in each page after the first: every page is a watch of its own, which each render of the list goes
 * through, so a long list takes fewer, larger pages (a page's read still decodes only its own documents).
 */
export const LATER_PAGE_SIZE = 100;

/** Where each collection's pages after its first start, by the collection's place among the sources. */
type Starts = readonly (readonly PageStart[])[];

type Joined<T> =
  | { state: 'loading' }
  | { state: 'error'; error: unknown; failed: number[] }
  | { state: 'ready'; entries: T[]; gaps: Starts; next: Starts };

/** The collections' pages as one list, and the pages to add: where a page skips entries, and for the list to go on. */
function joined<T extends PageStart>(starts: Starts, results: UseQueryResult<Page<T>>[]): Joined<T> {
  const failed = results.flatMap((result, index) => (result.status === 'error' ? [index] : []));
  if (failed.length > 0) return { state: 'error', error: results[failed[0]].error, failed };
  let offset = 0;
  const chains = starts.map((own) => {
    const pages = results.slice(offset, offset + own.length + 1).map((result) => result.data);
    offset += pages.length;
    return chainOf(own, pages);
  });
  if (!chains.every((chain) => chain !== null)) return { state: 'loading' };
  const { entries, extend } = mergeChains(chains);
  return {
    state: 'ready',
    entries,
    gaps: chains.map((chain) => chain.gaps),
    next: chains.map((chain, index) => (extend.includes(index) ? [nextStart(chain)].filter((start) => start !== null) : [])),
  };
}

/** The starts with those of `add`; the same object when they hold them all. */
function withStarts(starts: Starts, add: Starts): Starts {
  const next = starts.map((own, index) => add[index].reduce(withStart, own));
  return next.every((own, index) => own === starts[index]) ? starts : next;
}

/**
 * The collections' entries merged newest first, `firstSize` of each first, then a page at a time; `sources` (null:
 * nobody signed in) name the same collections for as long as the list is shown. A failure is logged once after `log`.
 */
export function usePagedList<T extends PageStart>(
  sources: readonly PageSource<T>[] | null,
  firstSize: number,
  log: string,
): { list: Live<T[]>; loadMore: () => void } {
  const [added, setAdded] = useState<Starts>([]);
  const starts = useMemo(() => (sources ?? []).map((_, index) => added[index] ?? []), [sources, added]);
  const queries = useMemo(
    () =>
      (sources ?? []).flatMap((page, index) => [page(firstSize), ...starts[index].map((after) => page(LATER_PAGE_SIZE, after))]),
    [sources, starts, firstSize],
  );
  const options = useMemo(() => queries.map((query) => liveQueryOptions(query)), [queries]);
  const combine = useCallback((results: UseQueryResult<Page<T>>[]) => joined(starts, results), [starts]);
  const pages = useQueries({ queries: options, combine });
  useLoggedFailure(pages.state === 'error' ? pages.error : null, log);

  // A page that no longer reaches the next one's start is followed at once by a page from its end: asked for while
  // rendering, so that no frame is drawn before its read starts.
  if (pages.state === 'ready' && withStarts(starts, pages.gaps) !== starts) setAdded(withStarts(starts, pages.gaps));

  const retry = useCallback(() => {
    if (pages.state === 'error') pages.failed.forEach((index) => retryLive(queries[index].key));
  }, [pages, queries]);
  const list = useMemo(
    (): Live<T[]> =>
      pages.state === 'ready'
        ? { state: 'ready', value: pages.entries, retry }
        : pages.state === 'error'
          ? { state: 'error', value: undefined, error: pages.error, retry }
          : { state: 'loading', value: undefined, retry },
    [pages, retry],
  );

  const next = pages.state === 'ready' ? pages.next : null;
  const loadMore = useCallback(() => {
    if (next) setAdded(withStarts(starts, next));
  }, [next, starts]);

  return { list, loadMore };
}
