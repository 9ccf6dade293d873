// A profile photo on a Firebase-mode build: stored in the Storage emulator, whose SDK the app loads on the
// first upload, and shown again after a reload.
import path from 'node:path';
import type { Page } from 'playwright-core';

import { setUpPhone } from '../browser';
import { newAccount, openProfile, press, visible } from '../steps';

const phone = setUpPhone();
const CAI = { first: 'Cai', last: 'Rocha', email: 'cai@example.com', password: 'secret1' };

/** The profile photo on screen once it is the one stored in the Storage emulator, loaded and decoded. */
async function storedPhotoShown(page: Page): Promise<string> {
  const photo = page.locator('img[alt="Profile photo"][src^="http://127.0.0.1:9199/"]').filter({ visible: true });
  await photo.waitFor();
  await photo.evaluate((image) => (image as HTMLImageElement).decode());
  return (await photo.getAttribute('src'))!;
}

test('a new photo is uploaded to Storage and shown from there, also after a reload', async () => {
  const { page } = phone;
  await newAccount(page, CAI);
  await openProfile(page);
  await press(page, 'Edit Profile');
  const chooser = page.waitForEvent('filechooser');
  await press(page, 'Change Profile Photo');
  await (await chooser).setFiles(path.join(__dirname, '..', '..', 'assets', 'images', 'profile-background.jpg'));
  // As a person would: "Save" once the picked photo is shown.
  await visible(page, 'Tap "Save" to keep this photo.').waitFor();
  await press(page, 'Save');
  await visible(page, 'Cai Rocha').waitFor();
  const stored = await storedPhotoShown(page);
  expect(stored).toMatch(/\/v0\/b\/[^/]+\/o\/profileImages%2F[^/?]+\.jpg\?alt=media/);

  // Back on the Profile's own address (the browser's back from Edit Profile has ended), it starts again there.
  await page.waitForURL(/\/profile$/);
  await page.reload();
  await visible(page, 'Edit Profile').waitFor();
  await expect(storedPhotoShown(page)).resolves.toBe(stored);
  expect(phone.errors).toEqual([]);
});
