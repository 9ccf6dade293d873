// On the web the notification permission is asked only after a signed-in user's own click or key press, and
// once per browser profile: the welcome screen never asks, and later visits neither ask nor warn again.
import type { Page } from 'playwright-core';

import { setUpPhone } from './browser';
import { newAccount, openWelcome, press, visible } from './steps';

const phone = setUpPhone();

// Runs in the page before its scripts: a browser whose user has not answered yet and then refuses.
function stubNotifications() {
  const asked = Number(localStorage.getItem('test-asked') ?? '0');
  localStorage.setItem('test-asked', String(asked));
  let permission = localStorage.getItem('test-permission') ?? 'default';
  Object.defineProperty(window, 'Notification', {
    value: {
      get permission() {
        return permission;
      },
      requestPermission() {
        localStorage.setItem('test-asked', String(Number(localStorage.getItem('test-asked')) + 1));
        permission = 'denied';
        localStorage.setItem('test-permission', permission);
        return Promise.resolve(permission);
      },
    },
  });
}

const timesAsked = (page: Page) => page.evaluate(() => Number(localStorage.getItem('test-asked')));

function warnings(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') seen.push(message.text());
  });
  return seen;
}

test('the permission is asked after the first tap of a signed-in user, once, and said once', async () => {
  const { page } = phone;
  await page.addInitScript(stubNotifications);
  const said = warnings(page);
  await newAccount(page);
  await visible(page, 'Discover Cards').waitFor();
  // Signing up took taps, all before the account existed; closing its alerts is the first tap signed in.
  await expect(timesAsked(page)).resolves.toBe(1);

  await page.reload();
  await visible(page, 'Discover Cards').waitFor();
  await press(page, 'Share Thought');
  await visible(page, 'Partager votre Réflexion').waitFor();
  await press(page, 'Annuler');
  await expect(timesAsked(page)).resolves.toBe(1);
  expect(said.filter((text) => text === 'Notification permissions not granted')).toHaveLength(1);
  expect(said.filter((text) => /push token/i.test(text))).toEqual([]);
  expect(phone.errors).toEqual([]);
});

test('the welcome screen and the account screens never ask', async () => {
  const { page } = phone;
  await page.addInitScript(stubNotifications);
  const said = warnings(page);
  await openWelcome(page);
  await press(page, 'GET STARTED');
  await visible(page, 'Forgot your password?').waitFor();
  await page.keyboard.press('Tab');
  await expect(timesAsked(page)).resolves.toBe(0);
  expect(said.filter((text) => /notification|push token/i.test(text))).toEqual([]);
});
