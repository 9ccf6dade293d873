// Journeys through the account screens, settings and the drawer, as a person uses the web build.
import type { Page } from 'playwright-core';

import { setUpPhone, shot, shots } from './browser';
import {
  ANA,
  closeAlert,
  closeSignUpAlerts,
  drawerEntry,
  expectAlert,
  fill,
  newAccount,
  openDrawer,
  openSettings,
  openSignIn,
  openWelcome,
  press,
  signOut,
  startAccountScreens,
  submitSignIn,
  visible,
} from './steps';

/**
 * One object serves every test here: hooks fill it with a new page and empty lists before each
 * one, so a test must read `phone.page` inside its own body. Each browser context is new as well,
 * so no account or sign-in carries over and every journey builds its own state.
 */
const phone = setUpPhone();

/** Each glyph is on screen in the app's icon font, and the browser has that font loaded. */
async function expectDrawnFromOurFont(page: Page, glyphs: string[]) {
  for (const glyph of glyphs) {
    const icon = page.getByText(glyph, { exact: true }).filter({ visible: true }).first();
    // The computed family only tells which font the style asks for; the browser would report it
    // even if the file had failed to load, hence the second check below.
    await expect(icon.evaluate((element) => getComputedStyle(element).fontFamily)).resolves.toMatch(/LumoExtra/);
  }
  const loaded = await page.evaluate(() => {
    let found = false;
    document.fonts.forEach((font) => {
      // Browsers may report the family name with quotes, so they are stripped before comparing. A
      // declared font that has not been fetched has another status, and `||=` keeps a match once
      // one face is loaded.
      found ||= font.family.replace(/["']/g, '') === 'LumoExtra' && font.status === 'loaded';
    });
    return found;
  });
  expect(loaded).toBe(true);
}

test('a fresh start welcomes, and the links reach every account screen', async () => {
  const { page } = phone;
  await openWelcome(page);
  await visible(page, 'Feel joy by connecting with your friends.').waitFor();
  await shot(page, 'welcome');

  await press(page, 'GET STARTED');
  // The text may stand on the screen more than once, and Playwright refuses to wait on a locator
  // that matches several elements, hence `first()`.
  await visible(page, 'SIGN IN').first().waitFor();
  await shot(page, 'sign-in');

  await press(page, "Don't have an account? Sign Up");
  await visible(page, 'SIGN UP').waitFor();
  await shot(page, 'sign-up');

  await press(page, 'Already have an account? Sign In');
  await press(page, 'Forgot your password?');
  await visible(page, 'RESET PASSWORD').waitFor();
  await shot(page, 'reset-password');
  await press(page, "Don't have an account? Sign Up");
  await visible(page, 'SIGN UP').waitFor();
  expect(phone.errors).toEqual([]);
});

test('sign-up refuses an empty field, then creates the account and shows it in the drawer', async () => {
  const { page } = phone;
  await openSignIn(page);
  await press(page, "Don't have an account? Sign Up");
  await fill(page, 'Firstname', 'Ana');
  await fill(page, 'Email', 'ana@example.com');
  await fill(page, 'Password', 'secret1');
  // Lastname is still empty here. The sign-up form is submitted through 'SIGN IN' too, the same
  // text as on the sign-in screen.
  await press(page, 'SIGN IN');
  await expectAlert(page, 'Error', 'Please fill in all fields');
  await shot(page, 'sign-up-error');
  await closeAlert(page);

  // Only the missing field is filled in, so this also proves that the form keeps the other three
  // after the alert.
  await fill(page, 'Lastname', 'Lima');
  await press(page, 'SIGN IN');
  await closeSignUpAlerts(page);
  await visible(page, 'Home').first().waitFor();
  await shot(page, 'home');

  await openDrawer(page);
  await visible(page, 'Ana Lima').waitFor();
  await visible(page, 'ana@example.com').waitFor();
  await expect(drawerEntry(page, 'Home').getAttribute('aria-current')).resolves.toBe('page');
  await page.getByRole('button', { name: 'Ana Lima ana@example.com' }).waitFor();
  await expectDrawnFromOurFont(page, ['\uE902', '\uE908']); // "shop" and "circle-10"
  await shot(page, 'drawer');
  expect(phone.errors).toEqual([]);
});

test('a reload keeps the user signed in, and the welcome screen does not show on the way', async () => {
  const { page } = phone;
  await newAccount(page);
  // Watches every change of the page from its first script on, so that a welcome screen shown for a moment counts.
  await page.addInitScript(() => {
    // The script runs before the document has a body, so both lookups are optional; for the same
    // reason the observer below watches `document`, not the body.
    const seen = () => document.body?.textContent?.includes('GET STARTED') ?? false;
    new MutationObserver(() => {
      if (seen()) Object.assign(window, { welcomeShown: true });
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  // An init script takes effect from the next navigation, so it has to be registered before this
  // reload. The reload also brings a new `window`, on which the flag is not yet set.
  await page.reload();
  // Waiting for the signed-in screen first lets the whole start pass under the observer; reading
  // the flag earlier could miss a late flash.
  await visible(page, 'Discover Cards').waitFor();
  await expect(page.evaluate(() => 'welcomeShown' in window)).resolves.toBe(false);
  expect(phone.errors).toEqual([]);
});

test('sign-out asks first, and lands on the welcome screen', async () => {
  const { page } = phone;
  await newAccount(page);
  await openSettings(page);
  await shot(page, 'settings');

  await press(page, 'Sign Out');
  await expectAlert(page, 'Sign Out', 'Are you sure you want to sign out?');
  await shot(page, 'sign-out-confirm');
  await closeAlert(page, 'Cancel');
  // Settings still showing after Cancel means the user was not signed out; the second round below
  // confirms for real.
  await visible(page, 'Privacy Settings').waitFor();

  await press(page, 'Sign Out');
  await closeAlert(page, 'Sign Out');
  await visible(page, 'GET STARTED').waitFor();
  expect(phone.errors).toEqual([]);
});

test('sign-in refuses a wrong password in plain words and greets with the stored e-mail', async () => {
  const { page } = phone;
  await newAccount(page, { ...ANA, email: 'Ana.Lima@Example.com' });
  await signOut(page);

  await startAccountScreens(page);
  await submitSignIn(page, 'ANA.LIMA@example.com', 'not-the-password');
  await expectAlert(page, 'Sign-in Error', 'Wrong e-mail or password.');
  await shot(page, 'sign-in-error');
  await closeAlert(page);

  // The address stays in the form after the refusal, so only the password is typed again.
  await fill(page, 'Password', 'secret1');
  await press(page, 'SIGN IN');
  await expectAlert(page, 'Welcome', 'Signed in as ana.lima@example.com');
  await closeAlert(page);
  await visible(page, 'Home').first().waitFor();
});

test('a password-reset request says no e-mail can be sent from this device, and goes back', async () => {
  const { page } = phone;
  await openSignIn(page);
  await visible(page, 'Accounts stay on this device (in this browser): sign in where you signed up.').waitFor();
  await shots(page, 'sign-in-device-only');
  await press(page, 'Forgot your password?');
  await fill(page, 'Email', 'ana@example.com');
  await press(page, 'RESET');
  await expectAlert(
    page,
    'Password Reset',
    'This device keeps accounts without e-mail: a password cannot be reset by e-mail here.',
  );
  await shot(page, 'reset-sent');
  await closeAlert(page);
  await visible(page, 'Forgot your password?').waitFor();
  // `count()` answers at once without waiting, so the sign-in screen has to be awaited first.
  await expect(visible(page, 'RESET PASSWORD').count()).resolves.toBe(0);

  // And a way back without sending anything.
  await press(page, 'Forgot your password?');
  await press(page, 'Back to Sign In');
  await visible(page, 'Forgot your password?').waitFor();
});
