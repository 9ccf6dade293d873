import { useEffect } from 'react';

/** On the phone the notification set-up runs as soon as the app mounts (useNotificationSetUp.web.ts differs). */
export function useNotificationSetUp(setUp: () => void): void {
  useEffect(setUp, [setUp]);
}
