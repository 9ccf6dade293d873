// The embedded web build carries the embedded backend and nothing of Firebase or of the native gesture stack.
import {
  CHARTS,
  EMBEDDED_BACKEND,
  FIREBASE_ADAPTER,
  FIREBASE_SDK,
  NATIVE_GESTURES,
  NOTIFICATIONS,
  sourcesMatching,
} from './bundleContents';

test('the embedded build holds the embedded backend', () => {
  expect(sourcesMatching(EMBEDDED_BACKEND)).toEqual(expect.arrayContaining(['/backend/local/index.ts']));
});

test.each([
  ['the Firebase SDK', FIREBASE_SDK],
  ['the Firebase adapter', FIREBASE_ADAPTER],
  ['reanimated, gesture-handler and their helpers', NATIVE_GESTURES],
  // The page asks the browser itself for the permission; it has no push token, channels or taps to route.
  ['the notification library', NOTIFICATIONS],
  ['a chart library or an SVG renderer', CHARTS],
])('the embedded build holds nothing of %s', (_, pattern) => {
  expect(sourcesMatching(pattern)).toEqual([]);
});

test('the signed-in screens come after the welcome screen, in a chunk of their own', () => {
  const signedIn = /^\/(navigation\/stacks|screens\/Settings\/index)\.tsx$/;
  expect(sourcesMatching(signedIn)).toEqual(expect.arrayContaining(['/navigation/stacks.tsx', '/screens/Settings/index.tsx']));
  expect(sourcesMatching(signedIn, { entryOnly: true })).toEqual([]);
});
