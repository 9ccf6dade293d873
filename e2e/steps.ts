// The steps every journey takes as a person would: finding texts, tapping, typing, answering alerts, and the
// account's way in and out. Each waits for what the app shows next, never for a fixed time.
import type { Locator, Page } from 'playwright-core';

import { openApp } from './browser';

export type Person = { first: string; last: string; email: string; password: string };

export const ANA: Person = { first: 'Ana', last: 'Lima', email: 'ana@example.com', password: 'secret1' };

/** Texts on screen (the exact text, or any text a pattern matches), skipping screens hidden underneath. */
export const visible = (page: Page, text: string | RegExp): Locator =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });

/** The input on screen with this placeholder. */
export const field = (page: Page, placeholder: string): Locator => page.getByPlaceholder(placeholder).filter({ visible: true });

/** Taps the control labelled `label` (the topmost, where a window repeats a label of the screen under it). */
export async function press(page: Page, label: string): Promise<void> {
  await visible(page, label).last().click();
}

export async function fill(page: Page, placeholder: string, text: string): Promise<void> {
  const input = field(page, placeholder);
  // A tap first, as a person does, which also waits for a window to finish sliding in.
  await input.click();
  await input.fill(text);
}

/** Waits for the alert with this title (and message) and returns it. */
export async function expectAlert(page: Page, title: string, message?: string): Promise<Locator> {
  const dialog = page.getByRole('alert');
  await dialog.getByText(title, { exact: true }).first().waitFor();
  if (message !== undefined) await dialog.getByText(message, { exact: true }).waitFor();
  return dialog;
}

/** The showing alert's title: its first text. */
export const alertTitle = (page: Page) => page.getByRole('alert').locator('div').first().innerText();

/**
 * Presses a button of the showing alert and waits until that alert is gone. The next alert in line takes its place
 * in the same window, so it is this alert's title that must go, not the window.
 */
export async function closeAlert(page: Page, button = 'OK'): Promise<void> {
  const dialog = page.getByRole('alert');
  const title = await alertTitle(page);
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.getByText(title, { exact: true }).waitFor({ state: 'detached' });
}

/** The welcome screen of a fresh start. */
export async function openWelcome(page: Page): Promise<void> {
  await openApp(page);
  await visible(page, 'GET STARTED').waitFor();
}

/** From the welcome screen to the sign-in screen. */
export async function startAccountScreens(page: Page): Promise<void> {
  await press(page, 'GET STARTED');
  await visible(page, 'Forgot your password?').waitFor();
}

/** From the welcome screen to the filled sign-up form, not sent yet. */
export async function fillSignUp(page: Page, who: Person = ANA): Promise<void> {
  await startAccountScreens(page);
  await press(page, "Don't have an account? Sign Up");
  await visible(page, 'SIGN UP').waitFor();
  await fill(page, 'Firstname', who.first);
  await fill(page, 'Lastname', who.last);
  await fill(page, 'Email', who.email);
  await fill(page, 'Password', who.password);
}

/** The alert that shows a device-only account's recovery code, queued right behind the sign-up's "Success". */
export const RECOVERY_CODE_TITLE = 'Your Recovery Code';

/**
 * A new account's sign-up confirms, and its first dashboard adds the sample quests and says so: either alert may
 * come first. On a device-only build the recovery code follows the confirmation at once. Ends on the dashboard,
 * with the code (null without one).
 */
export async function closeSignUpAlerts(page: Page): Promise<string | null> {
  const dialog = page.getByRole('alert');
  const showsCode = async () => (await dialog.getByText(RECOVERY_CODE_TITLE, { exact: true }).count()) > 0;
  let code: string | null = null;
  const waiting = new Map([
    ['Success', 'Account created successfully'],
    ['Quêtes ajoutées!', "Des quêtes d'exemple ont été ajoutées."],
  ]);
  // The code shows in the same frame as the one "Success" leaves, so it is there to see once that one is closed.
  while (waiting.size > 0 || (await showsCode())) {
    await dialog.waitFor();
    const title = await alertTitle(page);
    if (title === RECOVERY_CODE_TITLE) {
      code = /\b([0-9A-Z]{4}-){3}[0-9A-Z]{4}\b/.exec(await dialog.innerText())?.[0] ?? null;
      expect(code).not.toBeNull();
    } else {
      expect([...waiting.keys()]).toContain(title);
      await expectAlert(page, title, waiting.get(title));
      waiting.delete(title);
    }
    await closeAlert(page);
  }
  await visible(page, 'Discover Cards').waitFor();
  return code;
}

/** A fresh start, on to the sign-in screen. */
export async function openSignIn(page: Page): Promise<void> {
  await openWelcome(page);
  await startAccountScreens(page);
}

/** From the welcome screen, signs up `who` (with the button, or Enter in the last field) and lands on Home. */
export async function signUp(page: Page, who: Person = ANA, { submit = 'button' }: { submit?: 'button' | 'enter' } = {}) {
  await fillSignUp(page, who);
  if (submit === 'enter') await field(page, 'Password').press('Enter');
  else await press(page, 'SIGN IN');
  await closeSignUpAlerts(page);
}

