// Awkward and hostile friend addresses and names on the Profile: each ends in its alert, and only an exact address sends a request.
import { screen, waitFor } from '@testing-library/react-native';

import { userDoc } from '../backend/paths';
import { currentRoute } from '../test/app';
import { otherAccount } from '../test/profile';
import { KINDS, TEXTS } from '../test/badInput/writes';
import { admin, eachCaseOnAFreshBackend, expectAndCloseAlert, openOwnProfile, press, storedIn, type } from '../test/badInput/steps';

eachCaseOnAFreshBackend();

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
    await screen.findByPlaceholderText(field);
    type(field, text);
    press('Save');
    const names = { firstName: 'Ana', lastName: 'Lima', [field === 'First Name' ? 'firstName' : 'lastName']: text };
    if (text.length > 100) {
      await expectAndCloseAlert('Name Too Long', 'First and last names can have at most 100 characters.');
      expect(currentRoute()?.name).toBe('EditProfile');
      expect(await admin().getDoc(userDoc(uid))).toMatchObject({ firstName: 'Ana', lastName: 'Lima' });
    } else {
      await waitFor(() => expect(currentRoute()?.name).toBe('Profile'));
      expect(await admin().getDoc(userDoc(uid))).toMatchObject(names);
    }
  });
});
