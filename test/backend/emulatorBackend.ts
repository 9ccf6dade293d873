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

type SentEmail = { email: string; requestType: string; oobLink: string };

/** The out-of-band codes the Auth emulator "sent", such as password-reset e-mails, oldest first. */
export async function sentEmails(): Promise<SentEmail[]> {
  const response = await call('GET', `http://${authHost}/emulator/v1/projects/${projectId}/oobCodes`);
  return ((await response.json()) as { oobCodes: SentEmail[] }).oobCodes;
}

/** Opens the newest verification link sent to `email`, as its owner would from the e-mail. */
export async function openVerificationLink(email: string): Promise<void> {
  const link = (await sentEmails()).filter((sent) => sent.email === email && sent.requestType === 'VERIFY_EMAIL').at(-1)?.oobLink;
  if (!link) throw new Error(`No verification e-mail was sent to ${email}`);
  await call('GET', link);
}

/** The signed-in user's address verified as the app does it: the e-mail sent, its link opened, the user reloaded. */
export async function verifySignedInEmail(): Promise<void> {
  const email = backend.auth.currentUser?.email;
  if (!email) throw new Error('Nobody with an address is signed in');
  await backend.auth.sendEmailVerification();
  await openVerificationLink(email);
  await backend.auth.reloadUser();
}
