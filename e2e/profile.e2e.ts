// Two people on one phone's web build (the embedded backend keeps both accounts on the device): Bob collects
// Happy Cards and asks Ana to be friends, Ana accepts, later removes him, and edits her own profile and photo.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { openApp, setUpPhone, shot } from './browser';

const phone = setUpPhone();

const ANA = { first: 'Ana', last: 'Lima', email: 'ana@example.com' };
const BOB = { first: 'Bob', last: 'Reis', email: 'bob@example.com' };
const PASSWORD = 'secret1';
const SMALL_PHONE = { width: 320, height: 568 };
const LARGE_PHONE = { width: 412, height: 915 };

const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });

async function press(page: Page, label: string) {
  await visible(page, label).last().click();
}

async function fill(page: Page, placeholder: string, text: string) {
  const input = page.getByPlaceholder(placeholder).filter({ visible: true });
  // A tap first, as a person does, which also waits for a window to finish sliding in.
  await input.click();
  await input.fill(text);
}

async function expectAlert(page: Page, title: string, message: string) {
  const dialog = page.getByRole('alert');
  await dialog.getByText(title, { exact: true }).first().waitFor();
  await dialog.getByText(message, { exact: true }).waitFor();
}

async function closeAlert(page: Page) {
  const dialog = page.getByRole('alert');
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Pictures at both phone sizes: a common large Android phone and a small one (scrolled to `focus`). */
async function shots(page: Page, name: string, focus?: Locator) {
  await shot(page, `profile-${name}`);
  await page.setViewportSize(SMALL_PHONE);
  await focus?.scrollIntoViewIfNeeded();
  await shot(page, `profile-${name}-small`);
  await page.setViewportSize(LARGE_PHONE);
}

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Open profile' }).waitFor();
}

async function openProfile(page: Page) {
  await openDrawer(page);
  // The entry's name is its glyph and its title; the header's "Open profile" ends in lower case.
  await page.getByRole('button', { name: /Profile$/ }).filter({ visible: true }).click();
  await visible(page, 'Edit Profile').waitFor();
}

async function signUp(page: Page, who: typeof ANA) {
  await press(page, 'GET STARTED');
  await press(page, "Don't have an account? Sign Up");
  await visible(page, 'SIGN UP').waitFor();
  await fill(page, 'Firstname', who.first);
  await fill(page, 'Lastname', who.last);
  await fill(page, 'Email', who.email);
  await fill(page, 'Password', PASSWORD);
  await press(page, 'SIGN IN');
  await expectAlert(page, 'Success', 'Account created successfully');
  await closeAlert(page);
  await visible(page, 'Home').first().waitFor();
}

async function signIn(page: Page, who: typeof ANA) {
  await press(page, 'GET STARTED');
  await fill(page, 'Email', who.email);
  await fill(page, 'Password', PASSWORD);
  await press(page, 'SIGN IN');
  await expectAlert(page, 'Welcome', `Signed in as ${who.email}`);
  await closeAlert(page);
  await visible(page, 'Home').first().waitFor();
}

async function signOut(page: Page) {
  await openDrawer(page);
  await press(page, 'Settings');
  await visible(page, 'Privacy Settings').waitFor();
  await press(page, 'Sign Out');
  await page.getByRole('alert').getByRole('button', { name: 'Sign Out', exact: true }).click();
  await visible(page, 'GET STARTED').waitFor();
}

/** The counter above `label`, read from its accessible name ("3 Friends"). */
async function counter(page: Page, label: string): Promise<string> {
  const name = await page.getByLabel(new RegExp(`^\\d+ ${label}$`)).filter({ visible: true }).getAttribute('aria-label');
  return name!.split(' ')[0];
}

async function addCard(page: Page, title: string, description: string) {
  await press(page, 'Add Card');
  await visible(page, 'Add Happy Card').waitFor();
  await fill(page, 'Card Title', title);
  await fill(page, 'Card Description', description);
  // Enter in the last field saves, as the button does.
  await page.getByPlaceholder('Card Description').filter({ visible: true }).press('Enter');
  await visible(page, title).waitFor();
}

async function sendRequest(page: Page, email: string) {
  await fill(page, "Friend's Email", email);
  await press(page, 'Add');
}

/** A real photo several megabytes large: the profile background with padding after its end marker. */
function bigPhoto(): string {
  const jpeg = fs.readFileSync(path.join(__dirname, '..', 'assets', 'images', 'profile-background.jpg'));
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'photo-')), 'me.jpg');
  fs.writeFileSync(file, Buffer.concat([jpeg, Buffer.alloc(4 * 1024 * 1024, 7)]));
  return file;
}

/** The photo of the screen on top (the picture element that the browser loads and that carries its label). */
const profilePhoto = (page: Page) => page.locator('img[alt="Profile photo"]').filter({ visible: true });

/** The address an image element shows, once the browser has loaded and decoded it. */
async function shownImage(image: Locator): Promise<string> {
  await image.evaluate((element) => (element as HTMLImageElement).decode());
  return (await image.getAttribute('src'))!;
}

