// Esc on the web page, which reaches the alert as its window's close request: an alert with a single button closes
// as that button would, whatever the button says; one that asks for a choice stays until it is made.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { Alert, Text, ThemeProvider } from '.';
import { closeAlert, expectAlert } from '../test/alerts';

// The tests run as the phone; Esc is the web page's.
jest.mock('./alerts/closeRequest', () => jest.requireActual('./alerts/closeRequest.web'));

beforeEach(() =>
  render(
    <ThemeProvider>
      <Text>Screen</Text>
    </ThemeProvider>,
  ),
);

const show = (...args: Parameters<typeof Alert.alert>) => act(() => Alert.alert(...args));
const pressEscape = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

test.each([
  ['the OK given when no button is', undefined],
  ['a named single button', [{ text: 'Got it' }]],
])('Esc closes an alert with %s, as a press of it, and the next alert follows', async (_case, buttons) => {
  const pressed = jest.fn();
  show(
    'Error',
    'Could not save',
    buttons?.map((button) => ({ ...button, onPress: pressed })),
  );
  show('Next');
  await expectAlert('Error', 'Could not save');

  pressEscape();
  await expectAlert('Next');
  expect(screen.queryByText('Error')).toBeNull();
  expect(pressed).toHaveBeenCalledTimes(buttons ? 1 : 0);
  await closeAlert();
});

test('Esc leaves an alert that asks for a choice until a button is pressed', async () => {
  const [cancel, remove] = [jest.fn(), jest.fn()];
  show('Remove friend?', undefined, [
    { text: 'Cancel', style: 'cancel', onPress: cancel },
    { text: 'Remove', onPress: remove },
  ]);
  await expectAlert('Remove friend?');

  pressEscape();
  await expectAlert('Remove friend?');
  expect(cancel).not.toHaveBeenCalled();
  expect(remove).not.toHaveBeenCalled();
  await closeAlert('Cancel');
  expect(cancel).toHaveBeenCalledTimes(1);
});

test('Esc dismisses a cancelable single-button alert without pressing its button', async () => {
  const [ok, onDismiss] = [jest.fn(), jest.fn()];
  show('Tip', undefined, [{ text: 'OK', onPress: ok }], { cancelable: true, onDismiss });
  await expectAlert('Tip');

  pressEscape();
  expect(screen.queryByText('Tip')).toBeNull();
  expect(onDismiss).toHaveBeenCalledTimes(1);
  expect(ok).not.toHaveBeenCalled();
});
