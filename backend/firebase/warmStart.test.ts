// A returning user's start: the watches of their last start open before Auth has restored the session, and only
// that same user's screens ever hear what they heard. Played over the lazy database, its chunk a mock.
import type { FirebaseApp } from 'firebase/app';

import type { Database, Watcher } from '../types';
import { createWarmStart, RECORD_MS, WARM_START_NOTE } from './warmStart';

/**
 * One entry per watch that reaches the mock, in the order of the calls. A watch taken over from
 * the early ones adds no entry, so the length tells a takeover from a fresh start.
 */
const started: unknown[][] = [];
const stopped: string[] = [];
/** The early listens' values, sent when the test says (Firestore's answer once the token is there). */
const listeners = new Map<string, Watcher<unknown>>();
/**
 * Nothing is sent on its own: each watcher is kept under its path until a test calls it. A second
 * watch of the same path replaces the first in `listeners`, though both stay counted in `started`.
 */
const services = {
  openFirestore: () => ({}),
  createDatabase: (): Partial<Database> => ({
    watchDoc: (path, watcher) => {
      started.push(['watchDoc', path]);
      listeners.set(path, watcher as Watcher<unknown>);
      return () => stopped.push(path);
    },
    watchCount: (path, filter, watcher) => {
      started.push(['watchCount', path, filter]);
      listeners.set(path, watcher as Watcher<unknown>);
      return () => stopped.push(path);
    },
  }),
};

/** localStorage in memory. */
function memoryStorage(entries: Record<string, string> = {}): Storage {
  const items = new Map(Object.entries(entries));
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
    key: () => null,
    get length() {
      return items.size;
    },
  };
}

const WEEK = new Date('2027-01-04T00:00:00.000Z');
/**
 * Dates are stored in the tagged form that `warmStart.ts` writes. Reading the note turns the
 * `$date` object back into a Date, which is why the mock is expected to receive `WEEK` itself and
 * not a string.
 */
const ALICE_NOTE = JSON.stringify({
  uid: 'alice',
  address: '/',
  watches: [
    { name: 'watchDoc', args: ['users/alice'] },
    { name: 'watchCount', args: ['users/alice/messages', { createdAfter: { $date: WEEK.toISOString() } }] },
  ],
});

/**
 * `doMock` is not hoisted, so it has to come before `lazyDatabase` is loaded, and the reset makes
 * that load a new one. Without the reset, a module cached by an earlier test could be reused.
 */
function start(storage: Storage, address = '/') {
  jest.resetModules();
  jest.doMock('./dataServices', () => services);
  const { createLazyDatabase } = jest.requireActual<typeof import('./lazyDatabase')>('./lazyDatabase');
  const warm = createWarmStart(storage, () => address);
  return { warm, db: createLazyDatabase({} as FirebaseApp, undefined, warm) };
}

/**
 * Values and errors go into one list, so an unexpected error also breaks an assertion on what was
 * heard.
 */
function recorder() {
  const heard: unknown[] = [];
  const watcher: Watcher<never> = { next: (value) => heard.push(value), error: (error) => heard.push(error) };
  return { heard, watcher };
}

