// On the web the signed-in branch's stacks and screens come in their own chunk, so the welcome screen neither
// fetches nor runs them. The chunk is fetched when the signed-in branch first mounts (after sign-in, or when a
// saved session is restored); until it is there the branch shows the app's backdrop. A browser that was signed in
// at its last visit asks for it at start, while its session is restored (app/StartGate.web.tsx).
// (No Suspense here: React holds a revealed boundary back for a while, which a restored session would see.)
import { startTransition, useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { colors } from '../constants/colors';
import { loadOnce } from '../utils/loadOnce';
import { logError } from '../utils/log';

type Stacks = typeof import('./stacks');

let stacks: Stacks | undefined;
/** Fetches and runs the chunk; a start that expects a signed-in user asks for it before the branch mounts. */
export const loadSignedInScreens = loadOnce(async () => (stacks = await import('./stacks')));

/** What the app shows where the signed-in screens are not there yet. */
export const backdrop = { flex: 1, backgroundColor: colors.page } as const;

function fromChunk(name: 'HomeStack' | 'ProfileStack' | 'SettingsStack'): ComponentType {
  return function SignedInStack() {
    const [loaded, setLoaded] = useState(stacks);
    useEffect(() => {
      if (loaded) return;
      // Fetched in a task of its own (the branch's first commit, which runs this effect, is long already), and
      // drawn as a transition: the stack and its first screen render in slices, not in one long task.
      const timer = setTimeout(() =>
        loadSignedInScreens().then(
          (chunk) => startTransition(() => setLoaded(chunk)),
          (error: unknown) => logError('Could not load the signed-in screens:', error),
        ),
      );
      return () => clearTimeout(timer);
    }, [loaded]);
    if (!loaded) return <View style={backdrop} />;
    const Stack = loaded[name];
    return <Stack />;
  };
}

export const HomeStack = fromChunk('HomeStack');
export const ProfileStack = fromChunk('ProfileStack');
export const SettingsStack = fromChunk('SettingsStack');
