/*
 * Opens Chat in the running app, sends messages through the input and compares the rendered text
 * with the records from getMessages. The conversation lives in a module outside the screens, which
 * is why the tests read it directly and why it can outlast a screen that is left. Sending is
 * synchronous here, while navigation and drawing are waited for. Date is replaced just before a
 * message is sent and restored after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { navigate, navigationRef } from '../../../navigation/navigationRef';
import { currentRoute, resetBackend, startSignedIn } from '../../../test/app';
import { getMessages } from '../conversation';

// Only the clock is fixed: the app's timers, promises and animations run as usual.
const REAL_TIMERS = [
  'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame',
  'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval',
  'setTimeout', 'clearTimeout',
] as const;
/**
 * Date is missing from the list of things not to fake, so it is replaced and stands still at the
 * given moment, while waitFor and promises keep working on real timers. Month 5 is June. The
 * spread turns the readonly list into an ordinary array.
 */
const at = (hours: number, minutes: number) =>
  jest.useFakeTimers({ now: new Date(2026, 5, 1, hours, minutes), doNotFake: [...REAL_TIMERS] });

beforeEach(resetBackend);
// Gives Date back even when a test fails halfway.
afterEach(() => jest.useRealTimers());

const input = () => screen.getByPlaceholderText('Message');
/**
 * Nothing is awaited: appendMessage publishes the new list before its first await, so a caller
 * need not wait for the device.
 */
const send = (text?: string) => {
  // Typing nothing and typing an empty string are different cases: only the second fires a change
  // event.
  if (text !== undefined) fireEvent.changeText(input(), text);
  fireEvent(input(), 'submitEditing');
};

async function openChat() {
  await startSignedIn();
  act(() => navigate('Chat'));
  // The route is checked before the input is looked for, so a failed navigation shows up as such
  // and not as a missing field.
  await waitFor(() => expect(currentRoute()?.name).toBe('Chat'));
  await screen.findByPlaceholderText('Message');
}

async function goBack() {
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(currentRoute()?.name).not.toBe('Chat'));
}

// The conversation lasts as long as the app, so these tests run in order, each on what the last one left.
test('opens on the sample exchange: the other person at the left with a picture, the user at the right', async () => {
  await openChat();
  expect(getMessages().map(({ id }) => id)).toEqual([1, 2, 3, 4]);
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
  // The spy sits on the prototype because the test has no hold on the list instance the screen
  // creates. It passes calls through and is removed at the end of the test.
  const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  await openChat();
  at(21, 5);
  send('See you at nine');
  expect(getMessages().at(-1)).toEqual({ id: 5, message: 'See you at nine', time: '09:05 PM' });
  expect(await screen.findByText('See you at nine')).toHaveStyle({ color: '#FFFFFF' });
  expect(screen.getByText('09:05 PM')).toBeTruthy();
  expect(input().props.value).toBe('');
  // Only the animation flag is fixed; the offset depends on layout, so any number will do.
  await waitFor(() => expect(scroll).toHaveBeenCalledWith({ offset: expect.any(Number), animated: true }));
  scroll.mockRestore();
});

test.each([
  ['without typing', undefined],
  ['after clearing the text', ''],
])('sending %s appends an empty message', async (_case, text) => {
  await openChat();
  // Counted at run time because earlier tests may have left messages: a list of five makes the
  // next id 6.
  const before = getMessages().length;
  at(12, 0);
  send(text);
  expect(getMessages().at(-1)).toEqual({ id: before + 1, message: '', time: '12:00 PM' });
  // The empty bubble is drawn with its time under it.
  const sentAtNoon = getMessages().filter((record) => record.time === '12:00 PM').length;
  // Counts the records instead of expecting one, since both cases of this test send at noon.
  await waitFor(() => expect(screen.getAllByText('12:00 PM')).toHaveLength(sentAtNoon));
});

test('leaving and reopening Chat, from another stack too, keeps the messages and the ids go on', async () => {
  await openChat();
  at(0, 0);
  send('Before leaving');
  // Taken from the record rather than written as a number, so the test holds however many messages
  // came before.
  const { id } = getMessages().at(-1)!;
  await goBack();

  act(() => navigate('Settings'));
  await screen.findByText('Privacy Settings');
  act(() => navigate('Chat'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Chat'));
  expect(await screen.findByText('Before leaving')).toBeTruthy();
  send('After coming back');
  expect(getMessages().slice(-2)).toEqual([
    { id, message: 'Before leaving', time: '12:00 AM' },
    { id: id + 1, message: 'After coming back', time: '12:00 AM' },
  ]);
  // Covers the whole list, not just the two new messages: each id must equal its position plus
  // one.
  expect(getMessages().map((m) => m.id)).toEqual(getMessages().map((_m, index) => index + 1));
});

test('the camera button stays on this screen', async () => {
  await openChat();
  // Taken before the press, so that any change of route, history or params shows in the
  // comparison.
  const before = navigationRef.getRootState();
  fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
  expect(currentRoute()?.name).toBe('Chat');
  expect(navigationRef.getRootState()).toEqual(before);
  expect(within(screen.getByTestId('header')).getByText('Tova Quillan')).toBeTruthy();
});
