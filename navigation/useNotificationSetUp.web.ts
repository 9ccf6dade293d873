// On the web the set-up (which asks for the notification permission) waits for a signed-in user's first
// click or key press: asked at load, a browser would show its prompt over the welcome screen. It runs
// once per browser profile, since the browser keeps the answer: later visits neither ask nor warn again.
import { useEffect } from 'react';

import { useAuth } from '../backend/AuthProvider';

const DONE = 'happy-moments:notifications-set-up';
const GESTURES = ['click', 'keydown'] as const;

const storage = () => (globalThis as { localStorage?: Storage }).localStorage;
const alreadyDone = () => storage()?.getItem(DONE) === '1';

export function useNotificationSetUp(setUp: () => void): void {
  const signedIn = useAuth().user !== null;
  useEffect(() => {
    if (!signedIn || alreadyDone()) return;
    const onGesture = () => {
      stop();
      if (alreadyDone()) return;
      storage()?.setItem(DONE, '1');
      setUp();
    };
    const stop = () => GESTURES.forEach((type) => window.removeEventListener(type, onGesture, true));
    GESTURES.forEach((type) => window.addEventListener(type, onGesture, true));
    return stop;
  }, [signedIn, setUp]);
}
