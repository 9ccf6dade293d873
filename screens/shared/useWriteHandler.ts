import { useCallback } from 'react';

import { Alert } from '../../kit';
import { useBusyGuard } from './useBusyGuard';
import { logError } from '../../utils/log';

/**
 * What a write handler says when its write fails: the error-log line's prefix, then its alert. When the device had
 * no room left for the write, the alert says so instead of its message: in English, or in `deviceFull`'s words.
 */
export type WriteFailure = { log: string; alert: readonly [title: string, message: string]; deviceFull?: string };

export const DEVICE_FULL = 'There is no room left on this device, so this could not be saved. Free some space, then try again.';
/** The same, for the screens that speak French. */
export const DEVICE_FULL_FR =
  'Il n’y a plus de place sur cet appareil : rien n’a été enregistré. Libérez de l’espace, puis réessayez.';

// A full disk as the phone's file system (ENOSPC) and its SQLite (AsyncStorage on Android) word it.
const NO_ROOM = /no space left on device|ENOSPC|SQLITE_FULL|database or disk is full/i;

/**
 * Whether the write failed for want of room on the device: the browser's storage refusing it over its quota
 * (localStorage, IndexedDB), or the phone's disk full. The embedded backend's own error ("could not be saved on
 * this device") carries the storage's error as its cause.
 */
export function isDeviceFull(error: unknown): boolean {
  for (
    let cause = error, depth = 0;
    cause instanceof Object && depth < 4;
    cause = (cause as { cause?: unknown }).cause, depth += 1
  ) {
    const { name, message } = cause as { name?: unknown; message?: unknown };
    if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED') return true;
    if (typeof message === 'string' && NO_ROOM.test(message)) return true;
  }
  return false;
}

/**
 * Runs a write; one that throws writes one error-log line and shows the failure's alert. Without a busy guard,
 * for the handlers where every tap counts, each building on the one before (a switch, a time stepper).
 */
export async function writeOrReport(failure: WriteFailure, task: () => Promise<void>): Promise<void> {
  try {
    await task();
  } catch (error) {
    logError(failure.log, error);
    const [title, message] = failure.alert;
    Alert.alert(title, isDeviceFull(error) ? (failure.deviceFull ?? DEVICE_FULL) : message);
  }
}

/**
 * The one shape of a write handler: `write(key, failure, task)` runs the task behind the busy guard (a double
 * tap writes once), and a task that throws writes one error-log line and shows the failure's alert. What the
 * task does on success (its own alert, a reload) is the task's.
 */
export function useWriteHandler() {
  const busy = useBusyGuard();
  return useCallback(
    (key: string, failure: WriteFailure, task: () => Promise<void>) => busy(key, () => writeOrReport(failure, task)),
    [busy],
  );
}

export type WriteHandler = ReturnType<typeof useWriteHandler>;