/**
 * A real `setImmediate` fires after the pending promise callbacks and microtasks have run. That
 * covers the `queueMicrotask` through which `claim` hands over an early value, so both are left
 * out of the fake timers.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

// The note's timers (RECORD_MS, UNCLAIMED_MS) run only when a test moves the clock.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

// Emptied in place, because the mock's functions hold on to these same objects.
beforeEach(() => {
  started.length = 0;
  stopped.length = 0;
  listeners.clear();
});

test('the remembered watches open before Auth reports; the same user’s screens take them over, with what they heard', async () => {
  const { warm, db } = start(memoryStorage({ [WARM_START_NOTE]: ALICE_NOTE }));
  await settle();
  expect(started).toEqual([
    ['watchDoc', 'users/alice'],
    ['watchCount', 'users/alice/messages', { createdAfter: WEEK }],
  ]);
  listeners.get('users/alice')!.next({ firstName: 'Alice' });

  // The first report names the note's uid, so the early watches become claimable. Before it,
  // `claim` would return null.
  warm.reported('alice');
  const profile = recorder();
  const stopProfile = db.watchDoc('users/alice', profile.watcher);
  const count = recorder();
  // A new Date object on purpose: watches are matched by their encoded JSON, so an equal time is
  // enough and the same object is not needed.
  db.watchCount('users/alice/messages', { createdAfter: new Date(WEEK) }, count.watcher);
  await settle();
  // Taken over, not started again: the value heard early comes at once, and later ones follow.
  expect(started).toHaveLength(2);
  expect(profile.heard).toEqual([{ firstName: 'Alice' }]);
  listeners.get('users/alice/messages')!.next(3);
  expect(count.heard).toEqual([3]);

  stopProfile();
  expect(stopped).toEqual(['users/alice']);
});

test.each([
  ['another user', 'bob'],
  ['nobody', null],
])('Auth restoring %s stops every early watch, and drops what it heard', async (_who, uid) => {
  const { warm, db } = start(memoryStorage({ [WARM_START_NOTE]: ALICE_NOTE }));
  await settle();
  listeners.get('users/alice')!.next({ firstName: 'Alice' });

  warm.reported(uid);
  // Sorted so that the test does not depend on the order in which the watches are stopped.
  expect(stopped.sort()).toEqual(['users/alice', 'users/alice/messages']);
  // Even a screen asking for that very document starts its own watch and hears only what it is sent.
  const screen = recorder();
  db.watchDoc('users/alice', screen.watcher);
  await settle();
  // Two early watches and the screen's own make three.
  expect(started).toHaveLength(3);
  expect(screen.heard).toEqual([]);
});

// `reported` is never called here, so nothing is confirmed and `claim` returns null even though
// the early watch has the same key and already holds a value.
test('a watch the app opens before Auth has reported starts as usual, and the early one stays untouched', async () => {
  const { db } = start(memoryStorage({ [WARM_START_NOTE]: ALICE_NOTE }));
  await settle();
  listeners.get('users/alice')!.next({ firstName: 'Alice' });
  const screen = recorder();
  db.watchDoc('users/alice', screen.watcher);
  await settle();
  expect(started).toHaveLength(3);
  expect(screen.heard).toEqual([]);
});

// Three cold starts: the note's address `/` differs from `/profile`, there is no note, and the
// note fails to parse, which `readNote` turns into null.
test('nothing starts early on another address, or without a note', async () => {
  start(memoryStorage({ [WARM_START_NOTE]: ALICE_NOTE }), '/profile');
  start(memoryStorage());
  start(memoryStorage({ [WARM_START_NOTE]: '{not json' }));
  await settle();
  expect(started).toEqual([]);
});

test('a start notes the watches opened on its address after Auth’s report, and a sign-out forgets them', () => {
  const storage = memoryStorage();
  let address = '/sign-in';
  const warm = createWarmStart(storage, () => address);
  // Opens the recording while the address is still `/sign-in`. Each claim reads the address anew,
  // so the two watches below are noted under `/`.
  warm.reported('carol');
  address = '/';
  warm.claim({ name: 'watchDoc', args: ['users/carol'] }, recorder().watcher);
  warm.claim({ name: 'watchCount', args: ['users/carol/messages', { createdAfter: WEEK }] }, recorder().watcher);
  // Ends the recording, so the claim after it must be missing from the note.
  jest.advanceTimersByTime(RECORD_MS);
  warm.claim({ name: 'watchDoc', args: ['users/carol/settings/x'] }, recorder().watcher);

  const next = createWarmStart(storage, () => '/');
  expect(next.remembered).toBe(true);
  expect(JSON.parse(storage.getItem(WARM_START_NOTE)!)).toEqual({
    uid: 'carol',
    address: '/',
    watches: [
      { name: 'watchDoc', args: ['users/carol'] },
      { name: 'watchCount', args: ['users/carol/messages', { createdAfter: { $date: WEEK.toISOString() } }] },
    ],
  });

  warm.reported(null);
  expect(storage.getItem(WARM_START_NOTE)).toBeNull();
});
