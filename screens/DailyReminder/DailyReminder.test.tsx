/*
 * Runs the daily reminder through the rendered app: sign in, open the settings, flip the switch or
 * step the time, then compare the notifications held by the mocked expo-notifications with an
 * expected list. Scheduled notifications, stored choices and the session all outlast a single
 * render, so they are emptied before each test. The helpers build on one another: showReminder
 * goes through showSettings and openReminder, and turnOn needs the screen they leave open. Beyond
 * the plain on, off and new-time paths, the tests cover a refused permission, failing calls,
 * sign-out and a restart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { auth } from '../../backend';
import { localBackend } from '../../test/backend/localBackend';
import { navigate } from '../../routes/navigationRef';
import { forgetReminder } from '../../reminders';
import { closeAlert, expectAlert } from '../../test/alerts';
import { closeSampleQuestsAlert, currentRoute, PASSWORD, renderApp, resetBackend, signedIn } from '../../test/app';
import { stepTime } from './TimePicker';

const REFUSED_TITLE = 'Notifications Are Off';

beforeEach(async () => {
  await Notifications.cancelAllScheduledNotificationsAsync();
  await AsyncStorage.clear();
  // Forgets the recorded calls but keeps the mock implementations. showSettings waits for a push
  // token call and one test counts getItem calls, so calls left over from an earlier test would
  // end that wait too soon or spoil that count.
  jest.clearAllMocks();
  await resetBackend();
});

/** The reminder the phone would show, at that time. */
const reminderAt = (hour: number, minute: number) => ({
  identifier: 'daily-reminder',
  content: {
    title: 'A happy moment today?',
    body: 'Add a Happy Card or share a thought.',
    data: { screen: 'Home' },
  },
  trigger: { type: 'daily', hour, minute, channelId: 'reminders' },
});

/**
 * Retries until the whole scheduled list equals the arguments, so a leftover or doubled
 * notification fails too. Called with no arguments, it waits for an empty list.
 */
async function expectScheduled(...expected: ReturnType<typeof reminderAt>[]) {
  await waitFor(async () => expect(await Notifications.getAllScheduledNotificationsAsync()).toEqual(expected));
}

const reminderSwitch = () => screen.getByLabelText('Remind me every day');
// Android's native switch takes its state as `on`.
const expectSwitch = (on: boolean) => expect(reminderSwitch()).toHaveProp('on', on);

/**
 * Starts from the settings screen, whose row carries the pressed text. The reminder screen stays
 * bare until the stored choice has been read, so finding the switch's text also means that the
 * choice is there.
 */
async function openReminder() {
  fireEvent.press(await screen.findByText('Daily Reminder'));
  expect(await screen.findByText('Remind me every day')).toBeTruthy();
  await waitFor(() => expect(currentRoute()?.name).toBe('DailyReminder'));
}

/** Signed in on the settings screen, once the start-up notification set-up has run. */
async function showSettings(email?: string) {
  const uid = await signedIn(email);
  const app = renderApp();
  await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
  await waitFor(() => expect(Notifications.getExpoPushTokenAsync).toHaveBeenCalled());
  await closeSampleQuestsAlert();
  // This navigation comes from outside any press, so act lets React apply it before the next
  // query.
  act(() => navigate('Settings'));
  return { uid, app };
}

/**
 * Passes on the uid and the rendered app, which the forgetReminder and restart tests need.
 */
async function showReminder(email?: string) {
  const shown = await showSettings(email);
  await openReminder();
  return shown;
}

/**
 * The sentence follows the choice shown at once, which may be ahead of the scheduling; a test that
 * needs the notification itself waits with expectScheduled.
 */
async function turnOn() {
  fireEvent(reminderSwitch(), 'valueChange', true);
  await screen.findByText(/You will be reminded every day at/);
}

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

test('the settings row opens the screen: off, at 20:00, with nothing scheduled', async () => {
  await showReminder();
  // The settings row has the same text, so more than one match is accepted.
  expect(screen.getAllByText('Daily Reminder').length).toBeGreaterThan(0);
  expectSwitch(false);
  expect(screen.getByLabelText('Reminder time 20:00')).toBeTruthy();
  expect(screen.getByText('The reminder is off.')).toBeTruthy();
  await expectScheduled();
});

