/*
 * Signs in, opens each of the three reading pages from its row in Settings, and checks its title,
 * text and styles, then the Privacy page's wording and its ACCEPT and DECLINE bar. Every test goes
 * through `openFromSettings` first. The text is then read by `paragraphs`, which looks only inside
 * the `info-page` scroll view, so that the header and whatever is drawn beside the scroll view do
 * not count as prose.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../constants/colors';
import { theme } from '../kit';
import { navigate, navigationRef } from '../routes/navigationRef';
import { currentRoute, resetBackend, startSignedIn } from '../test/app';

beforeEach(resetBackend);

/**
 * Both waits matter: the row can be pressed only once Settings has rendered, and the checks that
 * follow must not run before the new route is current.
 */
async function openFromSettings(row: string, route: string) {
  await startSignedIn();
  act(() => navigate('Settings'));
  fireEvent.press(await screen.findByText(row));
  await waitFor(() => expect(currentRoute()?.name).toBe(route));
}

const page = () => screen.getByTestId('info-page');

/** The page's paragraphs in order, with their flattened styles. */
function paragraphs() {
  // The pattern matches a text with at least one character, so an empty one is left out.
  // Flattening merges the style array into one object in which later entries win, so the checks
  // see the colour and margin that apply.
  return within(page())
    .getAllByText(/./)
    .map((node) => ({ text: String(node.props.children), style: StyleSheet.flatten(node.props.style) }));
}

const NORMAL = theme.COLORS.TEXT;
const MUTED = theme.COLORS.MUTED;
const FAINT = colors.textFaintOnLight;

// Each row gives one colour and one length per paragraph, in page order; the row's label, the
// route and the header's title can differ, as for "User Agreement".
test.each([
  ['About', 'About', 'About us', [NORMAL, MUTED, MUTED, MUTED], [200, 230, 460, 390]],
  ['User Agreement', 'Agreement', 'Agreement', [NORMAL, MUTED, MUTED], [330, 340, 480]],
  ['Privacy', 'Privacy', 'Privacy', [NORMAL, FAINT, FAINT, FAINT], [460, 400, 430, 360]],
])('the row %s opens %s: its paragraphs at size 16, 9 apart, in their styles', async (row, route, title, colours, lengths) => {
  await openFromSettings(row, route);
  expect(within(screen.getByTestId('header')).getByText(title)).toBeTruthy();
  const shown = paragraphs();
  // Comparing the whole list also fixes the number of paragraphs; the loop below would not notice
  // a missing one.
  expect(shown.map(({ style }) => style.color)).toEqual(colours);
  // The lengths leave room for rewording: a planned 200 accepts 171 to 229 characters, as a
  // difference of 30 is exactly 0.15 and fails.
  shown.forEach(({ text, style }, index) => {
    expect(style.fontSize).toBe(16);
    // The first paragraph gets no gap style at all, hence undefined and not 0.
    expect(style.marginTop).toBe(index === 0 ? undefined : 9);
    // Real prose of about the planned length, not filler.
    expect(Math.abs(text.length - lengths[index]) / lengths[index]).toBeLessThan(0.15);
  });
  expect(page().props).toMatchObject({ overScrollMode: 'always', showsVerticalScrollIndicator: false });

  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(currentRoute()?.name).toBe('Settings'));
});

test('the privacy text says where the data lives, who sees it, and how to take it out or delete it', async () => {
  await openFromSettings('Privacy', 'Privacy');
  const text = paragraphs()
    .map((p) => p.text)
    .join(' ');
  for (const fact of [
    'Firebase',
    'embedded mode',
    'on this device',
    'friends receive the messages and invitations',
    'Export My Data',
    'Delete Account',
    'whoever can use this browser profile',
  ]) {
    // Both sides are lowercased, so a fact may also open a sentence; the next test compares with
    // case.
    expect(text.toLowerCase()).toContain(fact.toLowerCase());
  }
});

test('the privacy text says what each account keeps on the device, sent nowhere', async () => {
  await openFromSettings('Privacy', 'Privacy');
  const text = paragraphs()
    .map((p) => p.text)
    .join(' ');
  for (const kept of ['notification preferences', 'Chat conversation', 'daily reminder', 'last opened the received list']) {
    expect(text).toContain(kept);
  }
  expect(text).toContain('Kept only on this device, per account, and never sent anywhere');
  expect(text).not.toMatch(/not stored at all/);
});

test('ACCEPT and DECLINE, pressed again and again, leave the Privacy page as it is', async () => {
  await openFromSettings('Privacy', 'Privacy');
  // Taken before the first press, as the reference for both comparisons below.
  const before = { state: navigationRef.getRootState(), text: paragraphs() };
  for (let round = 0; round < 3; round += 1) {
    fireEvent.press(screen.getByText('ACCEPT'));
    fireEvent.press(screen.getByText('DECLINE'));
  }
  // The navigation state holds the routes' keys and params too, so a page pushed or replaced by
  // one of the same name would also show here.
  expect(navigationRef.getRootState()).toEqual(before.state);
  expect(paragraphs()).toEqual(before.text);
  expect(screen.queryByRole('alert')).toBeNull();
});

test('the Privacy bar: ACCEPT in the theme orange, DECLINE white with a muted label, the text room above', async () => {
  await openFromSettings('Privacy', 'Privacy');
  const button = (label: string) => StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style);
  expect(button('ACCEPT')).toMatchObject({ backgroundColor: '#FF8C00', width: '48%', height: theme.SIZES.BASE * 3 });
  expect(button('DECLINE')).toMatchObject({ backgroundColor: theme.COLORS.WHITE, width: '48%' });
  expect(screen.getByText('DECLINE')).toHaveStyle({ color: theme.COLORS.MUTED });
  const content = StyleSheet.flatten(page().props.contentContainerStyle);
  // Room under the text for the whole bar (a button and its insets), so the end of the text scrolls clear of it.
  const bar = theme.SIZES.BASE * (3 + 2 * 1.75);
  expect(content).toMatchObject({ padding: theme.SIZES.BASE });
  // The bar comes to 6.5 base units (3 for the button, 3.5 for the insets), so the page's default
  // bottom inset of 1 would not pass.
  expect(content.paddingBottom).toBeGreaterThanOrEqual(bar);
});
