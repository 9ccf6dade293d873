// Usage: node scripts/with-emulators.js <command> [args…]
// Runs the command with the Firestore, Auth and Storage emulators up and the emulator settings in its environment,
// then stops the emulators and exits with the command's code.
/* global __dirname */
const { spawn } = require('node:child_process');
const path = require('node:path');

const { EmulatorError, startEmulators } = require('./emulators');

async function main() {
  const [command, ...args] = process.argv.slice(2);
  if (!command) {
    console.error('Usage: node scripts/with-emulators.js <command> [args…]');
    return 2;
  }
  const emulators = await startEmulators();
  let child;
  const forward = (signal) => (child ? child.kill(signal) : undefined);
  process.on('SIGINT', forward);
  process.on('SIGTERM', forward);
  try {
    const bin = path.resolve(__dirname, '..', 'node_modules', '.bin');
    const env = { ...process.env, ...emulators.env, PATH: `${bin}${path.delimiter}${process.env.PATH}` };
    return await new Promise((resolve) => {
      child = spawn(command, args, { stdio: 'inherit', env });
      child.on('error', (error) => {
        console.error(`Could not run ${command}: ${error.message}`);
        resolve(127);
      });
      child.on('exit', (code) => resolve(code ?? 1));
    });
  } finally {
    await emulators.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof EmulatorError ? error.message : error);
    process.exit(1);
  },
);