test('turning it on asks for permission, then schedules one daily reminder at 20:00 on its own channel', async () => {
  await showReminder();
  // Counted from here rather than from zero, since the app's start-up may already have asked for
  // the permission.
  const asked = jest.mocked(Notifications.requestPermissionsAsync).mock.calls.length;
  await turnOn();
  expectSwitch(true);
  expect(screen.getByText('You will be reminded every day at 20:00.')).toBeTruthy();
  await expectScheduled(reminderAt(20, 0));
  expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(asked + 1);
  expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('reminders', {
    name: 'Daily reminders',
    importance: Notifications.AndroidImportance.DEFAULT,
  });
});

test('a new time replaces the scheduled reminder', async () => {
  await showReminder();
  await turnOn();
  press('1 hour later');
  await expectScheduled(reminderAt(21, 0));
  // Two steps in a row, without waiting for the first to be saved: 21:00 goes to 21:55, the hour
  // unchanged, and then to 21:50. The second press must start from the time the first one left on
  // the screen.
  press('5 minutes earlier');
  press('5 minutes earlier');
  await expectScheduled(reminderAt(21, 50));
  expect(screen.getByText('You will be reminded every day at 21:50.')).toBeTruthy();
});

// Neither field carries into the other: 7:55 plus five minutes is 7:00, not 8:00, and 0:30 less an
// hour is 23:30.
test.each([
  ['an hour later', { hour: 23, minute: 0 }, 'hour', 1, { hour: 0, minute: 0 }],
  ['an hour earlier', { hour: 0, minute: 30 }, 'hour', -1, { hour: 23, minute: 30 }],
  ['five minutes later', { hour: 7, minute: 55 }, 'minute', 1, { hour: 7, minute: 0 }],
  ['five minutes earlier', { hour: 7, minute: 0 }, 'minute', -1, { hour: 7, minute: 55 }],
] as const)('%s goes round within its field', (_step, time, field, direction, expected) => {
  expect(stepTime(time, field, direction)).toEqual(expected);
});

test('turning it off cancels the reminder; a time chosen while off is kept without scheduling', async () => {
  await showReminder();
  await turnOn();
  fireEvent(reminderSwitch(), 'valueChange', false);
  expect(await screen.findByText('The reminder is off.')).toBeTruthy();
  await expectScheduled();

  const asked = jest.mocked(Notifications.requestPermissionsAsync).mock.calls.length;
  // The reminder is off before and after this step, so the change is only kept: there is no
  // permission request and no notification.
  press('1 hour earlier');
  expect(await screen.findByLabelText('Reminder time 19:00')).toBeTruthy();
  await expectScheduled();
  expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(asked);

  // Opening the screen again reads the choice anew, so the 19:00 below comes from the device and
  // not from the earlier screen's state.
  fireEvent.press(screen.getByLabelText('Back'));
  await openReminder();
  expect(screen.getByLabelText('Reminder time 19:00')).toBeTruthy();
  expectSwitch(false);
});

