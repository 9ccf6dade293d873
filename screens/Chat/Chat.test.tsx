/*
 * Runs the whole app and checks the Chat screen from two sides: what is drawn, and what the shared
 * message list returned by getMessages holds. A test signs in, reaches Chat by route name, sends
 * through the input's submit event and compares both sides. The clock is set just before a message
 * is sent, because the time text under it is compared exactly. The last test goes furthest: it
 * moves on to the next day, renders the app a second time and then changes the account.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { navigate, navigationRef } from '../../routes/navigationRef';
import { auth } from '../../backend';
import { closeSampleQuestsAlert, currentRoute, renderApp, resetBackend, signedIn, startSignedIn } from '../../test/app';
import { getMessages } from './conversation';
import { clockAt } from '../../test/clock';

/**
 * Months count from zero, so at(21, 5) is 1 June 2026, 21:05 local time. The date stays the same
 * for every call; the restart test sets the next day itself.
 */
const at = (hours: number, minutes: number) => clockAt(new Date(2026, 5, 1, hours, minutes));

beforeEach(resetBackend);
// Runs after a failed test too, so a clock set for one test does not carry into the next.
afterEach(() => jest.useRealTimers());

const input = () => screen.getByPlaceholderText('Message');
// A message is shown at once and shown again once the device has kept it: both inside act, the second after the
// storage's promises (which settle without any timer) have run.
const send = async (text?: string) => {
  // Undefined leaves the field untouched, whereas an empty string still fires a change event; the
  // empty-message test needs both cases.
  if (text !== undefined) fireEvent.changeText(input(), text);
  await act(async () => {
    fireEvent(input(), 'submitEditing');
    await new Promise((resolve) => setImmediate(resolve));
  });
};

async function openChat() {
  await startSignedIn();
  act(() => navigate('Chat'));
  // navigate returns without a word when the container is not ready or the name leads nowhere, so
  // only the current route proves that Chat opened.
  await waitFor(() => expect(currentRoute()?.name).toBe('Chat'));
  await screen.findByPlaceholderText('Message');
}

async function goBack() {
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(currentRoute()?.name).not.toBe('Chat'));
}

// Each test signs in a new account, whose conversation opens on the sample exchange.
test('opens on the sample exchange: the other person at the left with a picture, the user at the right', async () => {
  await openChat();
  expect(getMessages().map(({ id }) => id)).toEqual([1, 2, 3, 4]);
  // White text marks the user's own bubble, so its absence here and its presence in the next loop
  // tell the two sides apart.
  for (const text of ['Hey there! How are you today? Can we me et and talk? Thanks!', 'OK. Cool! See you!']) {
    expect(screen.getByText(text)).not.toHaveStyle({ color: '#FFFFFF' });
  }
  for (const text of ['Sure, just let me finish something and I’ll call you.', 'Bye bye']) {
    expect(screen.getByText(text)).toHaveStyle({ color: '#FFFFFF' });
  }
  for (const time of ['10:31 PM', '10:34 PM', '10:35 PM', '10:36 PM']) expect(screen.getByText(time)).toBeTruthy();
  expect(screen.getByText('Tova Quillan')).toBeTruthy();
});

test('a message sent at 9:05 in the evening becomes number 5, the input empties and the list scrolls', async () => {
  // Spied on the prototype, so the call is caught on whichever list instance the screen mounts.
  // The real method still runs underneath.
  const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  await openChat();
  at(21, 5);
  await send('See you at nine');
  // The id is the four samples plus no earlier own message plus one, which is 5. The record also
  // carries sentAt, so only the named fields are matched.
  expect(getMessages().at(-1)).toMatchObject({ id: 5, message: 'See you at nine', time: '09:05 PM' });
  expect(await screen.findByText('See you at nine')).toHaveStyle({ color: '#FFFFFF' });
  expect(screen.getByText('09:05 PM')).toBeTruthy();
  expect(input().props.value).toBe('');
  await waitFor(() => expect(scroll).toHaveBeenCalledWith({ offset: expect.any(Number), animated: true }));
  scroll.mockRestore();
});

