// The phone's notification service, reduced to what the app uses, so tests can stand in for it.
export interface NotificationData {
  screen?: unknown;
  params?: unknown;
}

/** What a notification the app sets up itself shows, and the data its tap hands over. */
export interface LocalNotification {
  title: string;
  body: string;
  data: NotificationData & Record<string, unknown>;
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface NotificationService {
  setForegroundHandler(): void;
  createDefaultChannel(): Promise<unknown>;
  /** Creates an Android channel, or updates its name; a gentle one: it makes no heads-up banner. */
  createQuietChannel(id: string, name: string): Promise<unknown>;
  requestPermission(): Promise<{ status: string }>;
  getPushToken(): Promise<{ data: unknown }>;
  /** Returns the function that removes the listener. */
  addTapListener(onTap: (data: NotificationData | undefined) => void): () => void;
  getOpeningTapData(): Promise<NotificationData | undefined | null>;
  /** Shows the notification every day at that local time, on that channel, under that id (replacing any). */
  scheduleDaily(id: string, at: TimeOfDay, notification: LocalNotification, channelId: string): Promise<unknown>;
  cancelScheduled(id: string): Promise<void>;
}
