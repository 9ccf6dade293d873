// The notification service on expo-notifications.
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';

import type { NotificationData, NotificationService } from './notificationTypes';

/**
 * The id under extra.eas wins over the one in easConfig; with neither it stays undefined, and
 * getPushToken then passes no options, leaving the library to find the project itself.
 */
const projectId: string | undefined = Constants.expoConfig?.extra?.eas?.projectId ?? Constants.easConfig?.projectId ?? undefined;

export const expoNotificationService: NotificationService = {
  setForegroundHandler() {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowAlert: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
        shouldShowBanner: true,
        shouldShowList: true,
      }),
    });
  },
  createDefaultChannel() {
    // Android fixes a channel's importance when it is first created: changing HIGH here later does
    // not alter a channel already on a device.
    return Notifications.setNotificationChannelAsync('default', {
      name: 'Default',
      importance: Notifications.AndroidImportance.HIGH,
    });
  },
  createQuietChannel(id, name) {
    return Notifications.setNotificationChannelAsync(id, {
      name,
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  },
  requestPermission() {
    return Notifications.requestPermissionsAsync();
  },
  getPushToken() {
    return Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined);
  },
  addTapListener(onTap) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      onTap(response.notification.request.content.data as NotificationData | undefined),
    );
    // Removes this one subscription; until it is called, onTap keeps receiving taps.
    return () => subscription.remove();
  },
  async getOpeningTapData() {
    // Covers a tap made before addTapListener was in place, such as the one that launched the app;
    // with no response at all the result is undefined.
    const response = await Notifications.getLastNotificationResponseAsync();
    return response?.notification.request.content.data as NotificationData | undefined;
  },
  scheduleDaily(id, { hour, minute }, content, channelId) {
    // The content's data travels with the notification and comes back through onTap. With hour 9
    // and minute 0 it shows at 09:00 each day until cancelScheduled gets the same id.
    return Notifications.scheduleNotificationAsync({
      identifier: id,
      content,
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DAILY, hour, minute, channelId },
    });
  },
  cancelScheduled(id) {
    return Notifications.cancelScheduledNotificationAsync(id);
  },
};
