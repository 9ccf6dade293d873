/*
 * Checks formatTime's two-digit, twelve-hour text for five local times, noon and midnight
 * included.
 */
import { formatTime } from './formatTime';

test.each([
  [21, 5, '09:05 PM'],
  [9, 5, '09:05 AM'],
  [12, 0, '12:00 PM'],
  [0, 0, '12:00 AM'],
  [23, 59, '11:59 PM'],
])('%i:%i local time reads %s', (hours, minutes, text) => {
  expect(formatTime(new Date(2026, 5, 1, hours, minutes))).toBe(text);
});
