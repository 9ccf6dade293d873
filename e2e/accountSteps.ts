// Steps through the account screens and the drawer, as a person takes them in the web build.
import type { Page } from 'playwright-core';

import { openApp } from './browser';

/**
 * Matches the whole text, case included, so "Sign Out" does not find "SIGN OUT". Hidden elements
 * are dropped, and the locator searches the page afresh at each use.
 */
export const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

export async function press(page: Page, label: string) {
  // Where a label shows several times, the last in document order is clicked, as when a heading
  // and the button below it share their words.
  await visible(page, label).last().click();
}

export async function expectAlert(page: Page, title: string, message?: string) {
  const dialog = page.getByRole('alert');
  // A title can recur on a button, as "Sign Out" does in its own confirmation, so the first match
  // is taken.
  await dialog.getByText(title, { exact: true }).first().waitFor();
  if (message) await dialog.getByText(message, { exact: true }).waitFor();
  return dialog;
}

export async function closeAlert(page: Page, button = 'OK') {
  const dialog = page.getByRole('alert');
  await dialog.getByRole('button', { name: button, exact: true }).click();
  // Until the alert is gone it could cover the next click or be mistaken for the next alert.
  await dialog.waitFor({ state: 'detached' });
}

export async function fill(page: Page, placeholder: string, text: string) {
  await page.getByPlaceholder(placeholder).filter({ visible: true }).fill(text);
}

/**
 * Needs a signed-out browser: a signed-in user lands on Home, and the wait for "GET STARTED" would
 * time out. Ends on the sign-in screen.
 */
export async function startAccountScreens(page: Page) {
  await openApp(page);
  await visible(page, 'GET STARTED').waitFor();
  await press(page, 'GET STARTED');
  await visible(page, 'Forgot your password?').waitFor();
}

export async function signUp(page: Page, { first = 'Ana', last = 'Lima', email = 'ana@example.com', password = 'secret1' } = {}) {
  await startAccountScreens(page);
  await press(page, "Don't have an account? Sign Up");
  await visible(page, 'SIGN UP').waitFor();
  await fill(page, 'Firstname', first);
  await fill(page, 'Lastname', last);
  await fill(page, 'Email', email);
  await fill(page, 'Password', password);
  await press(page, 'SIGN IN');
  await closeSignUpAlerts(page);
  await visible(page, 'Home').first().waitFor();
}

/** Types the address and the password on the sign-in screen and submits them. */
export async function submitSignIn(page: Page, email: string, password: string) {
  // No outcome is awaited here, so callers can expect either a greeting or a refusal.
  await fill(page, 'Email', email);
  await fill(page, 'Password', password);
  await press(page, 'SIGN IN');
}

/** A new account's sign-up confirms, and its first dashboard adds the sample quests: either alert may come first. */
export async function closeSignUpAlerts(page: Page) {
  const waiting = new Map([
    ['Success', 'Account created successfully'],
    ['Quêtes ajoutées!', "Des quêtes d'exemple ont été ajoutées."],
  ]);
  // Each alert is ticked off by its title, in whichever order they come; an unknown or repeated
  // title fails the check below.
  while (waiting.size > 0) {
    const dialog = page.getByRole('alert');
    const title = await dialog.locator('div').first().innerText();
    expect([...waiting.keys()]).toContain(title);
    await dialog.getByText(waiting.get(title)!, { exact: true }).waitFor();
    waiting.delete(title);
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    // Waits for this title to go, not for the alert role, since the second alert may already have
    // taken its place.
    await dialog.getByText(title, { exact: true }).waitFor({ state: 'detached' });
  }
}

export async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).click();
  // The Home link showing means the drawer's entries can be pressed.
  await page.getByRole('link', { name: 'Home' }).filter({ visible: true }).waitFor();
}

export async function signOut(page: Page) {
  await openDrawer(page);
  await press(page, 'Settings');
  await visible(page, 'Privacy Settings').waitFor();
  await press(page, 'Sign Out');
  await expectAlert(page, 'Sign Out', 'Are you sure you want to sign out?');
  await closeAlert(page, 'Sign Out');
  await visible(page, 'GET STARTED').waitFor();
}
