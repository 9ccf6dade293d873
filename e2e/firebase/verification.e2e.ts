// A friend request only from a verified address, on a Firebase-mode build under firestore.rules: sign-up sends the
// verification e-mail, the app says why a request waits, and the link of the e-mail (the Auth emulator's) lets it go.
import { setUpPhone, shot } from '../browser';
import {
  closeAlert,
  expectAlert,
  fill,
  newAccounts,
  openProfile,
  press,
  requestFriend,
  signOut,
  visible,
  type Person,
} from '../steps';
import { openVerificationLink, verifyEmail } from './verifyEmail';

const phone = setUpPhone();
// The emulators are shared by every file of this run: addresses of this file's own.
const uma: Person = { first: 'Uma', last: 'Reis', email: 'uma.verify@example.com', password: 'secret1' };
const bob: Person = { first: 'Bob', last: 'Lima', email: 'bob.verify@example.com', password: 'secret1' };

const NOT_VERIFIED = `Your email address ${uma.email} is not verified yet: friend requests can be sent once it is.`;

test('a request waits for the address to be verified by the link of the e-mail, then goes', async () => {
  const { page } = phone;
  await newAccounts(page, bob, uma);
  await visible(page, NOT_VERIFIED).waitFor();
  await shot(page, 'firebase-not-verified-home');

  // Refused by the app before the rules are asked, with the reason.
  await openProfile(page);
  await visible(page, NOT_VERIFIED).waitFor();
  await press(page, 'Add Friend');
  await visible(page, 'Add Friend by Email').waitFor();
  await visible(page, /^Friend requests are sent only from a verified address/).waitFor();
  await fill(page, "Friend's Email", bob.email);
  await press(page, 'Add');
  await expectAlert(page, 'Email Not Verified');
  await shot(page, 'firebase-request-not-verified');
  await closeAlert(page);
  await press(page, 'Cancel');
  await page.getByText('Add Friend by Email').waitFor({ state: 'hidden' });

  // Not opened yet: the app says so; a new link can be asked for.
  await press(page, 'I have verified it');
  await expectAlert(
    page,
    'Not Verified Yet',
    `Open the link in the email sent to ${uma.email}, then tap "I have verified it" again.`,
  );
  await closeAlert(page);
  await press(page, 'Resend');
  await expectAlert(page, 'Verification Email Sent', `A new link was sent to ${uma.email}.`);
  await closeAlert(page);

  await verifyEmail(page, uma.email);
  await expect(visible(page, NOT_VERIFIED).count()).resolves.toBe(0);
  await requestFriend(page, bob.email);

  // Verified for good: a new start shows no notice.
  await page.reload();
  await visible(page, 'Edit Profile').waitFor();
  await expect(visible(page, NOT_VERIFIED).count()).resolves.toBe(0);
  expect(phone.errors).toEqual([]);
});

test('the link opened before a sign-in counts at that sign-in, without "I have verified it"', async () => {
  const { page } = phone;
  const cai: Person = { first: 'Cai', last: 'Rocha', email: 'cai.verify@example.com', password: 'secret1' };
  await newAccounts(page, cai);
  await signOut(page);
  await openVerificationLink(page, cai.email);
  await press(page, 'GET STARTED');
  await fill(page, 'Email', cai.email);
  await fill(page, 'Password', cai.password);
  await press(page, 'SIGN IN');
  await expectAlert(page, 'Welcome');
  await closeAlert(page);
  await visible(page, 'Discover Cards').waitFor();
  await expect(visible(page, /is not verified yet/).count()).resolves.toBe(0);
  expect(phone.errors).toEqual([]);
});
