// Builds the web app on the embedded backend (unless E2E_SKIP_BUILD=1) and serves dist/ on a free loopback
// port; the journeys find it in E2E_BASE_URL.
import { EMBEDDED_SETTINGS } from '../scripts/bench/build';
import { startWebBuild } from './webBuild';

export default async function globalSetup() {
  // The Firebase settings set empty: an embedded build even where the environment or a .env file holds them.
  await startWebBuild('dist', EMBEDDED_SETTINGS);
}
