// On the web the signed-in branch's stacks and screens come in their own chunk, so the welcome screen draws
// without them. The chunk is fetched once the page is idle after that first screen, so that signing in rarely
// waits for it; a branch that mounts before it is there shows the app's backdrop until it is.
// (No Suspense here: React holds a revealed boundary back for a while, which a restored session would see.)
import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { materialTheme } from '../constants';
import { loadOnce } from '../constants/loadOnce';

type Stacks = typeof import('./stacks');

let stacks: Stacks | undefined;
const loadStacks = loadOnce(async () => (stacks = await import('./stacks')));

const backdrop = { flex: 1, backgroundColor: materialTheme.BRAND_COLORS.NAVY_DARK } as const;

function fromChunk(name: 'HomeStack' | 'ProfileStack' | 'SettingsStack'): ComponentType {
  return function SignedInStack() {
    const [loaded, setLoaded] = useState(stacks);
    useEffect(() => {
      if (loaded) return;
      loadStacks().then(setLoaded, (error: unknown) => console.error('Could not load the signed-in screens:', error));
    }, [loaded]);
    if (!loaded) return <View style={backdrop} />;
    const Stack = loaded[name];
    return <Stack />;
  };
}

export const HomeStack = fromChunk('HomeStack');
export const ProfileStack = fromChunk('ProfileStack');
export const SettingsStack = fromChunk('SettingsStack');

const whenIdle = (task: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(task, { timeout: 2000 }) : setTimeout(task, 200);
whenIdle(() => void loadStacks().catch(() => undefined));
