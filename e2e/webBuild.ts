// Exports the web build with given settings into a folder of the project (unless E2E_SKIP_BUILD=1), with
// source maps for the bundle checks, and serves it on a free loopback port, published as E2E_BASE_URL.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';

import { preloadWelcome } from '../scripts/preload-welcome';
import { serveStatic } from '../scripts/serve-static';
import { applyContentSecurityPolicy } from '../scripts/web-csp';

declare global {
  // Read back by globalTeardown, which Jest runs in the same process.
  var e2eStaticServer: Server | undefined;
}

const ROOT = path.resolve(__dirname, '..');

/** The folder of the web build the journeys run against. */
export function webBuildDir(): string {
  const dir = process.env.E2E_DIST_DIR;
  if (!dir) throw new Error('E2E_DIST_DIR is not set: run the journeys through their jest config');
  return dir;
}

function exportWebBuild(outputDir: string, settings: Record<string, string>) {
  // The build's chatter goes to stderr so that `jest --json` keeps stdout clean.
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outputDir], {
    cwd: ROOT,
    env: { ...process.env, CI: '1', ...settings },
    stdio: ['ignore', process.stderr, process.stderr],
  });
  if (result.status !== 0) throw new Error(`web export failed (exit ${result.status ?? result.signal})`);
  preloadWelcome(outputDir);
  applyContentSecurityPolicy(path.join(ROOT, outputDir), { ...process.env, ...settings });
}

export async function startWebBuild(outputDir: string, settings: Record<string, string>): Promise<void> {
  const dist = path.join(ROOT, outputDir);
  if (process.env.E2E_SKIP_BUILD === '1') {
    if (!fs.existsSync(path.join(dist, 'index.html'))) {
      throw new Error(`E2E_SKIP_BUILD=1 but ${outputDir}/index.html is missing: build it first`);
    }
  } else {
    exportWebBuild(outputDir, settings);
  }
  const { server, url } = await serveStatic(dist, 0);
  globalThis.e2eStaticServer = server;
  process.env.E2E_BASE_URL = url;
  process.env.E2E_DIST_DIR = dist;
}
