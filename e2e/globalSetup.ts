// Builds the web app (unless E2E_SKIP_BUILD=1) and serves dist/ on a free loopback
// port; the journeys find it in E2E_BASE_URL.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';

import { serveStatic } from '../scripts/serve-static';

declare global {
  // Read back by globalTeardown, which Jest runs in the same process.
  var e2eStaticServer: Server | undefined;
}

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');

function exportWebBuild() {
  // The build's chatter goes to stderr so that `jest --json` keeps stdout clean.
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: ROOT,
    env: { ...process.env, CI: '1' },
    stdio: ['ignore', process.stderr, process.stderr],
  });
  if (result.status !== 0) throw new Error(`web export failed (exit ${result.status ?? result.signal})`);
}

export default async function globalSetup() {
  if (process.env.E2E_SKIP_BUILD === '1') {
    if (!fs.existsSync(path.join(DIST, 'index.html'))) {
      throw new Error('E2E_SKIP_BUILD=1 but dist/index.html is missing: run `npm run build:web` first');
    }
  } else {
    exportWebBuild();
  }
  const { server, url } = await serveStatic(DIST, 0);
  globalThis.e2eStaticServer = server;
  process.env.E2E_BASE_URL = url;
}
