// Backend configuration. With all seven Firebase settings present the app talks to Firebase; otherwise
// it runs on the embedded local backend (the default, so a fresh checkout runs with no account anywhere).
// Expo inlines EXPO_PUBLIC_* variables only where they are written out literally, hence the list below.
import { logWarning } from '../utils/log';

export interface FirebaseConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

/** Local Firebase emulators to point the Firebase adapter at. */
export interface EmulatorConfig {
  host: string;
  authPort: number;
  firestorePort: number;
  storagePort: number;
}

export interface BackendConfig {
  /** All seven settings, or null when any is missing or empty. */
  firebaseConfig: FirebaseConfig | null;
  /** Set when EXPO_PUBLIC_FIREBASE_EMULATOR_HOST is. */
  emulatorConfig: EmulatorConfig | null;
}

export type BackendEnv = Record<string, string | undefined>;

const SETTINGS: Record<keyof FirebaseConfig, string> = {
  apiKey: 'EXPO_PUBLIC_FIREBASE_API_KEY',
  authDomain: 'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN',
  projectId: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  storageBucket: 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
  messagingSenderId: 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  appId: 'EXPO_PUBLIC_FIREBASE_APP_ID',
  measurementId: 'EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID',
};

const DEFAULT_PORTS = { auth: 9099, firestore: 8080, storage: 9199 };

function port(value: string | undefined, fallback: number): number {
  const text = value?.trim();
  if (!text) return fallback;
  const parsed = Number(text);
  return Number.isInteger(parsed) && parsed > 0 && parsed < 65536 ? parsed : fallback;
}

/** Reads the configuration from an environment record (pure: testable with any record). */
export function readBackendConfig(env: BackendEnv): BackendConfig {
  const values: Partial<FirebaseConfig> = {};
  const missing: string[] = [];
  for (const [key, name] of Object.entries(SETTINGS) as [keyof FirebaseConfig, string][]) {
    const value = env[name]?.trim();
    if (value) values[key] = value;
    else missing.push(name);
  }
  const firebaseConfig = missing.length === 0 ? (values as FirebaseConfig) : null;
  if (firebaseConfig === null && missing.length < Object.keys(SETTINGS).length) {
    // Names only: never the values.
    logWarning(`Firebase settings incomplete (missing ${missing.join(', ')}); using the embedded backend.`);
  }

  const host = env.EXPO_PUBLIC_FIREBASE_EMULATOR_HOST?.trim();
  const emulatorConfig = host
    ? {
        host,
        authPort: port(env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_PORT, DEFAULT_PORTS.auth),
        firestorePort: port(env.EXPO_PUBLIC_FIREBASE_FIRESTORE_EMULATOR_PORT, DEFAULT_PORTS.firestore),
        storagePort: port(env.EXPO_PUBLIC_FIREBASE_STORAGE_EMULATOR_PORT, DEFAULT_PORTS.storage),
      }
    : null;

  return { firebaseConfig, emulatorConfig };
}

const config = readBackendConfig({
  EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID,
  EXPO_PUBLIC_FIREBASE_EMULATOR_HOST: process.env.EXPO_PUBLIC_FIREBASE_EMULATOR_HOST,
  EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_PORT: process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_PORT,
  EXPO_PUBLIC_FIREBASE_FIRESTORE_EMULATOR_PORT: process.env.EXPO_PUBLIC_FIREBASE_FIRESTORE_EMULATOR_PORT,
  EXPO_PUBLIC_FIREBASE_STORAGE_EMULATOR_PORT: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_EMULATOR_PORT,
});

export const firebaseConfig = config.firebaseConfig;
export const emulatorConfig = config.emulatorConfig;
