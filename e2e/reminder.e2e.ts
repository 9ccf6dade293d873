// The daily reminder in the browser: the Settings row and the screen, where scheduling is not available.
import type { Page } from 'playwright-core';

import { openApp, setUpPhone, shot } from './browser';

const phone = setUpPhone();

const onScreen = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** A new account, signed in on the Home screen. */
async function newAccount(page: Page) {
  await openApp(page);
  await onScreen(page, 'GET STARTED').click();
  await onScreen(page, "Don't have an account? Sign Up").click();
  const fields = { Firstname: 'Ana', Lastname: 'Lima', Email: 'ana@example.com', Password: 'secret1' };
  for (const [placeholder, value] of Object.entries(fields)) {
    await page.getByPlaceholder(placeholder).filter({ visible: true }).fill(value);
  }
  await onScreen(page, 'SIGN IN').click();
  await page.getByRole('alert').getByRole('button', { name: 'OK', exact: true }).click();
  await onScreen(page, 'Home').first().waitFor();
}

async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).click();
  await onScreen(page, 'Settings').last().click();
  await onScreen(page, 'Privacy Settings').waitFor();
}

test('the row opens the reminder screen, whose switch is disabled with its explanation', async () => {
  const { page } = phone;
  await newAccount(page);
  await openSettings(page);
  await shot(page, 'settings-with-reminder');
  await onScreen(page, 'Daily Reminder').click();
  await onScreen(page, 'Remind me every day').waitFor();
  await onScreen(page, 'Reminders are available in the Android app').waitFor();

  const reminderSwitch = page.getByRole('switch', { name: 'Remind me every day' });
  await expect(reminderSwitch.isDisabled()).resolves.toBe(true);
  await expect(reminderSwitch.isChecked()).resolves.toBe(false);
  await expect(page.getByLabel('Reminder time 20:00').isVisible()).resolves.toBe(true);
  await expect(page.getByRole('button', { name: '1 hour later' }).isDisabled()).resolves.toBe(true);
  await shot(page, 'daily-reminder');
  await page.setViewportSize({ width: 320, height: 568 });
  await shot(page, 'daily-reminder-small');

  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await onScreen(page, 'Privacy Settings').waitFor();
  await shot(page, 'settings-small');
  expect(phone.errors).toEqual([]);
});
