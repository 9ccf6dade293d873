// A transparent bar lies over its screen's content; once that content scrolls under it, the bar needs a background
// of its own so that its title does not sit on the text. The screen reports its scroll, the bar reads it: the two
// meet through their route (the stack draws the bar inside the route's context), and only the bar re-renders when
// the content goes under it or comes back out.
import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useSyncExternalStore } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

const scrolledRoutes = new Set<string>();
const listeners = new Set<() => void>();

function setScrolled(routeKey: string, scrolled: boolean): void {
  if (scrolledRoutes.has(routeKey) === scrolled) return;
  if (scrolled) scrolledRoutes.add(routeKey);
  else scrolledRoutes.delete(routeKey);
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** For a screen under a transparent bar: the props of its scroll view that tell the bar when content is under it. */
export function useScrolledBar() {
  const routeKey = useContext(NavigationRouteContext)?.key;
  // A screen that goes away leaves no content under its bar.
  useEffect(
    () => () => {
      if (routeKey) setScrolled(routeKey, false);
    },
    [routeKey],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (routeKey) setScrolled(routeKey, event.nativeEvent.contentOffset.y > 0);
    },
    [routeKey],
  );
  // One report a frame at most: the bar changes only when the page leaves or reaches the top.
  return { onScroll, scrollEventThrottle: 16 };
}

/** For the bar: whether its screen's content has scrolled under it. */
export function useContentUnderBar(): boolean {
  const routeKey = useContext(NavigationRouteContext)?.key;
  const read = () => routeKey !== undefined && scrolledRoutes.has(routeKey);
  return useSyncExternalStore(subscribe, read, read);
}
