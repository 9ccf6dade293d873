// Starts what `npm run web:shared` starts, on this machine's network address (loopback without one), with a data
// folder of its own; the journey finds the page in E2E_BASE_URL.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { networkAddress, startShared } from '../../scripts/web-shared';

declare global {
  // Read back by globalTeardown, which Jest runs in the same process.
  var e2eSharedStop: (() => Promise<void>) | undefined;
}

export default async function globalSetup() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'happy-shared-'));
  const { url, stop } = await startShared({ host: networkAddress() ?? '127.0.0.1', port: 0, dataDir });
  globalThis.e2eSharedStop = async () => {
    await stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  process.env.E2E_BASE_URL = url;
}
