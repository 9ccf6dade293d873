// A week's quests on the embedded web build, with the page's clock in the test's hands: late on a Sunday the
// dashboard shows that week's three; the Quests screen stays open past midnight, and Monday brings three others
// while the past week's move under their own heading. Completing a new one earns 10 points.
import type { Page } from 'playwright-core';

import { dayOf, formatDay } from '../utils/days';
import { expectNoViolations } from './a11y';
import { appUrl, setUpPhone, shots } from './browser';
import { ANA, closeAlert, expectAlert, newAccount, visible } from './steps';

const phone = setUpPhone();
const ana = { ...ANA, email: 'ana.quests@example.com' };

/** Sunday 3 January 2027, 23:55 on the device's clock (the page shares this process's time zone). */
const SUNDAY_NIGHT = new Date(2027, 0, 3, 23, 55);
const LAST_WEEK = ['Écrire un mot de remerciement', 'Partager un repas', 'Partager un souvenir heureux'];
const THIS_WEEK = ['Rendre service', 'Lire un chapitre', 'Passer une soirée sans écran'];
const SAMPLES = ['Envoyer un message positif', 'Organiser un appel vidéo'];

const questButton = (page: Page, state: 'Compléter' | 'Complétée' | 'Expirée', title: string) =>
  page.getByRole('button', { name: `${state}: ${title}`, exact: true }).filter({ visible: true });

/** The week's heading as the page writes it, in the browser's language ("Semaine du 28 déc. 2026" in French). */
const weekHeading = async (page: Page, monday: number) =>
  `Semaine du ${formatDay(monday, await page.evaluate(() => navigator.language))}`;

test('a week rollover brings three new quests while the Quests screen is open; one completed earns 10 points', async () => {
  const { page } = phone;
  await page.clock.install({ time: SUNDAY_NIGHT });
  await newAccount(page, ana);
  for (const title of [...LAST_WEEK, ...SAMPLES]) await questButton(page, 'Compléter', title).waitFor();
  await shots(page, 'quests-dashboard-sunday', visible(page, 'Quests'));

  await page.goto(appUrl('/quests'));
  await visible(page, 'Quêtes et Défis').waitFor();
  for (const title of [...LAST_WEEK, ...SAMPLES]) await questButton(page, 'Compléter', title).waitFor();
  await questButton(page, 'Compléter', 'Partager un repas').click();
  await expectAlert(page, 'Quête complétée!', 'Vous avez gagné 10 points.');
  await closeAlert(page);

  // Past midnight, the screen still open: its timer finds the new day, and the new week.
  await page.clock.fastForward('10:00');
  const heading = await weekHeading(page, dayOf(2026, 12, 28));
  await visible(page, heading).waitFor();
  for (const title of THIS_WEEK) await questButton(page, 'Compléter', title).waitFor();
  await questButton(page, 'Complétée', 'Partager un repas').waitFor();
  await questButton(page, 'Expirée', 'Écrire un mot de remerciement').waitFor();
  // This week's and the sample quests above the heading, last week's below it.
  const top = async (text: string) => (await visible(page, text).first().boundingBox())!.y;
  expect(await top(THIS_WEEK[0])).toBeLessThan(await top(SAMPLES[1]));
  expect(await top(SAMPLES[1])).toBeLessThan(await top(heading));
  expect(await top(heading)).toBeLessThan(await top(LAST_WEEK[0]));
  await expectNoViolations(page);
  await shots(page, 'quests-screen-monday', visible(page, heading));

  await questButton(page, 'Compléter', 'Lire un chapitre').click();
  await expectAlert(page, 'Quête complétée!', 'Vous avez gagné 10 points.');
  await closeAlert(page);
  await questButton(page, 'Complétée', 'Lire un chapitre').waitFor();

  // The dashboard: this week's three and the sample quests, no longer last week's; 20 points in all.
  await page.goto(appUrl('/'));
  await page.getByLabel('Points: 20', { exact: true }).waitFor();
  for (const title of THIS_WEEK) await visible(page, title).waitFor();
  await expect(visible(page, LAST_WEEK[1]).count()).resolves.toBe(0);
  await expectNoViolations(page);
  await shots(page, 'quests-dashboard-monday', visible(page, 'Quests'));
  expect(phone.errors).toEqual([]);
});
