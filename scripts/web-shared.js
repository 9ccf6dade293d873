// `npm run web:shared`: the app for several devices on one network, without any cloud account. Starts the Auth,
// Firestore and Storage emulators on this machine's network address (or SHARED_HOST), with the project's rules and with their data
// kept in .shared-data/ across restarts (saved every 30 s and on exit), builds the web app in Firebase mode
// pointed at them into dist-shared/, serves it on the same address and prints what phones and other computers open.
// The emulators are not hardened services: only for people you trust, on a network you trust.
// Settings: SHARED_HOST (the address to listen on, else the first network address; the journey sets 127.0.0.1),
// PORT (the page's port, 8095), SHARED_DATA_DIR (the data folder).
/* global __dirname */
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const { exportBuild } = require('./bench/build');
const { EmulatorError, startEmulators } = require('./emulators');
const { emulatorAppSettings } = require('./firebase-web-settings');
const { serveStatic } = require('./serve-static');
const { applyContentSecurityPolicy } = require('./web-csp');

const ROOT = path.resolve(__dirname, '..');
const DEFAULT_PORT = 8095;

/** The machine's first IPv4 address that other devices can reach, or null without a network. */
function networkAddress() {
  const addresses = Object.values(os.networkInterfaces()).flat();
  return addresses.find((entry) => entry && entry.family === 'IPv4' && !entry.internal)?.address ?? null;
}

/** SHARED_HOST when set, else the network address. */
function sharedHost(env = process.env) {
  return env.SHARED_HOST || networkAddress();
}

/** 127.0.0.0/8, ::1 or localhost: an address that no other device reaches. */
function isLoopback(host) {
  if (host === 'localhost' || host === '::1') return true;
  return net.isIPv4(host) && host.startsWith('127.');
}

/** Who can open the page: on loopback, people would otherwise look for it in vain on their phones. */
function whoCanOpen(url, host) {
  return isLoopback(host)
    ? `Open ${url} in a browser of this machine: on ${host} only this machine can open it (SHARED_HOST=<network address> for other devices).`
    : `Open ${url} on each phone or computer of this network.`;
}

/**
 * Starts the emulators, builds the app against them (unless `build` is false and the build is there) and serves it;
 * `stop()` saves the data and ends all.
 */
async function startShared({ host, port = DEFAULT_PORT, dataDir, outDir = path.join(ROOT, 'dist-shared'), build = true }) {
  const emulators = await startEmulators({ host, dataDir });
  try {
    if (build) {
      const env = emulatorAppSettings(emulators.env);
      await exportBuild({ projectDir: ROOT, outDir, platform: 'web', env });
      applyContentSecurityPolicy(outDir, { ...process.env, ...env });
    }
    const { server, url } = await serveStatic(outDir, port, host);
    const stop = async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      await emulators.stop();
    };
    return { url, stop };
  } catch (error) {
    await emulators.stop();
    throw error;
  }
}

module.exports = { startShared, sharedHost, isLoopback, whoCanOpen };

if (require.main === module) {
  const host = sharedHost();
  if (!host) {
    console.error('No network address found: connect this machine to the network the phones use, or set SHARED_HOST.');
    process.exit(1);
  }
  const port = process.env.PORT ? Number(process.env.PORT) : DEFAULT_PORT;
  console.log(`Starting the emulators on ${host} and building the app (about a minute)…`);
  const dataDir = process.env.SHARED_DATA_DIR || path.join(ROOT, '.shared-data');
  startShared({ host, port, dataDir }).then(
    ({ url, stop }) => {
      console.log(`\n${whoCanOpen(url, host)}`);
      console.log(`Accounts, documents and photos are kept in ${dataDir}. Ctrl-C saves them and stops.`);
      let stopping = false;
      const shutdown = () => {
        if (stopping) return;
        stopping = true;
        stop().then(() => process.exit(0));
      };
      process.once('SIGINT', shutdown);
      process.once('SIGTERM', shutdown);
    },
    (error) => {
      console.error(error instanceof EmulatorError ? error.message : error);
      process.exit(1);
    },
  );
}
