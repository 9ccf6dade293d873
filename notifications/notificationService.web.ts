// The notification service in a browser: the page can only ask for the permission (the browser's own
// Notification API), which the Notifications screen's browser switch does. There are no Android channels, no push
// token, no taps routed back and no schedule here, so the notification library, its chunk and its start-up warnings
// stay out of the page.
import type { NotificationService } from './notificationTypes';

export type * from './notificationTypes';

const unsupported = (what: string) => Promise.reject(new Error(`${what} is not available in the browser`));

type BrowserNotification = { permission: string; requestPermission(): Promise<string> };
const browserNotification = () => (globalThis as { Notification?: BrowserNotification }).Notification;

export const notificationService: NotificationService = {
  setForegroundHandler() {},
  createDefaultChannel: async () => null,
  createQuietChannel: async () => null,
  async requestPermission() {
    const api = browserNotification();
    if (!api) return { status: 'unavailable' };
    // The browser keeps an answer once given; asking again would only repeat it.
    const status = api.permission === 'default' ? await api.requestPermission() : api.permission;
    return { status };
  },
  getPushToken: () => unsupported('A push token'),
  addTapListener: () => () => {},
  getOpeningTapData: async () => null,
  scheduleDaily: () => unsupported('A scheduled notification'),
  cancelScheduled: () => unsupported('A scheduled notification'),
};
