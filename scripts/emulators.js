// Starts the Firestore emulator (Google's jar, run directly, with firestore.rules), the Auth emulator
// (firebase-tools) and a Storage emulator without rules (storage-emulator.js) on the ports of firebase.json,
// waits until all answer, and stops them again. Run directly, it keeps them up until Ctrl-C, for running
// the app against them. By default they listen on loopback and start empty; `host` makes them listen on another
// address, and `dataDir` keeps their data there across restarts (emulator-data.js).
/* global __dirname */
const { execFileSync, spawn } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const path = require('node:path');

const { exportAll, importAuth, seedPaths } = require('./emulator-data');

const ROOT = path.resolve(__dirname, '..');
const STATE_DIR = path.join(ROOT, '.emulators');
const PID_FILE = path.join(STATE_DIR, 'pids.json');
const PROJECT_ID = 'demo-happy-moments';
const HOST = '127.0.0.1';
const READY_TIMEOUT_MS = 90_000;
const STOP_TIMEOUT_MS = 10_000;
/** With a data folder, a crash loses at most this much. */
const EXPORT_EVERY_MS = 30_000;

class EmulatorError extends Error {}

function ports() {
  const { emulators } = JSON.parse(fs.readFileSync(path.join(ROOT, 'firebase.json'), 'utf8'));
  return { firestore: emulators.firestore.port, auth: emulators.auth.port, storage: emulators.storage.port };
}

function findFirestoreJar() {
  const configured = process.env.FIRESTORE_EMULATOR_JAR;
  if (configured) {
    if (!fs.existsSync(configured)) throw new EmulatorError(`FIRESTORE_EMULATOR_JAR points at a missing file: ${configured}`);
    return configured;
  }
  let listing = '';
  try {
    listing = execFileSync('dpkg', ['-L', 'google-cloud-cli-firestore-emulator'], { encoding: 'utf8', stdio: 'pipe' });
  } catch {
    // Not installed, or no dpkg: reported below.
  }
  const jar = listing.split('\n').find((line) => line.endsWith('cloud-firestore-emulator.jar'));
  if (!jar || !fs.existsSync(jar)) {
    throw new EmulatorError(
      'The Firestore emulator jar was not found. Install the Debian package google-cloud-cli-firestore-emulator ' +
        'or set FIRESTORE_EMULATOR_JAR to the path of cloud-firestore-emulator.jar.',
    );
  }
  return jar;
}

function isAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

function commandLine(pid) {
  try {
    return fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').replace(/\0/g, ' ');
  } catch {
    return '';
  }
}

async function waitFor(check, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return false;
}

/** Each emulator runs as its own process group, so firebase-tools' child processes stop with it. */
async function stopGroup(pid) {
  const signal = (name) => {
    try {
      process.kill(-pid, name);
    } catch {
      // Already gone.
    }
  };
  signal('SIGTERM');
  if (!(await waitFor(() => !isAlive(pid), STOP_TIMEOUT_MS))) {
    signal('SIGKILL');
    await waitFor(() => !isAlive(pid), STOP_TIMEOUT_MS);
  }
}

/** A run that was killed outright leaves its emulators behind; stop them if they are still ours. */
async function stopLeftovers() {
  if (!fs.existsSync(PID_FILE)) return;
  const recorded = JSON.parse(fs.readFileSync(PID_FILE, 'utf8'));
  for (const { pid, marker } of recorded) {
    if (isAlive(pid) && commandLine(pid).includes(marker)) await stopGroup(pid);
  }
  fs.rmSync(PID_FILE, { force: true });
}

