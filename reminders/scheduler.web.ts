// The browser cannot show a notification at a time of day while the page is closed: no reminder here,
// and the screen says so.
import type { ReminderScheduler } from './types';

export const reminderScheduler: ReminderScheduler = {
  available: false,
  allow: async () => false,
  scheduleDaily: async () => {},
  cancel: async () => {},
};