test('a refused permission turns the switch back off and says how to allow it', async () => {
  await showReminder();
  // Only the next request gets this answer, so it is set after showReminder; a request made at
  // start-up would otherwise use it up.
  jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValueOnce({ status: 'denied' } as never);
  // turnOn is not used here, because the sentence it waits for is taken back once the permission
  // is refused.
  fireEvent(reminderSwitch(), 'valueChange', true);
  const refused = await expectAlert(REFUSED_TITLE);
  expect(within(refused).getByText(/allow notifications for Happy Moments in your phone's Settings/)).toBeTruthy();
  expectSwitch(false);
  await closeAlert();
  await expectScheduled();

  // Nothing was kept: the screen opens off again.
  fireEvent.press(screen.getByLabelText('Back'));
  await openReminder();
  expectSwitch(false);
});

test('a failed scheduling is logged and reported, and the switch goes back off', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  await showReminder();
  const failure = new Error('alarm refused');
  // The permission is granted and the scheduling itself rejects. The hook then puts the previous
  // choice back and rethrows, which leads to the log line and the alert.
  jest.mocked(Notifications.scheduleNotificationAsync).mockRejectedValueOnce(failure);
  fireEvent(reminderSwitch(), 'valueChange', true);
  await expectAlert('Error', 'The daily reminder could not be saved. Please try again.');
  expect(error).toHaveBeenCalledWith('Error saving the daily reminder:', failure);
  expectSwitch(false);
  await expectScheduled();
  // Clearing the mocks before the next test would keep the silenced console.error, so it is
  // restored here.
  error.mockRestore();
});

test("sign-out cancels the reminder, and each user's own choice returns at sign-in", async () => {
  await showReminder('ana@example.com');
  await turnOn();
  press('1 hour later');
  await expectScheduled(reminderAt(21, 0));

  // Signing out removes the notification but not the stored choice, on which the last sign-in of
  // this test relies.
  await act(() => auth.signOut());
  await waitFor(() => expect(currentRoute()?.name).toBe('Onboarding'));
  await expectScheduled();

  // Another account on the same phone starts with no reminder.
  await act(() => auth.createUser('bob@example.com', PASSWORD));
  await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
  await expectScheduled();
  // Signed out once the dashboard has read what it shows: a read still under way when the session ends is refused.
  await screen.findByTestId('happy');
  await waitFor(() => expect(screen.queryByText('Chargement…')).toBeNull());
  await act(() => auth.signOut());

  const asked = jest.mocked(Notifications.requestPermissionsAsync).mock.calls.length;
  // The reminder screen is not opened after this sign-in, so the 21:00 notification can only come
  // from the restoring done at sign-in.
  await act(() => auth.signIn('ana@example.com', PASSWORD));
  await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
  await expectScheduled(reminderAt(21, 0));
  // Restoring asks nothing: the permission was given when the reminder was turned on.
  expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(asked);
});

test('the choice survives a restart', async () => {
  const { app } = await showReminder();
  await turnOn();
  press('5 minutes later');
  await expectScheduled(reminderAt(20, 5));
  app.unmount();

  const restarted = localBackend().restart();
  renderApp();
  await act(() => restarted);
  // No sign-in is made here: reaching Home shows that the session came through the restart as
  // well.
  await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
  act(() => navigate('Settings'));
  await openReminder();
  expectSwitch(true);
  expect(screen.getByLabelText('Reminder time 20:05')).toBeTruthy();
  await expectScheduled(reminderAt(20, 5));
});

test("forgetReminder cancels the user's reminder and forgets the choice", async () => {
  const { uid } = await showReminder();
  await turnOn();
  await expectScheduled(reminderAt(20, 0));

  await act(() => forgetReminder(uid));
  await expectScheduled();
  // A notification that was merely cancelled would come back at the next sign-in, as in the
  // sign-out test; signing out and in again shows that the choice itself is gone.
  await act(() => auth.signOut());
  await act(() => auth.signIn('ana@example.com', PASSWORD));
  await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
  act(() => navigate('Settings'));
  await openReminder();
  expectSwitch(false);
  await expectScheduled();
});

test('a choice that cannot be read is logged, and the screen offers the defaults', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  const failure = new Error('storage unavailable');
  await showSettings();
  // Only the screen's own read fails: the one at sign-in has been made.
  // The reminder's read at sign-in and the dashboard's of when the received list was last opened.
  await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalledTimes(2));
  // The rejection goes to whichever getItem call comes next, hence the wait for both earlier
  // reads.
  jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(failure);
  await openReminder();
  expect(error).toHaveBeenCalledWith('Error loading the daily reminder:', failure);
  expectSwitch(false);
  expect(screen.getByLabelText('Reminder time 20:00')).toBeTruthy();
  error.mockRestore();
});

test('a reminder that cannot be restored at sign-in is logged', async () => {
  await showReminder();
  await turnOn();
  await act(() => auth.signOut());
  // The old notification has to be gone before the failure is set up, or the empty list expected
  // at the end would say nothing about the restore.
  await expectScheduled();

  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  const failure = new Error('alarm refused');
  jest.mocked(Notifications.scheduleNotificationAsync).mockRejectedValueOnce(failure);
  await act(() => auth.signIn('ana@example.com', PASSWORD));
  await waitFor(() => expect(error).toHaveBeenCalledWith('Error updating the daily reminder:', failure));
  await expectScheduled();
  error.mockRestore();
});
