// The journey of a Happy Card with a picture, the same on the embedded build and in Firebase mode: a card without
// one opens in Discover with no frame; another is added with a picture (resized and stored), drawn on the Profile
// list and, once the first card is deleted, in the Discover window, also after a reload.
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { shots } from './browser';
import { addCard, closeAlert, drawerEntry, expectAlert, fill, openDrawer, openProfile, press, visible } from './steps';

const PICTURE = path.join(__dirname, '..', 'assets', 'images', 'profile-background.jpg');
const DISCOVER_LABEL = 'Photo de la carte Le lac';

/** The picture with this label once it is on screen, loaded and decoded; its address. */
export async function pictureShown(page: Page, label: string): Promise<{ picture: Locator; src: string }> {
  const picture = page.locator(`img[alt="${label}"]`).filter({ visible: true });
  await picture.waitFor();
  await picture.evaluate((image) => (image as HTMLImageElement).decode());
  const { width, height } = await picture.evaluate((image) => ({
    width: (image as HTMLImageElement).naturalWidth,
    height: (image as HTMLImageElement).naturalHeight,
  }));
  // The picked 1080 × 1920 picture, stored at 1024 px on its long side.
  expect(Math.max(width, height)).toBe(1024);
  return { picture, src: (await picture.getAttribute('src'))! };
}

async function openHome(page: Page): Promise<void> {
  await openDrawer(page);
  await drawerEntry(page, 'Home').click();
  await visible(page, 'Discover Cards').first().waitFor();
}

async function discover(page: Page, title: string): Promise<void> {
  await press(page, 'Discover Cards');
  await visible(page, title).waitFor();
}

/** Runs the journey for the signed-in account (on Home); `name` prefixes the screenshots. Returns the picture's address in Discover. */
export async function cardWithPictureJourney(page: Page, name: string): Promise<string> {
  await openProfile(page);
  await addCard(page, 'Sans photo', 'Juste des mots');
  await openHome(page);
  await discover(page, 'Sans photo');
  await expect(page.locator('img[alt^="Photo de la carte"]').count()).resolves.toBe(0);
  await shots(page, `${name}-discover-no-picture`, visible(page, 'Fermer'));
  await press(page, 'Fermer');
  await visible(page, 'Sans photo').waitFor({ state: 'detached' });

  await openProfile(page);
  await press(page, 'Add Card');
  await visible(page, 'Add Happy Card').waitFor();
  await fill(page, 'Card Title', 'Le lac');
  await fill(page, 'Card Description', 'Un pique-nique au bord du lac.\nPuis l’orage, et le retour en courant.');
  const chooser = page.waitForEvent('filechooser');
  await press(page, 'Add Picture');
  await (await chooser).setFiles(PICTURE);
  // The window shows the prepared JPEG at once; it is stored only by "Save".
  await pictureShown(page, 'Card picture');
  await shots(page, `${name}-add-window-picture`, visible(page, 'Save'));
  await press(page, 'Save');
  await visible(page, 'Add Happy Card').waitFor({ state: 'detached' });
  const listed = await pictureShown(page, 'Picture of Le lac');
  await shots(page, `${name}-profile-cards`, listed.picture);

  // Deleting the card without a picture leaves the one with it for Discover.
  await page.getByRole('button', { name: 'Delete Sans photo' }).filter({ visible: true }).click();
  await expectAlert(page, 'Delete Card');
  await closeAlert(page, 'Delete');
  await visible(page, 'Sans photo').waitFor({ state: 'detached' });

  await openHome(page);
  await discover(page, 'Le lac');
  const { src } = await pictureShown(page, DISCOVER_LABEL);
  await shots(page, `${name}-discover-picture`, visible(page, 'Fermer'));
  await press(page, 'Fermer');

  // Stored, not only shown: a reload draws it again.
  await page.reload();
  await discover(page, 'Le lac');
  await pictureShown(page, DISCOVER_LABEL);
  return src;
}
