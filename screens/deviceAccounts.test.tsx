// Accounts kept on this device, told honestly: where they live (welcome screen, Sign Up), and the recovery code
// that stands in for a reset e-mail, shown once at sign-up and spent by Reset.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { auth } from '../backend';
import { closeAlert, expectAlert } from '../test/alerts';
import { currentRoute, PASSWORD, renderApp, resetBackend, signedIn } from '../test/app';
import { openAccountScreen, press, type } from '../test/badInput/steps';
import { ACCOUNTS_STAY_HERE, RECOVERY_CODE_TITLE } from './accountNotices';

beforeEach(resetBackend);

const CODE = /^([0-9A-Z]{4}-){3}[0-9A-Z]{4}$/;

/** Closes the showing alert with OK; the next in line may take its place at once. */
async function closeShowing(title: string) {
  fireEvent.press(within(screen.getByRole('alert')).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByText(title)).toBeNull());
}

/** The code in the showing recovery-code alert, which is closed (OK) once read. */
async function readRecoveryCode(): Promise<string> {
  const box = await expectAlert(RECOVERY_CODE_TITLE);
  const code = within(box)
    .getAllByText(/./)
    .map((node) => String(node.props.children).split('\n')[0])
    .find((line) => CODE.test(line));
  expect(code).toBeDefined();
  await closeShowing(RECOVERY_CODE_TITLE);
  return code!;
}

/** Signs up through the form; ends on Home with the sample quests' alert still to come or closed. */
async function signUpThroughTheForm(email = 'ana@example.com') {
  await openAccountScreen("Don't have an account? Sign Up");
  for (const [placeholder, value] of Object.entries({ Firstname: 'Ana', Lastname: 'Lima', Email: email, Password: PASSWORD })) {
    type(placeholder, value);
  }
  press('SIGN IN');
}

/** Closes alerts of these titles, whatever their order (and no other); gives the recovery code if one was among them. */
async function closeAlertsTitled(...titles: string[]): Promise<string | undefined> {
  let code: string | undefined;
  const waiting = new Set(titles);
  while (waiting.size > 0) {
    const box = await screen.findByRole('alert');
    const title = String(within(box).getAllByText(/./)[0].props.children);
    expect(waiting).toContain(title);
    waiting.delete(title);
    if (title === RECOVERY_CODE_TITLE) code = await readRecoveryCode();
    else await closeShowing(title);
  }
  return code;
}

/** Closes the alerts a sign-up brings and gives the recovery code among them. */
const closeSignUpAlerts = async () => (await closeAlertsTitled('Success', 'Quêtes ajoutées!', RECOVERY_CODE_TITLE))!;

describe('where accounts live, said before one is made', () => {
  test('on the welcome screen', async () => {
    renderApp();
    expect(await screen.findByText(ACCOUNTS_STAY_HERE)).toBeTruthy();
  });

  test('on Sign Up, which points to Export My Data', async () => {
    await openAccountScreen("Don't have an account? Sign Up");
    expect(await screen.findByText(ACCOUNTS_STAY_HERE)).toBeTruthy();
    expect(ACCOUNTS_STAY_HERE).toMatch(/in this browser|on this phone/);
    expect(ACCOUNTS_STAY_HERE).toContain('"Export My Data" in Settings');
  });
});

describe('the recovery code', () => {
  test('is shown once, over the dashboard, right after the sign-up says it succeeded', async () => {
    await signUpThroughTheForm();
    await expectAlert('Success', 'Account created successfully');
    await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
    const code = await closeSignUpAlerts();
    expect(code).toMatch(CODE);
    // Gone for good: neither the backend nor a later sign-in shows it again.
    expect(auth.takeRecoveryCode()).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getAllByText('Discover Cards').length).toBeGreaterThan(0);
  });

  test('an account signed in again is not shown a code', async () => {
    await signedIn();
    await act(() => auth.signOut());
    await openAccountScreen();
    type('Email', 'ana@example.com');
    type('Password', PASSWORD);
    press('SIGN IN');
    await closeAlertsTitled('Welcome', 'Quêtes ajoutées!');
    await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('Reset with the recovery code', () => {
  /** An account made through the form, signed out again, and its code. */
  async function accountWithCode(): Promise<string> {
    await signUpThroughTheForm();
    const code = await closeSignUpAlerts();
    await act(() => auth.signOut());
    await screen.findByText('GET STARTED');
    screen.unmount();
    return code;
  }

  async function resetWith(code: string, password: string) {
    await openAccountScreen('Forgot your password?');
    await screen.findByText(/the recovery code you were given at sign-up/);
    type('Email', 'Ana@Example.com');
    type('Recovery Code', code);
    type('New Password', password);
    press('RESET');
  }

  async function signsIn(password: string): Promise<boolean> {
    try {
      await act(() => auth.signIn('ana@example.com', password));
    } catch {
      return false;
    }
    await act(() => auth.signOut());
    return true;
  }

  test('sets the new password and shows the new code once; the old code no longer works', async () => {
    const code = await accountWithCode();
    // Typed as read from paper: small letters, blanks for dashes.
    await resetWith(code.toLowerCase().replace(/-/g, ' '), 'new-secret-456');
    await expectAlert('Password Changed', 'Sign in with your new password. Your old recovery code no longer works.');
    await closeShowing('Password Changed');
    const next = await readRecoveryCode();
    expect(next).not.toBe(code);
    await waitFor(() => expect(currentRoute()?.name).toBe('Sign In'));
    expect(await signsIn(PASSWORD)).toBe(false);
    expect(await signsIn('new-secret-456')).toBe(true);

    screen.unmount();
    await resetWith(code, 'third-secret');
    await expectAlert('Wrong Recovery Code', 'This recovery code does not belong to this email address. Nothing was changed.');
    expect(await signsIn('new-secret-456')).toBe(true);
  });

  test.each([
    [
      'a wrong code',
      '0000-0000-0000-0000',
      'new-secret-456',
      ['Wrong Recovery Code', 'This recovery code does not belong to this email address. Nothing was changed.'],
    ],
    ['a new password of 5 characters', null, '12345', ['Error', 'The new password must have at least 6 characters.']],
    ['a missing new password', null, '', ['Error', 'Please fill in your email, your recovery code and a new password.']],
  ] as const)('refuses %s, keeps the screen and the old password', async (_, typedCode, password, [title, message]) => {
    const code = await accountWithCode();
    await resetWith(typedCode ?? code, password);
    await expectAlert(title, message);
    await closeAlert();
    expect(screen.getByText('RESET PASSWORD')).toBeTruthy();
    expect(await signsIn(PASSWORD)).toBe(true);
  });

  test('the address alone still says that no e-mail leaves this device', async () => {
    await openAccountScreen('Forgot your password?');
    type('Email', 'ana@example.com');
    fireEvent.press(screen.getByText('RESET'));
    await expectAlert('Password Reset', 'This device keeps accounts without e-mail: a password cannot be reset by e-mail here.');
  });
});
