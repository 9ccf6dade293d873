/*
 * Checks what `AuthProvider` publishes over the embedded backend, from the first render through
 * restore, sign-in and sign-out to unmounting. A small component turns the published record into
 * one text, and the tests change the session through `auth` or a backend restart and wait for that
 * text to follow.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthProvider, useAuth } from './AuthProvider';
import { auth } from './index';
import { localBackend } from '../test/backend/localBackend';

/**
 * The suffix " yet" separates the two kinds of null user: "nobody yet" before the first report,
 * "nobody" after it.
 */
function WhoIsSignedIn() {
  const { user, reported } = useAuth();
  return <Text>{`${user ? `signed in: ${user.email}` : 'nobody'}${reported ? '' : ' yet'}`}</Text>;
}

const renderProvider = () =>
  render(
    <AuthProvider>
      <WhoIsSignedIn />
    </AuthProvider>,
  );

beforeEach(() => localBackend().reset());

it('publishes nobody first, not yet reported, then the restored user of a persisted session', async () => {
  await auth.createUser('ana@example.com', 'secret-123');
  const restarted = localBackend().restart();
  renderProvider();
  expect(screen.getByText('nobody yet')).toBeOnTheScreen();
  await act(() => restarted);
  expect(await screen.findByText('signed in: ana@example.com')).toBeOnTheScreen();
});

it('stays with nobody on a cold start without a session, and follows sign-in and sign-out', async () => {
  renderProvider();
  // One turn of the timer queue lets the first report arrive. The exact match on "nobody" would
  // fail if " yet" were still shown.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(screen.getByText('nobody')).toBeOnTheScreen();

  await act(() => auth.createUser('ana@example.com', 'secret-123'));
  expect(await screen.findByText('signed in: ana@example.com')).toBeOnTheScreen();

  await act(() => auth.signOut());
  expect(await screen.findByText('nobody')).toBeOnTheScreen();
});

it('stops observing when unmounted', () => {
  // Taken before the spy replaces the method, otherwise the mock would call itself; `bind` keeps
  // `auth` as its `this`.
  const original = auth.onAuthStateChanged.bind(auth);
  const stops: jest.Mock[] = [];
  const observe = jest.spyOn(auth, 'onAuthStateChanged').mockImplementation((listener) => {
    // The wrapper records the call and still ends the real subscription.
    const stop = jest.fn(original(listener));
    stops.push(stop);
    return stop;
  });
  const { unmount } = renderProvider();
  expect(stops).toHaveLength(1);
  expect(stops[0]).not.toHaveBeenCalled();
  unmount();
  expect(stops[0]).toHaveBeenCalledTimes(1);
  observe.mockRestore();
});

it('returns no record outside the provider', () => {
  const seen = jest.fn();
  function Outside() {
    seen(useAuth());
    return null;
  }
  render(<Outside />);
  expect(seen).toHaveBeenCalledWith(undefined);
});
