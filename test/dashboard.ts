// Fixtures for the dashboard tests: a signed-in account with its data stored, the app opened on the
// dashboard, a trace of the reads the screens make, and short ways to read what the screen shows.
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { auth, db } from '../backend';
import { userCollection, userDoc, userSubDoc } from '../backend/paths';
import { FRIEND_MESSAGE_TEXT } from '../backend/records';
import { localBackend } from './backend/localBackend';
import type { DocData } from '../backend/types';
import { currentRoute, PASSWORD, renderApp, resetBackend, signedIn } from './app';

export const admin = () => localBackend().adminDb;

let errorLog: jest.SpyInstance | undefined;

/**
 * A fresh backend before each test, and the error log watched: a test takes the lines it expects with
 * `expectLogLine`, and any other line fails it.
 */
export function setUpDashboardTests() {
  beforeEach(async () => {
    await resetBackend();
    errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    const unexpected = errorLog?.mock.calls;
    jest.restoreAllMocks();
    expect(unexpected).toEqual([]);
  });
}

/** The one error-log line a handler writes, checked and then taken off the log. */
export function expectLogLine(prefix: string) {
  expect(errorLog).toHaveBeenCalledTimes(1);
  expect(errorLog).toHaveBeenCalledWith(prefix, expect.any(Error));
  errorLog!.mockClear();
}

export type Fixture = {
  /** Stored in the user document; absent when undefined. */
  points?: number;
  cards?: DocData[];
  quests?: DocData[];
  reflections?: string[];
  messages?: number;
  friends?: number;
};

/** Documents get ids in list order (a0, a1, ...), so that reads return them in that order. */
async function store(uid: string, collection: Parameters<typeof userCollection>[1], docs: DocData[]) {
  for (const [index, data] of docs.entries()) {
    await admin().setDoc(userSubDoc(uid, collection, `a${index}`), data);
  }
}

/** A signed-in account ("ana@example.com") with the given data; returns its uid. */
export async function account(fixture: Fixture = {}, email = 'ana@example.com'): Promise<string> {
  const uid = await signedIn(email);
  if (fixture.points !== undefined) await admin().mergeDoc(userDoc(uid), { points: fixture.points });
  await store(uid, 'happyCards', fixture.cards ?? []);
  await store(uid, 'quests', fixture.quests ?? []);
  await store(
    uid,
    'reflections',
    // Given newest first: each one a second older than the one before.
    (fixture.reflections ?? []).map((text, index) => ({ text, createdAt: new Date(Date.now() - index * 1000) })),
  );
  const sender = 'someone';
  await store(
    uid,
    'messages',
    Array.from({ length: fixture.messages ?? 0 }, () => ({
      fromUid: sender,
      message: FRIEND_MESSAGE_TEXT,
      createdAt: new Date(),
    })),
  );
  await store(
    uid,
    'friends',
    Array.from({ length: fixture.friends ?? 0 }, (_, i) => ({
      friendUid: `f${i}`,
      friendEmail: `f${i}@example.com`,
      addedAt: new Date(),
    })),
  );
  return uid;
}

/** Another account with its user document, signed out again: create it before the signed-in `account()`. */
export async function otherAccount(email = 'bea@example.com'): Promise<string> {
  const { uid } = await auth.createUser(email, PASSWORD);
  await admin().setDoc(userDoc(uid), { uid, email, firstName: '', lastName: '' });
  await auth.signOut();
  return uid;
}

/** Makes the two accounts friends, as an accepted request leaves them: a record on each side under the other's uid. */
export async function befriend(uid: string, friend: string): Promise<void> {
  const emailOf = async (of: string) => String((await admin().getDoc(userDoc(of)))?.email ?? '');
  await admin().setDoc(userSubDoc(uid, 'friends', friend), {
    friendUid: friend,
    friendEmail: await emailOf(friend),
    addedAt: new Date(),
  });
  await admin().setDoc(userSubDoc(friend, 'friends', uid), {
    friendUid: uid,
    friendEmail: await emailOf(uid),
    addedAt: new Date(),
  });
}

export const quest = (title: string, completed = false): DocData => ({
  title,
  description: `${title}, en détail.`,
  type: 'hebdomadaire',
  completed,
});

export const card = (title: string, extra: DocData = {}): DocData => ({
  title,
  description: `${title}, en détail.`,
  createdAt: new Date(),
  ...extra,
});

let trace: string[] = [];

/**
 * Every read the screens make through `db` from now on, as "start <path>" and "end <path>" in the order
 * they happen. A second call in the same test starts a new trace.
 */
export function traceReads(): string[] {
  trace = [];
  for (const method of ['getDoc', 'getCollection', 'getPage', 'count'] as const) {
    if (jest.isMockFunction(db[method])) continue;
    const original = db[method].bind(db) as (path: string, ...rest: unknown[]) => Promise<unknown>;
    jest.spyOn(db, method).mockImplementation((async (path: string, ...rest: unknown[]) => {
      const events = trace;
      events.push(`start ${path}`);
      try {
        return await original(path, ...rest);
      } finally {
        events.push(`end ${path}`);
      }
    }) as never);
  }
  return trace;
}

/**
 * Waits, inside act, until the navigators' screen animations have ended: the test animation driver ends
 * each one 16 ms after it starts, and the stacks update their state then.
 */
export async function animationsEnded() {
  const started = () => (NativeModules.NativeAnimatedModule.startAnimatingNode as jest.Mock).mock.calls.length;
  let seen = -1;
  while (seen !== started()) {
    seen = started();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  }
}

/** Renders the app and waits until the signed-in branch has replaced the welcome screen. */
export async function showDashboard() {
  renderApp();
  await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
  await screen.findByText('Discover Cards');
  await waitFor(() => expect(screen.queryByText('GET STARTED')).toBeNull());
  await animationsEnded();
}

/** Renders the app on the dashboard and waits until every section shows what is stored (none is loading). */
export async function openDashboard() {
  await showDashboard();
  await screen.findByTestId('happy');
  await waitFor(() => expect(screen.queryByText('Chargement…')).toBeNull());
}

/** The three counters under the chart, as shown, and the chart's bars as it describes them. */
export function expectStatistics({ points, happy, friends }: { points: number; happy: number; friends: number }) {
  for (const [label, value] of [
    ['Points', points],
    ['Happy', happy],
    ['Friends', friends],
  ] as const) {
    // "Happy" is a button named by what it shows (with the badge of what is new).
    const counter = label === 'Happy' ? screen.getByTestId('happy') : screen.getByLabelText(`${label}: ${value}`);
    expect(within(counter).getAllByText(String(value)).length).toBeGreaterThan(0);
  }
  expect(screen.getByLabelText(`Happy ${happy}, Points ${points}, Friends ${friends}`)).toBeTruthy();
}

/** The "Happy" counter's figure, and its badge of what is new (none when nothing is). */
export function expectHappy(value: number, unseen: string | null) {
  const counter = within(screen.getByTestId('happy'));
  const texts = counter.getAllByText(/./).map((text) => String(text.props.children));
  expect(texts).toEqual([String(value), 'Happy', ...(unseen ? [unseen] : [])]);
}
