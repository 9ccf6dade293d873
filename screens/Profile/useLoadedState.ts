import { startTransition, useCallback, useRef, useState } from 'react';

/**
 * A field filled by reads that may overlap (a focus and a reload after a write): a read applies its
 * result only when no later read of the same field has started, so an old answer never replaces a newer
 * one. A read answering undefined, or failing, leaves the field as it is; failures are not reported.
 * A result is drawn as a transition: hundreds of records render in slices, not in one long task.
 */
export function useLoadedState<T>(initial: T) {
  const [value, setValue] = useState(initial);
  const latest = useRef(0);
  const load = useCallback(async (read: () => Promise<T | undefined>) => {
    const ticket = ++latest.current;
    try {
      const result = await read();
      if (result !== undefined && ticket === latest.current) startTransition(() => setValue(result));
    } catch {
      // A failed read keeps what is shown.
    }
  }, []);
  return [value, load] as const;
}
