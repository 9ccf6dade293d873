// Renders the real app (store, navigator, kit) over a fresh embedded backend.
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import App from '../app/App';
import { auth, db } from '../backend';
import { userDoc } from '../backend/paths';
import { localBackend } from './backend/localBackend';
import type { DocData } from '../backend/types';
import { navigationRef } from '../routes/navigationRef';

export const PASSWORD = 'secret1';

export function resetBackend(): Promise<void> {
  return localBackend().reset();
}

/**
 * An account that is already signed in when the app starts, as after a restart.
 * `profile` gives the user document's fields (`null` for an account without one).
 */
export async function signedIn(email = 'ana@example.com', profile: DocData | null = { firstName: 'Ana', lastName: 'Lima' }) {
  const user = await auth.createUser(email, PASSWORD);
  const uid = user.uid;
  // The app stores the account's e-mail as Auth keeps it (backend/email.ts), as sign-up does.
  if (profile) await db.setDoc(userDoc(uid), { uid, email: user.email ?? email, ...profile });
  return uid;
}

export function renderApp() {
  return render(<App />);
}

/** The focused route, once the navigation container is ready. */
export function currentRoute() {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
}

/** The first dashboard of an account without quests adds the two samples and says so; this closes that alert. */
export async function closeSampleQuestsAlert() {
  const alert = await screen.findByRole('alert');
  expect(within(alert).getByText('Quêtes ajoutées!')).toBeTruthy();
  fireEvent.press(within(alert).getByText('OK'));
}

/** The app started with a signed-in account, on the Home screen. */
export async function startSignedIn(email?: string) {
  await signedIn(email);
  const view = renderApp();
  await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
  await closeSampleQuestsAlert();
  return view;
}
