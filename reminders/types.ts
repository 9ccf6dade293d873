import type { TimeOfDay } from '../notifications/notificationService';

export type { TimeOfDay };

/** One user's choice on this device: whether to be reminded, and when. */
export interface ReminderChoice {
  enabled: boolean;
  time: TimeOfDay;
}

/** What this platform can do about the daily reminder. */
export interface ReminderScheduler {
  /** Whether the platform can show a notification at a time of day. */
  available: boolean;
  /** Asks the user to allow notifications when they have not yet; true when they are allowed. */
  allow(): Promise<boolean>;
  /** The one daily reminder, at that time, replacing any earlier one. */
  scheduleDaily(time: TimeOfDay): Promise<void>;
  cancel(): Promise<void>;
}
