// The Profile screen in the real app over a fresh embedded backend, with other accounts beside it.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { auth, db } from '../backend';
import { userDoc, userSubDoc, type UserCollection } from '../backend/paths';
import { localBackend } from './backend/localBackend';
import type { DocData } from '../backend/types';
import { registerEmail } from '../backend/userDirectory';
import { navigate } from '../routes/navigationRef';
import { closeSampleQuestsAlert, currentRoute, PASSWORD, renderApp, signedIn } from './app';

/** Another account, registered for the e-mail search, left signed out. */
export async function otherAccount(email: string, profile: DocData = { firstName: 'Bob', lastName: 'Reis' }) {
  const { uid } = await auth.createUser(email, PASSWORD);
  await db.setDoc(userDoc(uid), { uid, email, ...profile });
  await registerEmail(db, uid, email);
  await auth.signOut();
  return uid;
}

/** The signed-in account, findable by its e-mail as after a sign-up. */
export async function me(email = 'ana@example.com', profile: DocData | null = { firstName: 'Ana', lastName: 'Lima' }) {
  const uid = await signedIn(email, profile);
  await registerEmail(db, uid, email);
  return uid;
}

/** Writes a document anywhere, past the access rules, as data another phone or tool left behind. */
export const seed = (uid: string, collection: UserCollection, id: string, data: DocData) =>
  localBackend().adminDb.setDoc(userSubDoc(uid, collection, id), data);

export const stored = (uid: string, collection: UserCollection) =>
  localBackend().adminDb.getCollection(`${userDoc(uid)}/${collection}`);

/** Lets the navigators' transitions (16 ms timers) and the list's render batches (50 ms after a change) finish. */
export const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 150)));

/**
 * Starts on the dashboard, as the app does, and goes to Profile. `beforeOpening` runs once the dashboard has
 * loaded (and closed its sample-quests alert), so failures it queues reach the Profile screen's own reads.
 */
export async function openProfile(beforeOpening?: () => unknown) {
  renderApp();
  await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
  await closeSampleQuestsAlert();
  await beforeOpening?.();
  act(() => navigate('Profile'));
  await waitFor(() => expect(currentRoute()?.name).toBe('Profile'));
  await settle();
}

/** Leaves the screen and comes back to it, which reloads everything it shows. */
export async function refocusProfile() {
  act(() => navigate('Home'));
  await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
  await settle();
  act(() => navigate('Profile'));
  await waitFor(() => expect(currentRoute()?.name).toBe('Profile'));
  await settle();
}

export const press = (label: string) => fireEvent.press(screen.getAllByText(label).at(-1)!);
export const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
