// The Notifications screen's switches, kept on this device per account. They change nothing else.
import { useEffect, useRef, useState } from 'react';

import { useAuth } from '../../backend/AuthProvider';
import { readDeviceValue, writeDeviceValue } from '../shared/deviceStore';
import { writeOrReport, type WriteFailure } from '../shared/useWriteHandler';

export type Preferences = Record<string, boolean>;

const NAME = 'notificationPreferences';

const SAVE_FAILED: WriteFailure = {
  log: 'Error saving notification preferences:',
  alert: ['Error', 'The preference could not be saved on this device.'],
};

const parse = (value: unknown): Preferences | null =>
  typeof value === 'object' && value !== null && Object.values(value).every((on) => typeof on === 'boolean')
    ? (value as Preferences)
    : null;

/** The switch values (an absent id counts as off) and the toggle that also stores them. */
export function useNotificationPreferences() {
  const uid = useAuth().user?.uid;
  const [switches, setSwitches] = useState<Preferences>({});
  // The latest values, so that quick taps each build on the one before; null until one is made.
  const changed = useRef<Preferences | null>(null);

  useEffect(() => {
    if (!uid) return;
    let current = true;
    readDeviceValue(NAME, uid, parse, {}).then(
      // A tap made while reading wins over what was stored.
      (stored) => current && changed.current === null && setSwitches(stored),
      // Unreadable: the switches start off, as on a first visit.
      (error) => console.error('Error reading notification preferences:', error),
    );
    return () => {
      current = false;
    };
  }, [uid]);

  // No busy guard: every tap counts, each building on the one before.
  const toggleSwitch = async (id: string) => {
    const previous = changed.current ?? switches;
    const next = { ...previous, [id]: !previous[id] };
    changed.current = next;
    setSwitches(next);
    if (!uid) return;
    await writeOrReport(SAVE_FAILED, () => writeDeviceValue(NAME, uid, next));
  };

  return { switches, toggleSwitch };
}
