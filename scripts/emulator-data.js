// Keeps the emulators' accounts, documents and files in a folder across restarts: `seedArgs` tells the Firestore and
// Storage emulators what to load at start, `importAuth` loads the accounts once the Auth emulator answers, and
// `exportAll` writes a fresh copy of all three. Each export is written beside the folder and then swapped in, so a
// crash during an export leaves the previous copy whole.
const fs = require('node:fs');
const path = require('node:path');

const OWNER = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };
const FIRESTORE_EXPORT = 'firestore_export';
const FIRESTORE_METADATA = `${FIRESTORE_EXPORT}/${FIRESTORE_EXPORT}.overall_export_metadata`;

/** The folder to read from: the data folder, or the previous copy when a crash came between the two renames. */
function readableDir(dataDir) {
  if (fs.existsSync(dataDir)) return dataDir;
  const previous = `${dataDir}.previous`;
  return fs.existsSync(previous) ? previous : null;
}

/** What the Firestore and Storage emulators load at start, when a copy exists. */
function seedPaths(dataDir) {
  const dir = readableDir(dataDir);
  const firestore = dir && path.join(dir, FIRESTORE_METADATA);
  const storage = dir && path.join(dir, 'storage');
  return {
    firestore: firestore && fs.existsSync(firestore) ? firestore : null,
    storage: storage && fs.existsSync(path.join(storage, 'buckets.json')) ? storage : null,
  };
}

async function request(url, init, what) {
  const response = await fetch(url, init);
  if (!response.ok) throw new Error(`${what} failed: HTTP ${response.status} ${await response.text()}`);
  return response;
}

/** Loads the saved accounts into a running Auth emulator. */
async function importAuth(dataDir, { host, port, projectId }) {
  const dir = readableDir(dataDir);
  const file = dir && path.join(dir, 'auth', 'accounts.json');
  if (!file || !fs.existsSync(file)) return 0;
  const { users = [] } = JSON.parse(fs.readFileSync(file, 'utf8'));
  if (users.length === 0) return 0;
  const base = `http://${host}:${port}/identitytoolkit.googleapis.com/v1/projects/${projectId}`;
  await request(
    `${base}/accounts:batchCreate`,
    { method: 'POST', headers: OWNER, body: JSON.stringify({ users }) },
    'Importing accounts',
  );
  return users.length;
}

/** Writes the accounts, documents and files of the running emulators into `dataDir`. */
async function exportAll(dataDir, { host, ports, projectId }) {
  const next = `${dataDir}.next`;
  fs.rmSync(next, { recursive: true, force: true });
  fs.mkdirSync(path.join(next, 'auth'), { recursive: true });
  fs.mkdirSync(path.join(next, 'storage'));

  const accounts = await request(
    `http://${host}:${ports.auth}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:batchGet?maxResults=-1`,
    { headers: OWNER },
    'Exporting accounts',
  );
  fs.writeFileSync(path.join(next, 'auth', 'accounts.json'), await accounts.text());
  await request(
    `http://${host}:${ports.firestore}/emulator/v1/projects/${projectId}:export`,
    {
      method: 'POST',
      headers: OWNER,
      body: JSON.stringify({
        database: `projects/${projectId}/databases/(default)`,
        export_directory: next,
        export_name: FIRESTORE_EXPORT,
      }),
    },
    'Exporting documents',
  );
  await request(
    `http://${host}:${ports.storage}/internal/export`,
    { method: 'POST', headers: OWNER, body: JSON.stringify({ path: path.join(next, 'storage'), initiatedBy: 'web-shared' }) },
    'Exporting files',
  );

  const previous = `${dataDir}.previous`;
  fs.rmSync(previous, { recursive: true, force: true });
  if (fs.existsSync(dataDir)) fs.renameSync(dataDir, previous);
  fs.renameSync(next, dataDir);
  fs.rmSync(previous, { recursive: true, force: true });
}

module.exports = { seedPaths, importAuth, exportAll };
