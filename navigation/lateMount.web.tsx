// A navigator that mounts after the navigation container's first frame (the signed-in branch after a sign-in, its
// Home stack when the chunk arrives) publishes its state from an effect, and React Navigation renders that at once,
// in one piece, with whatever else that commit brought: the screens it mounted and their effects. Mounted into a
// running container, such a screen first draws the app's backdrop, and its content follows as a transition, so that
// the branch swap, the navigator's arrival and the dashboard's first frame are three tasks, not one or two long
// ones. Mounted with the container (a restored session's start), it is drawn at once: nothing publishes then.
import { startTransition, useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { navigationRef } from '../routes/navigationRef';
import { backdrop } from './signedInStacks.web';

export function lateMount<Props extends object>(Screen: ComponentType<Props>): ComponentType<Props> {
  return function LateMounted(props: Props) {
    const [shown, setShown] = useState(() => !navigationRef.isReady());
    useEffect(() => {
      if (!shown) startTransition(() => setShown(true));
    }, [shown]);
    return shown ? <Screen {...props} /> : <View style={backdrop} />;
  };
}
