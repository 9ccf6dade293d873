// The scheduling half of the expo-notifications stand-in (test/setup.ts): what the phone keeps scheduled,
// by identifier. As on the phone, scheduling an identifier again replaces the earlier notification.
type ScheduledRequest = { identifier?: string };

const scheduled = new Map<string, ScheduledRequest>();

export const scheduleNotificationAsync = jest.fn(async (request: ScheduledRequest) => {
  const identifier = request.identifier ?? `scheduled-${scheduled.size + 1}`;
  scheduled.set(identifier, { ...request, identifier });
  return identifier;
});

export const cancelScheduledNotificationAsync = jest.fn(async (identifier: string) => {
  scheduled.delete(identifier);
});

export const cancelAllScheduledNotificationsAsync = jest.fn(async () => scheduled.clear());

export const getAllScheduledNotificationsAsync = jest.fn(async () => [...scheduled.values()]);