/** A fresh start, and a new account signed in on Home. */
export async function newAccount(page: Page, who: Person = ANA): Promise<void> {
  await openWelcome(page);
  await signUp(page, who);
}

/** A fresh start on which these people sign up in turn, each signing out for the next; the last stays on Home. */
export async function newAccounts(page: Page, ...people: Person[]): Promise<void> {
  await openWelcome(page);
  for (const [index, who] of people.entries()) {
    if (index > 0) await signOut(page);
    await signUp(page, who);
  }
}

/** Types the address and the password on the sign-in screen and submits them. */
export async function submitSignIn(page: Page, email: string, password: string): Promise<void> {
  await fill(page, 'Email', email);
  await fill(page, 'Password', password);
  await press(page, 'SIGN IN');
}

/** From the welcome screen, signs `who` in and lands on Home. */
export async function signIn(page: Page, who: Person = ANA): Promise<void> {
  await startAccountScreens(page);
  await submitSignIn(page, who.email, who.password);
  await expectAlert(page, 'Welcome', `Signed in as ${who.email}`);
  await closeAlert(page);
  await visible(page, 'Discover Cards').waitFor();
}

/** Opens the drawer from a screen's menu button. */
export async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).click();
  await drawerEntry(page, 'Home').waitFor();
}

/** An entry of the open drawer. */
export const drawerEntry = (page: Page, title: 'Home' | 'Profile' | 'Settings'): Locator =>
  page.getByRole('link', { name: title }).filter({ visible: true });

export async function openSettings(page: Page): Promise<void> {
  await openDrawer(page);
  await drawerEntry(page, 'Settings').click();
  await visible(page, 'Privacy Settings').waitFor();
}

export async function openProfile(page: Page): Promise<void> {
  await openDrawer(page);
  await drawerEntry(page, 'Profile').click();
  await visible(page, 'Edit Profile').waitFor();
}

/** Signs out through Settings, answering its question, and lands on the welcome screen. */
export async function signOut(page: Page): Promise<void> {
  await openSettings(page);
  await press(page, 'Sign Out');
  await expectAlert(page, 'Sign Out', 'Are you sure you want to sign out?');
  await closeAlert(page, 'Sign Out');
  await visible(page, 'GET STARTED').waitFor();
}

export const REFLECTION_PLACEHOLDER = "Partagez vos pensées sur l'importance des relations et du bonheur...";

/** In the open "Share Thought" window: writes `text`, sends it, and sees the window close. */
export async function submitReflection(page: Page, text: string): Promise<void> {
  await fill(page, REFLECTION_PLACEHOLDER, text);
  await press(page, 'Soumettre');
  await expectAlert(page, 'Réflexion soumise!', 'Merci de partager vos pensées.');
  await closeAlert(page);
  await visible(page, 'Partager votre Réflexion').waitFor({ state: 'detached' });
}

/** On Home: shares a reflection through "Share Thought". */
export async function shareReflection(page: Page, text: string): Promise<void> {
  await press(page, 'Share Thought');
  await visible(page, 'Partager votre Réflexion').waitFor();
  await submitReflection(page, text);
}

/** On Profile: adds a Happy Card through "Save" (Enter in its description starts a new line) and sees it listed. */
export async function addCard(page: Page, title: string, description: string): Promise<void> {
  await press(page, 'Add Card');
  await visible(page, 'Add Happy Card').waitFor();
  await fill(page, 'Card Title', title);
  await fill(page, 'Card Description', description);
  await press(page, 'Save');
  await visible(page, title).waitFor();
}

/** On Profile: sends a friend request to `email` and sees it confirmed. */
export async function requestFriend(page: Page, email: string): Promise<void> {
  await press(page, 'Add Friend');
  await visible(page, 'Add Friend by Email').waitFor();
  await fill(page, "Friend's Email", email);
  await press(page, 'Add');
  await expectAlert(page, 'Friend Request Sent', `A friend request has been sent to ${email}.`);
  await closeAlert(page);
  await page.getByText('Add Friend by Email').waitFor({ state: 'hidden' });
}

/** On Profile: accepts the request from `email` and sees them listed as a friend. */
export async function acceptFriendRequest(page: Page, email: string): Promise<void> {
  await press(page, 'Accept');
  await expectAlert(page, 'Success', 'Friend request accepted.');
  await closeAlert(page);
  await visible(page, email).waitFor();
}

/** `asker`, signed in on Profile, asks `accepter`; `accepter` signs in and accepts. Both are signed out after. */
export async function makeFriends(page: Page, asker: Person, accepter: Person): Promise<void> {
  await requestFriend(page, accepter.email);
  await signOut(page);
  await signIn(page, accepter);
  await openProfile(page);
  await acceptFriendRequest(page, asker.email);
  await signOut(page);
}

/** The Profile counter above `label`, read from its accessible name ("3 Friends"). */
export async function counter(page: Page, label: string): Promise<string> {
  const name = await page
    .getByLabel(new RegExp(`^\\d+ ${label}$`))
    .filter({ visible: true })
    .getAttribute('aria-label');
  return name!.split(' ')[0];
}
