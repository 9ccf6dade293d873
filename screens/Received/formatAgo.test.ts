/*
 * Checks the wording on both sides of the thresholds against a fixed clock, so the result doesn't
 * depend on when it runs.
 */
import { formatAgo } from './formatAgo';

/**
 * With no offset this is local time, as the formatter prints it, so two days earlier is 10 March
 * in any zone.
 */
const now = new Date('2026-03-12T15:00:00');
const before = (ms: number) => new Date(now.getTime() - ms);

test.each([
  [before(20_000), "à l'instant"],
  [before(5 * 60_000), 'il y a 5 min'],
  [before(59 * 60_000 + 59_000), 'il y a 59 min'],
  [before(3 * 3_600_000), 'il y a 3 h'],
  [before(2 * 86_400_000), '10 mars 2026'],
])('%s reads %s', (date, shown) => {
  expect(formatAgo(date, now)).toBe(shown);
});
