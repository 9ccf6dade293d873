import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * False on a screen's first render, true from the next one, which React renders as a transition: the tap that
 * opens the screen draws only its light frame, and the heavy part follows in slices that the browser can
 * interleave with input and the drawer's animation, instead of one long task.
 */
export function useDeferredMount(): boolean {
  const [mounted, setMounted] = useState(false);
  useEffect(() => startTransition(() => setMounted(true)), []);
  return mounted;
}

/**
 * Its children from the screen's second render on (see useDeferredMount): the tap that opens a screen mounts only
 * its frame, in the same task as the navigator's own work, and the content follows as a transition.
 */
export function Deferred({ children }: { children: ReactNode }) {
  return useDeferredMount() ? children : null;
}
