import { useCallback } from 'react';

import { Alert } from '../../kit';
import { useBusyGuard } from './useBusyGuard';

/** What a write handler says when its write fails: the error-log line's prefix, then its alert. */
export type WriteFailure = { log: string; alert: readonly [title: string, message: string] };

/**
 * Runs a write; one that throws writes one error-log line and shows the failure's alert. Without a busy guard,
 * for the handlers where every tap counts, each building on the one before (a switch, a time stepper).
 */
export async function writeOrReport(failure: WriteFailure, task: () => Promise<void>): Promise<void> {
  try {
    await task();
  } catch (error) {
    console.error(failure.log, error);
    Alert.alert(...failure.alert);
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
