// Browser notifications, with the web's own notification modules over a fake Notification API (this test environment
// has no browser): the page never asks for the permission at start, asks when the user turns the browser switch on,
// and shows a friend's arrival only in a hidden tab, when the browser allows it and the user turned it on.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { auth } from '../../backend';
import { navigate } from '../../routes/navigationRef';
import { expectAlert } from '../../test/alerts';
import { closeSampleQuestsAlert, currentRoute, renderApp, resetBackend, signedIn, startSignedIn } from '../../test/app';
import { notifyArrival } from '../../notifications/arrivalNotice';
import { BROWSER_NOTICES, readPreferences, writePreferences } from '../../notifications/preferences';

// The page's variants of every module that differs by platform around notifications.
jest.mock('../../notifications/arrivalNotice', () => jest.requireActual('../../notifications/arrivalNotice.web'));
// Jest lifts these calls above the imports, so the app's own modules get the page variants as
// well.
jest.mock('../../notifications/notificationService', () => jest.requireActual('../../notifications/notificationService.web'));
jest.mock('../../navigation/useNotificationSetUp', () => jest.requireActual('../../navigation/useNotificationSetUp.web'));
jest.mock('../../reminders/scheduler', () => jest.requireActual('../../reminders/scheduler.web'));

/**
 * In the Notification API 'default' means not answered yet, so the page may still prompt; after
 * 'denied' it gets no prompt.
 */
type Permission = 'default' | 'granted' | 'denied';

/** The browser's side: its kept answer, the answer its prompt gets, and the notices it showed. */
const browser = {
  permission: 'default' as Permission,
  answer: 'granted' as Permission,
  asked: jest.fn(),
  shown: [] as { title: string; body: string; tag: string; notice: FakeNotification }[],
  refusesToShow: false,
};

/**
 * Keeps no permission of its own but reads `browser` at each access, so a test can change the
 * answer after the class is installed and the next read sees it.
 */
class FakeNotification {
  static get permission() {
    return browser.permission;
  }
  /**
   * The prompt's answer becomes the kept permission. With the answer 'default', a prompt closed
   * without a choice, the permission stays open.
   */
  static async requestPermission() {
    browser.asked();
    browser.permission = browser.answer;
    return browser.permission;
  }
  /**
   * Filled in by the code under test; a test calls it to play the user's click.
   */
  onclick: (() => void) | null = null;
  close = jest.fn();
  constructor(title: string, options: { body: string; tag: string }) {
    // As Chrome on Android: notices only through a service worker.
    if (browser.refusesToShow) throw new TypeError('Illegal constructor');
    // Reached only when the constructor did not throw, so a refused notice leaves no entry in
    // `shown`.
    browser.shown.push({ title, ...options, notice: this });
  }
}

/**
 * The fields are optional so that tests can install them and `delete` them again under strict
 * typing.
 */
const page = globalThis as { Notification?: unknown; document?: unknown };

beforeEach(async () => {
  // Changes the object in place, because `FakeNotification` holds on to this very one. `asked` is
  // left out of the list and cleared separately, or its call count would carry over to the next
  // test.
  Object.assign(browser, { permission: 'default', answer: 'granted', shown: [], refusesToShow: false });
  browser.asked.mockClear();
  page.Notification = FakeNotification;
  await resetBackend();
});
// These globals do not belong to the test environment, so they are removed even when a test fails
// halfway; the console spies are undone here for the same reason.
afterEach(() => {
  delete page.Notification;
  delete page.document;
  delete (window as { focus?: unknown }).focus;
  jest.restoreAllMocks();
});

const BROWSER_SWITCH = 'Browser notifications';
const browserSwitch = () => screen.getByLabelText(BROWSER_SWITCH);

/**
 * Waits for the hint of the browser row, so it works only where that row is shown. The test
 * without a Notification API navigates by itself.
 */
async function openNotifications() {
  act(() => navigate('Notifications'));
  await waitFor(() => expect(currentRoute()?.name).toBe('Notifications'));
  await screen.findByText("A friend's message or invitation, while this tab is in the background");
}

