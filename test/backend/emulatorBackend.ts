// One Firebase backend on the emulators that `with-emulators.js` started, and their reset endpoints.
import { getApp } from 'firebase/app';
import { getFirestore, setLogLevel, terminate } from 'firebase/firestore';

import { createFirebaseBackend } from '../../backend/firebase';
import type { Backend } from '../../backend/types';

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run these tests through scripts/with-emulators.js`);
  return value;
}

const projectId = required('GCLOUD_PROJECT', process.env.GCLOUD_PROJECT);
const firestoreHost = required('FIRESTORE_EMULATOR_HOST', process.env.FIRESTORE_EMULATOR_HOST);
const authHost = required('FIREBASE_AUTH_EMULATOR_HOST', process.env.FIREBASE_AUTH_EMULATOR_HOST);
const storageHost = required('FIREBASE_STORAGE_EMULATOR_HOST', process.env.FIREBASE_STORAGE_EMULATOR_HOST);
const portOf = (hostAndPort: string) => Number(hostAndPort.split(':')[1]);

// The suites provoke failures on purpose; the SDK would log each failed request.
setLogLevel('silent');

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
  {
    host: firestoreHost.split(':')[0],
    authPort: portOf(authHost),
    firestorePort: portOf(firestoreHost),
    storagePort: portOf(storageHost),
  },
);

// Firestore keeps its connection to the emulator open: each test file closes it at its end, so that Jest can exit.
afterAll(() => terminate(getFirestore(getApp())));

async function call(method: string, url: string): Promise<Response> {
  const response = await fetch(url, { method });
  if (!response.ok) throw new Error(`${method} ${url}: ${response.status} ${await response.text()}`);
  return response;
}

/** Signed out, no accounts, no documents, no files. */
export async function resetEmulators(): Promise<void> {
  await backend.auth.signOut();
  await call('DELETE', `http://${authHost}/emulator/v1/projects/${projectId}/accounts`);
  await call('DELETE', `http://${firestoreHost}/emulator/v1/projects/${projectId}/databases/(default)/documents`);
  await call('POST', `http://${storageHost}/internal/reset`);
}

/** The out-of-band codes the Auth emulator "sent", such as password-reset e-mails. */
export async function sentEmails(): Promise<{ email: string; requestType: string }[]> {
  const response = await call('GET', `http://${authHost}/emulator/v1/projects/${projectId}/oobCodes`);
  return ((await response.json()) as { oobCodes: { email: string; requestType: string }[] }).oobCodes;
}
