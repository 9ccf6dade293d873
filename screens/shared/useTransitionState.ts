import { startTransition, useCallback, useState, type SetStateAction } from 'react';

/**
 * A state whose setter draws the new value as a transition: what a read brings (rows, the chart's figures)
 * renders in slices that the browser interleaves with other work, not in one long task.
 */
export function useTransitionState<T>(initial: T) {
  const [value, setValue] = useState(initial);
  const set = useCallback((next: SetStateAction<T>) => startTransition(() => setValue(next)), []);
  return [value, set] as const;
}
