// The daily reminder: each user's choice, kept on this device, and the one notification the device
// shows for whoever is signed in. Screens and the app root reach the reminder only through here.
import { reminderScheduler as scheduler } from './scheduler';
import { readChoice, removeChoice, storeChoice } from './storage';
import type { ReminderChoice, TimeOfDay } from './types';

export { DEFAULT_CHOICE } from './storage';
export type { ReminderChoice, TimeOfDay } from './types';

/** False in the browser, which cannot show a notification at a time of day. */
export const remindersAvailable = scheduler.available;

// Whose reminder the device may show: the signed-in user, as last reported by the app root.
let signedInUid: string | null = null;

// One step at a time, in the order asked, so that what the device ends up with is the last choice
// even when a sign-out or a second change arrives while a step still waits.
let lastStep: Promise<unknown> = Promise.resolve();
function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const result = lastStep.then(step);
  lastStep = result.catch(() => {});
  return result;
}

/** The device's reminder follows the choice, if that user is the one signed in. */
async function applyOnDevice(uid: string, choice: ReminderChoice): Promise<void> {
  if (uid !== signedInUid) return;
  if (choice.enabled) await scheduler.scheduleDaily(choice.time);
  else await scheduler.cancel();
}

export function readReminder(uid: string): Promise<ReminderChoice> {
  return inTurn(() => readChoice(uid));
}

/** Keeps the user's choice and puts the device's reminder in line with it. No permission is asked. */
export function keepReminder(uid: string, choice: ReminderChoice): Promise<void> {
  return inTurn(async () => {
    await applyOnDevice(uid, choice);
    await storeChoice(uid, choice);
  });
}

/** Asks for the permission first; when it is refused nothing changes and the answer is false. */
export async function turnReminderOn(uid: string, time: TimeOfDay): Promise<boolean> {
  if (!(await scheduler.allow())) return false;
  await keepReminder(uid, { enabled: true, time });
  return true;
}

/** After a sign-in the user's own choice returns; after a sign-out no reminder is left. */
export function followSignedInUser(uid: string | null): Promise<void> {
  return inTurn(async () => {
    signedInUid = uid;
    if (uid) await applyOnDevice(uid, await readChoice(uid));
    else await scheduler.cancel();
  });
}

/** For an account that goes away: its reminder is cancelled and its choice forgotten. */
export function forgetReminder(uid: string): Promise<void> {
  return inTurn(async () => {
    if (uid === signedInUid) await scheduler.cancel();
    await removeChoice(uid);
  });
}
