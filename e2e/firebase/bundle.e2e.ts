// The Firebase-mode web build carries the Firebase adapter and SDK and nothing of the embedded backend.
import {
  CHARTS,
  EMBEDDED_BACKEND,
  FIREBASE_ADAPTER,
  FIREBASE_SDK,
  FIREBASE_STORAGE,
  NATIVE_GESTURES,
  NOTIFICATIONS,
  sourcesMatching,
} from '../bundleContents';

test('the Firebase build holds the Firebase adapter and the SDK', () => {
  expect(sourcesMatching(FIREBASE_ADAPTER)).toEqual(expect.arrayContaining(['/backend/firebase/index.ts']));
  expect(sourcesMatching(FIREBASE_SDK).some((source) => source.includes('/@firebase/auth/'))).toBe(true);
});

// An empty source list would satisfy these rows too; the test above, which finds sources in the
// same build, gives them their meaning.
test.each([
  ['the embedded backend', EMBEDDED_BACKEND],
  ['reanimated, gesture-handler and their helpers', NATIVE_GESTURES],
  ['the notification library', NOTIFICATIONS],
  ['a chart library or an SVG renderer', CHARTS],
])('the Firebase build holds nothing of %s', (_, pattern) => {
  expect(sourcesMatching(pattern)).toEqual([]);
});

test('Firebase Storage, which only photos need, comes after the welcome screen, in a chunk of its own', () => {
  // Without this check the next one would also pass on a build that had dropped Storage
  // altogether.
  expect(sourcesMatching(FIREBASE_STORAGE)).not.toEqual([]);
  expect(sourcesMatching(FIREBASE_STORAGE, { entryOnly: true })).toEqual([]);
});
