// Awkward and hostile input typed into every field of the real screens: each case ends in its screen's own
// alert or a clear message, and what is stored is exactly what was typed, or nothing.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { auth, db } from '../../backend';
import { emailLookupDoc, userCollection, userDoc, type UserCollection } from '../../backend/paths';
import { localBackend } from '../../backend/testing/localBackend';
import { findUidByEmail } from '../../backend/userDirectory';
import { UNUSABLE_EMAIL_MESSAGE } from '../../store/userSlice';
import { currentRoute, PASSWORD, renderApp, resetBackend, signedIn } from '../../test/app';
import { account, openDashboard, quest } from '../Home/__tests__/dashboard';
import { me, openProfile, otherAccount, settle } from '../Profile/__tests__/profileApp';
import { KINDS, TEXTS, type Kind } from './badInputWrites';

/**
 * Looks the backend up at each call instead of holding a handle, so nothing obtained before the
 * reset in beforeEach is carried into a later case.
 */
const admin = () => localBackend().adminDb;
/**
 * Reads one collection of one user directly from the backend, so the assertions rest on what was
 * written and not on what a screen displays.
 */
const storedIn = (uid: string, collection: UserCollection) => admin().getCollection(userCollection(uid, collection));

/** The signed-in account on its Profile screen (past the dashboard, which adds its sample quests). */
async function openOwnProfile() {
  const uid = await me();
  await openProfile();
  return uid;
}

/**
 * Handed from beforeEach to afterEach, with a new spy for each case.
 */
let errorLog: jest.SpyInstance;
beforeEach(async () => {
  await resetBackend();
  // Installed after the reset, so errors logged during the reset itself do not count against the
  // case. The spy has no replacement implementation, so messages still reach the console.
  errorLog = jest.spyOn(console, 'error');
});
afterEach(async () => {
  // Awaited while the spy is still in place, so an error logged by work that finishes late is
  // counted too.
  await settle();
  // The order matters: the calls are taken before the restore, which may clear the spy's record,
  // and the restore runs before the assertion, so a failing case cannot leave console.error spied
  // on for the next one.
  const logged = errorLog.mock.calls;
  jest.restoreAllMocks();
  // No case may reach a handler's failure path: those are for a backend that fails, not for input.
  expect(logged).toEqual([]);
});

/**
 * The lookup does not wait and throws unless exactly one field has the placeholder, so the screen
 * must already be shown. The whole text arrives as one change event, even at 10,000 characters.
 */
const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/**
 * A label can occur more than once on a screen, so the last match in tree order is pressed. With
 * no match getAllByText throws, so the non-null assertion cannot hide an undefined element.
 */
const press = (label: string) => fireEvent.press(screen.getAllByText(label).at(-1)!);

/**
 * Checks title and message inside the alert itself, so the same words elsewhere on the screen do
 * not count, then closes it with OK. Callers can go straight on to the next step, because it
 * returns once the message has gone.
 */
async function expectAlert(title: string, message: string) {
  const alert = await screen.findByRole('alert');
  expect(within(alert).getByText(title)).toBeTruthy();
  expect(within(alert).getByText(message)).toBeTruthy();
  fireEvent.press(within(alert).getByText('OK'));
  // Another alert may follow (a new account's dashboard announces its sample quests).
  await waitFor(() => expect(screen.queryByText(message)).toBeNull());
}

