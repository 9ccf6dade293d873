// Usage: node scripts/storage-emulator.js <project id> <host> <port> [saved data folder]
// firebase-tools' Storage emulator server on its own, with rules switched off: its rules runtime is a
// download that cannot be fetched here. It serves the adapter's uploads and download URLs; storage.rules
// are not enforced by it.
const { StorageEmulator } = require('firebase-tools/lib/emulator/storage');
const { EmulatorRegistry } = require('firebase-tools/lib/emulator/registry');

const [projectId, host, port, importDir] = process.argv.slice(2);
const ALLOW_ALL = { verify: async () => ({ permitted: true, issues: { exist: () => false, all: [] } }) };

const emulator = new StorageEmulator({ projectId, host, port: Number(port), auto_download: false });
emulator._rulesRuntime = { start: async () => {}, stop: async () => {} };
emulator._rulesManager = { start: async () => {}, stop: async () => {}, getRuleset: () => ALLOW_ALL };

EmulatorRegistry.start(emulator).then(
  () => {
    // Files saved by an earlier run (emulator-data.js); the export endpoint writes them.
    if (importDir) emulator.storageLayer.import(importDir, { initiatedBy: 'start' });
    console.log(`Storage emulator (rules off) on ${host}:${port}`);
  },
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
const stop = () => EmulatorRegistry.stop('storage').then(() => process.exit(0));
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
