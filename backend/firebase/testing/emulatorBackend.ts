// One Firebase backend on the emulators that `with-emulators.js` started, and their reset endpoints.
import { createFirebaseBackend } from '..';
import type { Backend } from '../../types';

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run these tests through scripts/with-emulators.js`);
  return value;
}

const projectId = required('GCLOUD_PROJECT', process.env.GCLOUD_PROJECT);
const firestoreHost = required('FIRESTORE_EMULATOR_HOST', process.env.FIRESTORE_EMULATOR_HOST);
const authHost = required('FIREBASE_AUTH_EMULATOR_HOST', process.env.FIREBASE_AUTH_EMULATOR_HOST);
const [host, firestorePort] = firestoreHost.split(':');
const authPort = authHost.split(':')[1];

/** The SDK allows one emulator connection per app, so the suite shares one backend. */
export const backend: Backend = createFirebaseBackend(
  {
    apiKey: 'demo-api-key',
    authDomain: `${projectId}.firebaseapp.com`,
    projectId,
    storageBucket: `${projectId}.appspot.com`,
    messagingSenderId: '000000000000',
    appId: '1:000000000000:web:0000000000000000',
    measurementId: 'G-DEMO000000',
  },
  { host, authPort: Number(authPort), firestorePort: Number(firestorePort) },
);

async function call(method: string, url: string): Promise<Response> {
  const response = await fetch(url, { method });
  if (!response.ok) throw new Error(`${method} ${url}: ${response.status} ${await response.text()}`);
  return response;
}

/** Signed out, no accounts, no documents. */
export async function resetEmulators(): Promise<void> {
  await backend.auth.signOut();
  await call('DELETE', `http://${authHost}/emulator/v1/projects/${projectId}/accounts`);
  await call('DELETE', `http://${firestoreHost}/emulator/v1/projects/${projectId}/databases/(default)/documents`);
}

/** The out-of-band codes the Auth emulator "sent", such as password-reset e-mails. */
export async function sentEmails(): Promise<{ email: string; requestType: string }[]> {
  const response = await call('GET', `http://${authHost}/emulator/v1/projects/${projectId}/oobCodes`);
  return ((await response.json()) as { oobCodes: { email: string; requestType: string }[] }).oobCodes;
}
