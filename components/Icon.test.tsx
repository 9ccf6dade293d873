/*
 * Checks that an icon stays empty until the app font has loaded, whichever family it draws from.
 * The tests hold that load back, look at the empty output, then settle the load and look again.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';

import Icon from './Icon';
import { fontAwesomeGlyph } from '../test/fontAwesomeGlyph';

// Keeps the real module but wraps `loadAsync` in a mock, so that a test can replace its behaviour.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, loadAsync: jest.fn(actual.loadAsync) };
});

/**
 * Taken from the real module: calling the mocked `loadAsync` inside its own replacement would
 * recurse without end.
 */
const realLoad: typeof Font.loadAsync = jest.requireActual('expo-font').loadAsync;

// Holds back the load of the app's icon font until the test settles it; other fonts load as usual.
function holdAppFontLoad() {
  // The `!` holds because a promise runs its executor at once, so `settle` is set before anything
  // uses it.
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  const pending = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  jest
    .mocked(Font.loadAsync)
    .mockImplementation((fonts, source) =>
      typeof fonts === 'object' && 'LumoExtra' in fonts ? pending : realLoad(fonts, source),
    );
  // Settling inside an async `act` lets the icon's promise callback and the state update it causes
  // finish before the test goes on.
  return {
    resolve: () => act(async () => settle.resolve()),
    reject: () => act(async () => settle.reject(new Error('font file missing'))),
  };
}

const pencil = fontAwesomeGlyph('pencil');

test('a font-awesome icon draws nothing until its own load of the app font completes', async () => {
  const load = holdAppFontLoad();
  render(<Icon name="pencil" family="font-awesome" size={16} color="white" />);
  expect(screen.toJSON()).toBeNull();

  await load.resolve();
  // Fonts other than the app's still go through the real loader, hence a query that waits.
  expect(await screen.findByText(pencil)).toHaveStyle({ color: 'white', fontSize: 16 });
});

test('an app-font icon draws its glyph from the app font once loaded', async () => {
  const load = holdAppFontLoad();
  render(<Icon name="camera-18" family="LumoExtra" size={16} />);
  expect(screen.toJSON()).toBeNull();

  await load.resolve();
  expect(await screen.findByText('\uE905')).toHaveStyle({ fontFamily: 'LumoExtra' });
});

// The load is completed here so that the missing name or family, not a pending font, is what keeps
// the icon empty.
test.each([
  { name: 'pencil', family: undefined },
  { name: 'shop', family: '' },
  { name: undefined, family: 'LumoExtra' },
  { name: '', family: 'font-awesome' },
])('name $name with family $family draws nothing, even after the load', async ({ name, family }) => {
  const load = holdAppFontLoad();
  render(<Icon name={name} family={family} />);
  await load.resolve();
  expect(screen.toJSON()).toBeNull();
});

// Each family gets a name of its own, so the failed load is the reason for the empty result. The
// font-awesome icon stays empty too, as it waits for the same load.
test.each(['LumoExtra', 'font-awesome'])('a %s icon stays empty when the app font fails to load', async (family) => {
  const load = holdAppFontLoad();
  render(<Icon name={family === 'LumoExtra' ? 'shop' : 'pencil'} family={family} />);
  await load.reject();
  expect(screen.toJSON()).toBeNull();
});
