// Android: the reminder is a local notification the phone shows every day, on its own channel, with
// no server involved.
import { notificationService, type LocalNotification } from '../notifications/notificationService';
import type { ReminderScheduler } from './types';

// One reminder per device: it belongs to whoever is signed in, and scheduling again replaces it.
const REMINDER_ID = 'daily-reminder';
const CHANNEL_ID = 'reminders';
const CHANNEL_NAME = 'Daily reminders';

const REMINDER: LocalNotification = {
  title: 'A happy moment today?',
  body: 'Add a Happy Card or share a thought.',
  data: { screen: 'Home' },
};

export const reminderScheduler: ReminderScheduler = {
  available: true,
  async allow() {
    // Android 13 and later ask for the permission only once the app has a channel.
    await notificationService.createQuietChannel(CHANNEL_ID, CHANNEL_NAME);
    const { status } = await notificationService.requestPermission();
    return status === 'granted';
  },
  async scheduleDaily(time) {
    await notificationService.createQuietChannel(CHANNEL_ID, CHANNEL_NAME);
    await notificationService.scheduleDaily(REMINDER_ID, time, REMINDER, CHANNEL_ID);
  },
  cancel() {
    return notificationService.cancelScheduled(REMINDER_ID);
  },
};
