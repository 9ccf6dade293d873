/*
 * Drives the Settings screen inside the whole running app, signed in against the local backend,
 * and checks where its rows lead and how signing out ends. Each test starts from a reset backend
 * and enters through openSettings. The sign-out tests share the same opening steps and differ in
 * how the alert is closed or in whether the backend call succeeds.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { auth } from '../../backend';
import { localBackend } from '../../test/backend/localBackend';
import { navigate } from '../../routes/navigationRef';
import { closeAlert, expectAlert } from '../../test/alerts';
import { currentRoute, resetBackend, startSignedIn } from '../../test/app';

beforeEach(resetBackend);

/**
 * Goes straight to the route instead of tapping through the app; act lets React apply the
 * navigation. Waiting for the heading means the callers can look up rows at once.
 */
async function openSettings() {
  await startSignedIn();
  act(() => navigate('Settings'));
  expect(await screen.findByText('Privacy Settings')).toBeTruthy();
}

test('lists its four rows under the heading', async () => {
  await openSettings();
  expect(screen.getByText('Manage your privacy-related preferences')).toBeTruthy();
  for (const row of ['User Agreement', 'Privacy', 'About', 'Sign Out']) expect(screen.getByText(row)).toBeTruthy();
});

// Each line holds the row's text, the route it must open and a title seen there, as the three can
// differ: About opens the route About, which shows "About us". getAllByText accepts several
// matches where getByText would throw.
test.each([
  ['User Agreement', 'Agreement', 'Agreement'],
  ['Privacy', 'Privacy', 'Privacy'],
  ['About', 'About', 'About us'],
  ['Daily Reminder', 'DailyReminder', 'Daily Reminder'],
])('the row %s opens the route %s', async (row, route, title) => {
  await openSettings();
  fireEvent.press(screen.getByText(row));
  await waitFor(() => expect(currentRoute()?.name).toBe(route));
  expect(screen.getAllByText(title).length).toBeGreaterThan(0);
});

/**
 * Has to equal the message in the screen's alert.
 */
const CONFIRM = 'Are you sure you want to sign out?';

async function dismissAlert() {
  fireEvent.press(screen.getByLabelText('Dismiss'));
  await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
}

// Both ways out must leave the session alone. The first value only fills in the test's name.
test.each([
  ['cancelled', () => closeAlert('Cancel')],
  ['dismissed', dismissAlert],
])('a %s sign-out leaves the user here', async (_how, close) => {
  await openSettings();
  fireEvent.press(screen.getByText('Sign Out'));
  await expectAlert('Sign Out', CONFIRM);
  await close();
  expect(auth.currentUser).not.toBeNull();
  expect(currentRoute()?.name).toBe('Settings');
});

// The screen does not wait for the sign-out, so the welcome text is awaited before the session is
// checked.
test('a confirmed sign-out lands on the welcome screen', async () => {
  await openSettings();
  fireEvent.press(screen.getByText('Sign Out'));
  await expectAlert('Sign Out', CONFIRM);
  await closeAlert('Sign Out');
  expect(await screen.findByText('GET STARTED')).toBeTruthy();
  expect(auth.currentUser).toBeNull();
});

test('a failed sign-out is not reported and the user stays', async () => {
  await openSettings();
  // Arms a failure for the next sign-out call only, so it must come before the alert is confirmed.
  localBackend().failNext('auth.signOut');
  fireEvent.press(screen.getByText('Sign Out'));
  await expectAlert('Sign Out', CONFIRM);
  await closeAlert('Sign Out');
  expect(auth.currentUser).not.toBeNull();
  expect(screen.getByText('Privacy Settings')).toBeTruthy();
});
