import { startTransition, useCallback, useState, type SetStateAction } from 'react';

/**
 * A state with two setters. The first draws the new value as a transition: what a load brings (rows, the chart's
 * figures) renders in slices that the browser interleaves with other work, not in one long task. The second draws
 * it at once, for what follows the user's own action (a completed quest, a shared reflection), which must show
 * with the alert that reports it.
 */
export function useTransitionState<T>(initial: T) {
  const [value, setAtOnce] = useState(initial);
  const set = useCallback((next: SetStateAction<T>) => startTransition(() => setAtOnce(next)), []);
  return [value, set, setAtOnce] as const;
}
