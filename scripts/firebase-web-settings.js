// The app's EXPO_PUBLIC_* settings for a build that talks to the local emulators (scripts/emulators.js):
// the seven Firebase settings of the emulators' demo project, and the emulators' host and ports.
// Reads the emulator addresses that with-emulators.js puts in the environment, else firebase.json's.
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const DEFAULT_PROJECT_ID = 'demo-happy-moments';

function hostAndPort(address, fallback) {
  if (!address) return fallback;
  const at = address.lastIndexOf(':');
  return { host: address.slice(0, at), port: Number(address.slice(at + 1)) };
}

function emulatorAppSettings(env = process.env) {
  const { emulators } = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'firebase.json'), 'utf8'));
  const auth = hostAndPort(env.FIREBASE_AUTH_EMULATOR_HOST, emulators.auth);
  const firestore = hostAndPort(env.FIRESTORE_EMULATOR_HOST, emulators.firestore);
  const storage = hostAndPort(env.FIREBASE_STORAGE_EMULATOR_HOST, emulators.storage);
  const projectId = env.GCLOUD_PROJECT || DEFAULT_PROJECT_ID;
  return {
    EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-api-key',
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: `${projectId}.firebaseapp.com`,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: projectId,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: `${projectId}.appspot.com`,
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
    EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:web:0',
    EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: 'G-000000000',
    EXPO_PUBLIC_FIREBASE_EMULATOR_HOST: auth.host,
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_PORT: String(auth.port),
    EXPO_PUBLIC_FIREBASE_FIRESTORE_EMULATOR_PORT: String(firestore.port),
    EXPO_PUBLIC_FIREBASE_STORAGE_EMULATOR_PORT: String(storage.port),
  };
}

module.exports = { emulatorAppSettings };