describe('reflection', () => {
  const BLANK: [string, string] = ['Erreur', 'Veuillez entrer votre réflexion.'];
  // A pair is the title and message of the expected alert. Blanks alone are refused like an empty
  // text, yet '  soleil  ' must be stored with its blanks. The 10000 in the long message is the
  // length of the typed text, so it has to change along with that entry of TEXTS.
  const cases: [Kind, [string, string] | 'stored'][] = [
    ['empty', BLANK],
    ['blanks', BLANK],
    ['10,000 characters', ['Réflexion trop longue', 'Votre réflexion compte 10000 caractères, la limite est de 5000. Raccourcissez-la pour la soumettre.']],
    ['300 characters', 'stored'],
    ['emoji and right-to-left', 'stored'],
    ['markup', 'stored'],
    ['quotes', 'stored'],
    ['slash', 'stored'],
    ['blanks around', 'stored'],
  ];

  test.each(cases)('%s', async (kind, outcome) => {
    const text = TEXTS[kind];
    const uid = await account({ quests: [quest('Appeler maman')] });
    await openDashboard(uid);
    fireEvent.press(screen.getByText('Share Thought'));
    type("Partagez vos pensées sur l'importance des relations et du bonheur...", text);
    press('Soumettre');
    if (outcome === 'stored') {
      await expectAlert('Réflexion soumise!', 'Merci de partager vos pensées.');
      // Comparing the whole list checks two things at once: exactly one reflection was added, and
      // its text was neither trimmed nor escaped.
      expect((await storedIn(uid, 'reflections')).map((doc) => doc.text)).toEqual([text]);
    } else {
      await expectAlert(...outcome);
      expect(await storedIn(uid, 'reflections')).toEqual([]);
    }
  });
});

describe('add card', () => {
  const MISSING: [string, string] = ['Error', 'Please provide both a title and a description for the card.'];
  const TOO_LONG: [string, string] = ['Card Too Long', 'A title can have at most 200 characters and a description at most 5000.'];
  // Empty is tested first, then a length strictly above the limit. The 300-character text is thus
  // too long for a title (300 > 200) but stored as a description (300 <= 5000), and three blanks
  // count as text and are stored.
  const outcome = (kind: Kind, max: number): [string, string] | 'stored' =>
    kind === 'empty' ? MISSING : TEXTS[kind].length > max ? TOO_LONG : 'stored';
  // The nine kinds give eighteen cases, a title row and a description row for each.
  const cases = KINDS.flatMap((kind) => [
    ['title', kind, outcome(kind, 200)] as const,
    ['description', kind, outcome(kind, 5000)] as const,
  ]);

  test.each(cases)('%s: %s', async (field, kind, expected) => {
    // The computed key comes last and replaces one of the two valid defaults, so a refusal can
    // come only from the field under test.
    const card = { title: 'Soleil', description: 'Un café au soleil', [field]: TEXTS[kind] };
    const uid = await openOwnProfile();
    press('Add Card');
    type('Card Title', card.title);
    type('Card Description', card.description);
    press('Save');
    if (expected === 'stored') {
      // The editor closing is the sign that the save went through; reading the collection before
      // that could find it still empty.
      await waitFor(() => expect(screen.queryByText('Add Happy Card')).toBeNull());
      const [stored, ...more] = await storedIn(uid, 'happyCards');
      expect(more).toEqual([]);
      // Matches a subset, since a stored card may carry fields that this form does not ask for.
      expect(stored).toMatchObject(card);
    } else {
      await expectAlert(...expected);
      // A refusal leaves the editor open, and the collection must still be empty.
      expect(screen.getByText('Add Happy Card')).toBeTruthy();
      expect(await storedIn(uid, 'happyCards')).toEqual([]);
    }
  });
});

describe('add friend', () => {
  const NOT_FOUND: [string, string] = ['User Not Found', 'No user found with that email.'];
  const cases: [string, string, [string, string] | 'sent'][] = [
    ...KINDS.map(
      (kind) =>
        [kind, TEXTS[kind], kind === 'empty' ? ['Error', "Please enter a friend's email."] : NOT_FOUND] as [string, string, [string, string]],
    ),
    ['the address as stored', 'bob@example.com', 'sent'],
    // However the address is typed, it finds the account (the form sign-up stores).
    ['capitals', 'Bob@Example.com', 'sent'],
    ['blanks around the address', ' bob@example.com ', 'sent'],
    ['non-ASCII capitals', 'ÅSA@exemple.fr', 'sent'],
    ['non-ASCII, as stored', 'åsa@exemple.fr', 'sent'],
    ['a slash', 'bob/x@example.com', NOT_FOUND],
    ['shaped __x__', '__bob@example.com__', NOT_FOUND],
    ['300 characters', `${'b'.repeat(288)}@example.com`, NOT_FOUND],
  ];

  test.each(cases)('%s', async (_, email, expected) => {
    // Both possible receivers exist in every case, so a refused address is refused with real
    // accounts there to be matched by mistake.
    const bob = await otherAccount('bob@example.com');
    const asa = await otherAccount('åsa@exemple.fr');
    await openOwnProfile();
    press('Add Friend');
    type("Friend's Email", email);
    press('Add');
    if (expected === 'sent') {
      // The confirmation quotes the address as it was typed, capitals and blanks included, not the
      // stored form that was matched.
      await expectAlert('Friend Request Sent', `A friend request has been sent to ${email}.`);
    } else {
      await expectAlert(...expected);
      expect(screen.getByText('Add Friend by Email')).toBeTruthy();
    }
    // Both accounts' requests are counted together, so a request that reached both would give 2
    // and fail, just as one sent for a refused address would give 1 instead of 0.
    const requests = [...(await storedIn(bob, 'friendRequests')), ...(await storedIn(asa, 'friendRequests'))];
    expect(requests).toHaveLength(expected === 'sent' ? 1 : 0);
  });
});