test('two friends: cards, a request refused by address and by self, accepted, removed, and a new photo', async () => {
  const { page } = phone;
  await openApp(page);
  await signUp(page, ANA);
  await signOut(page);

  // Bob fills his profile with cards until the entry goes away.
  await signUp(page, BOB);
  await openProfile(page);
  await visible(page, 'No Happy Cards yet. Add your first one!').waitFor();
  await visible(page, 'No friends yet. Add your first friend!').waitFor();
  await shots(page, 'empty');
  await press(page, 'Add Card');
  await visible(page, 'Add Happy Card').waitFor();
  await fill(page, 'Card Title', 'Morning sun');
  await fill(page, 'Card Description', 'Coffee on the balcony while the street wakes up');
  await shots(page, 'add-card-window');
  await press(page, 'Save');
  await visible(page, 'Morning sun').waitFor();
  for (let i = 2; i <= 9; i += 1) await addCard(page, `Card ${i}`, `A small joy number ${i}`);
  await expect(counter(page, 'Happy Cards')).resolves.toBe('9');
  await expect(visible(page, 'Add Card').count()).resolves.toBe(1);
  await addCard(page, 'Card 10', 'The tenth one');
  await expect(counter(page, 'Happy Cards')).resolves.toBe('10');
  await expect(visible(page, 'Add Card').count()).resolves.toBe(0);

  // A request to the address in other capitals finds nobody, the own address is refused, the exact one goes.
  await press(page, 'Add Friend');
  await visible(page, 'Add Friend by Email').waitFor();
  await sendRequest(page, 'Ana@example.com');
  await expectAlert(page, 'User Not Found', 'No user found with that email.');
  await shots(page, 'user-not-found');
  await closeAlert(page);
  await sendRequest(page, BOB.email);
  await expectAlert(page, 'Error', 'You cannot send a friend request to yourself.');
  await closeAlert(page);
  await fill(page, "Friend's Email", ANA.email);
  await shots(page, 'add-friend-window');
  await page.getByPlaceholder("Friend's Email").filter({ visible: true }).press('Enter');
  await expectAlert(page, 'Friend Request Sent', `A friend request has been sent to ${ANA.email}.`);
  await closeAlert(page);
  await page.getByText('Add Friend by Email').waitFor({ state: 'hidden' });
  await signOut(page);

  // Ana finds the request and accepts it.
  await signIn(page, ANA);
  await openProfile(page);
  await visible(page, 'Friend Requests').waitFor();
  await expect(counter(page, 'Requests')).resolves.toBe('1');
  await shots(page, 'request', visible(page, 'Accept'));
  await press(page, 'Accept');
  await expectAlert(page, 'Success', 'Friend request accepted.');
  await closeAlert(page);
  await visible(page, BOB.email).waitFor();
  await visible(page, /^Added on: \S/).waitFor();
  await expect(visible(page, 'Friend Requests').count()).resolves.toBe(0);
  await expect(counter(page, 'Friends')).resolves.toBe('1');
  await page.getByRole('button', { name: ANA.email, exact: true }).click();
  await visible(page, 'User Info').waitFor();
  await shots(page, 'user-info-window');
  await press(page, 'Close');
  await signOut(page);

  // Bob lists Ana too, with his cards.
  await signIn(page, BOB);
  await openProfile(page);
  await visible(page, ANA.email).waitFor();
  await visible(page, /^Added on: \S/).waitFor();
  await shots(page, 'with-data');
  await signOut(page);

  // Ana removes Bob: both lists are empty again.
  await signIn(page, ANA);
  await openProfile(page);
  await page.getByRole('button', { name: `Remove ${BOB.email}` }).click();
  await visible(page, `Are you sure you want to remove ${BOB.email} from your friends?`).waitFor();
  await shots(page, 'remove-friend-window');
  await press(page, 'Remove');
  await expectAlert(page, 'Friend Removed', `You are no longer friends with ${BOB.email}.`);
  await closeAlert(page);
  await visible(page, 'No friends yet. Add your first friend!').waitFor();

  // Ana renames herself and picks a photo of several megabytes through the browser's file chooser.
  await press(page, 'Edit Profile');
  await page.getByPlaceholder('First Name').filter({ visible: true }).waitFor();
  await visible(page, 'No Image').waitFor();
  await shots(page, 'edit');
  const chooser = page.waitForEvent('filechooser');
  await press(page, 'Change Profile Photo');
  await (await chooser).setFiles(bigPhoto());
  const photo = await shownImage(profilePhoto(page));
  await fill(page, 'First Name', 'Ana Maria');
  await fill(page, 'Last Name', 'Lima Souza');
  await shots(page, 'edit-with-photo');
  await press(page, 'Save');
  await visible(page, 'Ana Maria Lima Souza').waitFor();
  await expect(shownImage(profilePhoto(page))).resolves.toBe(photo);
  await shots(page, 'after-edit');

  // The drawer reads the profile when the app starts: after a reload it shows the new name and photo.
  await page.reload();
  await visible(page, 'Home').first().waitFor();
  await openDrawer(page);
  const header = page.getByRole('button', { name: 'Open profile' });
  await header.getByText('Ana Maria Lima Souza', { exact: true }).waitFor();
  await expect(shownImage(header.locator('img'))).resolves.toBe(photo);
  await shot(page, 'profile-drawer');
  await page.keyboard.press('Escape');
  await signOut(page);

  await signIn(page, BOB);
  await openProfile(page);
  await visible(page, 'No friends yet. Add your first friend!').waitFor();
  await expect(counter(page, 'Friends')).resolves.toBe('0');
  expect(phone.errors).toEqual([]);
});
