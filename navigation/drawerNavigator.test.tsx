/*
 * Drives the signed-in drawer as a user would: opening it by the menu button or an action, then
 * closing it by the dimmed area, an entry or the back button. Each test starts from a reset
 * backend and an app started signed in, in that order. What is on screen is judged by
 * accessibility roles, so a missing link or close button counts as a closed panel, while
 * `drawerOpen` asks the router's state instead.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, StyleSheet } from 'react-native';

import { DrawerActions, type DrawerNavigationState, type ParamListBase } from '@react-navigation/native';

import { drawerClosed } from './drawerStatus';
import { navigate, navigationRef } from '../routes/navigationRef';
import { currentRoute, resetBackend, startSignedIn } from '../test/app';

const route = () => currentRoute()?.name;
const entry = (title: string) => screen.queryByRole('link', { name: title });
const closeButton = () => screen.queryByRole('button', { name: 'Close drawer' });
/** Whether the signed-in drawer navigator holds its panel open. */
const drawerOpen = () => {
  // The root's first route is the signed-in branch, whose nested state is the drawer's. That state
  // is absent until the drawer has mounted, hence the undefined result, which `toBe(false)` would
  // not accept.
  const drawer = navigationRef.getRootState()?.routes[0]?.state as DrawerNavigationState<ParamListBase> | undefined;
  return drawer ? !drawerClosed(drawer) : undefined;
};

beforeEach(async () => {
  await resetBackend();
  await startSignedIn();
});

async function openFromMenu() {
  fireEvent.press(await screen.findByRole('button', { name: 'Open menu' }));
  await screen.findByRole('link', { name: 'Home' });
}

test('the menu button opens the panel over a dimmed screen; a tap on the dimmed part closes it', async () => {
  expect(closeButton()).toBeNull();
  await openFromMenu();
  fireEvent.press(closeButton()!);
  await waitFor(() => expect(entry('Home')).toBeNull());
  expect(closeButton()).toBeNull();
  expect(route()).toBe('Home');
});

test('an entry opens its screen and closes the panel', async () => {
  await openFromMenu();
  fireEvent.press(entry('Settings')!);
  await waitFor(() => expect(route()).toBe('Settings'));
  await waitFor(() => expect(entry('Settings')).toBeNull());
  expect(drawerOpen()).toBe(false);
});

test('the back button closes an open panel and stays on the screen; with the panel closed it goes back', async () => {
  act(() => navigate('EditProfile'));
  await waitFor(() => expect(route()).toBe('EditProfile'));
  act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
  await screen.findByRole('link', { name: 'Home' });

  // The event is what `BackHandler` listens to on the phone, so emitting it runs the registered
  // handlers. The same press is sent twice, and only the panel's state makes the outcome differ.
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  await waitFor(() => expect(entry('Home')).toBeNull());
  expect(route()).toBe('EditProfile');

  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  await waitFor(() => expect(route()).toBe('Profile'));
});

test('the panel is four fifths of the screen wide, white, with rounded outer corners', async () => {
  await openFromMenu();
  // The sliding panel: the nearest view around the entries that clips what it holds.
  let panel = entry('Home')!.parent;
  // Climbs until a view sets `removeClippedSubviews`; with none found, `panel` ends as null and
  // the next line throws.
  while (panel && panel.props.removeClippedSubviews === undefined) panel = panel.parent;
  expect(StyleSheet.flatten(panel!.props.style)).toMatchObject({
    width: Dimensions.get('screen').width * 0.8,
    backgroundColor: '#FFFFFF',
    borderTopRightRadius: 16,
    borderBottomRightRadius: 16,
  });
});