describe('edit profile', () => {
  const cases = KINDS.flatMap((kind) =>
    (['First Name', 'Last Name'] as const).map((field) => [field, kind] as const),
  );

  test.each(cases)('%s: %s', async (field, kind) => {
    const text = TEXTS[kind];
    const uid = await openOwnProfile();
    press('Edit Profile');
    // The edit screen appears some time after the press, and type() does not wait for its field.
    await screen.findByPlaceholderText(field);
    type(field, text);
    press('Save');
    // The names expected after a save: the typed text in the edited field, the original name in
    // the other, which must survive the save.
    const names = { firstName: 'Ana', lastName: 'Lima', [field === 'First Name' ? 'firstName' : 'lastName']: text };
    // Length is the one ground for refusal here. An empty name and a blank one are saved as typed,
    // while the texts of 300 and 10,000 characters are turned down.
    if (text.length > 100) {
      await expectAlert('Name Too Long', 'First and last names can have at most 100 characters.');
      expect(currentRoute()?.name).toBe('EditProfile');
      // The refused name must not have reached the profile, not even in part, so both original
      // names are checked.
      expect(await admin().getDoc(userDoc(uid))).toMatchObject({ firstName: 'Ana', lastName: 'Lima' });
    } else {
      await waitFor(() => expect(currentRoute()?.name).toBe('Profile'));
      expect(await admin().getDoc(userDoc(uid))).toMatchObject(names);
    }
  });
});

/**
 * Walks from the start of the app to the sign-in form, recognised by its "Forgot your password?"
 * text. Given a link, it also presses that, which is how the sign-up cases reach their form.
 */
async function openAccountScreen(link?: string) {
  renderApp();
  fireEvent.press(await screen.findByText('GET STARTED'));
  await screen.findByText('Forgot your password?');
  if (link) fireEvent.press(screen.getByText(link));
}

const BADLY_FORMATTED = 'The email address is badly formatted.';
const LONG_NAME = 'First and last names can have at most 100 characters.';

