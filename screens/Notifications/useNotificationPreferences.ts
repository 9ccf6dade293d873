// The Notifications screen's switches, kept on this device per account. The four of the list change nothing else;
// the web's browser switch also asks the browser for the notification permission when it is turned on.
import { useEffect, useRef, useState } from 'react';

import { useAuth } from '../../backend/AuthProvider';
import { Alert } from '../../kit';
import { noticePermission } from '../../notifications/arrivalNotice';
import { notificationService } from '../../notifications/notificationService';
import { writeOrReport, type WriteFailure } from '../shared/useWriteHandler';
import { BROWSER_NOTICES, readPreferences, writePreferences, type Preferences } from '../../notifications/preferences';
import { logError } from '../../utils/log';

const SAVE_FAILED: WriteFailure = {
  log: 'Error saving notification preferences:',
  alert: ['Error', 'The preference could not be saved on this device.'],
};

const NOT_ALLOWED = [
  'Notifications not allowed',
  'This browser did not allow notifications for this page, so the switch is off again. Allow them in the site settings of the browser, then turn it on.',
] as const;

/** The user's site settings can withdraw the permission: a switch stored on shows off until it is allowed again. */
const asTheBrowserAllows = (stored: Preferences): Preferences =>
  stored[BROWSER_NOTICES] && noticePermission() !== 'granted' ? { ...stored, [BROWSER_NOTICES]: false } : stored;

/** Asks the browser (its prompt shows only while the user has not answered yet); true when it allows notices. */
async function browserAllows(): Promise<boolean> {
  try {
    return (await notificationService.requestPermission()).status === 'granted';
  } catch (error) {
    logError('Error asking for the notification permission:', error);
    return false;
  }
}

/** The switch values (an absent id counts as off) and the toggle that also stores them. */
export function useNotificationPreferences() {
  const uid = useAuth().user?.uid;
  const [switches, setSwitches] = useState<Preferences>({});
  // The latest values, so that quick taps each build on the one before; null until one is made.
  const changed = useRef<Preferences | null>(null);
  const show = (next: Preferences) => {
    changed.current = next;
    setSwitches(next);
  };

  useEffect(() => {
    if (!uid) return;
    let current = true;
    readPreferences(uid).then(
      // A tap made while reading wins over what was stored.
      (stored) => current && changed.current === null && setSwitches(asTheBrowserAllows(stored)),
      // Unreadable: the switches start off, as on a first visit.
      (error) => logError('Error reading notification preferences:', error),
    );
    return () => {
      current = false;
    };
  }, [uid]);

  // No busy guard: every tap counts, each building on the one before.
  const toggleSwitch = async (id: string) => {
    const previous = changed.current ?? switches;
    const on = !previous[id];
    show({ ...previous, [id]: on });
    // The browser switch shows on while the browser asks; a refusal turns it off again, unless the user already did.
    if (id === BROWSER_NOTICES && on && !(await browserAllows()) && changed.current?.[id]) {
      show({ ...changed.current, [id]: false });
      Alert.alert(...NOT_ALLOWED);
    }
    if (!uid) return;
    // The latest values, which after the browser's answer may include later taps.
    const latest = changed.current!;
    await writeOrReport(SAVE_FAILED, async () => {
      try {
        await writePreferences(uid, latest);
      } catch (error) {
        // Not kept: the switch is set back, unless a later tap has changed it meanwhile.
        if (latest[id] === on && changed.current?.[id] === on) show({ ...changed.current, [id]: !on });
        throw error;
      }
    });
  };

  return { switches, toggleSwitch };
}
