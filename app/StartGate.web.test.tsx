// The web start gate over the embedded backend: what a browser shows before the saved session is known.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthProvider, useAuth } from '../backend/AuthProvider';
import { auth } from '../backend';
import { localBackend } from '../test/backend/localBackend';
import { SIGNED_IN_NOTE as NOTE } from './signedInNote';
import { StartGate } from './StartGate.web';

// The browser's storage, as the page sees it (this test environment has none).
const stored = new Map<string, string>();
/**
 * Has just the three methods the note's code calls. As in a browser, a missing key reads as null,
 * not undefined.
 */
const storage = {
  getItem: (key: string) => stored.get(key) ?? null,
  setItem: (key: string, value: string) => void stored.set(key, value),
  removeItem: (key: string) => void stored.delete(key),
};

/**
 * Stands in for the app's two branches, so each test can tell from one text which of them the gate
 * let through.
 */
function Branch() {
  const { user } = useAuth();
  return <Text>{user ? `dashboard of ${user.email}` : 'welcome'}</Text>;
}

const start = () =>
  render(
    <AuthProvider>
      <StartGate>
        <Branch />
      </StartGate>
    </AuthProvider>,
  );

// The note's code looks up `localStorage` on `globalThis` at every call, so setting it here works
// although the modules are already imported.
beforeAll(() => Object.assign(globalThis, { localStorage: storage }));
afterAll(() => delete (globalThis as { localStorage?: unknown }).localStorage);
beforeEach(async () => {
  stored.clear();
  await localBackend().reset();
});

test('a browser signed in at its last visit shows neither screen until its session is back, then the dashboard', async () => {
  await auth.createUser('ana@example.com', 'secret-123');
  // Set by hand, because no gate was mounted to write it when the account was created.
  stored.set(NOTE, '1');
  // Not awaited yet: the gate has to render while the session is still being restored. Awaiting it
  // here would skip the state under test.
  const restarted = localBackend().restart();
  start();
  expect(screen.queryByText('welcome')).toBeNull();
  await act(() => restarted);
  expect(await screen.findByText('dashboard of ana@example.com')).toBeOnTheScreen();
});

test('a start without the note shows the welcome screen at once; signing in and out keeps the note', async () => {
  start();
  // Without the note the gate expects nobody and never waits, so the text is there synchronously,
  // even before `auth` has reported.
  expect(screen.getByText('welcome')).toBeOnTheScreen();
  await act(() => auth.createUser('ana@example.com', 'secret-123'));
  await screen.findByText('dashboard of ana@example.com');
  expect(stored.get(NOTE)).toBe('1');
  await act(() => auth.signOut());
  await screen.findByText('welcome');
  expect(stored.has(NOTE)).toBe(false);
});

// Once `auth` reports no user, the gate opens without waiting for the signed-in screens, and the
// same report removes the note.
test('a note whose session is gone shows the welcome screen once that is known, and is dropped', async () => {
  stored.set(NOTE, '1');
  const restarted = localBackend().restart();
  start();
  expect(screen.queryByText('welcome')).toBeNull();
  await act(() => restarted);
  expect(await screen.findByText('welcome')).toBeOnTheScreen();
  expect(stored.has(NOTE)).toBe(false);
});

test('storage that refuses access starts as a signed-out start does', async () => {
  const refused = () => {
    throw new Error('SecurityError');
  };
  // Reading fails as the gate mounts, and writing fails once the user is reported. Both errors
  // must be swallowed, or the dashboard below would not appear.
  Object.assign(globalThis, { localStorage: { getItem: refused, setItem: refused, removeItem: refused } });
  try {
    start();
    expect(screen.getByText('welcome')).toBeOnTheScreen();
    await act(() => auth.createUser('ana@example.com', 'secret-123'));
    expect(await screen.findByText('dashboard of ana@example.com')).toBeOnTheScreen();
  } finally {
    // `beforeAll` installs the working storage only once, so it is put back here even when an
    // expectation fails.
    Object.assign(globalThis, { localStorage: storage });
  }
});