describe('sign-up', () => {
  const FILL_IN: [string, string] = ['Error', 'Please fill in all fields'];
  // The keys are the placeholders of the form's fields and are used as such when the form is
  // filled, so they must match the screen's wording exactly.
  const form = { Firstname: 'Ana', Lastname: 'Lima', Email: 'ana@example.com', Password: PASSWORD };
  type Field = keyof typeof form;
  /** Refused with this alert, or stored with this e-mail (the address as the sign-in service keeps it). */
  type Outcome = [string, string] | { email: string };
  // Only an empty name or one above 100 characters is refused; a blank name goes through. The
  // e-mail expected on success is the default one, since these rows change nothing but a name.
  const nameOutcome = (kind: Kind): Outcome =>
    kind === 'empty' ? FILL_IN : TEXTS[kind].length > 100 ? ['Error', LONG_NAME] : { email: 'ana@example.com' };
  const cases: [Field, string, string, Outcome][] = [
    ...(['Firstname', 'Lastname'] as const).flatMap((field) =>
      KINDS.map((kind): [Field, string, string, Outcome] => [field, kind, TEXTS[kind], nameOutcome(kind)]),
    ),
    ['Email', 'empty', '', FILL_IN],
    ['Email', 'blanks', '   ', ['Error', BADLY_FORMATTED]],
    ['Email', 'blanks around', ' ana@example.com ', ['Error', BADLY_FORMATTED]],
    ['Email', '10,000 characters', 'x'.repeat(10_000), ['Error', UNUSABLE_EMAIL_MESSAGE]],
    ['Email', '300 characters', `${'a'.repeat(288)}@example.com`, ['Error', UNUSABLE_EMAIL_MESSAGE]],
    ['Email', 'a slash', 'a/b@example.com', ['Error', UNUSABLE_EMAIL_MESSAGE]],
    ['Email', 'markup with a slash', '<b>ana</b>@example.com', ['Error', UNUSABLE_EMAIL_MESSAGE]],
    ['Email', 'markup', '<script>@example.com', { email: '<script>@example.com' }],
    ['Email', 'quotes', "o'hara\"`@example.com", { email: "o'hara\"`@example.com" }],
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
    const typed = { ...form, [field]: text };
    await openAccountScreen("Don't have an account? Sign Up");
    for (const [placeholder, value] of Object.entries(typed)) type(placeholder, value);
    // The sign-up form is submitted by a button with this same label.
    press('SIGN IN');
    // An array is the alert of a refusal; an object carries the address expected in storage.
    if (Array.isArray(expected)) {
      await expectAlert(...expected);
      expect(auth.currentUser).toBeNull();
      // The backend was reset before the case, so an empty collection proves that a refused
      // sign-up left no profile behind.
      expect(await admin().getCollection('users')).toEqual([]);
      return;
    }
    await expectAlert('Success', 'Account created successfully');
    await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
    const uid = auth.currentUser!.uid;
    // An exact comparison: a further field in the profile, such as the password, would fail it.
    expect(await admin().getDoc(userDoc(uid))).toEqual({ uid, firstName: typed.Firstname, lastName: typed.Lastname, email: expected.email });
    expect(await admin().getDoc(emailLookupDoc(expected.email))).toEqual({ uid });
    // The same password signs in again, the address found whichever letter case is typed.
    await act(() => auth.signOut());
    // Wrapped in act because the app is still mounted and may render again when the signed-in user
    // changes.
    await act(async () => expect((await auth.signIn(typed.Email.toUpperCase(), typed.Password)).uid).toBe(uid));
    expect(await findUidByEmail(db, expected.email)).toBe(uid);
  });
});

describe('sign-in', () => {
  // An unknown address and a wrong password share this message, so the alert does not tell whether
  // an account exists.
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
    ['quotes', "o'hara\"`@example.com", PASSWORD, NO_ACCOUNT],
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
    // No user is signed in when the form opens, so the null currentUser at the end shows that the
    // attempt signed nobody in.
    await auth.signOut();
    await openAccountScreen();
    type('Email', email);
    type('Password', password);
    press('SIGN IN');
    await expectAlert('Sign-in Error', message);
    expect(auth.currentUser).toBeNull();
  });

  test.each(['Ana@EXAMPLE.com', 'ÅSA@Exemple.fr'])('%s signs in as the stored address', async (email) => {
    await signedIn(email);
    await auth.signOut();
    await openAccountScreen();
    type('Email', email);
    type('Password', PASSWORD);
    press('SIGN IN');
    await expectAlert('Welcome', `Signed in as ${email.toLowerCase()}`);
  });
});

describe('password reset', () => {
  const SENT: [string, string] = ['Password Reset', 'This device keeps accounts without e-mail: a password cannot be reset by e-mail here.'];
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
    // The sign-in form has an 'Email' field too, so typing before the reset screen is shown could
    // fill the wrong one.
    await screen.findByText('RESET PASSWORD');
    type('Email', email);
    press('RESET');
    await expectAlert(...expected);
    // Identity, not equality: a row with an equal pair written out again would take the else
    // branch. An accepted address leads back to sign-in, a refused one stays on the reset screen.
    if (expected === SENT) await waitFor(() => expect(currentRoute()?.name).toBe('Sign In'));
    else expect(currentRoute()?.name).toBe('Reset Pass');
  });
});
