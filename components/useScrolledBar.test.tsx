// The transparent bars of Home and Profile, in the real app: clear at the top of the page, and with a background of
// their own while the page's content lies under them, so that their title never sits on that content.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigate } from '../routes/navigationRef';
import { currentRoute, resetBackend, startSignedIn } from '../test/app';
import { settle } from '../test/profile';

beforeEach(() => resetBackend());

const CLEAR = 'rgba(0,0,0,0)';
const NAVY = '#081A53';

/** The background of the bar whose title is `title`. */
function barBackground(title: string) {
  const bar = screen.getAllByTestId('header').find((header) => within(header).queryByRole('heading', { name: title }));
  if (!bar) throw new Error(`no bar titled ${title}`);
  return StyleSheet.flatten(bar.props.style).backgroundColor;
}

/** Scrolls the page that holds `text` to `y` points from its top (a list also reads the sizes of the event). */
const scrollTo = (text: string, y: number) =>
  fireEvent.scroll(screen.getByText(text), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 412, height: 2000 },
      layoutMeasurement: { width: 412, height: 915 },
    },
  });

async function openProfile() {
  act(() => navigate('Profile'));
  await waitFor(() => expect(currentRoute()?.name).toBe('Profile'));
  await settle();
}

test.each([
  ['Home', 'Discover Cards', async () => undefined],
  ['Profile', 'No Happy Cards yet. Add your first one!', openProfile],
])('the %s bar is clear at the top and navy while content is under it', async (title, onPage, open) => {
  await startSignedIn();
  await open();
  await screen.findByText(onPage);
  expect(barBackground(title)).toBe(CLEAR);

  scrollTo(onPage, 120);
  await waitFor(() => expect(barBackground(title)).toBe(NAVY));
  // A little further changes nothing; back at the top the bar is clear again.
  scrollTo(onPage, 300);
  expect(barBackground(title)).toBe(NAVY);
  scrollTo(onPage, 0);
  await waitFor(() => expect(barBackground(title)).toBe(CLEAR));
});

test('a bar over content scrolled on one screen leaves the other screen’s bar clear', async () => {
  await startSignedIn();
  scrollTo('Discover Cards', 120);
  await waitFor(() => expect(barBackground('Home')).toBe(NAVY));

  await openProfile();
  await screen.findByText('No Happy Cards yet. Add your first one!');
  expect(barBackground('Profile')).toBe(CLEAR);
});
