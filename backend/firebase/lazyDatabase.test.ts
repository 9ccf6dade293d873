// The lazy database's watches around the Firestore chunk's arrival, with the chunk's module played by a mock.
import type { FirebaseApp } from 'firebase/app';

import type { Database, DocData, Watcher } from '../types';

const started = jest.fn();
const stopped = jest.fn();
/**
 * The fake watch delivers its value synchronously, before returning its stop function; all watches
 * share the one `stopped` mock.
 */
const services = {
  openFirestore: () => ({}),
  createDatabase: (): Partial<Database> => ({
    watchDoc: (path, watcher) => {
      started(path);
      watcher.next({ seen: path });
      return stopped;
    },
  }),
};

/** A lazy database whose chunk arrives, or fails to, as `chunk` says at each fetch. */
function lazyDatabase(chunk: () => unknown): Database {
  // The registry is cleared and the mock registered before `lazyDatabase` is required, so each
  // test's module imports its own chunk.
  jest.resetModules();
  jest.doMock('./dataServices', chunk);
  const { createLazyDatabase } = jest.requireActual<typeof import('./lazyDatabase')>('./lazyDatabase');
  return createLazyDatabase({} as FirebaseApp);
}

/**
 * Values and errors land in one list, so a test sees everything the watcher was told, in order.
 */
function recorder() {
  const heard: unknown[] = [];
  const watcher: Watcher<DocData | null> = { next: (value) => heard.push(value), error: (error) => heard.push(error) };
  return { heard, watcher };
}

/**
 * `setImmediate` fires after the pending promise callbacks, by which time the mocked chunk has
 * loaded or failed.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  started.mockClear();
  stopped.mockClear();
});

test('a watch stopped before the chunk arrives never starts; one still running starts, and stops once however often it is stopped', async () => {
  const db = lazyDatabase(() => services);
  const early = recorder();
  const later = recorder();
  const stopEarly = db.watchDoc('users/a', early.watcher);
  const stopLater = db.watchDoc('users/b', later.watcher);
  // Stopped in the same tick as it was opened, before the load can resolve.
  stopEarly();

  await settle();
  expect(started.mock.calls).toEqual([['users/b']]);
  expect(early.heard).toEqual([]);
  expect(later.heard).toEqual([{ seen: 'users/b' }]);

  stopLater();
  stopLater();
  stopEarly();
  // One call in total: the second `stopLater` finds its stop function already cleared, and
  // `stopEarly` never received one.
  expect(stopped).toHaveBeenCalledTimes(1);
});

test('a chunk that cannot be fetched ends the watch with a BackendError, and a later watch fetches it again', async () => {
  let fetches = 0;
  const db = lazyDatabase(() => {
    // The first fetch throws and the second returns the services, so the outcome depends on how
    // often the chunk is requested.
    if (++fetches === 1) throw Object.assign(new Error('Loading chunk 3 failed'), { code: 'unavailable' });
    return services;
  });
  const first = recorder();
  db.watchDoc('users/a', first.watcher);
  await settle();
  expect(first.heard).toEqual([
    expect.objectContaining({ name: 'BackendError', code: 'unavailable', message: 'Loading chunk 3 failed' }),
  ]);
  expect(started).not.toHaveBeenCalled();

  // The same database is used again on purpose: the value arrives only if the failed load was not
  // remembered.
  const second = recorder();
  db.watchDoc('users/a', second.watcher);
  await settle();
  expect(second.heard).toEqual([{ seen: 'users/a' }]);
});
