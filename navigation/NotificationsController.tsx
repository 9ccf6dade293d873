import { useEffect } from 'react';

import { navigate } from '../routes/navigationRef';
import { notificationService, type NotificationData } from '../notifications/notificationService';
import { useNotificationSetUp } from './useNotificationSetUp';
import { logWarning } from '../utils/log';

/** A notification whose data names a screen opens it with the params it carries. */
function openNamedScreen(data: NotificationData | null | undefined): void {
  const screen = data?.screen;
  if (typeof screen !== 'string' || screen === '') return;
  navigate(screen, (data?.params ?? undefined) as object | undefined);
}

async function setUpSequence(): Promise<void> {
  notificationService.setForegroundHandler();
  await notificationService.createDefaultChannel();
  const { status } = await notificationService.requestPermission();
  if (status !== 'granted') logWarning('Notification permissions not granted');
  const token = await notificationService.getPushToken();
  // The token identifies this device to the push service: only development builds print it.
  if (__DEV__) console.log('Push Token:', token.data);
}

function setUpNotifications(): void {
  // A failed step ends its sequence quietly; nothing depends on it.
  setUpSequence().catch(() => {});
}

/** Draws nothing: sets up the notification service and routes taps, signed in or not. */
export default function NotificationsController() {
  useNotificationSetUp(setUpNotifications);
  useEffect(() => {
    const removeTapListener = notificationService.addTapListener(openNamedScreen);
    notificationService
      .getOpeningTapData()
      .then(openNamedScreen)
      .catch(() => {});
    return removeTapListener;
  }, []);
  return null;
}
