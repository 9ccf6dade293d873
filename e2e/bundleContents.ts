// What the exported web build is made of, from its source maps: which of the two backends, and the
// packages that must never load on the web.
import { bundledSources } from '../scripts/bench/build';
import { webBuildDir } from './webBuild';

export const FIREBASE_SDK = /\/node_modules\/(firebase|@firebase\/[^/]+)\//;
export const FIREBASE_ADAPTER = /^\/backend\/firebase\//;
export const EMBEDDED_BACKEND = /^\/backend\/local\//;
// The drawer and the stacks need none of them on the web; the phone's root view does.
export const NATIVE_GESTURES =
  /\/node_modules\/(react-native-reanimated|react-native-gesture-handler|react-native-worklets|@egjs\/hammerjs)\//;

// Not in the web build at all: the page uses the browser's own permission request, the chart is plain views.
export const NOTIFICATIONS = /\/node_modules\/expo-notifications\//;
export const CHARTS = /\/node_modules\/(react-native-chart-kit|paths-js|react-native-svg)\//;

// Loaded on first use, in a chunk of its own: not needed for the first screen.
export const FIREBASE_STORAGE = /\/node_modules\/@firebase\/storage\//;
// The full Firestore SDK (listeners, the offline cache), and the Lite one it replaces: one of the two, not both.
export const FIRESTORE = /\/node_modules\/@firebase\/firestore\/dist\/(?!lite\/)/;
export const FIRESTORE_LITE = /\/node_modules\/(firebase\/firestore\/lite|@firebase\/firestore\/dist\/lite)\//;

export function sourcesMatching(pattern: RegExp, options: { entryOnly?: boolean } = {}): string[] {
  return bundledSources(webBuildDir(), options).filter((source: string) => pattern.test(source));
}
