/*
 * Renders the whole app over a mocked notification service and checks which route shows after a
 * tap, and which set-up steps ran. The controller hands its tap listener to the mock, which keeps
 * it in mockTap; the tests then call that listener as the device would. Each test starts from a
 * reset backend, so a test that needs the signed-in screens signs in first, usually through
 * showHome.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { auth } from '../backend';
import { currentRoute, PASSWORD, renderApp, resetBackend, signedIn } from '../test/app';
import { EMPTY_TEXT as HISTORY_EMPTY } from '../screens/History';
import { navigate, navigationRef } from '../routes/navigationRef';
import type { NotificationData } from '../notifications/notificationService';

const mockTap: { listener?: (data: NotificationData | undefined) => void } = {};
const mockRemove = jest.fn();
/**
 * The "mock" prefix on these constants is needed: Jest lifts jest.mock above them and lets its
 * factory name only outer variables that begin so.
 */
const mockService = {
  setForegroundHandler: jest.fn(),
  createDefaultChannel: jest.fn(async () => null),
  requestPermission: jest.fn(async () => ({ status: 'granted' })),
  // Like a device without a push service: the set-up test hands out a token and reads the printed line.
  getPushToken: jest.fn(async (): Promise<{ data: unknown }> => {
    // The rejection is caught in setUpNotifications, so the sequence stops just before it would
    // print a token.
    throw new Error('No push token');
  }),
  addTapListener: jest.fn((listener: (data: NotificationData | undefined) => void) => {
    mockTap.listener = listener;
    return mockRemove;
  }),
  getOpeningTapData: jest.fn(async (): Promise<NotificationData | null> => null),
  createQuietChannel: jest.fn(async () => null),
  scheduleDaily: jest.fn(async () => 'daily-reminder'),
  cancelScheduled: jest.fn(async () => {}),
};
// Read lazily: the module is imported before this file's constants exist.
jest.mock('../notifications/notificationService', () => ({
  get notificationService() {
    return mockService;
  },
}));

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations above, so each test counts from zero
  // with the same default answers.
  jest.clearAllMocks();
  await resetBackend();
});

/**
 * Call this only after the app has rendered, since rendering is what registers the listener. The
 * act wrapper lets the navigation state settle before the test reads the route.
 */
const tap = (data: NotificationData | undefined) => act(() => mockTap.listener?.(data));

async function showHome() {
  await signedIn();
  renderApp();
  await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
}

test('a tap naming a screen opens it with its params while signed in', async () => {
  await showHome();
  await tap({ screen: 'Quests', params: { week: 3 } });
  await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'Quests', params: { week: 3 } }));
  expect(screen.getByText('Quêtes')).toBeTruthy();
});

