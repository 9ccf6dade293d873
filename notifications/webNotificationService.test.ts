// The browser's notification service: it asks the permission through the browser's own API, once an
// answer is kept only reports it, and refuses what a page cannot do.
import { notificationService as service } from './notificationService.web';

type Stub = { permission: string; requestPermission: jest.Mock };
/**
 * The service looks the API up on the global object at each call, so a stub set after the import
 * is still seen.
 */
const browser = globalThis as unknown as { Notification?: Stub };

// The test without notifications relies on this: a stub left by the permission cases would answer
// in place of 'unavailable'.
afterEach(() => {
  delete browser.Notification;
});

test.each([
  ['not asked yet: the browser asks and its answer is given', 'default', 'granted', 1],
  ['refused before: the kept answer, without asking again', 'denied', 'denied', 0],
  ['allowed before: the kept answer, without asking again', 'granted', 'granted', 0],
])('the permission, %s', async (_case, kept, answer, asked) => {
  // The stub answers 'granted' whatever was kept, so a needless question shows up twice in the
  // 'denied' row: the status would turn to 'granted' and the count to 1 instead of 0.
  browser.Notification = { permission: kept, requestPermission: jest.fn(async () => 'granted') };
  await expect(service.requestPermission()).resolves.toEqual({ status: answer });
  expect(browser.Notification.requestPermission).toHaveBeenCalledTimes(asked);
});

test('a browser without notifications reports them unavailable', async () => {
  await expect(service.requestPermission()).resolves.toEqual({ status: 'unavailable' });
});

test('a push token and scheduled notifications are refused; taps never come', async () => {
  await expect(service.getPushToken()).rejects.toThrow('not available in the browser');
  await expect(service.scheduleDaily('d', { hour: 9, minute: 0 }, { title: 'T', body: 'B', data: {} }, 'c')).rejects.toThrow(
    'not available in the browser',
  );
  await expect(service.getOpeningTapData()).resolves.toBeNull();
  // The listener is never called here; what matters is that callers still get a function they can
  // run at clean-up.
  const remove = service.addTapListener(jest.fn());
  expect(() => remove()).not.toThrow();
});
