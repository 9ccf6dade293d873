// Builds the web app in Firebase mode, pointed at the emulators that with-emulators.js started, into
// dist-firebase/ (unless E2E_SKIP_BUILD=1), and serves it.
import { emulatorAppSettings } from '../../scripts/firebase-web-settings';
import { startWebBuild } from '../webBuild';

export default async function globalSetup() {
  if (!process.env.GCLOUD_PROJECT || !process.env.FIREBASE_AUTH_EMULATOR_HOST) {
    throw new Error('The emulators are not running: start these journeys with `npm run test:e2e:firebase`');
  }
  await startWebBuild('dist-firebase', emulatorAppSettings(process.env));
}
