// The signed-in user's reminder choice as this device keeps it, and the change that applies it.
import { useEffect, useState } from 'react';

import { useAuth } from '../../backend/AuthProvider';
import { Alert } from '../../kit';
import { DEFAULT_CHOICE, keepReminder, readReminder, turnReminderOn, type ReminderChoice } from '../../reminders';
import { writeOrReport, type WriteFailure } from '../shared/useWriteHandler';
import { logError } from '../../utils/log';

const SAVE_FAILED: WriteFailure = {
  log: 'Error saving the daily reminder:',
  alert: ['Error', 'The daily reminder could not be saved. Please try again.'],
};

function alertPermissionRefused() {
  Alert.alert(
    'Notifications Are Off',
    "To get the daily reminder, allow notifications for Happy Moments in your phone's Settings, under " +
      'Apps > Happy Moments > Notifications, then turn the reminder on again.',
  );
}

/** The choice (null while it is read) and `change`, which shows the new choice at once and takes it back on failure. */
export function useDailyReminder() {
  const uid = useAuth().user?.uid;
  const [choice, setChoice] = useState<ReminderChoice | null>(null);
  // True while the permission is asked for: the controls wait for the answer.
  const [asking, setAsking] = useState(false);

  useEffect(() => {
    if (!uid) return;
    let shown = true;
    readReminder(uid)
      .then((stored) => shown && setChoice(stored))
      .catch((error: unknown) => {
        logError('Error loading the daily reminder:', error);
        if (shown) setChoice(DEFAULT_CHOICE);
      });
    return () => {
      shown = false;
    };
  }, [uid]);

  // No busy guard: the reminder module applies the changes in turn, so that every tap of a time step counts.
  const change = (next: ReminderChoice) =>
    writeOrReport(SAVE_FAILED, async () => {
      if (!uid || !choice) return;
      const previous = choice;
      setChoice(next);
      try {
        if (next.enabled && !previous.enabled) {
          setAsking(true);
          if (!(await turnReminderOn(uid, next.time))) {
            setChoice(previous);
            alertPermissionRefused();
          }
        } else {
          await keepReminder(uid, next);
        }
      } catch (error) {
        setChoice(previous);
        throw error;
      } finally {
        setAsking(false);
      }
    });

  return { choice, asking, change };
}
