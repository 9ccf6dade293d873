// History's journey, the same on both backends: entries seeded over a hundred days (each backend seeds its own way),
// the list paged to its first entry, a calendar jump, searches with and without accents; pictures at both sizes.
import type { Page } from 'playwright-core';

import { dateOfDay, dayNumber, formatDay, startOfDay } from '../utils/days';
import { SMALL_PHONE, LARGE_PHONE, shot } from './browser';
import { visible } from './steps';

// The activity layout as stored (data/activity.ts, which the journeys cannot load: it brings the app's backend).
const two = (value: number) => String(value).padStart(2, '0');
const yearDocId = (day: number) => `y${dateOfDay(day).year}`;
const dayKey = (day: number) => `m${two(dateOfDay(day).month)}d${two(dateOfDay(day).day)}`;

export type Seeded = { path: string; data: Record<string, unknown> }[];

const FIRST = 'Le tout premier moment';
const SUMMER = 'Un bel été au lac';
const PLAIN = "L'ete indien, sans accent";
const END = "C'est le début de votre historique.";

/**
 * `count` entries, ten a day over the days before today (i = 0 the oldest): a few cards, the rest reflections,
 * two of them about summer; and the days marked as the activity summary marks them. Paths are under users/{uid}.
 */
export function historyEntries(count: number) {
  const perDay = 10;
  const days = Math.ceil(count / perDay);
  const today = dayNumber(new Date());
  const at = (i: number) =>
    new Date(startOfDay(today - days + Math.floor(i / perDay)).getTime() + (9 * 60 + (i % perDay) * 10) * 60_000);
  const summer = Math.floor(count / 2);
  const docs: Seeded = [];
  const marked = new Map<string, Record<string, boolean>>();
  for (let i = 0; i < count; i++) {
    const createdAt = at(i);
    const text = i === 0 ? FIRST : i === summer ? SUMMER : i === summer + 30 ? PLAIN : `Moment ${i}`;
    docs.push(
      i % 200 === 7
        ? { path: `happyCards/c${i}`, data: { title: text, description: 'Une carte', createdAt } }
        : { path: `reflections/r${String(i).padStart(5, '0')}`, data: { text, createdAt } },
    );
    const day = dayNumber(createdAt);
    marked.set(yearDocId(day), { ...marked.get(yearDocId(day)), [dayKey(day)]: true });
  }
  for (const [id, fields] of marked) docs.push({ path: `activity/${id}`, data: fields });
  return { docs, summerDay: dayNumber(at(summer)) };
}

/** Scrolls the list under the first heading with the wheel until `text` shows. */
async function scrollUntil(page: Page, text: string) {
  const list = page.getByTestId('history').filter({ visible: true });
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.7);
  for (let round = 0; !(await visible(page, text).count()); round++) {
    if (round > 2000) throw new Error(`${text} never came`);
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(20);
  }
}

/** At the end of the list: a little up and back down, each a scroll the list hears, until `text` shows. */
async function nudgeUntil(page: Page, text: string) {
  for (let round = 0; !(await visible(page, text).count()); round++) {
    if (round > 200) throw new Error(`${text} never came`);
    await page.mouse.wheel(0, -120);
    await page.waitForTimeout(50);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
  }
}

/** Both sizes' pictures of what shows now. */
async function shots(page: Page, name: string) {
  await page.setViewportSize(SMALL_PHONE);
  await shot(page, `${name}-320`);
  await page.setViewportSize(LARGE_PHONE);
  await shot(page, `${name}-412`);
}

/** From the dashboard, with the entries of `historyEntries` stored: the whole journey. */
export async function historyJourney(page: Page, summerDay: number, prefix: string) {
  await page.getByRole('link', { name: "Tout voir dans l'historique" }).filter({ visible: true }).click();
  await visible(page, 'Historique').waitFor();
  await visible(page, 'Moment 999').waitFor();
  await shots(page, `${prefix}-list`);

  // Paged to the very first entry. After a fling to the end the list may still be drawing its last rows: like a
  // user, nudge it until the first entry shows.
  await scrollUntil(page, END);
  await nudgeUntil(page, FIRST);
  await shots(page, `${prefix}-oldest`);

  // The calendar: back to the summer day's month, its marked day opens the list there.
  await page.getByRole('button', { name: 'Calendrier' }).filter({ visible: true }).click();
  const now = new Date();
  const target = startOfDay(summerDay);
  const monthsBack = (now.getFullYear() - target.getFullYear()) * 12 + now.getMonth() - target.getMonth();
  for (let i = 0; i < monthsBack; i++) await page.getByRole('button', { name: 'Mois précédent' }).click();
  const day = page.getByRole('button', { name: `${formatDay(summerDay)}, avec des entrées` });
  await day.waitFor();
  await shots(page, `${prefix}-calendar`);
  await day.click();
  await visible(page, SUMMER).waitFor();
  await visible(page, 'Revenir au plus récent').waitFor();
  await shots(page, `${prefix}-jump`);
  await page.getByRole('button', { name: 'Revenir au plus récent' }).click();
  await visible(page, 'Moment 999').waitFor();

  // Search, without and with accents: both find both, each marked in its own spelling.
  const search = page.getByLabel("Rechercher dans l'historique").filter({ visible: true });
  for (const query of ['ete', 'ÉTÉ']) {
    await search.fill(query);
    await visible(page, '2 résultats').waitFor();
    const marks = await page.getByTestId('match').filter({ visible: true }).allInnerTexts();
    expect(marks.sort()).toEqual(['ete', 'été']);
  }
  await shots(page, `${prefix}-search`);
}
