// The daily reminder in the browser: the Settings row and the screen, where scheduling is not available.
import { expectNoViolations } from './a11y';
import { setUpPhone, shot, shots } from './browser';
import { newAccount, openSettings, press, visible } from './steps';

const phone = setUpPhone();

test('the row opens the reminder screen, whose switch is disabled with its explanation', async () => {
  const { page } = phone;
  // Signed out, addresses lead to the welcome screen, so Settings needs an account first.
  await newAccount(page);
  await openSettings(page);
  await shot(page, 'settings-with-reminder');
  await press(page, 'Daily Reminder');
  await visible(page, 'Remind me every day').waitFor();
  await visible(page, 'Reminders are available in the Android app').waitFor();

  const reminderSwitch = page.getByRole('switch', { name: 'Remind me every day' });
  // These state checks read the page once and don't retry until the value fits, so the two waits
  // above must come first.
  await expect(reminderSwitch.isDisabled()).resolves.toBe(true);
  await expect(reminderSwitch.isChecked()).resolves.toBe(false);
  // The time stays on show although the controls are disabled; isVisible answers at once, without
  // waiting for the label.
  await expect(page.getByLabel('Reminder time 20:00').isVisible()).resolves.toBe(true);
  await expect(page.getByRole('button', { name: '1 hour later' }).isDisabled()).resolves.toBe(true);
  await expectNoViolations(page);
  await shots(page, 'daily-reminder');

  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await visible(page, 'Privacy Settings').waitFor();
  // Checked last, so that errors raised while going back to Settings count too.
  expect(phone.errors).toEqual([]);
});
