// "Change Password" in Settings, over the embedded backend: the window, its refusals and the new password.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { auth } from '../../backend';
import { navigate } from '../../routes/navigationRef';
import { localBackend } from '../../test/backend/localBackend';
import { closeAlert, expectAlert } from '../../test/alerts';
import { PASSWORD, resetBackend, startSignedIn } from '../../test/app';

beforeEach(resetBackend);

/**
 * Ends once the first input is on screen, so fill can look up all three without waiting.
 */
async function openWindow() {
  await startSignedIn();
  act(() => navigate('Settings'));
  fireEvent.press(await screen.findByText('Change Password'));
  await screen.findByPlaceholderText('Current Password');
}

/**
 * Leaving confirm out, or passing undefined, repeats the new password; only a real value makes the
 * two differ. It presses Change as well, so the outcome is already under way when it returns.
 */
function fill(current: string, next: string, confirm = next) {
  fireEvent.changeText(screen.getByPlaceholderText('Current Password'), current);
  fireEvent.changeText(screen.getByPlaceholderText('New Password'), next);
  fireEvent.changeText(screen.getByPlaceholderText('Confirm New Password'), confirm);
  fireEvent.press(screen.getByText('Change'));
}

/** Which passwords sign in now (each attempt signs out again). */
async function passwordsThatSignIn(...passwords: string[]) {
  // The tests arrive here signed in, so the session is ended first. Passwords are tried in the
  // order given and the working ones returned in that order; the user is left signed out.
  await act(() => auth.signOut());
  const working: string[] = [];
  for (const password of passwords) {
    try {
      await act(() => auth.signIn('ana@example.com', password));
      // Recorded only after signIn has resolved: a refusal jumps to the catch and the loop goes on
      // with the next password.
      working.push(password);
      await act(() => auth.signOut());
    } catch {
      // Refused.
    }
  }
  return working;
}

test('a new password is set, said so, and the window closes; the user stays signed in', async () => {
  await openWindow();
  fill(PASSWORD, 'new-secret-456');
  await expectAlert('Password Changed', 'Your new password is set: use it the next time you sign in.');
  await closeAlert();
  await waitFor(() => expect(screen.queryByPlaceholderText('Current Password')).toBeNull());
  expect(auth.currentUser).not.toBeNull();
  // Trying both passwords proves the change on the backend itself: the old one must be refused and
  // the new one accepted.
  expect(await passwordsThatSignIn(PASSWORD, 'new-secret-456')).toEqual(['new-secret-456']);
});

// Each case gives its name, the current password, the new one, the confirmation and the expected
// alert. An undefined confirmation makes fill repeat the new password, so only the third case has
// two that differ. The second case uses 12345, one character under the minimum of 6.
test.each([
  [
    'a wrong current password',
    'wrong-password',
    'new-secret-456',
    undefined,
    ['Wrong Password', 'The current password is incorrect. Your password was not changed.'],
  ],
  [
    'a new password of 5 characters',
    PASSWORD,
    '12345',
    undefined,
    ['Password Too Short', 'The new password must have at least 6 characters.'],
  ],
  [
    'a confirmation that differs',
    PASSWORD,
    'new-secret-456',
    'new-secret-457',
    ['Error', 'The two new passwords differ. Type the same one twice.'],
  ],
  ['an empty field', '', 'new-secret-456', undefined, ['Error', 'Please fill in your current password and the new one twice.']],
] as const)(
  '%s is refused in words of its own; the window stays and the old password works',
  async (_, current, next, confirm, [title, message]) => {
    // A refusal is an answer to the user and not an error, so nothing may be logged; this spy only
    // watches and leaves console.error working.
    const error = jest.spyOn(console, 'error');
    await openWindow();
    fill(current, next, confirm);
    await expectAlert(title, message);
    await closeAlert();
    expect(screen.getByPlaceholderText('Current Password')).toBeTruthy();
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
    // The refused new password is tried too: with 12345, for example, only PASSWORD may come back.
    expect(await passwordsThatSignIn(PASSWORD, next)).toEqual([PASSWORD]);
  },
);

test('a failure of the service logs one line and says to try again; a second try changes it', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await openWindow();
  // Fails the check of the current password once, with something other than a wrong password, so
  // the general message is expected.
  localBackend().failNext('auth.reauthenticate');
  fill(PASSWORD, 'new-secret-456');
  await expectAlert('Error', 'Your password could not be changed. Please try again.');
  await closeAlert();
  expect(error).toHaveBeenCalledTimes(1);
  expect(error.mock.calls[0][0]).toBe('Error changing password:');
  error.mockRestore();
  // The fields kept their text after the failure, so the second attempt needs no new typing.
  fireEvent.press(screen.getByText('Change'));
  await expectAlert('Password Changed');
});

test('Cancel closes the window, and it opens again empty', async () => {
  await openWindow();
  fireEvent.changeText(screen.getByPlaceholderText('Current Password'), PASSWORD);
  fireEvent.press(screen.getByText('Cancel'));
  // The window's title has the same text as the row, and getByText throws on two matches, so the
  // window must be gone before the row is pressed.
  await waitFor(() => expect(screen.queryByPlaceholderText('Current Password')).toBeNull());
  fireEvent.press(screen.getByText('Change Password'));
  expect((await screen.findByPlaceholderText('Current Password')).props.value).toBe('');
});
