// On the phone the app is one process: a value kept on the device changes only where it is written.
import type { Unsubscribe } from '../backend/types';

export function onDeviceValueChange(_name: string, _uid: string, _listener: (stored: unknown) => void): Unsubscribe {
  return () => undefined;
}
