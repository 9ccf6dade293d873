// The streak on a Firebase-mode build: the summary is written with each entry's batch and checked by the rules
// against the request's time. That time is the emulator's own clock, which a test cannot move (a page clock moved
// by days would only make the rules refuse the batch), so here the streak is a single real day: the first entry
// creates the summary, a second one the same day updates it without counting that day twice.
import type { Page } from 'playwright-core';

import { setUpPhone, shot } from '../browser';
import { addCard, drawerEntry, newAccount, openDrawer, openProfile, shareReflection, visible } from '../steps';

const phone = setUpPhone();
const DIA = { first: 'Dia', last: 'Costa', email: 'dia.streak@example.com', password: 'secret1' };

async function expectStreak(page: Page, current: string, best: string) {
  await page.getByLabel(`Série actuelle : ${current}`, { exact: true }).waitFor();
  await page.getByLabel(`Meilleure série : ${best}`, { exact: true }).waitFor();
}

/** Today's square of the week strip, as the page's clock reads today. */
async function todayInStrip(page: Page) {
  const today = await page.evaluate(() => {
    const now = new Date();
    return Math.round(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / 86_400_000);
  });
  return page.getByTestId(`streak-day-${today}`);
}

test('a first entry makes a one-day streak kept on the server; a card the same day leaves it at one', async () => {
  const { page } = phone;
  await newAccount(page, DIA);
  await expectStreak(page, '0 jour', '0 jour');

  await shareReflection(page, 'Un pique-nique au bord du lac.');
  await expectStreak(page, '1 jour', '1 jour');
  await expect((await todayInStrip(page)).getAttribute('aria-label')).resolves.toMatch(/^Aujourd’hui, .* : une entrée$/);
  await visible(page, 'Bravo, votre journée compte déjà !').waitFor();

  await openProfile(page);
  await addCard(page, 'Le lac', 'Le soleil sur l’eau');
  await openDrawer(page);
  await drawerEntry(page, 'Home').click();
  await expectStreak(page, '1 jour', '1 jour');

  // Read back from Firestore on a fresh start.
  await page.reload();
  await expectStreak(page, '1 jour', '1 jour');
  await shot(page, 'firebase-streak-one-day');
  expect(phone.errors).toEqual([]);
});
