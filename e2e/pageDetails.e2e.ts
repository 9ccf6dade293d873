// Details of the web page a picky user meets: the transparent bars of Home and Profile once the page scrolls under
// them, Esc on an alert with a single button, and the password fields inside forms (Enter still signs in, with no
// reload of the page).
import type { Page } from 'playwright-core';

import { LARGE_PHONE, SMALL_PHONE, setUpPhone, shot } from './browser';
import {
  ANA,
  addCard,
  expectAlert,
  field,
  fill,
  newAccount,
  openProfile,
  openSettings,
  openSignIn,
  press,
  shareReflection,
  signOut,
  closeSignUpAlerts,
  startAccountScreens,
  submitSignIn,
  visible,
} from './steps';

const phone = setUpPhone();

const CLEAR = 'rgba(0, 0, 0, 0)';
const NAVY = 'rgb(8, 26, 83)';

/** Waits until the bar on show has this background. */
const barTurns = (page: Page, color: string) =>
  page.waitForFunction(
    (wanted) =>
      Array.from(document.querySelectorAll('[role="banner"]')).some(
        (bar) => bar.checkVisibility() && getComputedStyle(bar).backgroundColor === wanted,
      ),
    color,
  );

/** Scrolls the page under the pointer, as a wheel or a finger does, by `dy` pixels. */
async function scrollPage(page: Page, dy: number) {
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(width / 2, height * 0.75);
  await page.mouse.wheel(0, dy);
}

/** At both phone sizes: the bar is clear at the top, navy over scrolled content (pictured), clear again at the top. */
async function expectBarOverScrolledPage(page: Page, name: string) {
  for (const [size, suffix] of [
    [LARGE_PHONE, ''],
    [SMALL_PHONE, '-small'],
  ] as const) {
    await page.setViewportSize(size);
    await barTurns(page, CLEAR);
    await scrollPage(page, 400);
    await barTurns(page, NAVY);
    await shot(page, `${name}-scrolled${suffix}`);
    await scrollPage(page, -2000);
    await barTurns(page, CLEAR);
  }
  await page.setViewportSize(LARGE_PHONE);
}

test('the Home and Profile bars take a background while the page scrolls under them', async () => {
  const { page } = phone;
  await newAccount(page);
  // Enough on each page to scroll at the large size too.
  for (const text of ['Un café avec Léa', 'Une lettre de mon frère']) await shareReflection(page, text);
  await expectBarOverScrolledPage(page, 'home-bar');

  await openProfile(page);
  for (const title of ['Le marché du samedi', 'Un appel de Papi', 'La plage en hiver', 'Le vélo', 'Un gâteau raté']) {
    await addCard(page, title, `${title}, en détail.`);
  }
  await expectBarOverScrolledPage(page, 'profile-bar');
  expect(phone.errors).toEqual([]);
});

test('Esc closes an alert that offers a single OK, and the one queued behind it follows', async () => {
  const { page } = phone;
  await newAccount(page);
  await signOut(page);
  await startAccountScreens(page);
  await submitSignIn(page, ANA.email, 'not-the-password');
  const dialog = await expectAlert(page, 'Sign-in Error');
  await page.getByRole('dialog').waitFor();
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  await visible(page, 'Forgot your password?').waitFor();

  // The welcome of a sign-in goes with Esc, and the dashboard is there.
  await submitSignIn(page, ANA.email, ANA.password);
  await expectAlert(page, 'Welcome', `Signed in as ${ANA.email}`);
  await page.getByRole('dialog').waitFor();
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  await visible(page, 'Discover Cards').waitFor();
});

test('every password field sits in a form, and Enter signs up and in without reloading the page', async () => {
  const { page } = phone;
  const formWarnings: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('not contained in a form')) formWarnings.push(message.text());
  });
  /** Each password field on show is inside a form. */
  const expectPasswordsInForms = async (count: number) => {
    const fields = page.locator('input[type="password"]').filter({ visible: true });
    await fields.nth(count - 1).waitFor();
    expect(await fields.count()).toBe(count);
    expect(await fields.evaluateAll((inputs) => inputs.every((input) => input.closest('form') !== null))).toBe(true);
  };

  await openSignIn(page);
  // A reload would forget this.
  await page.evaluate(() => Object.assign(window, { sameDocument: true }));
  await expectPasswordsInForms(1);
  await press(page, 'Forgot your password?');
  await visible(page, 'RESET PASSWORD').waitFor();
  await expectPasswordsInForms(1);
  await press(page, 'Back to Sign In');
  await press(page, "Don't have an account? Sign Up");
  await visible(page, 'SIGN UP').waitFor();
  for (const [placeholder, text] of [
    ['Firstname', ANA.first],
    ['Lastname', ANA.last],
    ['Email', ANA.email],
    ['Password', ANA.password],
  ]) {
    await fill(page, placeholder, text);
  }
  await expectPasswordsInForms(1);
  await field(page, 'Password').press('Enter');
  await closeSignUpAlerts(page);

  await openSettings(page);
  await press(page, 'Change Password');
  await expectPasswordsInForms(3);
  await press(page, 'Cancel');
  await press(page, 'Delete Account');
  await visible(page, 'Enter your password to confirm.').waitFor();
  await expectPasswordsInForms(1);
  await press(page, 'Cancel');
  await visible(page, 'Enter your password to confirm.').waitFor({ state: 'detached' });

  await signOut(page);
  await startAccountScreens(page);
  await field(page, 'Email').fill(ANA.email);
  await field(page, 'Password').fill(ANA.password);
  await field(page, 'Password').press('Enter');
  await expectAlert(page, 'Welcome', `Signed in as ${ANA.email}`);
  expect(await page.evaluate(() => 'sameDocument' in window)).toBe(true);
  expect(formWarnings).toEqual([]);
  expect(phone.errors).toEqual([]);
});
