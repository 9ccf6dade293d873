// Accounts kept in this browser, told honestly: where they live, a password changed in Settings, and a forgotten one
// set again with the recovery code shown once at sign-up (no e-mail leaves the device).
import { setUpPhone, shot } from './browser';
import {
  ANA,
  alertTitle,
  closeAlert,
  closeSignUpAlerts,
  expectAlert,
  fill,
  fillSignUp,
  openSettings,
  openWelcome,
  press,
  RECOVERY_CODE_TITLE,
  signOut,
  submitSignIn,
  visible,
} from './steps';

const phone = setUpPhone();
const HERE = 'Accounts stay in this browser only: keep a copy of your data with "Export My Data" in Settings.';
/**
 * Four groups of four digits or capitals joined by hyphens, as in AB12-CD34-EF56-GH78. Without the
 * g flag the pattern keeps no position between uses, so it can serve both checks.
 */
const CODE = /\b([0-9A-Z]{4}-){3}[0-9A-Z]{4}\b/;

test('the code shown once at sign-up sets a new password on Reset, after one changed in Settings', async () => {
  const { page } = phone;
  await openWelcome(page);
  await visible(page, HERE).waitFor();
  await fillSignUp(page, ANA);
  await visible(page, HERE).waitFor();
  await press(page, 'SIGN IN');
  // The code can be read only while its alert is open, so it is kept here for the reset further
  // down; the match below also fails if none came back.
  const code = await closeSignUpAlerts(page);
  expect(code).toMatch(CODE);

  await openSettings(page);
  await press(page, 'Change Password');
  // "New Password" is also inside "Confirm New Password": each field by its whole placeholder.
  for (const [placeholder, text] of [
    ['Current Password', ANA.password],
    ['New Password', 'changed-1'],
    ['Confirm New Password', 'changed-1'],
  ]) {
    await page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true }).fill(text);
  }
  await shot(page, 'change-password');
  await press(page, 'Change');
  await expectAlert(page, 'Password Changed', 'Your new password is set: use it the next time you sign in.');
  await closeAlert(page);
  // The reset starts from the signed-out screens, so the session has to end first.
  await signOut(page);

  await press(page, 'GET STARTED');
  await press(page, 'Forgot your password?');
  await visible(page, /the recovery code you were given at sign-up/).waitFor();
  await fill(page, 'Email', ANA.email);
  // Typed in small letters although it is shown in capitals: the reset has to accept either case.
  await fill(page, 'Recovery Code', code!.toLowerCase());
  await fill(page, 'New Password', 'reset-2');
  await press(page, 'RESET');
  await expectAlert(page, 'Password Changed', 'Sign in with your new password. Your old recovery code no longer works.');
  await closeAlert(page);
  // Closing the first alert brings up a second one with the replacement code, so it must be read
  // before the next closeAlert.
  expect(await alertTitle(page)).toBe(RECOVERY_CODE_TITLE);
  // With no code in the alert, exec gives null and next becomes undefined, which the following
  // line reports.
  const next = CODE.exec(await page.getByRole('alert').innerText())?.[0];
  expect(next).toBeDefined();
  expect(next).not.toBe(code);
  await shot(page, 'reset-new-code');
  await closeAlert(page);

  await visible(page, 'Forgot your password?').waitFor();
  // The third password of this account, after the sign-up one and 'changed-1': signing in shows
  // that the reset replaced the one set in Settings.
  await submitSignIn(page, ANA.email, 'reset-2');
  await expectAlert(page, 'Welcome', `Signed in as ${ANA.email}`);
  await closeAlert(page);
  await visible(page, 'Discover Cards').waitFor();
  expect(phone.errors).toEqual([]);
});
