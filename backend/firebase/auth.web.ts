import type { FirebaseApp } from 'firebase/app';
import { browserLocalPersistence, indexedDBLocalPersistence, initializeAuth, type Auth } from 'firebase/auth';

/**
 * The browser keeps the session in IndexedDB (localStorage where it has none), as `getAuth` would, but without its
 * popup and redirect sign-in, which the app does not offer: restoring the session then reads no redirect state,
 * and on a phone's browser it no longer loads the sign-in frame before reloading the account.
 */
export function createSdkAuth(app: FirebaseApp): Auth {
  return initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
}
