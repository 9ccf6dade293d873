import type { FirebaseApp } from 'firebase/app';

import { loadOnce } from '../../utils/loadOnce';
import type { EmulatorConfig } from '../config';
import type { Database, Unsubscribe, Watcher } from '../types';
import { guard, toBackendError } from './errors';
import type { WarmStart } from './warmStart';

type WatchName = 'watchDoc' | 'watchCollection' | 'watchPage' | 'watchCount';
type CallName = Exclude<keyof Database, WatchName>;

/**
 * The document operations, over Firestore loaded on the first of them (see dataServices.ts), or at once for a
 * remembered user, whose last start's watches `warm` opens early (see warmStart.ts).
 */
export function createLazyDatabase(app: FirebaseApp, emulator?: EmulatorConfig, warm?: WarmStart): Database {
  const load = loadOnce(async () => {
    const services = await import('./dataServices');
    return services.createDatabase(services.openFirestore(app, emulator));
  });
  // A chunk that cannot be fetched fails the call as the service's own failures do.
  const later = <K extends CallName>(name: K): Database[K] =>
    ((...args: unknown[]) =>
      guard(load).then((database) => (database[name] as (...values: unknown[]) => unknown)(...args))) as Database[K];
  // A watch is stoppable at once, while the chunk is still on its way: stopped before it arrives, it never starts.
  // A chunk that cannot be fetched, or a watch the SDK refuses to start, ends the watch with its error.
  const startLater = (name: WatchName, args: unknown[], watcher: Watcher<unknown>): Unsubscribe => {
    let stopped = false;
    let stop: Unsubscribe | undefined;
    load()
      .then((database) => {
        if (!stopped) stop = (database[name] as (...values: unknown[]) => Unsubscribe)(...args, watcher);
      })
      .catch((error: unknown) => {
        if (!stopped) watcher.error(toBackendError(error));
      });
    return () => {
      stopped = true;
      stop?.();
      stop = undefined;
    };
  };
  const watchLater = <K extends WatchName>(name: K): Database[K] =>
    ((...args: unknown[]) => {
      const watcher = args.pop() as Watcher<unknown>;
      return warm?.claim({ name, args }, watcher) ?? startLater(name, args, watcher);
    }) as Database[K];
  if (warm?.remembered) {
    load().catch(() => undefined); // the first read fetches it again and reports the failure
    warm.begin((call, watcher) => startLater(call.name as WatchName, call.args, watcher));
  }
  return {
    getDoc: later('getDoc'),
    setDoc: later('setDoc'),
    mergeDoc: later('mergeDoc'),
    updateDoc: later('updateDoc'),
    addDoc: later('addDoc'),
    deleteDoc: later('deleteDoc'),
    getCollection: later('getCollection'),
    queryEqual: later('queryEqual'),
    count: later('count'),
    getPage: later('getPage'),
    batch: later('batch'),
    watchDoc: watchLater('watchDoc'),
    watchCollection: watchLater('watchCollection'),
    watchPage: watchLater('watchPage'),
    watchCount: watchLater('watchCount'),
  };
}
