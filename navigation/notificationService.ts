// The phone's notification service, reduced to what the app uses, so tests can stand in for it.
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';

export interface NotificationData {
  screen?: unknown;
  params?: unknown;
}

/** What a notification the app sets up itself shows, and the data its tap hands over. */
export interface LocalNotification {
  title: string;
  body: string;
  data: NotificationData & Record<string, unknown>;
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface NotificationService {
  setForegroundHandler(): void;
  createDefaultChannel(): Promise<unknown>;
  /** Creates an Android channel, or updates its name; a gentle one: it makes no heads-up banner. */
  createQuietChannel(id: string, name: string): Promise<unknown>;
  requestPermission(): Promise<{ status: string }>;
  getPushToken(): Promise<{ data: unknown }>;
  /** Returns the function that removes the listener. */
  addTapListener(onTap: (data: NotificationData | undefined) => void): () => void;
  getOpeningTapData(): Promise<NotificationData | undefined | null>;
  /** Shows the notification every day at that local time, on that channel, under that id (replacing any). */
  scheduleDaily(id: string, at: TimeOfDay, notification: LocalNotification, channelId: string): Promise<unknown>;
  cancelScheduled(id: string): Promise<void>;
}

const projectId: string | undefined =
  Constants.expoConfig?.extra?.eas?.projectId ?? Constants.easConfig?.projectId ?? undefined;

export const notificationService: NotificationService = {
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
    return () => subscription.remove();
  },
  async getOpeningTapData() {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response?.notification.request.content.data as NotificationData | undefined;
  },
  scheduleDaily(id, { hour, minute }, content, channelId) {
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
