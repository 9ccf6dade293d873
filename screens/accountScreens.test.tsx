/*
 * Drives the account screens through the rendered app on the embedded backend: welcome, sign-up,
 * sign-in and password reset. A test that needs an existing account makes one with signedIn and
 * signs out again, then reaches its screen with openAccountScreen, types, presses and reads the
 * alert. What the screen claims is often checked against auth.currentUser or the stored profile as
 * well. Where a test goes on with the same form, it closes the alert first.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { auth, db } from '../backend';
import { userDoc } from '../backend/paths';
import { localBackend } from '../test/backend/localBackend';
import { BackendError } from '../backend/types';
import { closeAlert, expectAlert } from '../test/alerts';
import { PASSWORD, renderApp, resetBackend, signedIn } from '../test/app';
import { openAccountScreen, press, type } from '../test/badInput/steps';
import { LOOKALIKE_EMAIL_MESSAGES } from '../store/userSlice';

beforeEach(resetBackend);

describe('welcome screen', () => {
  // The status bar has no text or label to search for, hence the query by type. The result is
  // undefined when no StatusBar is mounted or when it has no hidden prop.
  const statusBarHidden = () => screen.UNSAFE_queryByType(StatusBar)?.props.hidden;

  test('hides the status bar only while it shows', async () => {
    renderApp();
    await screen.findByText('GET STARTED');
    expect(statusBarHidden()).toBe(true);
    fireEvent.press(screen.getByText('GET STARTED'));
    await screen.findByText('Forgot your password?');
    // The sign-in text can appear before the welcome screen has let go of the status bar, so this
    // is retried.
    await waitFor(() => expect(statusBarHidden()).toBeUndefined());
  });

  test('every start without a user begins here and leads to the account screens', async () => {
    renderApp();
    expect(await screen.findByText('Feel joy by connecting with your friends.')).toBeTruthy();
    fireEvent.press(screen.getByText('GET STARTED'));
    expect(await screen.findByPlaceholderText('Email')).toBeTruthy();
    expect(screen.getByText('Forgot your password?')).toBeTruthy();
  });
});

describe('sign-up', () => {
  const fields = { Firstname: 'Ana', Lastname: 'Lima', Email: 'Ana@Example.com', Password: PASSWORD };

  // One run per field: each fills the other three and leaves this one untouched.
  test.each(Object.keys(fields))('an empty %s refuses the form and sends nothing', async (empty) => {
    await openAccountScreen("Don't have an account? Sign Up");
    for (const [placeholder, value] of Object.entries(fields)) if (placeholder !== empty) type(placeholder, value);
    // The sign-up form's own button carries this label, so the press sends the new account and not
    // a sign-in.
    press('SIGN IN');
    await expectAlert('Error', 'Please fill in all fields');
    // Creating an account also signs it in, so no current user means that none was made.
    expect(auth.currentUser).toBeNull();
  });

  test('a complete form creates the account, says so and lands on Home', async () => {
    // The request for "App" waits for the switch of branch: no navigator is asked for a route it lacks.
    const error = jest.spyOn(console, 'error');
    await openAccountScreen("Don't have an account? Sign Up");
    for (const [placeholder, value] of Object.entries(fields)) type(placeholder, value);
    press('SIGN IN');
    await expectAlert('Success', 'Account created successfully');
    fireEvent.press(screen.getByText('OK'));
    // "Home" may stand in several places at once, which getByText would refuse; getAllByText
    // throws only while there is none, and waitFor then tries again.
    await waitFor(() => expect(screen.getAllByText('Home').length).toBeGreaterThan(0));
    const uid = auth.currentUser!.uid;
    // The profile keeps the account's own address, as the sign-in service holds it.
    expect(await db.getDoc(userDoc(uid))).toEqual({ uid, firstName: 'Ana', lastName: 'Lima', email: 'ana@example.com' });
    // React Navigation reports a navigate that no navigator handles through console.error in
    // development, so a request for "App" sent too early would show up here.
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  test('Enter in the password field sends the form', async () => {
    await openAccountScreen("Don't have an account? Sign Up");
    for (const [placeholder, value] of Object.entries(fields)) type(placeholder, value);
    fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing');
    await expectAlert('Success', 'Account created successfully');
  });

  test('a refused account shows the service message, and "Registration failed" when it has none', async () => {
    await signedIn('ana@example.com');
    await auth.signOut();
    await openAccountScreen("Don't have an account? Sign Up");
    for (const [placeholder, value] of Object.entries(fields)) type(placeholder, value);
    press('SIGN IN');
    await expectAlert('Error', 'The email address is already in use by another account.');
    await closeAlert();

    // The other three fields still hold their values after the refusal, so a new address is enough
    // to send the form again.
    type('Email', 'new@example.com');
    // Arms a single failure for the next createUser. Its empty message gives the screen nothing to
    // show, which brings out the fallback text.
    localBackend().failNext('auth.createUser', new BackendError('auth/internal-error', ''));
    press('SIGN IN');
    await expectAlert('Error', 'Registration failed');
  });

  // The third column is a key of LOOKALIKE_EMAIL_MESSAGES; "as const" keeps it a literal type, so
  // the lookup below is type-checked.
  test.each([
    ['a zero-width space', 'ana\u200b@example.com', 'invisible'],
    ['a right-to-left mark', 'ana\u200f@example.com', 'invisible'],
    ['a Cyrillic "а" among Latin letters', 'аna@example.com', 'mixed-scripts'],
    ['a Greek "ο" among Latin letters in the domain', 'ana@examplе.cοm', 'mixed-scripts'],
  ] as const)('an address with %s is refused with a clear message, and no account is made', async (_, email, problem) => {
    await openAccountScreen("Don't have an account? Sign Up");
    // The later key wins in the spread, so the bad address replaces the good one and the other
    // fields stay valid.
    for (const [placeholder, value] of Object.entries({ ...fields, Email: email })) type(placeholder, value);
    press('SIGN IN');
    await expectAlert('Error', LOOKALIKE_EMAIL_MESSAGES[problem]);
    expect(auth.currentUser).toBeNull();
  });
});

describe('sign-in', () => {
  test('says that accounts stay on this device', async () => {
    await openAccountScreen();
    expect(screen.getByText('Accounts stay on this device (in this browser): sign in where you signed up.')).toBeTruthy();
  });

  test('empty fields are still sent, and the refusal is shown', async () => {
    await openAccountScreen();
    // Nothing has been typed: the refusal comes back from the sign-in itself, as the screen has no
    // check of its own. Just the title is expected, not the wording.
    press('SIGN IN');
    await expectAlert('Sign-in Error');
    expect(auth.currentUser).toBeNull();
  });

  test('success greets with the stored e-mail, not the typed one', async () => {
    await signedIn('Ana.Lima@Example.com');
    await auth.signOut();
    await openAccountScreen();
    // Typed in other capitals than at registration; the sign-in must still find the account, and
    // the greeting must show the stored lower-case form.
    type('Email', 'ANA.LIMA@example.com');
    type('Password', PASSWORD);
    press('SIGN IN');
    await expectAlert('Welcome', 'Signed in as ana.lima@example.com');
  });

  test('after five wrong passwords the address waits, also after a restart, with no reset offered', async () => {
    await signedIn('ana@example.com');
    await auth.signOut();
    const view = await openAccountScreen();
    type('Email', 'ana@example.com');
    type('Password', 'not-the-password');
    // The form keeps the wrong password between attempts, so pressing again is enough. Each alert
    // is closed before the next press, or the next check could be met by the old one.
    for (let attempt = 0; attempt < 5; attempt++) {
      press('SIGN IN');
      await expectAlert('Sign-in Error', 'Wrong e-mail or password.');
      await closeAlert();
    }
    // The screen goes first, then the backend restarts, so a count of failures held just in memory
    // would be lost and the last sign-in would succeed.
    view.unmount();
    await localBackend().restart();

    await openAccountScreen();
    type('Email', 'ana@example.com');
    // The right password this time: being refused with it shows that the wait belongs to the
    // address, whatever password is typed.
    type('Password', PASSWORD);
    press('SIGN IN');
    await expectAlert('Sign-in Error', 'Too many failed sign-ins with this e-mail. Wait a few minutes, then try again.');
    expect(auth.currentUser).toBeNull();
  });

  test('an account whose sign-up stopped before its profile gets one at sign-in, from the account', async () => {
    // The null leaves the account without a profile document, as a sign-up cut short would.
    await signedIn('ghost@example.com', null);
    await auth.signOut();
    await openAccountScreen();
    type('Email', 'ghost@example.com');
    type('Password', PASSWORD);
    press('SIGN IN');
    await expectAlert('Welcome', 'Signed in as ghost@example.com');
    const uid = auth.currentUser!.uid;
    // The address can be recovered from the account, but the names were never stored, so they come
    // back as empty strings.
    expect(await db.getDoc(userDoc(uid))).toEqual({ uid, email: 'ghost@example.com', firstName: '', lastName: '' });
  });

  test('Enter in the password field signs in', async () => {
    await signedIn('ana@example.com');
    await auth.signOut();
    await openAccountScreen();
    type('Email', 'ana@example.com');
    type('Password', PASSWORD);
    // Sends the keyboard's submit event without touching the button, so this fails if the field
    // loses its own handler.
    fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing');
    await expectAlert('Welcome', 'Signed in as ana@example.com');
  });

  test('the focused input is underlined in the button colour', async () => {
    await openAccountScreen();
    const email = screen.getByPlaceholderText('Email');
    fireEvent(email, 'focus');
    expect(screen.getByPlaceholderText('Email')).toHaveStyle({ borderBottomColor: '#FF8C00' });
    // The field without focus must stay white: each input follows its own focus and not a state
    // shared by the form.
    expect(screen.getByPlaceholderText('Password')).toHaveStyle({ borderBottomColor: 'white' });
    fireEvent(email, 'blur');
    expect(screen.getByPlaceholderText('Email')).toHaveStyle({ borderBottomColor: 'white' });
  });
});

// No e-mail can leave a device that keeps the accounts itself: the confirmation says so.
const NO_RESET_HERE = 'This device keeps accounts without e-mail: a password cannot be reset by e-mail here.';

describe('password reset', () => {
  test('an empty address is sent as is and the refusal keeps the screen', async () => {
    await openAccountScreen('Forgot your password?');
    press('RESET');
    await expectAlert('Error');
    await closeAlert();
    // The title is still there, so a refused request has not gone back to the sign-in screen.
    expect(screen.getByText('RESET PASSWORD')).toBeTruthy();
  });

  test('Enter in the address field sends the request', async () => {
    await openAccountScreen('Forgot your password?');
    type('Email', 'ana@example.com');
    fireEvent(screen.getByPlaceholderText('Email'), 'submitEditing');
    await expectAlert('Password Reset', NO_RESET_HERE);
  });

  test('an accepted request says that no e-mail can be sent from here, without repeating the address, and goes back', async () => {
    // No account with this address is made in this test, yet the request is accepted: the
    // confirmation does not reveal whether an address is registered.
    await openAccountScreen('Forgot your password?');
    type('Email', 'ana@example.com');
    press('RESET');
    await expectAlert('Password Reset', NO_RESET_HERE);
    // The pattern finds the address inside any longer text, such as the alert's message. The value
    // of an input is not text to this query, so the field itself does not count.
    expect(screen.queryByText(/ana@example\.com/)).toBeNull();
    // Going back may take a moment, so the title's absence is awaited before the sign-in screen is
    // looked for.
    await waitFor(() => expect(screen.queryByText('RESET PASSWORD')).toBeNull());
    expect(screen.getByText('Forgot your password?')).toBeTruthy();
  });

  test('"Back to Sign In" leads back to the sign-in screen', async () => {
    await openAccountScreen('Forgot your password?');
    press('Back to Sign In');
    expect(await screen.findByText('Forgot your password?')).toBeTruthy();
    // The link to this screen is on the sign-in screen, so its text alone proves little; the title
    // must be gone too.
    expect(screen.queryByText('RESET PASSWORD')).toBeNull();
  });
});
