// The shared cache over a long session, in the real app over the embedded backend: what a screen no longer
// watches and will never ask for again does not stay behind, nor does its watch.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { db } from '../backend';
import type { CountFilter, Unsubscribe } from '../backend/types';
import { navigate } from '../routes/navigationRef';
import { currentRoute } from '../test/app';
import { clockAt } from '../test/clock';
import { account, animationsEnded, openDashboard, quest, setUpDashboardTests } from '../test/dashboard';
import { queryClient } from './live';

setUpDashboardTests();

/** The dashboard's counts of what is new (those since a time), in the cache. */
const sinceCounts = () =>
  queryClient
    .getQueryCache()
    .findAll({ queryKey: ['count'] })
    .filter((query) => query.queryKey[2] !== null);

/** The filtered count watches running now, however they were started. */
function runningSinceWatches() {
  const running = new Set<object>();
  const watchCount = db.watchCount.bind(db);
  jest.spyOn(db, 'watchCount').mockImplementation((path, filter: CountFilter | undefined, watcher): Unsubscribe => {
    const stop = watchCount(path, filter, watcher);
    if (!filter) return stop;
    const handle = {};
    running.add(handle);
    return () => {
      running.delete(handle);
      stop();
    };
  });
  return running;
}

test('opening the received list again and again leaves one count of what is new per kind, each watched once', async () => {
  const start = new Date(2027, 0, 4, 9).getTime();
  clockAt(new Date(start));
  const running = runningSinceWatches();
  await account({ quests: [quest('Appeler maman')], messages: 2 });
  await openDashboard();
  for (let visit = 1; visit <= 4; visit += 1) {
    // Each visit is a minute later: the dashboard then counts from a later time, under a new key.
    clockAt(new Date(start + visit * 60_000));
    fireEvent.press(screen.getByTestId('happy'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Received'));
    await animationsEnded();
    act(() => navigate('Home'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
    await animationsEnded();
  }
  await waitFor(() => expect(sinceCounts().map((query) => query.queryKey[1])).toHaveLength(2));
  expect(sinceCounts().every((query) => query.queryKey[2] === start + 4 * 60_000)).toBe(true);
  expect(running.size).toBe(2);
});
