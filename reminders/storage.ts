// Each user's reminder choice, kept on this device only (it survives a restart, and each account
// that signs in here has its own).
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ReminderChoice } from './types';

export const DEFAULT_CHOICE: ReminderChoice = { enabled: false, time: { hour: 20, minute: 0 } };

const keyOf = (uid: string) => `dailyReminder:${uid}`;

const inRange = (value: unknown, max: number): value is number =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) <= max;

/** A stored value this version cannot read counts as no choice yet. */
function parse(stored: string | null): ReminderChoice {
  if (!stored) return DEFAULT_CHOICE;
  try {
    const { enabled, hour, minute } = JSON.parse(stored) as Record<string, unknown>;
    if (typeof enabled === 'boolean' && inRange(hour, 23) && inRange(minute, 59)) {
      return { enabled, time: { hour, minute } };
    }
  } catch {
    // not JSON: as if nothing were stored
  }
  return DEFAULT_CHOICE;
}

export async function readChoice(uid: string): Promise<ReminderChoice> {
  return parse(await AsyncStorage.getItem(keyOf(uid)));
}

export function storeChoice(uid: string, { enabled, time }: ReminderChoice): Promise<void> {
  return AsyncStorage.setItem(keyOf(uid), JSON.stringify({ enabled, hour: time.hour, minute: time.minute }));
}

/**
 * Forgets the choice of an account that goes away. A storage that refuses it (a browser that blocks the page's
 * storage) leaves the entry behind, which nobody reads again: that must not stop the account's deletion.
 */
export async function removeChoice(uid: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(keyOf(uid));
  } catch (error) {
    console.warn('Could not forget the daily reminder choice:', error);
  }
}
