import { StackActions, type NavigationState, type PartialState } from '@react-navigation/native';
import { useEffect } from 'react';

import { navigationRef } from '../routes/navigationRef';

type State = NavigationState | PartialState<NavigationState>;

/**
 * The names along the focused routes of the navigators drawn so far. A nested state no navigator has taken up yet
 * (the address kept for after the sign-in, while the branch and its stacks still mount) is not marked fresh.
 */
function drawnChain(state: State | undefined): string[] {
  const chain: string[] = [];
  for (let at = state; at?.stale === false;) {
    const route = at.routes[at.index ?? 0];
    chain.push(route.name);
    at = route.state;
  }
  return chain;
}

/**
 * An address opened while signed out is followed once the user is signed in, except the product screen: a link
 * someone sent would otherwise appear right after the user typed a password, as if the app had asked for it.
 * A session restored on a reload (the sign-in form never shown) still returns to the product it was on.
 */
export function useNoProductAfterSignIn(): void {
  useEffect(() => {
    let signingIn = false;
    return navigationRef.addListener('state', () => {
      const root = navigationRef.getRootState();
      const shown = root?.routes[root.index]?.name;
      if (shown === 'Auth') signingIn = true;
      if (shown !== 'App' || !signingIn) return;
      // On the web the drawer and its stacks mount after the branch (and the stacks come in a chunk of their
      // own): until a stack has drawn, its screen is no more than a name in a state kept for it.
      const [, , current] = drawnChain(root);
      if (current === undefined) return;
      if (current === 'ProductDetail') {
        // Back to the dashboard beneath it (an address keeps its stack's first screen there), which stays as it is.
        navigationRef.dispatch(StackActions.popToTop());
      }
      signingIn = false;
    });
  }, []);
}