test.each([
  ['without typing', undefined],
  ['after clearing the text', ''],
])('sending %s appends an empty message', async (_case, text) => {
  await openChat();
  // The expected id is counted from here: with only the four samples in the list, the empty
  // message gets id 5.
  const before = getMessages().length;
  at(12, 0);
  await send(text);
  expect(getMessages().at(-1)).toMatchObject({ id: before + 1, message: '', time: '12:00 PM' });
  // The empty bubble is drawn with its time under it.
  const sentAtNoon = getMessages().filter((record) => record.time === '12:00 PM').length;
  // The number of drawn times is compared with the number of records, so the check does not assume
  // that this is the only message sent at noon.
  await waitFor(() => expect(screen.getAllByText('12:00 PM')).toHaveLength(sentAtNoon));
});

test('leaving and reopening Chat, from another stack too, keeps the messages and the ids go on', async () => {
  await openChat();
  // Midnight is the edge of the twelve-hour clock: hour 0 has to read 12:00 AM, not 00:00 AM.
  at(0, 0);
  await send('Before leaving');
  const { id } = getMessages().at(-1)!;
  await goBack();

  act(() => navigate('Settings'));
  await screen.findByText('Privacy Settings');
  // With Settings showing, navigate resolves Chat to the SettingsDrawer stack, so this is a
  // different Chat screen from the one just left, reading the same list.
  act(() => navigate('Chat'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Chat'));
  expect(await screen.findByText('Before leaving')).toBeTruthy();
  await send('After coming back');
  expect(getMessages().slice(-2)).toMatchObject([
    { id, message: 'Before leaving', time: '12:00 AM' },
    { id: id + 1, message: 'After coming back', time: '12:00 AM' },
  ]);
  // Ids follow the position without gaps or repeats: four samples and two own messages give 1 to
  // 6.
  expect(getMessages().map((m) => m.id)).toEqual(getMessages().map((_m, index) => index + 1));
});

test('the camera button stays on this screen', async () => {
  await openChat();
  const before = navigationRef.getRootState();
  fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
  expect(currentRoute()?.name).toBe('Chat');
  // Comparing the whole root state also catches a pushed screen or changed params, which the route
  // name alone would not show.
  expect(navigationRef.getRootState()).toEqual(before);
  expect(within(screen.getByTestId('header')).getByText('Tova Quillan')).toBeTruthy();
});

test('the own messages survive a restart, ordered by when they were sent under a day heading; another account has its own', async () => {
  const view = await startSignedIn();
  act(() => navigate('Chat'));
  await screen.findByPlaceholderText('Message');
  at(22, 50);
  await send('Late one');
  // The next morning: 09:26 AM comes after 10:50 PM, by the moment of sending.
  clockAt(new Date(2026, 5, 2, 9, 26));
  await send('Early one');
  await screen.findByText('Early one');
  view.unmount();
  // Moves past the last message but stays on 2 June, so the message of 1 June falls under
  // Yesterday and the one of 09:26 under Today.
  clockAt(new Date(2026, 5, 2, 10, 0));

  renderApp();
  await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
  act(() => navigate('Chat'));
  expect(await screen.findByText('Late one')).toBeTruthy();
  expect(
    getMessages()
      .map((m) => m.message)
      .slice(-2),
  ).toEqual(['Late one', 'Early one']);
  expect(
    getMessages()
      .map((m) => m.time)
      .slice(-2),
  ).toEqual(['10:50 PM', '09:26 AM']);
  expect(screen.getByText('Yesterday')).toBeTruthy();
  expect(screen.getByText('Today')).toBeTruthy();
  expect(getMessages().map((m) => m.id)).toEqual([1, 2, 3, 4, 5, 6]);

  await act(() => auth.signOut());
  await act(() => signedIn('bea@example.com'));
  await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
  await closeSampleQuestsAlert();
  act(() => navigate('Chat'));
  await screen.findByPlaceholderText('Message');
  // loadFor empties the own messages as soon as the owner changes, before it reads the device, so
  // the first account's messages leave the list and only the four samples remain.
  await waitFor(() => expect(getMessages().map((m) => m.id)).toEqual([1, 2, 3, 4]));
  expect(screen.queryByText('Late one')).toBeNull();
});
