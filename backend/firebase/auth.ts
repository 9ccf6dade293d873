import type { FirebaseApp } from 'firebase/app';
import { getAuth, type Auth } from 'firebase/auth';

/** Node (the tests): the SDK keeps the session in memory. */
export function createSdkAuth(app: FirebaseApp): Auth {
  return getAuth(app);
}
