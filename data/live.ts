// The one cache every screen reads through: TanStack Query, fed by the backend's watches. A query's first value
// is the watch's first value; every later one is written into the cache as it is heard, so every screen that
// shows the same document or list follows what is stored, and nothing re-reads by hand after a write.
// A watch runs while at least one screen observes its query and stops when the last one goes; the next observer
// starts it again (showing the cached value meanwhile).
import { keepPreviousData, QueryClient, skipToken, useQuery, type Query, type QueryKey } from '@tanstack/react-query';
import { useEffect } from 'react';

import { auth } from '../backend';
import type { BackendError, Unsubscribe } from '../backend/types';
import { logError } from '../utils/log';
import type { LiveQuery, Source } from './liveQuery';

export { mapped, type LiveQuery, type Source } from './liveQuery';

export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      // Watched values are never stale: the watch brings every change.
      staleTime: Infinity,
      gcTime: 5 * 60_000,
      // A failed watch shows its error with a retry; the user decides when to try again.
      retry: false,
      retryOnMount: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
    },
  },
});

/** The running watch of each query, by the query's hash. */
const running = new Map<string, Unsubscribe>();
/** The last failure of each failed query, and the failed queries the user asked to try again. */
const failed = new Map<string, BackendError>();
const retrying = new Set<string>();

function stop(hash: string) {
  running.get(hash)?.();
  running.delete(hash);
}

/**
 * A query without observers stops its watch, and is marked for a fresh watch at its next observer; one still waiting
 * for its first value goes (its answer would never come).
 */
queryClient.getQueryCache().subscribe((event) => {
  const { query } = event;
  if (event.type === 'removed') {
    stop(query.queryHash);
    failed.delete(query.queryHash);
  } else if (event.type === 'observerRemoved' && query.getObserversCount() === 0 && running.has(query.queryHash)) {
    stop(query.queryHash);
    if (query.state.data === undefined) queryClient.getQueryCache().remove(query);
    else query.invalidate();
  }
});

/** The query's first value comes from a new watch, which then writes every later value or its error into the cache. */
function watchInto<T>(query: () => Query | undefined, key: QueryKey, hash: string, source: Source<T>): Promise<T> {
  stop(hash);
  return new Promise<T>((resolve, reject) => {
    let first = true;
    const unsubscribe = source({
      next(value) {
        if (first) {
          first = false;
          resolve(value);
        } else {
          queryClient.setQueryData(key, value);
        }
      },
      error(error) {
        if (running.get(hash) === unsubscribe) running.delete(hash);
        // Signing out ends every watch of the account's tree with a refusal; the cache is being emptied anyway.
        if (auth.currentUser === null) return;
        failed.set(hash, error);
        if (first) {
          first = false;
          reject(error);
          return;
        }
        // The value shown so far stays in the cache, but the screen learns that it no longer follows the store.
        const current = query();
        current?.setState({ status: 'error', error, fetchStatus: 'idle', errorUpdatedAt: Date.now() });
      },
    });
    running.set(hash, unsubscribe);
  });
}

/** What a screen knows of a watched value: still loading, failed (with a retry), or the value. */
export type Live<T> =
  | { state: 'loading'; value: undefined; retry: () => void }
  | { state: 'error'; value: undefined; error: unknown; retry: () => void }
  | { state: 'ready'; value: T; retry: () => void };

/** The cache's options of a watched value (also for `useQueries`, when a screen watches a list of them). */
export function liveQueryOptions<T>(query: LiveQuery<T>) {
  return {
    queryKey: query.key,
    ...(query.gcTime === undefined ? {} : { gcTime: query.gcTime }),
    queryFn: ({ queryKey }: { queryKey: QueryKey }): Promise<T> => {
      const current = queryClient.getQueryCache().find({ queryKey, exact: true })!;
      const hash = current.queryHash;
      // A failure stays until the user retries: another screen starting to watch the same key does not hide it.
      if (failed.has(hash) && !retrying.delete(hash)) return Promise.reject(failed.get(hash));
      failed.delete(hash);
      return watchInto(() => queryClient.getQueryCache().get(hash), queryKey, hash, query.source);
    },
  };
}

/** The failures already logged. */
const logged = new WeakSet<object>();

/** A watched value's failure, logged once after `log` (the screen's own context line), when given. */
export function useLoggedFailure(error: unknown, log?: string): void {
  useEffect(() => {
    // Screens that share the query share its failure: the first to hear it logs it, once.
    if (!error || !log || logged.has(error)) return;
    logged.add(error);
    logError(log, error);
  }, [error, log]);
}

/** A failed query watches again at its next fetch: its failure otherwise stays until the user retries. */
function allowRetry(key: QueryKey): void {
  const hash = queryClient.getQueryCache().find({ queryKey: key, exact: true })?.queryHash;
  if (hash) retrying.add(hash);
}

/** Watches a failed query again (for a list of them, watched with `useQueries`). */
export function retryLive(key: QueryKey): void {
  allowRetry(key);
  void queryClient.refetchQueries({ queryKey: key, exact: true });
}

/** No query while there is nothing to watch (nobody signed in): it reads as loading. */
const NOTHING: QueryKey = ['nothing'];

/**
 * A watched value in the shared cache; screens that watch the same key share one watch. A failure is logged once
 * after `log` (the screen's own context line), when given. `keepPrevious`: while another key's first value is on its
 * way, the previous key's value stays shown.
 */
export function useLive<T>(query: LiveQuery<T> | null, log?: string, { keepPrevious = false } = {}): Live<T> {
  const result = useQuery<T>({
    ...(query ? liveQueryOptions(query) : { queryKey: NOTHING, queryFn: skipToken }),
    // A list that grows by a page keeps showing the shorter one until the longer one is there.
    placeholderData: keepPrevious ? keepPreviousData : undefined,
  });
  useLoggedFailure(result.error, log);
  const retry = () => {
    if (query) allowRetry(query.key);
    void result.refetch();
  };
  if (result.status === 'error') return { state: 'error', value: undefined, error: result.error, retry };
  if (result.status === 'pending') return { state: 'loading', value: undefined, retry };
  return { state: 'ready', value: result.data, retry };
}

/** Forgets every cached value and stops every watch: a new account must never see the previous one's data. */
export function clearLiveData(): void {
  queryClient.clear();
  failed.clear();
  retrying.clear();
  for (const hash of [...running.keys()]) stop(hash);
}

/** Several watched values as one: loading until all are there, failed when one fails (its retry retries all). */
export function combine<T extends unknown[]>(...parts: { [K in keyof T]: Live<T[K]> }): Live<T> {
  const retry = () => parts.forEach((part) => part.retry());
  const failed = parts.find((part) => part.state === 'error');
  if (failed) return { state: 'error', value: undefined, error: failed.error, retry };
  if (parts.some((part) => part.state === 'loading')) return { state: 'loading', value: undefined, retry };
  return { state: 'ready', value: parts.map((part) => part.value) as T, retry };
}

/** A watched value turned into another once it is there. */
export function mapLive<A, B>(live: Live<A>, map: (value: A) => B): Live<B> {
  return live.state === 'ready' ? { ...live, value: map(live.value) } : live;
}
