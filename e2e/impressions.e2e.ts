// A newcomer's first minutes on a phone-sized browser: every landed screen at a large and a small phone size,
// audited for accessibility; the keyboard habits of the forms and alerts; the drawer with the network cut.
import type { Page } from 'playwright-core';

import { expectNoViolations } from './a11y';
import { LARGE_PHONE, SMALL_PHONE, setUpPhone, shot } from './browser';
import {
  ANA,
  closeAlert,
  drawerEntry,
  expectAlert,
  field,
  newAccount,
  openDrawer,
  openSettings,
  openSignIn,
  openWelcome,
  press,
  signOut,
  signUp,
  startAccountScreens,
  visible,
} from './steps';

const phone = setUpPhone();

/**
 * The label also prefixes the screenshot names, so the two runs keep separate pictures. The const
 * assertion keeps each row a label and viewport pair for describe.each.
 */
const SIZES = [
  ['large', LARGE_PHONE],
  ['small', SMALL_PHONE],
] as const;

/**
 * boundingBox gives null for an element that has no box; throwing here names the missing text and
 * lets callers use the numbers without a null check.
 */
async function box(page: Page, text: string) {
  const found = await visible(page, text).first().boundingBox();
  if (!found) throw new Error(`"${text}" is not on screen`);
  return found;
}

describe.each(SIZES)('on a %s phone', (size, viewport) => {
  // Resized before the test's own steps open the app, because the dashboard measures the screen at
  // start. The page is read when the hook runs, not while the tests are being collected.
  beforeEach(() => phone.page.setViewportSize(viewport));

  test('every account screen passes the audit and keeps its texts apart', async () => {
    const { page } = phone;
    await openWelcome(page);
    await expectNoViolations(page);
    // The slogan stays inside its box, the upper third of the lower half, clear of the welcome picture above it.
    const slogan = await box(page, 'Feel joy by connecting with your friends.');
    // With a viewport 900 high, for example, the slogan's box must start at 450 or lower down and
    // end by 600, since 450 + 900 / 6 = 600.
    expect(slogan.y).toBeGreaterThanOrEqual(viewport.height / 2);
    expect(slogan.y + slogan.height).toBeLessThanOrEqual(viewport.height / 2 + viewport.height / 6);
    await shot(page, `${size}-welcome`);

    await startAccountScreens(page);
    await expectNoViolations(page);
    await shot(page, `${size}-sign-in`);

    await press(page, "Don't have an account? Sign Up");
    await visible(page, 'SIGN UP').waitFor();
    await expectNoViolations(page);
    await shot(page, `${size}-sign-up`);

    // The reset link is on the sign-in screen, so the journey goes back there from sign-up first.
    await press(page, 'Already have an account? Sign In');
    await press(page, 'Forgot your password?');
    await visible(page, 'RESET PASSWORD').waitFor();
    await expectNoViolations(page);
    await shot(page, `${size}-reset`);
    expect(phone.errors).toEqual([]);
  });

  test('the signed-in screens and the drawer pass the audit', async () => {
    const { page } = phone;
    await newAccount(page);
    await expectNoViolations(page);
    await shot(page, `${size}-home`);

    await openDrawer(page);
    await expectNoViolations(page);
    await shot(page, `${size}-drawer`);

    await drawerEntry(page, 'Settings').click();
    // Waiting for a text of the Settings screen keeps the audit and the picture from catching the
    // screen before it.
    await visible(page, 'Privacy Settings').waitFor();
    await expectNoViolations(page);
    await shot(page, `${size}-settings`);
    expect(phone.errors).toEqual([]);
  });
});

test('the small links and the password eye are comfortable tap targets', async () => {
  const { page } = phone;
  await openSignIn(page);
  const targets = [
    page.getByRole('link', { name: 'Forgot your password?' }),
    page.getByRole('button', { name: "Don't have an account? Sign Up" }),
    page.getByRole('button', { name: 'Show password' }),
  ];
  for (const target of targets) {
    const size = await target.filter({ visible: true }).boundingBox();
    // A target without a box gives undefined here, which the matcher rejects, so a missing control
    // fails the test instead of slipping through. Sizes are in CSS pixels.
    expect(size?.width).toBeGreaterThanOrEqual(44);
    expect(size?.height).toBeGreaterThanOrEqual(44);
  }
});

test('Enter in the password field signs up and signs in, and the focused field shows its underline without a focus ring', async () => {
  const { page } = phone;
  await openWelcome(page);
  await signUp(page, ANA, { submit: 'enter' });
  // Signing out lets the same account, just created with Enter, be used again to sign in with
  // Enter.
  await signOut(page);

  await startAccountScreens(page);
  await field(page, 'Email').fill(ANA.email);
  const password = field(page, 'Password');
  await password.focus();
  // The style is read in the page while the field has focus, and copied into a plain object
  // because only serializable values come back from evaluate. Browsers report computed colours in
  // rgb() form, hence the expected string.
  const look = await password.evaluate((element) => {
    const style = getComputedStyle(element);
    return { underline: style.borderBottomColor, outline: style.outlineStyle };
  });
  expect(look).toEqual({ underline: 'rgb(255, 140, 0)', outline: 'none' });
  await password.fill(ANA.password);
  await password.press('Enter');
  await expectAlert(page, 'Welcome', `Signed in as ${ANA.email}`);
  await closeAlert(page);
  await visible(page, 'Home').first().waitFor();
  expect(phone.errors).toEqual([]);
});

test('Escape closes the sign-out question and leaves the user signed in', async () => {
  const { page } = phone;
  await newAccount(page);
  await openSettings(page);
  await press(page, 'Sign Out');
  const dialog = page.getByRole('alert');
  await dialog.getByText('Are you sure you want to sign out?').waitFor();
  // The window takes its dialog role once it has faded in (until then react-native-web marks it modal only).
  await page.getByRole('dialog', { name: 'Sign Out' }).waitFor();
  await expectNoViolations(page);
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  // Still seeing Settings after the alert has gone shows that Escape dismissed the question
  // without confirming it.
  await visible(page, 'Privacy Settings').waitFor();
});

test('with the network cut the drawer shows the default profile picture, in a header one fifth of the screen', async () => {
  const { page } = phone;
  // Takes precedence over the stand-in pictures every journey gets: remote addresses fail as offline.
  await page.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    (route) => route.abort('internetdisconnected'),
  );
  // The route is in place before sign-up, so remote pictures fail from the first signed-in screen
  // on. Loopback addresses stay reachable because the build itself is served from there.
  await newAccount(page);
  await openDrawer(page);
  const header = page.getByRole('button', { name: 'Ana Lima ana@example.com' });
  const picture = header.locator('img[src*="/assets/images/profile."]');
  await picture.waitFor({ state: 'attached' });
  // An image that failed to load also counts as complete; only a natural width above zero shows
  // that the picture was really decoded.
  await expect(picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).resolves.toBe(true);
  const { height } = (await header.boundingBox())!;
  // 915 is the height of the viewport this test starts with, as it sets none itself: 915 / 5 =
  // 183. Rounding tolerates fractional layout, so 182.6 passes and 182.4 fails.
  expect(Math.round(height)).toBe(Math.round(915 / 5));
  await shot(page, 'drawer-offline');
});
