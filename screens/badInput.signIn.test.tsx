// Awkward and hostile addresses and passwords on Sign In and Reset Pass: each ends in the screen's alert.
import { screen, waitFor } from '@testing-library/react-native';

import { auth } from '../backend';
import { currentRoute, PASSWORD, signedIn } from '../test/app';
import {
  BADLY_FORMATTED,
  eachCaseOnAFreshBackend,
  expectAndCloseAlert,
  openAccountScreen,
  press,
  type,
} from '../test/badInput/steps';

// Submits awkward addresses and passwords on Sign In and Reset Pass and checks the alert, then the
// session or the route. Accounts are made first and signed out again, so each form is met without
// a session and a later currentUser can only come from the form. Every case runs on a fresh
// backend.
eachCaseOnAFreshBackend();

describe('sign-in', () => {
  const NO_ACCOUNT = 'Wrong e-mail or password.';
  const NO_EMAIL = 'Please enter your e-mail address.';
  const NOT_AN_EMAIL = 'That is not an e-mail address: check what you typed.';
  const cases: [string, string, string, string][] = [
    ['empty form', '', '', NO_EMAIL],
    ['empty e-mail', '', PASSWORD, NO_EMAIL],
    ['blank e-mail', '   ', PASSWORD, NO_EMAIL],
    ['blanks around', ' ana@example.com ', PASSWORD, NOT_AN_EMAIL],
    ['10,000 characters', 'x'.repeat(10_000), PASSWORD, NOT_AN_EMAIL],
    ['300 characters', `${'a'.repeat(288)}@example.com`, PASSWORD, NO_ACCOUNT],
    ['markup', '<script>@example.com', PASSWORD, NO_ACCOUNT],
    ['quotes', 'o\'hara"`@example.com', PASSWORD, NO_ACCOUNT],
    ['emoji', 'joie😀@exemple.fr', PASSWORD, NO_ACCOUNT],
    ['a slash', 'ana/b@example.com', PASSWORD, NO_ACCOUNT],
    ['empty password', 'ana@example.com', '', 'Please enter your password.'],
    ['wrong password', 'ana@example.com', 'not-the-password', NO_ACCOUNT],
    ['blank password', 'ana@example.com', '      ', NO_ACCOUNT],
    ['10,000-character password', 'ana@example.com', 'x'.repeat(10_000), NO_ACCOUNT],
  ];

  test.each(cases)('%s: "Sign-in Error" in words a person reads', async (_, email, password, message) => {
    await signedIn('ana@example.com');
    await signedIn('åsa@exemple.fr');
    await auth.signOut();
    await openAccountScreen();
    type('Email', email);
    type('Password', password);
    press('SIGN IN');
    await expectAndCloseAlert('Sign-in Error', message);
    expect(auth.currentUser).toBeNull();
  });

  test.each(['Ana@EXAMPLE.com', 'ÅSA@Exemple.fr'])('%s signs in as the stored address', async (email) => {
    await signedIn(email);
    await auth.signOut();
    await openAccountScreen();
    type('Email', email);
    type('Password', PASSWORD);
    press('SIGN IN');
    await expectAndCloseAlert('Welcome', `Signed in as ${email.toLowerCase()}`);
  });
});

describe('password reset', () => {
  const SENT: [string, string] = [
    'Password Reset',
    'This device keeps accounts without e-mail: a password cannot be reset by e-mail here.',
  ];
  const cases: [string, string, [string, string]][] = [
    ['empty', '', ['Error', 'An email address must be provided.']],
    ['blanks', '   ', ['Error', BADLY_FORMATTED]],
    ['blanks around', ' ana@example.com ', ['Error', BADLY_FORMATTED]],
    ['10,000 characters', 'x'.repeat(10_000), ['Error', BADLY_FORMATTED]],
    ['a slash', 'ana/b@example.com', SENT],
    ['markup', '<script>@example.com', SENT],
    ['emoji', 'joie😀@exemple.fr', SENT],
    ['capitals', 'Ana@Example.com', SENT],
    ['non-ASCII capitals', 'ÅSA@exemple.fr', SENT],
    ['300 characters', `${'a'.repeat(288)}@example.com`, SENT],
  ];

  test.each(cases)('%s', async (_, email, expected) => {
    await signedIn('ana@example.com');
    await auth.signOut();
    await openAccountScreen();
    press('Forgot your password?');
    // Sign In has an Email field as well, so typing must wait until the reset screen is showing.
    await screen.findByText('RESET PASSWORD');
    type('Email', email);
    press('RESET');
    await expectAndCloseAlert(...expected);
    // Compares by identity: the rows reuse the SENT array itself, and an equal copy written into a
    // row would take the other branch.
    if (expected === SENT) await waitFor(() => expect(currentRoute()?.name).toBe('Sign In'));
    else expect(currentRoute()?.name).toBe('Reset Pass');
  });
});
