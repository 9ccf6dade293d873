// Awkward and hostile friend addresses and names on the Profile: each ends in its alert, and only an exact address sends a request.
import { screen, waitFor } from '@testing-library/react-native';

import { userDoc } from '../backend/paths';
import { currentRoute } from '../test/app';
import { me, openProfile, otherAccount, seed } from '../test/profile';
import { INVISIBLE, KEPT, LINES, UNSHOWABLE, UNSHOWABLE_KINDS, unshowable } from '../test/badInput/characters';
import { KINDS, TEXTS } from '../test/badInput/writes';
import {
  admin,
  eachCaseOnAFreshBackend,
  expectAndCloseAlert,
  openOwnProfile,
  press,
  storedIn,
  type,
} from '../test/badInput/steps';

// Puts awkward addresses and names through the Profile's forms, or seeds them straight into the
// backend, then checks the alert, the route, the stored documents or the text shown. In the form
// tests each table row carries its outcome, either a word for success or an alert's title and
// message, and the test body branches on it. Accounts and seeded documents are made before the
// Profile is opened. The last group skips the forms, so its names reach the display without the
// forms' checks.
eachCaseOnAFreshBackend();

describe('add friend', () => {
  // Typed as a pair so that it can be spread into the title and message arguments of
  // expectAndCloseAlert.
  const NOT_FOUND: [string, string] = ['User Not Found', 'No user found with that email.'];
  const cases: [string, string, [string, string] | 'sent'][] = [
    ...KINDS.map(
      (kind) =>
        [kind, TEXTS[kind], kind === 'empty' ? ['Error', "Please enter a friend's email."] : NOT_FOUND] as [
          string,
          string,
          [string, string],
        ],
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

  // Both accounts exist in every case, so an address has two possible matches and a refusal cannot
  // come from an empty directory.
  test.each(cases)('%s', async (_, email, expected) => {
    const bob = await otherAccount('bob@example.com');
    const asa = await otherAccount('åsa@exemple.fr');
    await openOwnProfile();
    press('Add Friend');
    type("Friend's Email", email);
    press('Add');
    if (expected === 'sent') {
      await expectAndCloseAlert('Friend Request Sent', `A friend request has been sent to ${email}.`);
    } else {
      await expectAndCloseAlert(...expected);
      expect(screen.getByText('Add Friend by Email')).toBeTruthy();
    }
    // The two inboxes are added together: a request that reached both accounts would give 2 and
    // fail, and a refused address must leave both empty.
    const requests = [...(await storedIn(bob, 'friendRequests')), ...(await storedIn(asa, 'friendRequests'))];
    expect(requests).toHaveLength(expected === 'sent' ? 1 : 0);
  });
});

describe('edit profile', () => {
  const MISSING: [string, string] = ['Error', 'Please fill in all fields'];
  const TOO_LONG: [string, string] = ['Name Too Long', 'First and last names can have at most 100 characters.'];
  const SUBJECT = { 'First Name': 'The first name', 'Last Name': 'The last name' };
  type Outcome = [string, string] | 'stored';
  // The same rows are built for both fields. Missing text is decided before length, and a name is
  // too long only above 100 characters, so one of exactly 100 would count as stored. Each
  // UNSHOWABLE entry holds the text first and then the reason, which unshowable turns into the
  // alert's message. The written return types keep the rows as tuples, which test.each and the
  // spread need.
  const cases = (['First Name', 'Last Name'] as const).flatMap((field): [string, string, string, Outcome][] => [
    ...KINDS.map((kind): [string, string, string, Outcome] => [
      field,
      kind,
      TEXTS[kind],
      kind === 'empty' || kind === 'blanks' ? MISSING : TEXTS[kind].length > 100 ? TOO_LONG : 'stored',
    ]),
    ...Object.entries(INVISIBLE).map(([kind, text]): [string, string, string, Outcome] => [field, kind, text, MISSING]),
    ...UNSHOWABLE_KINDS.map((kind): [string, string, string, Outcome] => [
      field,
      kind,
      UNSHOWABLE[kind][0],
      ['Unsupported Character', unshowable(SUBJECT[field], UNSHOWABLE[kind][1])],
    ]),
    [field, 'tabs and line breaks', LINES, ['Unsupported Character', unshowable(SUBJECT[field], 'control')]],
    [field, 'direction marks and joined emoji', KEPT, 'stored'],
  ]);

  test.each(cases)('%s: %s', async (field, _kind, text, expected) => {
    const uid = await openOwnProfile();
    press('Edit Profile');
    await screen.findByPlaceholderText(field);
    type(field, text);
    press('Save');
    if (expected === 'stored') {
      // The computed key comes last and replaces the default of the edited field. For "Last Name"
      // the result is firstName "Ana" with the typed text as lastName, which also proves that the
      // other name was left alone.
      const names = { firstName: 'Ana', lastName: 'Lima', [field === 'First Name' ? 'firstName' : 'lastName']: text };
      // Saving is asynchronous, so the stored document is read only after the route has returned
      // to Profile.
      await waitFor(() => expect(currentRoute()?.name).toBe('Profile'));
      expect(await admin().getDoc(userDoc(uid))).toMatchObject(names);
    } else {
      await expectAndCloseAlert(...expected);
      expect(currentRoute()?.name).toBe('EditProfile');
      // After a refusal the account must still hold the names it had before the edit, not a
      // partial change.
      expect(await admin().getDoc(userDoc(uid))).toMatchObject({ firstName: 'Ana', lastName: 'Lima' });
    }
  });
});

describe('names and addresses stored past the app’s checks are shown isolated, their direction controls left out', () => {
  // Unicode's first strong isolate, which lets the enclosed text set its own direction without
  // affecting its surroundings; U+2069 below closes it.
  const FSI = '\u2068';
  const PDI = '\u2069';
  const friendOf = (friendUid: string, friendEmail: string) => ({ friendUid, friendEmail, addedAt: new Date() });
  // A first name as stored, and how it is shown before the last name.
  const cases: [string, string, string][] = [
    ['a right-to-left override', '\u202Eanidnarg Bob', `${FSI}anidnarg Bob${PDI}`],
    ['an isolate closed early', `Bob${PDI}\u202E`, `${FSI}Bob${PDI}`],
    ['a right-to-left name', 'שמחה', `${FSI}שמחה${PDI}`],
    ['a plain name', 'Bob', 'Bob'],
  ];

  // Stored controls are dropped before the isolate is added. In the second case the stored U+2069
  // would otherwise end the isolate after "Bob" and let the U+202E that follows reverse the last
  // name. Plain "Bob" gets no isolate at all.
  test.each(cases)('%s', async (_case, firstName, shown) => {
    const bob = await otherAccount('bob@example.com', { firstName, lastName: 'Reis' });
    // Both people get the same awkward first name, so only the last names, Reis and Lima, tell the
    // friend's texts from the user's own.
    const uid = await me('ana@example.com', { firstName, lastName: 'Lima' });
    // The friendship is seeded as two documents, one in each account, each naming the other
    // person.
    await seed(uid, 'friends', bob, friendOf(bob, 'bob@example.com'));
    await seed(bob, 'friends', uid, friendOf(uid, 'ana@example.com'));
    await seed(uid, 'happyCards', 'c1', {
      title: 'Soleil',
      description: 'Un café',
      createdAt: new Date(),
      type: 'friend',
      friendUid: bob,
    });
    await openProfile();
    // The friend on the card and in Friends, the own name in the header and in the drawer (closed, so hidden).
    expect(await screen.findByText(`Linked to ${shown} Reis`)).toBeTruthy();
    // Matches the whole text, so "Linked to …" on the card does not count, and getByText fails if
    // more than one element matches.
    expect(screen.getByText(`${shown} Reis`)).toBeTruthy();
    expect(screen.getAllByText(`${shown} Lima`, { includeHiddenElements: true })).toHaveLength(2);
  });

  test("a request from a right-to-left address, whose sender's profile cannot be read, shows the address isolated", async () => {
    const cara = await otherAccount('سعادة@exemple.fr');
    const uid = await me();
    // The request carries the sender's address itself, which gives the screen something to show
    // without the sender's profile.
    await seed(uid, 'friendRequests', cara, {
      fromUid: cara,
      fromEmail: 'سعادة@exemple.fr',
      status: 'pending',
      createdAt: new Date(),
    });
    await openProfile();
    expect(await screen.findByText(`${FSI}سعادة@exemple.fr${PDI}`)).toBeTruthy();
  });
});