function portInUse(port, host = HOST) {
  return new Promise((resolve) => {
    const socket = net.connect({ host, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function answers(url, isReady) {
  try {
    const response = await fetch(url);
    return isReady(response.status, await response.text());
  } catch {
    return false;
  }
}

function launch(name, command, args, marker) {
  const logFile = path.join(STATE_DIR, `${name}.log`);
  const log = fs.openSync(logFile, 'w');
  const child = spawn(command, args, { cwd: ROOT, detached: true, stdio: ['ignore', log, log] });
  fs.closeSync(log);
  child.on('error', (error) => fs.appendFileSync(logFile, `\n${error.message}\n`));
  return { name, pid: child.pid, marker, logFile, child };
}

function tail(file) {
  try {
    return fs.readFileSync(file, 'utf8').split('\n').slice(-30).join('\n');
  } catch {
    return '';
  }
}

/** One line per emulator port that something already listens on. */
async function busyPorts(host = HOST) {
  const busy = [];
  for (const [name, number] of Object.entries(ports())) {
    if (await portInUse(number, host)) {
      busy.push(
        `Port ${number} (${name} emulator) is already in use on ${host}. Stop whatever listens there ` +
          `(see: ss -ltnp 'sport = :${number}') and run again.`,
      );
    }
  }
  return busy;
}

/** firebase-tools takes the Auth emulator's address from a config file: one of its own for another host. */
function authConfigFile(host, port) {
  if (host === HOST) return path.join(ROOT, 'firebase.json');
  const file = path.join(STATE_DIR, 'firebase.auth.json');
  fs.writeFileSync(
    file,
    JSON.stringify({ emulators: { auth: { host, port }, ui: { enabled: false }, singleProjectMode: true } }),
  );
  return file;
}

/** Starts the emulators and resolves once all answer; `stop()` ends them (after a last export with `dataDir`). */
async function startEmulators({ host = HOST, dataDir = null } = {}) {
  const port = ports();
  const jar = findFirestoreJar();
  fs.mkdirSync(STATE_DIR, { recursive: true });
  await stopLeftovers();
  const [busy] = await busyPorts(host);
  if (busy) throw new EmulatorError(busy);
  const seed = dataDir ? seedPaths(dataDir) : { firestore: null, storage: null };

  const running = [
    launch(
      'firestore',
      'java',
      [
        '-cp',
        jar,
        'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
        'start',
        `--host=${host}`,
        `--port=${port.firestore}`,
        `--project_id=${PROJECT_ID}`,
        `--rules=${path.join(ROOT, 'firestore.rules')}`,
        ...(seed.firestore ? [`--seed_from_export=${seed.firestore}`] : []),
      ],
      jar,
    ),
    launch(
      'auth',
      path.join(ROOT, 'node_modules', '.bin', 'firebase'),
      ['emulators:start', '--only', 'auth', '--project', PROJECT_ID, '--config', authConfigFile(host, port.auth)],
      'emulators:start',
    ),
    launch(
      'storage',
      process.execPath,
      [
        path.join(__dirname, 'storage-emulator.js'),
        PROJECT_ID,
        host,
        String(port.storage),
        ...(seed.storage ? [seed.storage] : []),
      ],
      'storage-emulator.js',
    ),
  ];
  fs.writeFileSync(PID_FILE, JSON.stringify(running.map(({ pid, marker }) => ({ pid, marker }))));

  const where = { host, ports: port, projectId: PROJECT_ID };
  let saving = Promise.resolve();
  let timer = null;
  // One export at a time; a failed one is said and the next one tries again.
  const save = () => {
    saving = saving
      .then(() => exportAll(dataDir, where))
      .catch((error) => console.error(`Could not save the emulators' data: ${error.message}`));
    return saving;
  };

  const stop = async () => {
    if (timer) {
      clearInterval(timer);
      await save();
    }
    await Promise.all(running.filter((emulator) => emulator.pid).map((emulator) => stopGroup(emulator.pid)));
    fs.rmSync(PID_FILE, { force: true });
  };

  const checks = {
    firestore: () => answers(`http://${host}:${port.firestore}/`, (status, body) => status === 200 && body.includes('Ok')),
    auth: () => answers(`http://${host}:${port.auth}/`, (status, body) => status === 200 && body.includes('"ready": true')),
    // Any answer from its HTTP server means it is listening; it has no status page.
    storage: () => answers(`http://${host}:${port.storage}/`, (status) => status > 0),
  };
  const exited = (emulator) => emulator.child.exitCode !== null || emulator.child.signalCode !== null;
  const results = await Promise.all(
    running.map(async (emulator) => {
      const ready = await waitFor(async () => exited(emulator) || (await checks[emulator.name]()), READY_TIMEOUT_MS);
      return { emulator, ok: ready && !exited(emulator) };
    }),
  );
  const failed = results.filter((result) => !result.ok).map((result) => result.emulator);
  if (failed.length > 0) {
    await stop();
    const details = failed.map((emulator) => `--- ${emulator.name} (${emulator.logFile}) ---\n${tail(emulator.logFile)}`);
    throw new EmulatorError(`Emulators that did not start: ${failed.map((e) => e.name).join(', ')}.\n${details.join('\n')}`);
  }
  if (dataDir) {
    try {
      await importAuth(dataDir, { host, port: port.auth, projectId: PROJECT_ID });
    } catch (error) {
      await stop();
      throw new EmulatorError(`The saved accounts in ${dataDir} could not be loaded: ${error.message}`);
    }
    timer = setInterval(save, EXPORT_EVERY_MS);
  }

  return {
    env: {
      FIRESTORE_EMULATOR_HOST: `${host}:${port.firestore}`,
      FIREBASE_AUTH_EMULATOR_HOST: `${host}:${port.auth}`,
      FIREBASE_STORAGE_EMULATOR_HOST: `${host}:${port.storage}`,
      GCLOUD_PROJECT: PROJECT_ID,
      FIREBASE_PROJECT_ID: PROJECT_ID,
    },
    stop,
  };
}

module.exports = { startEmulators, EmulatorError };

// `node scripts/emulators.js --check-ports`: says which emulator ports are taken, and fails if any is.
if (require.main === module && process.argv[2] === '--check-ports') {
  busyPorts().then((busy) => {
    busy.forEach((line) => console.error(line));
    process.exit(busy.length ? 1 : 0);
  });
} else if (require.main === module) {
  startEmulators().then(
    (emulators) => {
      console.log(
        Object.entries(emulators.env)
          .map(([key, value]) => `${key}=${value}`)
          .join('\n'),
      );
      console.log('Emulators running; Ctrl-C stops them.');
      const shutdown = () => emulators.stop().then(() => process.exit(0));
      process.once('SIGINT', shutdown);
      process.once('SIGTERM', shutdown);
    },
    (error) => {
      console.error(error instanceof EmulatorError ? error.message : error);
      process.exit(1);
    },
  );
}
