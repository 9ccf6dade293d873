import { DrawerActions } from '@react-navigation/native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import Header from './Header';
import { fontAwesomeGlyph } from '../test/fontAwesomeGlyph';

/**
 * The header asks only for `goBack` and `dispatch`, so two mocks are enough; they are returned for
 * the tests to inspect.
 */
function renderHeader(props: { title: string; back?: boolean; transparent?: boolean }) {
  const navigation = { goBack: jest.fn(), dispatch: jest.fn() };
  render(<Header navigation={navigation} {...props} />);
  return navigation;
}

/**
 * The header's style is an array that may hold `false`; flattening gives the merged result, where
 * later entries win.
 */
const headerStyle = () => StyleSheet.flatten(screen.getByTestId('header').props.style);

const SHADOW = {
  shadowColor: '#000000',
  shadowOffset: { width: 0, height: 2 },
  shadowRadius: 6,
  shadowOpacity: 0.2,
  elevation: 3,
};

// White is part of the shadow style, so an opaque "Search" has no background at all. A transparent
// "Home" has both styles: the clear background replaces the white while the shadow stays.
test.each([
  { title: 'Profile', transparent: true, background: 'rgba(0,0,0,0)', shadow: false },
  { title: 'Search', transparent: false, background: undefined, shadow: false },
  { title: 'Home', transparent: true, background: 'rgba(0,0,0,0)', shadow: true },
  { title: 'Settings', transparent: false, background: '#FFFFFF', shadow: true },
])('$title header (transparent: $transparent) has background $background, shadow $shadow', async (c) => {
  renderHeader({ title: c.title, transparent: c.transparent });
  // Waits until the menu icon has been drawn before reading the style.
  await screen.findByText(fontAwesomeGlyph('navicon'));
  const style = headerStyle();
  expect(style.backgroundColor).toBe(c.background);
  // `toMatchObject` ignores the background, checked above. In the other case `elevation` speaks
  // for the whole shadow, as its properties are set together.
  if (c.shadow) expect(style).toMatchObject(SHADOW);
  else expect(style).not.toHaveProperty('elevation');
  expect(screen.getByText(c.title)).toBeTruthy();
});

test('without back, the left button shows the menu icon and opens the drawer', async () => {
  const navigation = renderHeader({ title: 'Profile', transparent: true });
  const menu = screen.getByRole('button', { name: 'Open menu' });
  expect(await within(menu).findByText(fontAwesomeGlyph('navicon'))).toBeTruthy();

  fireEvent.press(menu);
  // The drawer is reached by a dispatched action, so the test compares action objects.
  expect(navigation.dispatch).toHaveBeenCalledWith(DrawerActions.openDrawer());
  expect(navigation.goBack).not.toHaveBeenCalled();
});

test('with back, the left button shows the back arrow and goes back without opening the drawer', async () => {
  const navigation = renderHeader({ title: 'Edit Profile', back: true });
  expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
  const back = screen.getByRole('button', { name: 'Back' });
  expect(await within(back).findByText(fontAwesomeGlyph('chevron-left'))).toBeTruthy();
  // Checks the whole screen, so the menu icon may not remain beside the arrow.
  expect(screen.queryByText(fontAwesomeGlyph('navicon'))).toBeNull();

  fireEvent.press(back);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(navigation.dispatch).not.toHaveBeenCalled();
});

// Without `transparent` the title takes the darker teal, with it the brand teal.
test.each([
  ['a white bar', { title: 'Settings' }, '#0B6E99'],
  ['a transparent bar over a dark screen', { title: 'Home', transparent: true }, '#16A6E4'],
])('on %s the title is the screen heading, in a colour readable there', async (_case, props, color) => {
  renderHeader(props);
  await screen.findByText(fontAwesomeGlyph('navicon'));
  const title = screen.getByRole('heading', { name: props.title });
  expect(title).toHaveStyle({ color });
  expect(title).toHaveProp('aria-level', 1);
});
