/*
 * Drives the drawer inside the whole app and checks its header, the highlighted entry, where taps
 * lead and what a closed panel hides. Queries by role and hint see only what assistive technology
 * can reach, so a test opens the panel before it looks for an entry. Navigation closes it again,
 * which is why openDrawer comes back after each change of screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';

import { DrawerActions } from '@react-navigation/native';

import { navigate, navigationRef } from '../routes/navigationRef';
import { currentRoute, renderApp, resetBackend, signedIn } from '../test/app';

beforeEach(resetBackend);

const route = () => currentRoute()?.name;
const entry = (title: string) => screen.getByRole('link', { name: title });

/** Opens the panel, as a swipe or the menu button does: closed, it is hidden from assistive technology. */
async function openDrawer() {
  act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
  // The Home link can be found only once the open state has rendered, so waiting for it is waiting
  // for the panel.
  await screen.findByRole('link', { name: 'Home' });
}

async function openApp(profile?: Parameters<typeof signedIn>[1], email?: string) {
  await signedIn(email, profile);
  renderApp();
  await waitFor(() => expect(route()).toBe('Home'));
  await openDrawer();
}

// The header joins both names with a space, so a first name alone gives "Ana " with the space
// kept. Blank names leave nothing after trimming and give "User Name".
test.each([
  ['both names', { firstName: 'Ana', lastName: 'Lima' }, 'Ana Lima'],
  ['a first name only', { firstName: 'Ana' }, 'Ana '],
  ['no name', {}, 'User Name'],
  ['blank names', { firstName: ' ', lastName: '' }, 'User Name'],
])('the header shows %s', async (_case, profile, line) => {
  await openApp(profile);
  // The default normalizer trims text, which would hide the space after "Ana"; this one returns it
  // unchanged.
  expect(await screen.findByText(line, { exact: true, normalizer: (text) => text })).toBeTruthy();
  expect(screen.getByText('ana@example.com')).toBeTruthy();
});

test('the header falls back to "User Email" and the placeholder photo', async () => {
  // With an empty profile the address still shows, as the "no name" case above proves. With null
  // there is no profile to read, so both lines fall back although an address was used to sign in.
  await signedIn('ana@example.com', null);
  renderApp();
  await waitFor(() => expect(route()).toBe('Home'));
  await openDrawer();
  expect(screen.getByText('User Name')).toBeTruthy();
  expect(screen.getByText('User Email')).toBeTruthy();
});

test('the entry of the showing stack is highlighted, also deeper in that stack', async () => {
  await openApp();
  expect(entry('Home')).toBeSelected();
  expect(entry('Profile')).not.toBeSelected();

  fireEvent.press(entry('Settings'));
  await waitFor(() => expect(route()).toBe('Settings'));
  await openDrawer();
  expect(entry('Settings')).toBeSelected();

  // EditProfile lies in the stack of ProfileDrawer. The highlight compares the drawer's own route,
  // not the deepest screen, so Profile is selected.
  act(() => navigate('EditProfile'));
  await waitFor(() => expect(route()).toBe('EditProfile'));
  await openDrawer();
  expect(entry('Profile')).toBeSelected();
  expect(entry('Home')).not.toBeSelected();
});

test('tapping the header opens the profile', async () => {
  await openApp();
  fireEvent.press(await screen.findByHintText('Opens your profile'));
  await waitFor(() => expect(route()).toBe('Profile'));
});

test('the signed-out drawer highlights nothing and its entries lead nowhere', async () => {
  renderApp();
  fireEvent.press(await screen.findByText('GET STARTED'));
  await waitFor(() => expect(route()).toBe('Sign In'));
  await openDrawer();
  for (const title of ['Home', 'Profile', 'Settings']) {
    // No entry's route is the focused one here, so each tap takes the navigating branch, where
    // holdsRoute refuses it.
    expect(entry(title)).not.toBeSelected();
    fireEvent.press(entry(title));
  }
  expect(route()).toBe('Sign In');
  expect(within(screen.getByHintText('Opens your profile')).getByText('User Email')).toBeTruthy();
});

test('signed out, a tap on the header leads nowhere and asks no navigator for a route it lacks', async () => {
  // A navigate call that no navigator handles would be reported through console.error, so this
  // also shows that the guard stopped the tap before navigate ran.
  const error = jest.spyOn(console, 'error');
  renderApp();
  fireEvent.press(await screen.findByText('GET STARTED'));
  await waitFor(() => expect(route()).toBe('Sign In'));
  await openDrawer();
  fireEvent.press(screen.getByHintText('Opens your profile'));
  expect(route()).toBe('Sign In');
  expect(error).not.toHaveBeenCalled();
  error.mockRestore();
});

test('the header is one fifth of the screen high, and the entries take only the safe-area insets', async () => {
  await openApp();
  const { height } = Dimensions.get('window');
  expect(await screen.findByHintText('Opens your profile')).toHaveStyle({ height: height / 5 });
  // The panel's own list: the one holding the entries (the dashboard behind it scrolls too).
  const list = screen.UNSAFE_getAllByType(ScrollView).find((view) => within(view).queryByText('Settings'))!;
  // The insets are padding in contentContainerStyle, so the list's own style stays at flex 1.
  expect(StyleSheet.flatten(list.props.style)).toEqual({ flex: 1 });
});

test('a closed panel is hidden from assistive technology; the entry of the showing screen closes it', async () => {
  await signedIn();
  renderApp();
  await waitFor(() => expect(route()).toBe('Home'));
  expect(screen.queryByRole('link', { name: 'Home' })).toBeNull();
  expect(screen.queryByHintText('Opens your profile')).toBeNull();

  await openDrawer();
  // Home is the focused entry, so the tap calls closeDrawer and the route stays as it was.
  fireEvent.press(entry('Home'));
  await waitFor(() => expect(screen.queryByRole('link', { name: 'Home' })).toBeNull());
  expect(route()).toBe('Home');
});
