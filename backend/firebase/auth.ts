import type { FirebaseApp } from 'firebase/app';
import { getAuth, type Auth } from 'firebase/auth';

/** Web and Node: the SDK's own persistence (IndexedDB in the browser, memory in Node). */
export function createSdkAuth(app: FirebaseApp): Auth {
  return getAuth(app);
}
