// On the web the notification library comes in a chunk of its own, fetched on the first call, so that the
// welcome screen draws without it. Every call waits for the chunk; a chunk that fails to load fails the call.
import { loadOnce } from '../constants/loadOnce';
import type { NotificationService } from './notificationTypes';

export type * from './notificationTypes';

const loadService = loadOnce(async () => (await import('./expoNotificationService')).expoNotificationService);

type AsyncMethod = {
  [K in keyof NotificationService]: ReturnType<NotificationService[K]> extends Promise<unknown> ? K : never;
}[keyof NotificationService];

function later<K extends AsyncMethod>(name: K): NotificationService[K] {
  return ((...args: unknown[]) =>
    loadService().then((service) => (service[name] as (...values: unknown[]) => unknown)(...args))) as NotificationService[K];
}

export const notificationService: NotificationService = {
  setForegroundHandler() {
    // Nothing waits on it, and a notification can only arrive once the chunk is there.
    loadService().then((service) => service.setForegroundHandler(), () => undefined);
  },
  createDefaultChannel: later('createDefaultChannel'),
  createQuietChannel: later('createQuietChannel'),
  requestPermission: later('requestPermission'),
  getPushToken: later('getPushToken'),
  getOpeningTapData: later('getOpeningTapData'),
  scheduleDaily: later('scheduleDaily'),
  cancelScheduled: later('cancelScheduled'),
  addTapListener(onTap) {
    let remove: (() => void) | undefined;
    let removed = false;
    loadService().then(
      (service) => {
        if (!removed) remove = service.addTapListener(onTap);
      },
      () => undefined,
    );
    return () => {
      removed = true;
      remove?.();
    };
  },
};
