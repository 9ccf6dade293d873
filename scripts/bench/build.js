// Exports a project's web or Android build into a folder, and reads what the web build ships.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { Buffer } = require('node:buffer');
const zlib = require('node:zlib');

const { preloadWelcome } = require('../preload-welcome');
const { packageSizes } = require('./sourcemap');

/** The Firebase settings a build decides its backend on; set empty, they make an embedded build. */
const FIREBASE_SETTINGS = [
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
  'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
  'EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID',
];

/** Settings that make an embedded build even where a .env file holds Firebase settings (Expo never overrides a set variable). */
const EMBEDDED_SETTINGS = Object.fromEntries(FIREBASE_SETTINGS.map((name) => [name, '']));

/** The baseline's two builds: with Firebase initialised (for the app in Firebase mode) and without (for the embedded one). */
const BASELINE_SETTINGS = {
  withFirebase: { EXPO_PUBLIC_BASELINE_FIREBASE: '1' },
  withoutFirebase: { EXPO_PUBLIC_BASELINE_FIREBASE: '0' },
};

function tail(file) {
  try {
    return fs.readFileSync(file, 'utf8').split('\n').slice(-25).join('\n');
  } catch {
    return '';
  }
}

/** Runs `expo export` for one platform in `projectDir`; its output goes to `<outDir>.log`. */
function exportBuild({ projectDir, outDir, platform, env = {}, sourceMaps = false }) {
  fs.rmSync(outDir, { recursive: true, force: true });
  const logFile = `${outDir}.log`;
  fs.mkdirSync(path.dirname(logFile), { recursive: true });
  const log = fs.openSync(logFile, 'w');
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: projectDir,
      env: { ...process.env, CI: '1', ...env },
      stdio: ['ignore', log, log],
    });
    child.on('error', reject);
    child.on('exit', (code) => {
      fs.closeSync(log);
      if (code === 0) {
        // As `npm run build:web` does (a no-op for the baseline, which has no welcome picture).
        if (platform === 'web') preloadWelcome(outDir);
        resolve(outDir);
      } else reject(new Error(`expo export --platform ${platform} failed in ${projectDir} (see ${logFile}):\n${tail(logFile)}`));
    });
  });
}

function filesUnder(dir, suffix) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true })
    .map((name) => path.join(dir, String(name)))
    .filter((file) => file.endsWith(suffix) && fs.statSync(file).isFile());
}

const gzipSize = (buffer) => zlib.gzipSync(buffer, { level: 9 }).length;

/** The web build's JavaScript files with their source maps (maps only where the export wrote them). */
function readWebBundles(distDir) {
  const files = filesUnder(path.join(distDir, '_expo', 'static', 'js', 'web'), '.js');
  if (files.length === 0) throw new Error(`no web bundle in ${distDir}`);
  return files.map((file) => {
    const mapFile = `${file}.map`;
    return {
      file,
      code: fs.readFileSync(file, 'utf8'),
      map: fs.existsSync(mapFile) ? JSON.parse(fs.readFileSync(mapFile, 'utf8')) : null,
    };
  });
}

/** The scripts index.html loads before anything runs. */
function entryScripts(distDir) {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => path.join(distDir, match[1]));
}

/**
 * Every source file the web build's JavaScript was made from, as the source maps name them; with
 * `{ entryOnly: true }` only those of the scripts that load before the first screen.
 */
function bundledSources(distDir, { entryOnly = false } = {}) {
  const entries = new Set(entryScripts(distDir).map((file) => path.resolve(file)));
  return readWebBundles(distDir)
    .filter(({ file }) => !entryOnly || entries.has(path.resolve(file)))
    .flatMap(({ file, map }) => {
      if (!map) throw new Error(`${file} has no source map: export with --source-maps`);
      return map.sources;
    });
}

/** JS bytes of a web build: all of it, what loads before the first screen, and per package (from the maps). */
function measureWeb(distDir) {
  const bundles = readWebBundles(distDir);
  const entries = new Set(entryScripts(distDir).map((file) => path.resolve(file)));
  const total = { raw: 0, gzip: 0 };
  const entry = { raw: 0, gzip: 0 };
  const packages = new Map();
  for (const { file, code, map } of bundles) {
    const bytes = Buffer.from(code);
    const size = { raw: bytes.length, gzip: gzipSize(bytes) };
    total.raw += size.raw;
    total.gzip += size.gzip;
    if (entries.has(path.resolve(file))) {
      entry.raw += size.raw;
      entry.gzip += size.gzip;
    }
    for (const part of map ? packageSizes(code, map) : []) {
      const sum = packages.get(part.name) ?? { name: part.name, raw: 0, gzip: 0 };
      sum.raw += part.raw;
      sum.gzip += part.gzip;
      packages.set(part.name, sum);
    }
  }
  return { total, entry, files: bundles.length, packages: [...packages.values()].sort((a, b) => b.gzip - a.gzip) };
}

/** Hermes bytecode bytes of an Android export. */
function measureHermes(distDir) {
  const files = filesUnder(path.join(distDir, '_expo', 'static', 'js', 'android'), '.hbc');
  if (files.length === 0) throw new Error(`no Hermes bytecode in ${distDir}`);
  return files.reduce((sum, file) => sum + fs.statSync(file).size, 0);
}

module.exports = {
  BASELINE_SETTINGS,
  EMBEDDED_SETTINGS,
  FIREBASE_SETTINGS,
  bundledSources,
  exportBuild,
  measureHermes,
  measureWeb,
  readWebBundles,
};
