// The one place for small values kept on this device only, per account: the notification preferences, the Chat
// conversation, the daily reminder and when the received list was last opened. They survive a restart and are sent
// nowhere. Each is stored under "<name>:<uid>" as JSON.
import AsyncStorage from '@react-native-async-storage/async-storage';

const keyOf = (name: string, uid: string) => `${name}:${uid}`;

/** The stored value, or `fallback` when there is none or this version cannot read it; a refusing storage throws. */
export async function readDeviceValue<T>(name: string, uid: string, parse: (value: unknown) => T | null, fallback: T): Promise<T> {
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