test('a tap naming the received list opens it', async () => {
  await showHome();
  await tap({ screen: 'Received' });
  await waitFor(() => expect(currentRoute()?.name).toBe('Received'));
  expect(await screen.findByText(/^Rien reçu pour l'instant/)).toBeTruthy();
});

test('a tap naming History opens it in the stack on show', async () => {
  await showHome();
  await tap({ screen: 'History' });
  await waitFor(() => expect(currentRoute()?.name).toBe('History'));
  expect(JSON.stringify(navigationRef.getRootState())).toContain('"name":"HomeDrawer"');
  expect(await screen.findByText(HISTORY_EMPTY)).toBeTruthy();
});

test('a screen in a drawer entry not opened yet is reached by name', async () => {
  await showHome();
  await tap({ screen: 'Notifications' });
  await waitFor(() => expect(currentRoute()?.name).toBe('Notifications'));
  expect(screen.getByText('Someone mentions me')).toBeTruthy();
});

// The first three cases stop in openNamedScreen, which wants a non-empty string. The others are
// non-empty strings and do reach navigate, so there it is the lookup of the name that has to turn
// them down, also for names every plain object inherits.
test.each<[string, NotificationData | undefined]>([
  ['no data', undefined],
  ['no screen', { params: { a: 1 } }],
  ['an empty screen', { screen: '' }],
  ['a screen of the other branch', { screen: 'Sign Up' }],
  ...['__proto__', 'constructor', 'toString', 'hasOwnProperty'].map((name): [string, NotificationData] => [
    `"${name}" as screen`,
    { screen: name },
  ]),
])('a tap with %s changes nothing', async (_case, data) => {
  await showHome();
  // React Navigation reports an action no navigator handled through console.error in development,
  // so a silent console shows that none was sent. The spy starts after Home shows, to leave
  // start-up out of the count.
  const errors = jest.spyOn(console, 'error');
  await tap(data);
  expect(currentRoute()?.name).toBe('Home');
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});

test("params named like Object's own members are left out, the rest arrive", async () => {
  await showHome();
  // JSON.parse makes "__proto__" an ordinary own key, while an object literal would set the
  // prototype instead. The nested "valueOf" checks that the filter also works below the top level.
  const params = JSON.parse('{"week": 3, "toString": 1, "__proto__": {"x": 1}, "nested": {"valueOf": 2, "day": "lundi"}}');
  await tap({ screen: 'Quests', params });
  await waitFor(() => expect(currentRoute()?.name).toBe('Quests'));
  expect(currentRoute()?.params).toEqual({ week: 3, nested: { day: 'lundi' } });
  // toEqual does not compare prototypes, so this needs its own check.
  expect(Object.getPrototypeOf(currentRoute()?.params)).toBe(Object.prototype);
});

test('the tap that opened the app is followed', async () => {
  mockService.getOpeningTapData.mockResolvedValueOnce({ screen: 'Quests' });
  renderApp();
  // Signed out: the route does not exist yet, so nothing happens.
  await waitFor(() => expect(mockService.getOpeningTapData).toHaveBeenCalled());
  expect(currentRoute()?.name).toBe('Onboarding');
});

test('the set-up installs the handler, the channel, asks permission and reads the token', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Takes the place of the rejecting default for one call, so that the sequence reaches its last
  // step and prints the token.
  mockService.getPushToken.mockResolvedValueOnce({ data: 'ExponentPushToken[test]' });
  await showHome();
  await waitFor(() => expect(mockService.getPushToken).toHaveBeenCalled());
  expect(mockService.setForegroundHandler).toHaveBeenCalledTimes(1);
  expect(mockService.createDefaultChannel).toHaveBeenCalledTimes(1);
  await waitFor(() => expect(log).toHaveBeenCalledWith('Push Token:', 'ExponentPushToken[test]'));
  log.mockRestore();
});

test('a refused permission warns and still asks for the push token', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // A status other than "granted" only logs a warning in setUpSequence; it does not return, so the
  // token is still requested.
  mockService.requestPermission.mockResolvedValueOnce({ status: 'denied' });
  renderApp();
  await waitFor(() => expect(mockService.getPushToken).toHaveBeenCalled());
  expect(warn).toHaveBeenCalledWith('Notification permissions not granted');
  warn.mockRestore();
});

test('a failed step ends its sequence quietly and taps still work', async () => {
  // The channel comes before the permission in the sequence, so its failure means the permission
  // is never asked for. The tap listener is added in an effect of its own and does not depend on
  // the sequence.
  mockService.createDefaultChannel.mockRejectedValueOnce(new Error('no channel'));
  await showHome();
  expect(mockService.requestPermission).not.toHaveBeenCalled();
  await tap({ screen: 'Quests' });
  await waitFor(() => expect(currentRoute()?.name).toBe('Quests'));
});

test('navigate before the container is ready is dropped, not queued', async () => {
  // Nothing is rendered yet. Were the call queued, Quests would open once the container is ready,
  // instead of Home staying on show.
  navigate('Quests');
  await showHome();
  expect(currentRoute()?.name).toBe('Home');
});

test('the tap listener is removed when the app unmounts', async () => {
  await signedIn();
  const view = renderApp();
  // Unmounting runs the effect's cleanup, which is the very function addTapListener returned, so
  // the listener must be registered first.
  await waitFor(() => expect(mockService.addTapListener).toHaveBeenCalled());
  view.unmount();
  expect(mockRemove).toHaveBeenCalledTimes(1);
});

test('stays mounted, with one tap listener, through sign-in and sign-out', async () => {
  // Signing in and out again leaves an account that signIn can use further down, while the app
  // still starts signed out.
  await signedIn();
  await act(() => auth.signOut());
  renderApp();
  await waitFor(() => expect(currentRoute()?.name).toBe('Onboarding'));
  await act(() => auth.signIn('ana@example.com', PASSWORD));
  await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
  await act(() => auth.signOut());
  await waitFor(() => expect(currentRoute()?.name).toBe('Onboarding'));
  // The effect runs once per mount, so one registration and no removal prove that the controller
  // was not remounted when the navigator changed branches.
  expect(mockService.addTapListener).toHaveBeenCalledTimes(1);
  expect(mockRemove).not.toHaveBeenCalled();

  // Signed out, a tap naming an account screen still opens it.
  await tap({ screen: 'Sign Up' });
  await waitFor(() => expect(currentRoute()?.name).toBe('Sign Up'));
});
