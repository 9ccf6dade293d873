// The web's notification service fetches the library on the first call and hands every call on to it.
import { notificationService as service } from '../notificationService.web';

const mockRemove = jest.fn();
/**
 * Holds just the members these tests call; the getter below hands it out when the service asks for
 * the library.
 */
const mockLoaded = {
  addTapListener: jest.fn(() => mockRemove),
  requestPermission: jest.fn(async () => ({ status: 'denied' })),
  scheduleDaily: jest.fn(async () => 'daily'),
};
jest.mock('../expoNotificationService', () => ({
  get expoNotificationService() {
    return mockLoaded;
  },
}));

/**
 * A zero timeout fires after the promise callbacks already waiting, which gives the library time
 * to load and the held-back listener time to be added.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => jest.clearAllMocks());

test('calls reach the library with their arguments and answers', async () => {
  await expect(service.requestPermission()).resolves.toEqual({ status: 'denied' });
  const notification = { title: 'T', body: 'B', data: {} };
  await expect(service.scheduleDaily('daily', { hour: 9, minute: 5 }, notification, 'quiet')).resolves.toBe('daily');
  expect(mockLoaded.scheduleDaily).toHaveBeenCalledWith('daily', { hour: 9, minute: 5 }, notification, 'quiet');
});

// The two cases differ in when remove runs. Before settle, the library's addTapListener is called
// 0 times and there is nothing to remove; after it, the listener was added once and is removed
// once.
test.each([
  ['removed before the library is there: it is never added', true, 0],
  ['removed after: the library removes it', false, 1],
])('a tap listener %s', async (_, removeAtOnce, removals) => {
  const onTap = jest.fn();
  const remove = service.addTapListener(onTap);
  if (removeAtOnce) remove();
  await settle();
  expect(mockLoaded.addTapListener).toHaveBeenCalledTimes(removeAtOnce ? 0 : 1);
  if (!removeAtOnce) remove();
  expect(mockRemove).toHaveBeenCalledTimes(removals);
});
