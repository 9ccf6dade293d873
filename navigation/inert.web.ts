import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Makes a part of the page inert while `inert` holds: no Tab stops, nothing read, no clicks (a closed drawer lies
 * off-screen but stays in the page). react-native-web passes no `inert` prop, so it is set on the element.
 */
export function useInert(ref: RefObject<View | null>, inert: boolean): void {
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (element) element.inert = inert;
  }, [ref, inert]);
}
