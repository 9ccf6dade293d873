// In the browser, another tab of the same profile may write a value kept on the device (the received list opened
// there): the storage event tells this tab, with the value as stored ("<name>:<uid>", JSON; see deviceValues.ts).
import type { Unsubscribe } from '../backend/types';

export function onDeviceValueChange(name: string, uid: string, listener: (stored: unknown) => void): Unsubscribe {
  const key = `${name}:${uid}`;
  const heard = (event: StorageEvent) => {
    if (event.key !== key) return;
    try {
      listener(event.newValue === null ? null : JSON.parse(event.newValue));
    } catch {
      // Not this version's value: as if nothing were stored.
      listener(null);
    }
  };
  window.addEventListener('storage', heard);
  return () => window.removeEventListener('storage', heard);
}
