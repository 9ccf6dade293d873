// Live watching over the embedded state. A watch reads in turn with the changes (see LocalState.inTurn): its
// first value after every change asked for before it, then once after each later change that touched its
// collection (or its document), whichever tab made it. Its watcher hears the values that differ from the last one,
// in the order of the changes. Reads after the first come from memory (the first read loaded the collection), so
// a change costs the watches it touched one read each, and the others nothing.
import type { BackendError, Unsubscribe, Watcher } from '../types';
import type { ChangedDocs, LocalState } from './state';
import { logError } from '../../utils/log';

/** What a watch follows, and how it reads it. */
export interface WatchedRead<T> {
  /** The collection whose changes may alter the value; for a document, its id too. */
  collection: string;
  id?: string;
  /** Judges the read with the access rules and reads the value, in turn; throws as the read operation would. */
  read(): Promise<T>;
}

interface Watch {
  /** Known once the watch has started. */
  read?: WatchedRead<unknown>;
  watcher: Watcher<unknown>;
  /** Whether the first value is read, and the last value told. */
  heard: boolean;
  value: unknown;
  /** An error ended it, or it was unsubscribed: nothing more is read. */
  ended: boolean;
  /** Unsubscribed: nothing more is told, not even what was read before. */
  stopped: boolean;
}

type Started = Watch & { read: WatchedRead<unknown> };

/** Equal stored values: documents, lists of records, counts (dates by their time). */
function same(a: unknown, b: unknown): boolean {
  if (a === b || Object.is(a, b)) return true;
  if (a instanceof Date || b instanceof Date) return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, i) => same(item, b[i]));
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every(
      (key) =>
        Object.prototype.hasOwnProperty.call(b, key) &&
        same((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
    )
  );
}

/** The watches of one state, for every Database over it. */
export class WatchHub {
  /** The started watches, by the collection they follow. */
  private readonly byCollection = new Map<string, Set<Started>>();
  /** While a restart reloads: nobody is signed in until it ends, and judged so, every watch would end. */
  private held = false;

  constructor(private readonly state: LocalState) {
    state.onChanged = (changed) => this.changed(changed);
  }

  /**
   * Starts a watch: `start` waits for the state and fails as the read operation would before it reads (a bad path,
   * a failure `failNext` queued), then the watch reads its first value in turn, and follows.
   */
  watch<T>(start: () => Promise<WatchedRead<T>>, watcher: Watcher<T>): Unsubscribe {
    const watch: Watch = { watcher: watcher as Watcher<unknown>, heard: false, value: undefined, ended: false, stopped: false };
    start()
      .then((read) =>
        this.state.inTurn(() => {
          if (watch.ended) return Promise.resolve();
          const started = Object.assign(watch, { read });
          this.byCollection.set(read.collection, (this.byCollection.get(read.collection) ?? new Set()).add(started));
          return this.evaluate(started);
        }),
      )
      .catch((error: unknown) => this.fail(watch, error));
    return () => {
      watch.stopped = true;
      this.end(watch);
    };
  }

  /** The signed-in user changed: every watch is judged and read again. */
  refresh(): void {
    void this.state.inTurn(() => this.changed(null));
  }

  /** A restart begins: changes are not read until `release`, which reads every watch again. */
  hold(): void {
    this.held = true;
  }

  release(): void {
    this.held = false;
    this.refresh();
  }

  private async changed(changed: ChangedDocs): Promise<void> {
    if (this.held) return;
    for (const watch of this.touched(changed)) await this.evaluate(watch);
  }

  private touched(changed: ChangedDocs): Started[] {
    if (changed === null) return [...this.byCollection.values()].flatMap((watches) => [...watches]);
    return [...changed].flatMap(([collection, ids]) =>
      [...(this.byCollection.get(collection) ?? [])].filter((watch) => watch.read.id === undefined || ids.has(watch.read.id)),
    );
  }

  private async evaluate(watch: Started): Promise<void> {
    if (watch.ended) return;
    let value: unknown;
    try {
      value = await watch.read.read();
    } catch (error) {
      this.fail(watch, error);
      return;
    }
    if (watch.ended || (watch.heard && same(watch.value, value))) return;
    watch.heard = true;
    watch.value = value;
    this.tell(watch, (watcher) => watcher.next(value));
  }

  private fail(watch: Watch, error: unknown): void {
    if (watch.ended) return;
    this.end(watch);
    this.tell(watch, (watcher) => watcher.error(error as BackendError));
  }

  private end(watch: Watch): void {
    watch.ended = true;
    if (!watch.read) return;
    const watches = this.byCollection.get(watch.read.collection);
    watches?.delete(watch as Started);
    if (watches?.size === 0) this.byCollection.delete(watch.read.collection);
  }

  /** Tells the watcher once the current work is done (never inside a write, nor inside `watch`), in order. */
  private tell(watch: Watch, message: (watcher: Watcher<unknown>) => void): void {
    void Promise.resolve().then(() => {
      if (watch.stopped) return;
      try {
        message(watch.watcher);
      } catch (error) {
        logError('A watcher failed:', error);
      }
    });
  }
}
