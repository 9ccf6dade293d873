// The one place for small values kept on this device only, per account: the notification preferences, the Chat
// conversation, the daily reminder, when the received list was last opened and the search index of one's entries. They survive a restart and are sent
// nowhere. Each is stored under "<name>:<uid>" as JSON.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logWarning } from '../utils/log';

const keyOf = (name: string, uid: string) => `${name}:${uid}`;

/** The stored value, or `fallback` when there is none or this version cannot read it; a refusing storage throws. */
export async function readDeviceValue<T>(
  name: string,
  uid: string,
  parse: (value: unknown) => T | null,
  fallback: T,
): Promise<T> {
  const stored = await AsyncStorage.getItem(keyOf(name, uid));
  if (!stored) return fallback;
  try {
    return parse(JSON.parse(stored)) ?? fallback;
  } catch {
    return fallback;
  }
}

export function writeDeviceValue(name: string, uid: string, value: unknown): Promise<void> {
  return AsyncStorage.setItem(keyOf(name, uid), JSON.stringify(value));
}

export function removeDeviceValue(name: string, uid: string): Promise<void> {
  return AsyncStorage.removeItem(keyOf(name, uid));
}

/**
 * Removes every value this device keeps for an account that goes away (its conversation, preferences, search index).
 * A storage that refuses it leaves the entries behind, which nobody reads again: that must not stop the deletion.
 */
export async function forgetDeviceValues(uid: string): Promise<void> {
  const suffix = `:${uid}`;
  try {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.endsWith(suffix));
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  } catch (error) {
    logWarning("Could not forget this device's values of the account:", error);
  }
}
