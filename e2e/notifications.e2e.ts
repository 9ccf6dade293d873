// On the web the notification permission is asked only when the user turns on browser notifications on the
// Notifications screen: neither the welcome screen, nor the account screens, nor a signed-in user's taps ask.
import type { Page } from 'playwright-core';

import { expectNoViolations } from './a11y';
import { openApp, setUpPhone, shots } from './browser';
import { closeAlert, expectAlert, newAccount, openWelcome, press, visible } from './steps';

const phone = setUpPhone();

type Answer = 'granted' | 'denied';

// Runs in the page before its scripts: a browser whose user has not answered yet and then gives `answer`. The count
// of prompts and the answer outlive a reload, as the browser keeps an answer.
function stubNotifications(answer: Answer) {
  // Declared inside the stub because Playwright sends the function to the page as source text:
  // nothing from this module is in scope there, and the answer arrives only as an argument. A
  // missing key counts as 0.
  const count = (key: string) => Number(localStorage.getItem(key) ?? '0');
  // Runs again on each page load, so it writes back the stored number instead of resetting it: 1
  // before a reload is still 1 after it.
  localStorage.setItem('test-asked', String(count('test-asked')));
  Object.defineProperty(window, 'Notification', {
    value: {
      // A getter, so each read sees the current state: 'default' until the first request, then the
      // stored answer, also after a reload.
      get permission() {
        return localStorage.getItem('test-permission') ?? 'default';
      },
      requestPermission() {
        // Each call counts, even once an answer is stored, so a page that asks again without
        // looking at the permission first shows up as 2.
        localStorage.setItem('test-asked', String(count('test-asked') + 1));
        localStorage.setItem('test-permission', answer);
        return Promise.resolve(answer);
      },
    },
  });
}

const timesAsked = (page: Page) => page.evaluate(() => Number(localStorage.getItem('test-asked')));

/**
 * Hands back a live array that the listener goes on filling, so call it before the page opens and
 * compare it at the end; earlier messages are not collected.
 */
function notificationWarnings(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' && /notification|push token/i.test(message.text())) seen.push(message.text());
  });
  return seen;
}

const BROWSER_SWITCH = 'Browser notifications';
const NOT_ALLOWED =
  'This browser did not allow notifications for this page, so the switch is off again. Allow them in the site settings of the browser, then turn it on.';

test("the welcome screen, the account screens and a signed-in user's taps and keys never ask", async () => {
  const { page } = phone;
  // Must come before the first navigation: an init script applies only to documents loaded after
  // it is added.
  await page.addInitScript(stubNotifications, 'granted' as Answer);
  const said = notificationWarnings(page);
  await openWelcome(page);
  await press(page, 'GET STARTED');
  await visible(page, 'Forgot your password?').waitFor();
  await page.keyboard.press('Tab');
  await newAccount(page);
  await visible(page, 'Discover Cards').waitFor();
  await press(page, 'Share Thought');
  await visible(page, 'Partager votre Réflexion').waitFor();
  await press(page, 'Annuler');
  await page.keyboard.press('Tab');
  // Starting up with a session already open must not ask either; the count lives in localStorage,
  // so the check below covers both loads.
  await page.reload();
  await visible(page, 'Discover Cards').waitFor();
  await expect(timesAsked(page)).resolves.toBe(0);
  expect(said).toEqual([]);
  expect(phone.errors).toEqual([]);
});

test('turning browser notifications on asks once; allowed, the switch stays on across a reload', async () => {
  const { page } = phone;
  await page.addInitScript(stubNotifications, 'granted' as Answer);
  await newAccount(page);
  await openApp(page, '/notifications');
  await visible(page, "A friend's message or invitation, while this tab is in the background").waitFor();
  const toggle = page.getByRole('switch', { name: BROWSER_SWITCH });
  await expect(toggle.isChecked()).resolves.toBe(false);
  await expect(timesAsked(page)).resolves.toBe(0);
  await toggle.click();
  // The switch turns on only after an asynchronous answer, so this waits for the checked state;
  // isChecked() would read it just once.
  await page.getByRole('switch', { name: BROWSER_SWITCH, checked: true }).waitFor();
  await expect(timesAsked(page)).resolves.toBe(1);
  await expectNoViolations(page);
  await shots(page, 'notifications-browser-on');

  await page.reload();
  await page.getByRole('switch', { name: BROWSER_SWITCH, checked: true }).waitFor();
  // Still 1: the stored count was carried over the reload, and a prompt while restoring the switch
  // would have made it 2.
  await expect(timesAsked(page)).resolves.toBe(1);
  expect(phone.errors).toEqual([]);
});

test('refused, the switch goes back off and one alert says so; later tries do not prompt again', async () => {
  const { page } = phone;
  await page.addInitScript(stubNotifications, 'denied' as Answer);
  await newAccount(page);
  await openApp(page, '/notifications');
  const toggle = page.getByRole('switch', { name: BROWSER_SWITCH });
  await toggle.click();
  await expectAlert(page, 'Notifications not allowed', NOT_ALLOWED);
  await expect(page.getByRole('alert').count()).resolves.toBe(1);
  await shots(page, 'notifications-browser-refused');
  await closeAlert(page);
  await expect(toggle.isChecked()).resolves.toBe(false);

  // The browser keeps the refusal: another try says so again without a prompt.
  await toggle.click();
  await expectAlert(page, 'Notifications not allowed', NOT_ALLOWED);
  await closeAlert(page);
  await expect(toggle.isChecked()).resolves.toBe(false);
  // Two clicks but one request: the second refusal came from the stored 'denied', since another
  // requestPermission() call would have made this 2.
  await expect(timesAsked(page)).resolves.toBe(1);
  expect(phone.errors).toEqual([]);
});
