import { useCallback } from 'react';

import { Alert } from '../../kit';
import { useBusyGuard } from './useBusyGuard';

/** What a write handler says when its write fails: the error-log line's prefix, then its alert. */
export type WriteFailure = { log: string; alert: readonly [title: string, message: string] };

/**
 * The one shape of a write handler: `write(key, failure, task)` runs the task behind the busy guard (a double
 * tap writes once), and a task that throws writes one error-log line and shows the failure's alert. What the
 * task does on success (its own alert, a reload) is the task's.
 */
export function useWriteHandler() {
  const busy = useBusyGuard();
  return useCallback(
    (key: string, failure: WriteFailure, task: () => Promise<void>) =>
      busy(key, async () => {
        try {
          await task();
        } catch (error) {
          console.error(failure.log, error);
          Alert.alert(...failure.alert);
        }
      }),
    [busy],
  );
}

export type WriteHandler = ReturnType<typeof useWriteHandler>;
