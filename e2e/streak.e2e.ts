// A streak built over days on the embedded web build, with the page's clock in the test's hands: it starts before
// the app loads and is moved on while the dashboard stays open, so local midnight passes as it would on a phone
// left on the table. Then a month later, "Ce jour-là" brings back what was written on that date.
import type { Locator, Page } from 'playwright-core';

import { dayNumber, dayOf, formatDay } from '../utils/days';
import { expectNoViolations } from './a11y';
import { LARGE_PHONE, SMALL_PHONE, setUpPhone, shot } from './browser';
import { ANA, newAccount, press, shareReflection, visible } from './steps';

const phone = setUpPhone();
const ana = { ...ANA, email: 'ana.streak@example.com' };

const HOUR = 3_600_000;
/** Tuesday 5 January 2027, 10:00 on the device's clock (the page shares this process's time zone). */
const FIRST_MORNING = new Date(2027, 0, 5, 10);
const FIRST_DAY = dayOf(2027, 1, 5);

/** The two counters, read from their accessible names ("Série actuelle : 3 jours"). */
async function expectStreak(page: Page, current: string, best: string) {
  await page.getByLabel(`Série actuelle : ${current}`, { exact: true }).waitFor();
  await page.getByLabel(`Meilleure série : ${best}`, { exact: true }).waitFor();
}

/** Which of the strip's seven days, oldest first, are drawn as having an entry. */
async function stripMarks(page: Page, today: number): Promise<boolean[]> {
  const labels = [];
  for (let day = today - 6; day <= today; day += 1) {
    labels.push(await page.getByTestId(`streak-day-${day}`).getAttribute('aria-label'));
  }
  return labels.map((label) => label!.endsWith(' : une entrée'));
}

/** The day's date as the page writes it, in the browser's language. */
const pageDay = async (page: Page, day: number) => formatDay(day, await page.evaluate(() => navigator.language));

/**
 * Pictures at both phone sizes, each from a start at that size (the chart takes the window's width once, when the
 * app starts), the small one scrolled to `focus`; `ready` is what the dashboard draws last.
 */
async function bothSizes(page: Page, name: string, ready: Locator, focus: Locator) {
  await shot(page, name);
  await startAt(page, SMALL_PHONE, ready);
  await focus.scrollIntoViewIfNeeded();
  await shot(page, `${name}-small`);
  await startAt(page, LARGE_PHONE, ready);
}

async function startAt(page: Page, size: typeof LARGE_PHONE, ready: Locator) {
  await page.setViewportSize(size);
  await page.reload();
  await ready.waitFor();
}

/** The page's clock moved on by `hours` while the app stays open: due timers (local midnight's) fire once. */
async function laterBy(page: Page, hours: number) {
  await page.clock.fastForward(hours * HOUR);
}

test('three days in a row make a streak of 3 on the strip; a missed day resets it and keeps the best; a month on, "Ce jour-là" opens that day', async () => {
  const { page } = phone;
  await page.clock.install({ time: FIRST_MORNING });
  await newAccount(page, ana);
  // The journey's days are the page's local days, as this process reads them too.
  expect(await page.evaluate(() => new Date().getDate())).toBe(5);
  expect(dayNumber(FIRST_MORNING)).toBe(FIRST_DAY);
  await expectStreak(page, '0 jour', '0 jour');
  await visible(page, 'Une carte ou une pensée aujourd’hui lance votre série.').waitFor();

  await shareReflection(page, 'Premier jour : un thé avec Léa.');
  await expectStreak(page, '1 jour', '1 jour');
  await visible(page, 'Bravo, votre journée compte déjà !').waitFor();

  // The next evening, and a late one the day after: the dashboard follows each midnight on its own.
  await laterBy(page, 34);
  await expectStreak(page, '1 jour', '1 jour');
  await visible(page, 'Une carte ou une pensée aujourd’hui, et votre série continue.').waitFor();
  await shareReflection(page, 'Deuxième jour : une balade au parc.');
  await expectStreak(page, '2 jours', '2 jours');
  await laterBy(page, 27);
  await shareReflection(page, 'Troisième jour : un appel de mamie.');
  await expectStreak(page, '3 jours', '3 jours');
  const third = FIRST_DAY + 2;
  await expect(stripMarks(page, third)).resolves.toEqual([false, false, false, false, true, true, true]);
  await expect(page.getByTestId(`streak-day-${third}`).getAttribute('aria-label')).resolves.toBe(
    `Aujourd’hui, ${await pageDay(page, third)} : une entrée`,
  );
  await expectNoViolations(page);
  const hint = visible(page, 'Bravo, votre journée compte déjà !');
  await bothSizes(page, 'streak-three-days', hint, hint);

  // A day without an entry still counts the run up to yesterday; a second one ends it, and the best stays.
  await laterBy(page, 24);
  await expectStreak(page, '3 jours', '3 jours');
  await laterBy(page, 24);
  await expectStreak(page, '0 jour', '3 jours');
  await expect(stripMarks(page, third + 2)).resolves.toEqual([false, false, true, true, true, false, false]);
  await visible(page, 'Une carte ou une pensée aujourd’hui lance votre série.').waitFor();

  // Weeks away, then the app opened afresh on the evening of 4 February (a reload replays every fast-forward of the
  // page's clock, so a month is set, not run through): nothing was written on an earlier 4th, so no tile.
  await page.clock.setSystemTime(new Date(2027, 1, 4, 20));
  await page.reload();
  expect(await page.evaluate(() => new Date().toDateString())).toBe(new Date(2027, 1, 4).toDateString());
  await expectStreak(page, '0 jour', '3 jours');
  await expect(visible(page, 'Ce jour-là').count()).resolves.toBe(0);
  // Early on 7 February, the same dashboard still open: the reflection of 7 January comes back, alone.
  await laterBy(page, 58);
  const tile = page.getByTestId('on-this-day');
  await tile.getByText('Ce jour-là', { exact: true }).waitFor();
  await tile.getByText(`Il y a 1 mois · ${await pageDay(page, third)}`, { exact: true }).waitFor();
  await tile.getByText('Troisième jour : un appel de mamie.', { exact: true }).waitFor();
  await expect(tile.getByText(/jour :/).count()).resolves.toBe(1);
  // And so it is when the app is opened afresh that day.
  await page.reload();
  await tile.getByText('Troisième jour : un appel de mamie.', { exact: true }).waitFor();
  await expectNoViolations(page);
  await bothSizes(page, 'streak-on-this-day', tile.getByText('Troisième jour : un appel de mamie.'), tile);

  await press(page, 'Revoir ce jour');
  await page.waitForURL(/\/history\?day=2027-01-07$/);
  await page.getByTestId('history').filter({ visible: true }).getByText('Troisième jour : un appel de mamie.').waitFor();
  expect(phone.errors).toEqual([]);
});
