// Shared steps of the bad-input tables: awkward and hostile input typed into every field of the real screens,
// each case ending in its screen's own alert or a clear message; what is stored is exactly what was typed, or nothing.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { userCollection, type UserCollection } from '../../backend/paths';
import { localBackend } from '../backend/localBackend';
import { expectAlert } from '../alerts';
import { renderApp, resetBackend } from '../app';
import { me, openProfile, settle } from '../profile';

export { press, type } from '../profile';

export const admin = () => localBackend().adminDb;
export const storedIn = (uid: string, collection: UserCollection) => admin().getCollection(userCollection(uid, collection));

/** The signed-in account on its Profile screen (past the dashboard, which adds its sample quests). */
export async function openOwnProfile() {
  const uid = await me();
  await openProfile();
  return uid;
}

/** A fresh backend for every case; no case may reach a handler's failure path (those are for a backend that fails, not for input). */
export function eachCaseOnAFreshBackend() {
  let errorLog: jest.SpyInstance;
  beforeEach(async () => {
    await resetBackend();
    errorLog = jest.spyOn(console, 'error');
  });
  afterEach(async () => {
    await settle();
    const logged = errorLog.mock.calls;
    jest.restoreAllMocks();
    expect(logged).toEqual([]);
  });
}

/** The alert shows and is closed with OK; another alert may follow (a new account's dashboard announces its sample quests). */
export async function expectAndCloseAlert(title: string, message: string) {
  const box = await expectAlert(title, message);
  fireEvent.press(within(box).getByText('OK'));
  await waitFor(() => expect(screen.queryByText(message)).toBeNull());
}

/** The app from its welcome screen to the sign-in screen, then through `link` when given. */
export async function openAccountScreen(link?: string) {
  const view = renderApp();
  fireEvent.press(await screen.findByText('GET STARTED'));
  await screen.findByText('Forgot your password?');
  if (link) fireEvent.press(screen.getByText(link));
  return view;
}

export const BADLY_FORMATTED = 'The email address is badly formatted.';