describe('the permission', () => {
  test('is not asked for when a signed-in user starts the app and opens the Notifications screen', async () => {
    // Placed before the start so that warnings during startup are seen too.
    const warnings = jest.spyOn(console, 'warn');
    await startSignedIn();
    await openNotifications();
    // An ordinary preference is turned on as well, to show that only the browser switch leads to a
    // prompt.
    fireEvent(screen.getByLabelText('Anyone follows me'), 'valueChange', true);
    await waitFor(() => expect(screen.getByLabelText('Anyone follows me').props.on).toBe(true));
    expect(browserSwitch().props.on).toBe(false);
    expect(browser.asked).not.toHaveBeenCalled();
    expect(warnings).not.toHaveBeenCalledWith('Notification permissions not granted');
  });

  test('a browser without notifications has no browser switch', async () => {
    // Removed before the app starts: the screen leaves the browser row out when the permission
    // reads as 'unavailable'.
    delete page.Notification;
    await startSignedIn();
    act(() => navigate('Notifications'));
    await screen.findByText('A seller follows me');
    expect(screen.queryByText(BROWSER_SWITCH)).toBeNull();
  });

  // The columns are the case, the permission kept beforehand, the answer a prompt would get and
  // the number of prompts expected. In the second row the answer goes unused, as no prompt comes.
  test.each<[string, Permission, Permission, number]>([
    ['not answered yet, and allowed at the prompt', 'default', 'granted', 1],
    ['allowed before: kept, without a prompt', 'granted', 'granted', 0],
  ])('turning the switch on, %s: the switch stays on and is kept', async (_case, kept, answer, prompts) => {
    Object.assign(browser, { permission: kept, answer });
    const view = await startSignedIn();
    await openNotifications();
    fireEvent(browserSwitch(), 'valueChange', true);
    await waitFor(() => expect(browser.permission).toBe('granted'));
    // Waits for storage and not just for the drawn switch, so the restart below finds the choice
    // already kept.
    await waitFor(async () => expect((await readPreferences(auth.currentUser!.uid))[BROWSER_NOTICES]).toBe(true));
    expect(browserSwitch().props.on).toBe(true);
    expect(browser.asked).toHaveBeenCalledTimes(prompts);
    expect(screen.queryByRole('alert')).toBeNull();

    view.unmount();
    renderApp();
    await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
    await openNotifications();
    await waitFor(() => expect(browserSwitch().props.on).toBe(true));
  });

  test.each<[string, Permission, Permission, number]>([
    ['refused at the prompt', 'default', 'denied', 1],
    ['the prompt closed without an answer', 'default', 'default', 1],
    ['refused before: no prompt', 'denied', 'denied', 0],
  ])('turning the switch on, %s: the switch goes back off and one alert says why', async (_case, kept, answer, prompts) => {
    Object.assign(browser, { permission: kept, answer });
    await startSignedIn();
    await openNotifications();
    fireEvent(browserSwitch(), 'valueChange', true);
    await expectAlert(
      'Notifications not allowed',
      'This browser did not allow notifications for this page, so the switch is off again. Allow them in the site settings of the browser, then turn it on.',
    );
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(browserSwitch().props.on).toBe(false);
    expect(browser.asked).toHaveBeenCalledTimes(prompts);
    // An off that was only drawn would leave a true behind in storage, so the kept value is
    // checked too.
    await waitFor(async () => expect((await readPreferences(auth.currentUser!.uid))[BROWSER_NOTICES]).toBe(false));
  });

  test('withdrawn in the site settings: the switch kept on shows off, and turning it on tells the user', async () => {
    const uid = await signedIn();
    // Written before the app is rendered, as if left from an earlier visit. `follows` is there as
    // a marker for the check below.
    await writePreferences(uid, { [BROWSER_NOTICES]: true, follows: true });
    browser.permission = 'denied';
    renderApp();
    await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
    await closeSampleQuestsAlert();
    await openNotifications();
    // Once this row shows on, the kept preferences have loaded. Without that wait, the browser
    // switch could read off simply because nothing had been loaded yet.
    await waitFor(() => expect(screen.getByLabelText('Anyone follows me').props.on).toBe(true));
    expect(browserSwitch().props.on).toBe(false);
    fireEvent(browserSwitch(), 'valueChange', true);
    await expectAlert('Notifications not allowed');
    expect(browserSwitch().props.on).toBe(false);
  });
});

