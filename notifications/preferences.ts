// The Notifications screen's switches, kept on this device per account: read by the screen, and by the browser's
// arrival notices (arrivalNotice.web.ts), which follow the web-only switch.
import { readDeviceValue, writeDeviceValue } from '../data/deviceValues';

export type Preferences = Record<string, boolean>;

/** The web's own switch: a browser notification when a friend's message or invitation arrives in a hidden tab. */
export const BROWSER_NOTICES = 'browser';

const NAME = 'notificationPreferences';

const parse = (value: unknown): Preferences | null =>
  typeof value === 'object' && value !== null && Object.values(value).every((on) => typeof on === 'boolean')
    ? (value as Preferences)
    : null;

/** The stored switches; an absent id counts as off. */
export const readPreferences = (uid: string): Promise<Preferences> => readDeviceValue(NAME, uid, parse, {});

export const writePreferences = (uid: string, preferences: Preferences): Promise<void> =>
  writeDeviceValue(NAME, uid, preferences);
