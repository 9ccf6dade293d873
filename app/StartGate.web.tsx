// A browser that was signed in at its last visit shows the app's backdrop, not the welcome screen, until the saved
// session is restored and the signed-in screens' chunk is there. The signed-in branch then mounts together with the
// navigation container. A navigator that mounts after the container's first frame publishes its state from an
// effect, and React Navigation renders that at once, in one piece: the branch swap and the stack's arrival were the
// two long tasks of a signed-in start. The returning user also never sees the welcome screen flash by.
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { useAuth } from '../backend/AuthProvider';
import { loadIconFonts } from '../components/iconFonts';
import { backdrop, loadSignedInScreens } from '../navigation/signedInStacks.web';
import { rememberSignedIn, wasSignedIn } from './signedInNote';

/**
 * Resolves when the signed-in screens and their icon fonts are there, or could not be fetched: the branch then fetches
 * its screens itself, and each icon its font.
 */
function signedInScreensSettled(): Promise<void> {
  return Promise.allSettled([loadSignedInScreens(), loadIconFonts()]).then(() => undefined);
}

export function StartGate({ children }: { children: ReactNode }) {
  const { user, reported } = useAuth();
  // Read once: the chunk is fetched while the session is restored, not after.
  const [expected] = useState(() => (wasSignedIn() ? signedInScreensSettled() : undefined));
  const [screensReady, setScreensReady] = useState(expected === undefined);

  useEffect(() => {
    // A transition, as the user's arrival is: the whole signed-in branch renders in slices.
    void expected?.then(() => startTransition(() => setScreensReady(true)));
  }, [expected]);

  useEffect(() => {
    if (reported) rememberSignedIn(user !== null);
  }, [reported, user]);

  const waiting = expected !== undefined && (!reported || (user !== null && !screensReady));
  return waiting ? <View style={backdrop} /> : children;
}
