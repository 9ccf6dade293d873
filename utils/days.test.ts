/*
 * Checks day arithmetic and entry labels on dates built from local parts, so the expectations do
 * not depend on the machine's time zone.
 */
import { dayNumber, formatEntryDate, isoDay, parseIsoDay, startOfDay, weekStart } from './days';

describe('entry dates', () => {
  // Noon on 2 January: midnight on the 1st is 36 hours back yet still yesterday, while one minute
  // earlier gets a date.
  const now = new Date(2027, 0, 2, 12, 0);
  it.each([
    [new Date(2027, 0, 2, 0, 5), 'fr-FR', 'aujourd’hui'],
    [new Date(2027, 0, 1, 23, 59), 'fr-FR', 'hier'],
    [new Date(2027, 0, 1, 0, 0), 'en-US', 'yesterday'],
    [new Date(2026, 11, 31, 23, 59), 'fr-FR', '31 déc. 2026'],
    [new Date(2026, 0, 2, 12, 0), 'fr-FR', '2 janv. 2026'],
    [new Date(2026, 11, 31), 'en-US', 'Dec 31, 2026'],
    // A language without words of its own still gets its date.
    [new Date(2027, 0, 1), 'de-DE', '1. Jan. 2027'],
  ])('%s in %s reads %s', (date, locale, expected) => {
    expect(formatEntryDate(date, now, locale)).toBe(expected);
  });
});

describe('day numbers', () => {
  it('counts local dates, not hours', () => {
    // One minute apart but across midnight, so the difference is 1.
    expect(dayNumber(new Date(2027, 0, 2, 0, 0)) - dayNumber(new Date(2027, 0, 1, 23, 59))).toBe(1);
    expect(isoDay(dayNumber(new Date(2027, 0, 2, 23, 59)))).toBe('2027-01-02');
    expect(startOfDay(dayNumber(new Date(2027, 0, 2, 15))).getTime()).toBe(new Date(2027, 0, 2).getTime());
  });

  it('starts weeks on Monday', () => {
    const monday = dayNumber(new Date(2026, 11, 28));
    for (let offset = 0; offset < 7; offset += 1) expect(weekStart(monday + offset)).toBe(monday);
    // The Sunday before belongs to the previous week, six days after its Monday.
    expect(weekStart(monday - 1)).toBe(monday - 7);
    expect(weekStart(monday + 7)).toBe(monday + 7);
  });

  it.each([
    ['2027-01-02', true],
    ['2027-02-30', false],
    ['2027-1-2', false],
    ['', false],
  ])('reads %s back: %s', (text, valid) => {
    // 30 February fits the pattern but rolls over to 2 March, which no longer matches the text,
    // hence null.
    const day = parseIsoDay(text);
    expect(day === null ? null : isoDay(day)).toBe(valid ? text : null);
  });
});
