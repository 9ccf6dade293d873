// Browser notifications of what a friend sends (a message, an invitation) while this tab is in the background: the
// one thing the page delivers with the notification permission. The permission is asked only when the user turns
// them on (the Notifications screen), never at start; the user's switch is kept per account on this device.
import { auth } from '../backend';
import { BROWSER_NOTICES, readPreferences } from './preferences';
import type { Arrival, NoticePermission } from './arrivalNoticeTypes';
import { logError } from '../utils/log';

export type * from './arrivalNoticeTypes';

type Notice = { onclick: (() => void) | null; close(): void };
type BrowserNotification = {
  new (title: string, options: { body: string; tag: string }): Notice;
  readonly permission: Exclude<NoticePermission, 'unavailable'>;
};

const browserNotification = () => (globalThis as { Notification?: BrowserNotification }).Notification;
const tabHidden = () => (globalThis as { document?: { visibilityState?: string } }).document?.visibilityState === 'hidden';
// A burst of arrivals replaces one notice rather than piling up one per entry.
const TAG = 'happy-moments-arrival';

/** What this browser lets the page do; 'unavailable' without the Notification API. */
export function noticePermission(): NoticePermission {
  return browserNotification()?.permission ?? 'unavailable';
}

async function turnedOn(): Promise<boolean> {
  const uid = auth.currentUser?.uid;
  if (!uid) return false;
  try {
    return (await readPreferences(uid))[BROWSER_NOTICES] === true;
  } catch (error) {
    // A browser that refuses the page its storage: no switch can be read, so none is on.
    logError('Error reading notification preferences:', error);
    return false;
  }
}

/**
 * Shows the arrival as a browser notification when the tab is in the background, the browser allows notices and
 * the signed-in user turned them on; otherwise does nothing. Never throws: a notice is a courtesy, the lists show
 * the arrival anyway.
 */
export async function notifyArrival({ title, body }: Arrival): Promise<void> {
  const Notification = browserNotification();
  if (!Notification || Notification.permission !== 'granted' || !tabHidden()) return;
  // The tab may have come back while the switch was read: the open screen shows the arrival then.
  if (!(await turnedOn()) || !tabHidden()) return;
  try {
    const notice = new Notification(title, { body, tag: TAG });
    notice.onclick = () => {
      window.focus();
      notice.close();
    };
  } catch (error) {
    // Chrome on Android shows notices only through a service worker, which this page has not.
    logError('Error showing a browser notification:', error);
  }
}
