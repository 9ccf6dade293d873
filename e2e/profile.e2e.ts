// Two people on one phone's web build (the embedded backend keeps both accounts on the device): Bob collects
// Happy Cards and asks Ana to be friends, Ana accepts, later removes him, and edits her own profile and photo.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { expectNoViolations } from './a11y';
import { setUpPhone, shot, shots as bothSizes } from './browser';
import {
  acceptFriendRequest,
  addCard,
  ANA,
  closeAlert,
  counter,
  expectAlert,
  field,
  fill,
  openDrawer,
  newAccounts,
  openProfile,
  press,
  signIn,
  signOut,
  visible,
  type Person,
} from './steps';

const phone = setUpPhone();

const BOB: Person = { first: 'Bob', last: 'Reis', email: 'bob@example.com', password: ANA.password };

/** The screen as it shows now passes the accessibility audit; pictures at both phone sizes, named as the profile's. */
async function shots(page: Page, name: string, focus?: Locator) {
  await expectNoViolations(page);
  await bothSizes(page, `profile-${name}`, focus);
}

async function sendRequest(page: Page, email: string) {
  await fill(page, "Friend's Email", email);
  await press(page, 'Add');
}

/** A second request to the same person is answered with a message and the window closed by Cancel. */
async function requestAgain(page: Page, email: string) {
  await press(page, 'Add Friend');
  await visible(page, 'Add Friend by Email').waitFor();
  await sendRequest(page, email);
  await expectAlert(page, 'Request Already Sent', 'Your friend request to this user is still waiting for an answer.');
  await closeAlert(page);
  await press(page, 'Cancel');
  await page.getByText('Add Friend by Email').waitFor({ state: 'hidden' });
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

/** The picture's own size in pixels, once loaded. */
const naturalSize = (image: Locator) =>
  image.evaluate((element) => ({
    width: (element as HTMLImageElement).naturalWidth,
    height: (element as HTMLImageElement).naturalHeight,
  }));
const RESIZED = { width: 576, height: 1024 };

test('two friends: cards, a request refused by address and by self, accepted, removed, and a new photo', async () => {
  const { page } = phone;
  // Bob fills his profile with cards until the entry goes away.
  await newAccounts(page, ANA, BOB);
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

  // An address nobody has finds nobody, the own address is refused, Ana's goes.
  await press(page, 'Add Friend');
  await visible(page, 'Add Friend by Email').waitFor();
  await sendRequest(page, 'nobody@example.com');
  await expectAlert(page, 'User Not Found', 'No user found with that email.');
  await shots(page, 'user-not-found');
  await closeAlert(page);
  await sendRequest(page, BOB.email);
  await expectAlert(page, 'Error', 'You cannot send a friend request to yourself.');
  await closeAlert(page);
  await fill(page, "Friend's Email", ANA.email);
  await shots(page, 'add-friend-window');
  await field(page, "Friend's Email").press('Enter');
  await expectAlert(page, 'Friend Request Sent', `A friend request has been sent to ${ANA.email}.`);
  await closeAlert(page);
  await page.getByText('Add Friend by Email').waitFor({ state: 'hidden' });
  // Bob sees his request waiting, and a second "Add" is answered, not sent twice.
  await visible(page, 'Sent Requests').waitFor();
  await visible(page, 'pending').waitFor();
  await shots(page, 'sent-request', visible(page, 'Withdraw'));
  await requestAgain(page, ANA.email);
  await signOut(page);

  // Ana finds the request and accepts it.
  await signIn(page, ANA);
  await openProfile(page);
  await visible(page, 'Friend Requests').waitFor();
  await expect(counter(page, 'Requests')).resolves.toBe('1');
  await shots(page, 'request', visible(page, 'Accept'));
  await acceptFriendRequest(page, BOB.email);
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
  // Resized at once to 1024 px on its long side (the picture is 1080 x 1920), and stored only by "Save".
  await visible(page, 'Tap "Save" to keep this photo.').waitFor();
  await expect(shownImage(profilePhoto(page))).resolves.toMatch(/^blob:/);
  await expect(naturalSize(profilePhoto(page))).resolves.toEqual(RESIZED);
  await fill(page, 'First Name', 'Ana Maria');
  await fill(page, 'Last Name', 'Lima Souza');
  await shots(page, 'edit-with-photo');
  await press(page, 'Save');
  // On the Profile screen (the drawer's header, closed, already holds the saved name too).
  await page.getByRole('main').getByText('Ana Maria Lima Souza', { exact: true }).filter({ visible: true }).waitFor();
  // Drawn from the stored file, by a blob: URL of the page (the document holds only its short address).
  await expect(shownImage(profilePhoto(page))).resolves.toMatch(/^blob:/);
  await expect(naturalSize(profilePhoto(page))).resolves.toEqual(RESIZED);
  await shots(page, 'after-edit');

  // The drawer reads the profile when the app starts: after a reload it shows the new name and photo.
  await page.reload();
  await visible(page, 'Home').first().waitFor();
  await openDrawer(page);
  // The header is named by the name and address it shows.
  const header = page.getByRole('button', { name: `Ana Maria Lima Souza ${ANA.email}` });
  await header.getByText('Ana Maria Lima Souza', { exact: true }).waitFor();
  await expect(shownImage(header.locator('img'))).resolves.toMatch(/^blob:/);
  await expect(naturalSize(header.locator('img'))).resolves.toEqual(RESIZED);
  await shot(page, 'profile-drawer');
  await page.keyboard.press('Escape');
  await signOut(page);

  await signIn(page, BOB);
  await openProfile(page);
  await visible(page, 'No friends yet. Add your first friend!').waitFor();
  await expect(counter(page, 'Friends')).resolves.toBe('0');
  expect(phone.errors).toEqual([]);
});
