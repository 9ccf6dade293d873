/*
 * Exercises the kit's alerts from call to screen: Alert.alert queues an entry, the host that
 * ThemeProvider renders draws it, and a press or close request removes it. Each test renders its
 * own host before it raises an alert. Tests that end with an alert still up close it, so that
 * nothing is left waiting for the next one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { Alert, Text, ThemeProvider } from '.';
import { closeAlert, expectAlert } from '../test/alerts';

function renderHost() {
  render(
    <ThemeProvider>
      <Text>Screen</Text>
    </ThemeProvider>,
  );
}

/**
 * The queue lives outside React, so act makes the host draw the new alert before the next line
 * looks for it.
 */
const show = (...args: Parameters<typeof Alert.alert>) => act(() => Alert.alert(...args));

test('shows the title, the message and every button inside the dialog', async () => {
  renderHost();
  show('Delete card?', 'This cannot be undone.', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Delete', style: 'destructive' },
  ]);

  const box = await expectAlert('Delete card?', 'This cannot be undone.');
  expect(within(box).getByRole('button', { name: 'Cancel' })).toBeTruthy();
  expect(within(box).getByRole('button', { name: 'Delete' })).toBeTruthy();
});

// An empty list counts as no list: both rows end up with the default OK button, so exactly one
// button is on screen.
test.each([
  ['no buttons', undefined],
  ['an empty button list', []],
])('with %s the alert offers a single OK that closes it', async (_case, buttons) => {
  renderHost();
  show('Saved', undefined, buttons);
  await expectAlert('Saved');
  expect(screen.getAllByRole('button')).toHaveLength(1);

  await closeAlert('OK');
  expect(screen.queryByText('Saved')).toBeNull();
});

test('pressing a button closes the alert and runs that button only', async () => {
  const cancel = jest.fn();
  const remove = jest.fn();
  renderHost();
  show('Remove friend?', undefined, [
    { text: 'Cancel', onPress: cancel },
    { text: 'Remove', onPress: remove },
  ]);

  await closeAlert('Remove');
  expect(remove).toHaveBeenCalledTimes(1);
  expect(cancel).not.toHaveBeenCalled();
});

test('alerts raised together are shown one after another in order', async () => {
  renderHost();
  show('First');
  show('Second');
  await expectAlert('First');
  expect(screen.queryByText('Second')).toBeNull();

  fireEvent.press(screen.getByText('OK'));
  expect(screen.queryByText('First')).toBeNull();
  await expectAlert('Second');

  await closeAlert();
});

// The handler runs after its own alert has been closed, so the alert it raises becomes the current
// one.
test('an alert raised from a button handler follows the one just closed', async () => {
  renderHost();
  show('Sign out?', undefined, [{ text: 'Yes', onPress: () => Alert.alert('Signed out') }]);
  fireEvent.press(screen.getByText('Yes'));
  await expectAlert('Signed out');
  expect(screen.queryByText('Sign out?')).toBeNull();
});

const tapOutside = () => fireEvent.press(screen.getByLabelText('Dismiss'));
/**
 * The back button reaches a Modal as its onRequestClose call, which this event triggers.
 */
const pressBack = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

test.each([
  ['a tap outside', tapOutside],
  ['the back button', pressBack],
])('a cancelable alert closes on %s and reports the dismissal', (_way, dismiss) => {
  const onDismiss = jest.fn();
  const ok = jest.fn();
  renderHost();
  show('Tip', 'Swipe to see more', [{ text: 'OK', onPress: ok }], { cancelable: true, onDismiss });

  dismiss();
  expect(onDismiss).toHaveBeenCalledTimes(1);
  expect(ok).not.toHaveBeenCalled();
  expect(screen.queryByText('Tip')).toBeNull();
});

test('an alert that is not cancelable stays until a button is pressed', async () => {
  const onDismiss = jest.fn();
  renderHost();
  show('Error', 'Could not save', undefined, { onDismiss });

  // Without cancelable the host draws no backdrop button, so a tap outside has nothing to hit.
  expect(screen.queryByLabelText('Dismiss')).toBeNull();
  pressBack();
  await expectAlert('Error', 'Could not save');
  expect(onDismiss).not.toHaveBeenCalled();
  await closeAlert();
});

test('alerts still waiting are dropped when the app unmounts', () => {
  renderHost();
  show('Left over');
  screen.unmount();

  // A second host reads the same queue, so the alert would reappear here if unmounting had not
  // cleared it.
  renderHost();
  expect(screen.queryByText('Left over')).toBeNull();
});
