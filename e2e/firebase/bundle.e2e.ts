// The Firebase-mode web build carries the Firebase adapter and SDK and nothing of the embedded backend.
import {
  CHARTS,
  EMBEDDED_BACKEND,
  FIREBASE_ADAPTER,
  FIREBASE_SDK,
  FIREBASE_STORAGE,
  FIRESTORE,
  FIRESTORE_LITE,
  NATIVE_GESTURES,
  NOTIFICATIONS,
  sourcesMatching,
} from '../bundleContents';

test('the Firebase build holds the Firebase adapter and the SDK', () => {
  // Other adapter sources may match too; only the adapter's index has to be among them.
  expect(sourcesMatching(FIREBASE_ADAPTER)).toEqual(expect.arrayContaining(['/backend/firebase/index.ts']));
  expect(sourcesMatching(FIREBASE_SDK).some((source) => source.includes('/@firebase/auth/'))).toBe(true);
});

test.each([
  ['the embedded backend', EMBEDDED_BACKEND],
  ['reanimated, gesture-handler and their helpers', NATIVE_GESTURES],
  ['the notification library', NOTIFICATIONS],
  ['a chart library or an SVG renderer', CHARTS],
])('the Firebase build holds nothing of %s', (_, pattern) => {
  // Comparing with an empty list, not a count, makes a failure print the paths that slipped in.
  expect(sourcesMatching(pattern)).toEqual([]);
});

test.each([
  ['Firestore, which no screen before sign-in reads', FIRESTORE],
  ['Firebase Storage, which only photos need', FIREBASE_STORAGE],
])('%s, comes after the welcome screen, in a chunk of its own', (_, pattern) => {
  // Must hold as well: a pattern matching no source at all would pass the entry-only check below.
  expect(sourcesMatching(pattern)).not.toEqual([]);
  expect(sourcesMatching(pattern, { entryOnly: true })).toEqual([]);
});

test('Firestore is the full SDK, which watches documents and keeps them offline, and not also its Lite one', () => {
  // FIRESTORE skips `dist/lite/` by its lookahead, so Lite sources need this pattern; that the
  // full SDK is present is checked by the test above.
  expect(sourcesMatching(FIRESTORE_LITE)).toEqual([]);
});
