import { useCallback, useRef } from 'react';

/**
 * One guard for every button that writes: `run(key, task)` starts the task unless one with the same key is
 * still running, so a double tap writes once. Keys tell apart tasks that may run side by side (two quests).
 */
export function useBusyGuard() {
  const running = useRef(new Set<string>());
  return useCallback(async (key: string, task: () => Promise<void>): Promise<void> => {
    if (running.current.has(key)) return;
    running.current.add(key);
    try {
      await task();
    } finally {
      running.current.delete(key);
    }
  }, []);
}

export type BusyGuard = ReturnType<typeof useBusyGuard>;
