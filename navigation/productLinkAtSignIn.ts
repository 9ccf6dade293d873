import { StackActions } from '@react-navigation/native';
import { useEffect } from 'react';

import { navigationRef } from '../routes/navigationRef';

// The drawer's routes, one per stack.
const STACKS = new Set(['HomeDrawer', 'ProfileDrawer', 'SettingsDrawer']);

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
      const current = navigationRef.getCurrentRoute()?.name;
      // On the web the stacks arrive in a chunk of their own: until one has drawn, the drawer's entry is focused.
      if (current === undefined || STACKS.has(current)) return;
      if (current === 'ProductDetail') {
        // Back to the dashboard beneath it (an address keeps its stack's first screen there), which stays as it is.
        navigationRef.dispatch(StackActions.popToTop());
      }
      signingIn = false;
    });
  }, []);
}
