// Sign-up and sign-in on a Firebase-mode build, against the Auth and Firestore emulators.
// The emulators start empty for each run; every test uses its own address.
import { setUpPhone, shot } from '../browser';
import {
  ANA,
  closeAlert,
  expectAlert,
  fill,
  newAccount,
  openDrawer,
  press,
  signOut,
  startAccountScreens,
  submitSignIn,
  visible,
} from '../steps';

const phone = setUpPhone();
// The emulators are shared by every file of this run: addresses of this file's own.
const ana = { ...ANA, email: 'ana.account@example.com' };
const bea = { first: 'Bea', last: 'Sousa', email: 'bea.account@example.com', password: 'secret1' };

test('sign-up creates the account on Firebase, shows it in the drawer, and survives a reload', async () => {
  const { page } = phone;
  await newAccount(page, ana);
  await openDrawer(page);
  await visible(page, 'Ana Lima').waitFor();
  await visible(page, ana.email).waitFor();
  await shot(page, 'firebase-drawer');

  await page.reload();
  await visible(page, 'Home').first().waitFor();
  await expect(visible(page, 'GET STARTED').count()).resolves.toBe(0);
  expect(phone.errors).toEqual([]);
});

test('sign-in asks for the e-mail, says a wrong password or address plainly, then signs in with the right one', async () => {
  const { page } = phone;
  await newAccount(page, bea);
  await signOut(page);

  await startAccountScreens(page);
  await press(page, 'SIGN IN');
  await expectAlert(page, 'Sign-in Error', 'Please enter your e-mail address.');
  await closeAlert(page);
  // A wrong password and an unknown address get the same words; the emulator's codes tell them apart.
  for (const email of ['nobody@example.com', bea.email]) {
    await submitSignIn(page, email, 'not-the-password');
    await expectAlert(page, 'Sign-in Error', 'Wrong e-mail or password.');
    await closeAlert(page);
  }

  await fill(page, 'Password', bea.password);
  await press(page, 'SIGN IN');
  await expectAlert(page, 'Welcome', `Signed in as ${bea.email}`);
  await closeAlert(page);
  await visible(page, 'Home').first().waitFor();
});

test('a password-reset request is sent by the Auth service and says so; the sign-in screen has no device-only line', async () => {
  const { page } = phone;
  await newAccount(page, { first: 'Cid', last: 'Reis', email: 'cid@example.com', password: 'secret1' });
  await signOut(page);
  await startAccountScreens(page);
  await expect(
    visible(page, 'Accounts stay on this device (in this browser): sign in where you signed up.').count(),
  ).resolves.toBe(0);
  await press(page, 'Forgot your password?');
  await fill(page, 'Email', 'cid@example.com');
  await press(page, 'RESET');
  await expectAlert(page, 'Password Reset', 'A password reset email has been sent to your email address.');
  await closeAlert(page);
  await visible(page, 'Forgot your password?').waitFor();
});
