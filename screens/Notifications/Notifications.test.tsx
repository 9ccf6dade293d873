/*
 * Drives the notification settings screen through the running app and checks which preferences
 * show as on. Each test starts from a reset backend, signs in, navigates to the screen and fires
 * switch events or presses. `values` reads the switches as booleans in row order, so one
 * comparison also proves that the other rows stayed as they were. Persistence is checked by
 * leaving the screen, by rendering the app anew and by changing accounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { colors } from '../../constants/colors';
import { navigate } from '../../routes/navigationRef';
import { auth } from '../../backend';
import { expectAlert } from '../../test/alerts';
import { currentRoute, renderApp, resetBackend, startSignedIn } from '../../test/app';

beforeEach(resetBackend);

const ROWS = ['Someone mentions me', 'Anyone follows me', 'Someone comments me', 'A seller follows me'];

// Each switch is named by its row's title.
const toggle = (title: string) => screen.getByLabelText(title);
/**
 * Reads `on` from the rendered switch, not the `value` prop that the screen passes in.
 */
const values = () => ROWS.map((title) => toggle(title).props.on);

async function openNotifications() {
  act(() => navigate('Notifications'));
  await waitFor(() => expect(currentRoute()?.name).toBe('Notifications'));
  await screen.findByText('These are the most important settings');
}

test('a fresh screen lists the four preferences, all off, in the theme colours', async () => {
  await startSignedIn();
  await openNotifications();
  expect(screen.getAllByText('Notifications Settings')).toHaveLength(2); // the bar and the heading
  expect(values()).toEqual([false, false, false, false]);
  // Browser notifications are the web page's own.
  expect(screen.queryByText('Browser notifications')).toBeNull();
  for (const title of ROWS) {
    expect(screen.getByText(title)).toBeTruthy();
    expect(toggle(title).props).toMatchObject({ thumbTintColor: colors.switchOff, trackTintColor: colors.switchOff });
  }
});

test('turning one preference on changes only that one, and the choice is kept on coming back and after a restart', async () => {
  const view = await startSignedIn();
  await openNotifications();
  // The screen toggles by id and ignores the boolean sent here, so an event must be fired only
  // when it really changes the value; a second true would turn the row off again.
  fireEvent(toggle('Anyone follows me'), 'valueChange', true);
  await waitFor(() => expect(values()).toEqual([false, true, false, false]));
  // The track shows the on colour; the knob keeps the off colour.
  expect(toggle('Anyone follows me').props).toMatchObject({ thumbTintColor: colors.switchOff, trackTintColor: colors.switchOn });

  // Two changes with no wait between them: the second must build on the first, taking [false,
  // true, false, false] to [false, false, false, true].
  fireEvent(toggle('Anyone follows me'), 'valueChange', false);
  fireEvent(toggle('A seller follows me'), 'valueChange', true);
  await waitFor(() => expect(values()).toEqual([false, false, false, true]));

  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  // Waits until the screen is left, or the checks in `openNotifications` could pass on the old
  // one.
  await waitFor(() => expect(currentRoute()?.name).not.toBe('Notifications'));
  await openNotifications();
  await waitFor(() => expect(values()).toEqual([false, false, false, true]));

  // Unmounting drops all component state, while the session stays: the app comes back on Home
  // without a new sign-in, so the choice has to come from storage.
  view.unmount();
  renderApp();
  await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
  await openNotifications();
  await waitFor(() => expect(values()).toEqual([false, false, false, true]));
});

test("tapping a preference's title toggles its switch", async () => {
  await startSignedIn();
  await openNotifications();
  // The press lands on the pressable around the title, a separate path to the same toggle as the
  // switch.
  fireEvent.press(screen.getByText('Someone comments me'));
  await waitFor(() => expect(values()).toEqual([false, false, true, false]));
  fireEvent.press(screen.getByText('Someone comments me'));
  await waitFor(() => expect(values()).toEqual([false, false, false, false]));
});

test('each account on the device has its own preferences', async () => {
  const view = await startSignedIn();
  await openNotifications();
  fireEvent(toggle('Someone mentions me'), 'valueChange', true);
  await waitFor(() => expect(values()).toEqual([true, false, false, false]));
  view.unmount();

  await act(() => auth.signOut());
  await startSignedIn('bea@example.com');
  await openNotifications();
  // The first account left its first preference on; an off here shows that the choice did not
  // follow the device to the next user.
  expect(values()).toEqual([false, false, false, false]);
});

test('a preference that cannot be kept on this device is logged and reported', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  await startSignedIn();
  await openNotifications();
  const failure = new Error('storage full');
  // Set only after the screen is open, because the rejection is used up by the next `setItem`
  // call, whichever that is.
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(failure);
  fireEvent(toggle('Someone mentions me'), 'valueChange', true);
  await expectAlert('Error', 'The preference could not be saved on this device.');
  expect(errors).toHaveBeenCalledWith('Error saving notification preferences:', failure);
  errors.mockRestore();
});
