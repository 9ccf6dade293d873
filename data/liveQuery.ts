// What a watched value is: its cache key and the watch that feeds it. Apart from the cache in live.ts, so that
// the plain data functions that describe their watches (activity.ts) load without the app's backend handles.
import type { QueryKey } from '@tanstack/react-query';

import type { Unsubscribe, Watcher } from '../backend/types';

/** Starts a watch and hands every value it hears (already decoded) to the watcher. */
export type Source<T> = (watcher: Watcher<T>) => Unsubscribe;
/**
 * A watched value: its key in the cache (the same key, the same watch) and the watch that feeds it. `gcTime`: how
 * long (ms) its value stays cached once no screen watches it, where the cache's default does not suit (a key that
 * is never asked for again, such as one made from a time).
 */
export type LiveQuery<T> = { key: QueryKey; source: Source<T>; gcTime?: number };

/** A watcher that hears stored values and hands on what the screens use (decoded records). */
export function mapped<A, B>(watcher: Watcher<B>, map: (value: A) => B): Watcher<A> {
  return { next: (value) => watcher.next(map(value)), error: (error) => watcher.error(error) };
}
