// Awkward and hostile sign-up forms: refused with the screen's alert, or an account stored exactly as typed.
import { act, waitFor } from '@testing-library/react-native';

import { auth, db } from '../backend';
import { emailLookupDoc, userDoc } from '../backend/paths';
import { findUidByEmail } from '../backend/userDirectory';
import { LOOKALIKE_EMAIL_MESSAGES, UNUSABLE_EMAIL_MESSAGE } from '../store/userSlice';
import { currentRoute, PASSWORD } from '../test/app';
import { INVISIBLE, KEPT, LINES, UNSHOWABLE, UNSHOWABLE_KINDS, unshowable } from '../test/badInput/characters';
import { KINDS, TEXTS, type Kind } from '../test/badInput/writes';
import { admin, eachCaseOnAFreshBackend, expectAndCloseAlert, openAccountScreen, press, type } from '../test/badInput/steps';

/**
 * Fills in the sign-up form with one awkward field at a time and checks that it is either refused,
 * leaving no session and no user document, or stored as a complete account. For a stored account
 * the test goes on to the profile, the address lookup and a second sign-in. The checks for an
 * empty users collection rely on each case starting from a fresh backend.
 */
const LONG_NAME = 'First and last names can have at most 100 characters.';

eachCaseOnAFreshBackend();

describe('sign-up', () => {
  const FILL_IN: [string, string] = ['Error', 'Please fill in all fields'];
  // Valid as it stands, so a refusal can only be due to the one field a case replaces. The keys
  // are also the placeholders that the test types into.
  const form = { Firstname: 'Ana', Lastname: 'Lima', Email: 'ana@example.com', Password: PASSWORD };
  type Field = keyof typeof form;
  /** Refused with this alert, or stored with this e-mail (the address as the sign-in service keeps it). */
  type Outcome = [string, string] | { email: string };
  // Missing text is decided before length, and only more than 100 characters is too long; any
  // other kind is accepted, with the address of the unchanged form.
  const nameOutcome = (kind: Kind): Outcome =>
    kind === 'empty' || kind === 'blanks'
      ? FILL_IN
      : TEXTS[kind].length > 100
        ? ['Error', LONG_NAME]
        : { email: 'ana@example.com' };
  const SUBJECT = { Firstname: 'The first name', Lastname: 'The last name' };
  const cases: [Field, string, string, Outcome][] = [
    ...(['Firstname', 'Lastname'] as const).flatMap((field): [Field, string, string, Outcome][] => [
      ...KINDS.map((kind): [Field, string, string, Outcome] => [field, kind, TEXTS[kind], nameOutcome(kind)]),
      ...Object.entries(INVISIBLE).map(([kind, text]): [Field, string, string, Outcome] => [field, kind, text, FILL_IN]),
      ...UNSHOWABLE_KINDS.map((kind): [Field, string, string, Outcome] => [
        field,
        kind,
        UNSHOWABLE[kind][0],
        ['Error', unshowable(SUBJECT[field], UNSHOWABLE[kind][1])],
      ]),
      [field, 'tabs and line breaks', LINES, ['Error', unshowable(SUBJECT[field], 'control')]],
      [field, 'direction marks and joined emoji', KEPT, { email: 'ana@example.com' }],
    ]),
    ['Email', 'empty', '', FILL_IN],
    ['Email', 'blanks', '   ', ['Error', LOOKALIKE_EMAIL_MESSAGES.invisible]],
    ['Email', 'blanks around', ' ana@example.com ', ['Error', LOOKALIKE_EMAIL_MESSAGES.invisible]],
    ['Email', '10,000 characters', 'x'.repeat(10_000), ['Error', UNUSABLE_EMAIL_MESSAGE]],
    ['Email', '300 characters', `${'a'.repeat(288)}@example.com`, ['Error', UNUSABLE_EMAIL_MESSAGE]],
    ['Email', 'a slash', 'a/b@example.com', ['Error', UNUSABLE_EMAIL_MESSAGE]],
    ['Email', 'markup with a slash', '<b>ana</b>@example.com', ['Error', UNUSABLE_EMAIL_MESSAGE]],
    ['Email', 'markup', '<script>@example.com', { email: '<script>@example.com' }],
    ['Email', 'quotes', 'o\'hara"`@example.com', { email: 'o\'hara"`@example.com' }],
    ['Email', 'emoji', 'joie😀@exemple.fr', { email: 'joie😀@exemple.fr' }],
    ['Email', 'right-to-left', 'سعادة@exemple.fr', { email: 'سعادة@exemple.fr' }],
    ['Email', 'capitals', 'Ana@Example.COM', { email: 'ana@example.com' }],
    ['Email', 'non-ASCII capitals', 'ÅSA@exemple.fr', { email: 'åsa@exemple.fr' }],
    ['Password', 'empty', '', FILL_IN],
    ['Password', 'blanks', '   ', ['Error', 'Password should be at least 6 characters']],
    ['Password', '10,000 characters', 'x'.repeat(10_000), { email: 'ana@example.com' }],
    ['Password', 'emoji, blanks, markup and quotes', ' 😀 <b>"\'` ', { email: 'ana@example.com' }],
  ];

  test.each(cases)('%s: %s', async (field, _, text, expected) => {
    // The computed key replaces the value in place, so the fields are still typed in the form's
    // order.
    const typed = { ...form, [field]: text };
    await openAccountScreen("Don't have an account? Sign Up");
    for (const [placeholder, value] of Object.entries(typed)) type(placeholder, value);
    press('SIGN IN');
    // A refusal is an array and a success an object, which both picks the branch and narrows the
    // type for expected.email below.
    if (Array.isArray(expected)) {
      await expectAndCloseAlert(...expected);
      expect(auth.currentUser).toBeNull();
      // A missing session does not prove that nothing was written, so the user documents are
      // checked as well.
      expect(await admin().getCollection('users')).toEqual([]);
      return;
    }
    await expectAndCloseAlert('Success', 'Account created successfully');
    await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
    const uid = auth.currentUser!.uid;
    expect(await admin().getDoc(userDoc(uid))).toEqual({
      uid,
      firstName: typed.Firstname,
      lastName: typed.Lastname,
      email: expected.email,
    });
    // The lookup document is filed under the stored address, not the typed one.
    expect(await admin().getDoc(emailLookupDoc(expected.email))).toEqual({ uid });
    // The same password signs in again, the address found whichever letter case is typed.
    await act(() => auth.signOut());
    // The password goes in unchanged, so blanks at its ends must have been kept at sign-up. act
    // lets the mounted app's updates finish before the next check.
    await act(async () => expect((await auth.signIn(typed.Email.toUpperCase(), typed.Password)).uid).toBe(uid));
    expect(await findUidByEmail(db, expected.email)).toBe(uid);
  });
});
