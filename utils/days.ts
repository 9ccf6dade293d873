// Local calendar days as whole numbers, so that streaks, weeks and the calendar are plain arithmetic.
// A day number is the count of days from 1970-01-01 to the date the device's clock shows in its own time zone:
// it does not move with daylight saving, and a change of time zone changes only which day "today" is.

const DAY_MS = 86_400_000;

/** The local date of `date` (in the device's time zone) as a day number. */
export function dayNumber(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS);
}

/** The calendar date of a day number: year, month (1–12) and day of the month. */
export function dateOfDay(day: number): { year: number; month: number; day: number } {
  const utc = new Date(day * DAY_MS);
  return { year: utc.getUTCFullYear(), month: utc.getUTCMonth() + 1, day: utc.getUTCDate() };
}

/** The day number of a calendar date (month 1–12); out-of-range days roll over as `Date` does. */
export const dayOf = (year: number, month: number, day: number): number => Math.round(Date.UTC(year, month - 1, day) / DAY_MS);

/** Local midnight at the start of a day number, as the device's clock reads it. */
export function startOfDay(day: number): Date {
  const { year, month, day: date } = dateOfDay(day);
  return new Date(year, month - 1, date);
}

/** The Monday (day number) of the local week that holds `day`; weeks run from Monday 00:00. */
export function weekStart(day: number): number {
  // 1970-01-01 was a Thursday: day 0 is three days after a Monday.
  return day - ((((day + 3) % 7) + 7) % 7);
}

/** "2027-01-02": the day's date, as ids and keys write it. */
export function isoDay(day: number): string {
  const { year, month, day: date } = dateOfDay(day);
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(date).padStart(2, '0')}`;
}

/** The day number of an `isoDay` text, or null when it is not one. */
export function parseIsoDay(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const day = dayOf(Number(match[1]), Number(match[2]), Number(match[3]));
  return isoDay(day) === text ? day : null;
}

const dayFormats = new Map<string, Intl.DateTimeFormat>();
function dayFormat(locale: string | undefined): Intl.DateTimeFormat {
  const key = locale ?? '';
  let format = dayFormats.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short', year: 'numeric' });
    dayFormats.set(key, format);
  }
  return format;
}

// Hermes has no Intl.RelativeTimeFormat, so the two words are the app's own, in its two languages.
const NEAR_DAYS: Record<string, readonly [string, string]> = { fr: ['aujourd’hui', 'hier'], en: ['today', 'yesterday'] };

/**
 * When an entry was written, in the device's language: "aujourd’hui" / "today", "hier" / "yesterday", otherwise
 * the date ("2 janv. 2027"). `locale` is for tests; the app passes none and so follows the device.
 */
export function formatEntryDate(date: Date, now: Date = new Date(), locale?: string): string {
  const ago = dayNumber(now) - dayNumber(date);
  if (ago === 0 || ago === 1) {
    const language = dayFormat(locale).resolvedOptions().locale.split('-')[0];
    const words = NEAR_DAYS[language];
    if (words) return words[ago];
  }
  return formatDay(dayNumber(date), locale);
}

/** A day's date alone ("2 janv. 2027"), as day headings and the calendar show it. */
export function formatDay(day: number, locale?: string): string {
  return dayFormat(locale).format(startOfDay(day));
}
