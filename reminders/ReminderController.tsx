import { useEffect } from 'react';

import { useAuth } from '../backend/AuthProvider';
import { followSignedInUser } from './index';
import { logError } from '../utils/log';

/** Draws nothing: the device's daily reminder follows whoever signs in and out. */
export default function ReminderController() {
  const uid = useAuth().user?.uid ?? null;
  useEffect(() => {
    followSignedInUser(uid).catch((error: unknown) => logError('Error updating the daily reminder:', error));
  }, [uid]);
  return null;
}
