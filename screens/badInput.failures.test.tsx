// Failures that used to be told in misleading words, and a device whose storage refuses or is full: each says
// what happened (the card is gone, the device is full), sets back what it could not keep, and no screen is blank.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { notSaved } from '../backend/local/errors';
import { userSubDoc } from '../backend/paths';
import { navigate } from '../routes/navigationRef';
import { localBackend } from '../test/backend/localBackend';
import { currentRoute } from '../test/app';
import {
  admin,
  eachCaseOnAFreshBackend,
  expectAndCloseAlert,
  openOwnProfile,
  press,
  storedIn,
  type,
} from '../test/badInput/steps';
import { seed } from '../test/profile';

eachCaseOnAFreshBackend();

/**
 * One wording for two kinds of storage: a failed database batch and a failed AsyncStorage write
 * must both end in this text.
 */
const DEVICE_FULL = 'There is no room left on this device, so this could not be saved. Free some space, then try again.';
/** As the embedded backend fails when the browser's storage is over its quota. */
const quotaExceeded = () => notSaved(Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' }));
/** As a browser that refuses the page its storage (a private window's settings, blocked site data). */
const refused = () => Object.assign(new Error('The operation is insecure.'), { name: 'SecurityError' });

/** Every write handler logs its failure once; the bad-input steps allow no other line. */
function expectLoggedOnce(prefix: string) {
  // jest.mocked changes just the type, so the test must have put a spy on console.error before the
  // failure happens.
  const errors = jest.mocked(console.error);
  // Comparing the whole list of calls catches a second line as well as a wrong prefix;
  // expect.anything() refuses null and undefined, so the error itself must be logged too.
  expect(errors.mock.calls).toEqual([[prefix, expect.anything()]]);
  // Forgets the expected line, so a later look at the same mock finds just what came after it.
  errors.mockClear();
}

/**
 * Waits for the route before the text, as the same words may already stand on the screen being
 * left. The cast is needed because a plain string is not one of the typed route names.
 */
async function openScreen(route: string, shows: string | RegExp) {
  act(() => navigate(route as never));
  await waitFor(() => expect(currentRoute()?.name).toBe(route));
  return screen.findAllByText(shows);
}

describe('a card', () => {
  const CARD = { title: 'Soleil', description: 'Un café au soleil', createdAt: new Date() };

  test('deleted in another tab while it is edited: the window says the card is gone and closes', async () => {
    const uid = await openOwnProfile();
    // Written straight to the backend once the profile is open, so the card's button has to be
    // awaited.
    await seed(uid, 'happyCards', 'c1', CARD);
    fireEvent.press(await screen.findByLabelText('Edit Soleil'));
    await screen.findByText('Edit Happy Card');
    type('Card Title', 'Soleil couchant');
    // The other tab's delete, past this one.
    await admin().deleteDoc(userSubDoc(uid, 'happyCards', 'c1'));
    press('Save');
    await expectAndCloseAlert(
      'Card Deleted',
      'This card was deleted, in another tab or on another device, so your changes could not be saved.',
    );
    await waitFor(() => expect(screen.queryByText('Edit Happy Card')).toBeNull());
    // Still empty after Save: a write that creates what it does not find would have brought the
    // deleted card back.
    expect(await storedIn(uid, 'happyCards')).toEqual([]);
  });

  test('added on a device with no room left: the alert says the device is full', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const uid = await openOwnProfile();
    press('Add Card');
    type('Card Title', 'Soleil');
    type('Card Description', 'Un café au soleil');
    // Armed just before Save, so that no batch written while the profile opens can use up the
    // failure.
    localBackend().failNext('db.batch', quotaExceeded());
    press('Save');
    await expectAndCloseAlert('Error', DEVICE_FULL);
    expectLoggedOnce('Error adding card:');
    // Unlike the window of a deleted card, this one stays open, so the user can free some space
    // and save again.
    expect(screen.getByText('Add Happy Card')).toBeTruthy();
    expect(await storedIn(uid, 'happyCards')).toEqual([]);
  });
});

describe('a notification switch', () => {
  // Both rows fail the same call and differ in the error: SecurityError gets the general message,
  // QuotaExceededError the one about a full device.
  test.each([
    ['a storage that refuses it', refused, 'The preference could not be saved on this device.'],
    ['a full device', () => Object.assign(new Error('Exceeded the quota.'), { name: 'QuotaExceededError' }), DEVICE_FULL],
  ])('whose save fails on %s is set back, with the reason', async (_case, failure, message) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openOwnProfile();
    await openScreen('Notifications', 'These are the most important settings');
    // Fails one write only, and is set after the screen has opened so that an earlier write cannot
    // take it.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(failure());
    fireEvent(screen.getByLabelText('Anyone follows me'), 'valueChange', true);
    await expectAndCloseAlert('Error', message);
    expectLoggedOnce('Error saving notification preferences:');
    // The event above sent true, so false here means that the switch no longer shows a choice that
    // was not kept.
    expect(screen.getByLabelText('Anyone follows me').props.on).toBe(false);
  });
});

describe('a device whose storage refuses every read and write', () => {
  test('shows every screen that keeps something on the device, and deletes the account', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Without "Once" these refusals last through the whole test, from opening the profile to
    // deleting the account.
    for (const method of ['getItem', 'setItem', 'removeItem'] as const)
      jest.spyOn(AsyncStorage, method).mockRejectedValue(refused());
    const uid = await openOwnProfile();
    await openScreen('Chat', 'Tova Quillan');
    await openScreen('Notifications', 'These are the most important settings');
    await openScreen('DailyReminder', 'Daily Reminder');
    // The pattern is tied to the start alone, as the text may go on after these words.
    await openScreen('Received', /^Rien reçu pour l'instant/);
    await openScreen('Home', 'Share Thought');
    // Lines logged while the screens were visited are dropped here, so the last check speaks for
    // the deletion alone.
    errors.mockClear();

    await openScreen('Settings', 'Privacy Settings');
    press('Delete Account');
    await screen.findByText('Enter your password to confirm.');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret1');
    press('Delete');
    expect(await screen.findByText('GET STARTED')).toBeTruthy();
    // Nobody is signed in any more, so the profile is looked up through admin(): the welcome
    // screen by itself would also follow a mere sign-out.
    expect(await admin().getDoc(`users/${uid}`)).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });
});
