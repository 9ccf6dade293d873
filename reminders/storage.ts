// Each user's reminder choice, kept on this device only (it survives a restart, and each account
// that signs in here has its own).
import { readDeviceValue, removeDeviceValue, writeDeviceValue } from '../data/deviceValues';
import type { ReminderChoice } from './types';
import { logWarning } from '../utils/log';

export const DEFAULT_CHOICE: ReminderChoice = { enabled: false, time: { hour: 20, minute: 0 } };

const NAME = 'dailyReminder';

const inRange = (value: unknown, max: number): value is number =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) <= max;

/** A stored value this version cannot read counts as no choice yet. */
function parse(stored: unknown): ReminderChoice | null {
  const { enabled, hour, minute } = (stored ?? {}) as Record<string, unknown>;
  return typeof enabled === 'boolean' && inRange(hour, 23) && inRange(minute, 59) ? { enabled, time: { hour, minute } } : null;
}

export const readChoice = (uid: string): Promise<ReminderChoice> => readDeviceValue(NAME, uid, parse, DEFAULT_CHOICE);

export function storeChoice(uid: string, { enabled, time }: ReminderChoice): Promise<void> {
  return writeDeviceValue(NAME, uid, { enabled, hour: time.hour, minute: time.minute });
}

/**
 * Forgets the choice of an account that goes away. A storage that refuses it (a browser that blocks the page's
 * storage) leaves the entry behind, which nobody reads again: that must not stop the account's deletion.
 */
export async function removeChoice(uid: string): Promise<void> {
  try {
    await removeDeviceValue(NAME, uid);
  } catch (error) {
    logWarning('Could not forget the daily reminder choice:', error);
  }
}
