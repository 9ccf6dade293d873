// The phone's notification service, reduced to what the app uses, so tests can stand in for it.
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';

export interface NotificationData {
  screen?: unknown;
  params?: unknown;
}

export interface NotificationService {
  setForegroundHandler(): void;
  createDefaultChannel(): Promise<unknown>;
  requestPermission(): Promise<{ status: string }>;
  getPushToken(): Promise<{ data: unknown }>;
  /** Returns the function that removes the listener. */
  addTapListener(onTap: (data: NotificationData | undefined) => void): () => void;
  getOpeningTapData(): Promise<NotificationData | undefined | null>;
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
};