describe('notifyArrival', () => {
  const ARRIVAL = { title: 'Bea sent you a message', body: 'Thinking of you' };
  // Gives the page a minimal `document` holding just the visibility state; `afterEach` takes it
  // away again.
  const inTab = (visibilityState: 'hidden' | 'visible') => (page.document = { visibilityState });

  // Signs in and stores the preference without rendering the app. `notifyArrival` is handed only a
  // title and a body, so it has to find the user and the choice itself.
  async function userWithSwitch(on: boolean) {
    const uid = await signedIn();
    await writePreferences(uid, { [BROWSER_NOTICES]: on });
  }

  test('shows the arrival in a hidden tab of a user who turned notices on, when the browser allows them', async () => {
    await userWithSwitch(true);
    browser.permission = 'granted';
    inTab('hidden');
    await notifyArrival(ARRIVAL);
    // Title and body must pass through unchanged. A browser replaces an earlier notice with a new
    // one of the same tag, so a fixed tag keeps arrivals from piling up.
    expect(browser.shown).toEqual([{ ...ARRIVAL, tag: 'happy-moments-arrival', notice: expect.any(FakeNotification) }]);

    // A click on it brings the tab back and closes it.
    const focus = jest.fn();
    // Installed after the notice is shown but before the click, since focus is needed only when
    // the handler runs.
    Object.assign(window, { focus });
    browser.shown[0].notice.onclick!();
    expect(focus).toHaveBeenCalled();
    expect(browser.shown[0].notice.close).toHaveBeenCalled();
  });

  // Each row spoils exactly one condition and leaves the others favourable, so a notice that
  // appears points to the check that failed. The last two columns are the switch and whether the
  // user is still signed in.
  test.each<[string, Permission, 'hidden' | 'visible', boolean, boolean]>([
    ['the tab is in front', 'granted', 'visible', true, true],
    ['the browser refused', 'denied', 'hidden', true, true],
    ['the browser was never asked', 'default', 'hidden', true, true],
    ['the user turned the switch off', 'granted', 'hidden', false, true],
    ['nobody is signed in', 'granted', 'hidden', true, false],
  ])('shows nothing when %s', async (_case, permission, visibility, on, signedInStill) => {
    await userWithSwitch(on);
    // Signing out comes after the preference is stored, so a kept true exists and the missing user
    // alone must stop the notice.
    if (!signedInStill) await auth.signOut();
    browser.permission = permission;
    inTab(visibility);
    await notifyArrival(ARRIVAL);
    expect(browser.shown).toEqual([]);
  });

  test('a browser without notifications, one that refuses the page its storage, or one that cannot show a notice: nothing, and no throw', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await userWithSwitch(true);
    inTab('hidden');

    // First of three failures in turn: no Notification API at all. Each later step first puts back
    // what the one before took away.
    delete page.Notification;
    await expect(notifyArrival(ARRIVAL)).resolves.toBeUndefined();

    page.Notification = FakeNotification;
    browser.permission = 'granted';
    const refused = new Error('The operation is insecure.');
    // Rejects a single read, so the last step gets the stored preference again.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(refused);
    await expect(notifyArrival(ARRIVAL)).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith('Error reading notification preferences:', refused);

    // With permission, visibility and preference all in order, the call now gets as far as the
    // constructor, whose TypeError must be logged and not passed on to the caller.
    browser.refusesToShow = true;
    await expect(notifyArrival(ARRIVAL)).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith('Error showing a browser notification:', expect.any(TypeError));
    expect(browser.shown).toEqual([]);
  });
});
