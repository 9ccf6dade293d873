#!/usr/bin/env node
// npm run bench [-- --rounds N] [--no-android] [--no-scale]
// Builds the app (embedded and Firebase mode) and the baseline in bench/baseline/, then reports the web JS bytes,
// where they go, the Android Hermes bytecode, the time to the first screen in Chromium and the screens at scale.
// The last line holds the two ratios against the baseline: web JS gzip and time to the welcome screen.
/* global __dirname */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { emulatorAppSettings } = require('../firebase-web-settings');
const { EMBEDDED_SETTINGS, exportBuild, measureHermes, measureWeb } = require('./build');
const { timeStartups } = require('./startup');

const ROOT = path.resolve(__dirname, '..', '..');
const BASELINE = path.join(ROOT, 'bench', 'baseline');
const OUT = path.join(ROOT, '.bench');
const TOP_PACKAGES = 15;

function parseArgs(argv) {
  const options = { rounds: Number(process.env.BENCH_ROUNDS ?? 15), android: true, scale: true };
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--rounds') options.rounds = Number(argv[++i]);
    else if (argv[i] === '--no-android') options.android = false;
    else if (argv[i] === '--no-scale') options.scale = false;
    else throw new Error(`unknown option ${argv[i]} (known: --rounds N, --no-android, --no-scale)`);
  }
  if (!Number.isInteger(options.rounds) || options.rounds < 1) throw new Error('--rounds takes a whole number ≥ 1');
  return options;
}

function installBaseline() {
  if (fs.existsSync(path.join(BASELINE, 'node_modules'))) return;
  console.log('Installing the baseline app (npm ci in bench/baseline)…');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: BASELINE, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('npm ci failed in bench/baseline');
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ratio = (a, b) => (a / b).toFixed(2);
const pad = (text, width) => String(text).padEnd(width);

function printWeb(rows) {
  console.log('\nWeb JS (every file; in brackets what loads before the first screen):');
  for (const { name, size } of rows) {
    console.log(
      `  ${pad(name, 20)} ${pad(`${kib(size.total.raw)} raw`, 16)} ${pad(`${kib(size.total.gzip)} gzip`, 16)}` +
        `[${kib(size.entry.gzip)} gzip in ${size.files === 1 ? 'the one file' : `1 of ${size.files} files`}]`,
    );
  }
}

function printPackages(name, size) {
  console.log(`\nTop packages by gzip, ${name} (each share gzipped alone, from the source map):`);
  for (const part of size.packages.slice(0, TOP_PACKAGES)) {
    console.log(`  ${pad(part.name, 40)} ${pad(kib(part.gzip), 12)} (${kib(part.raw)} raw)`);
  }
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  installBaseline();
  fs.mkdirSync(OUT, { recursive: true });
  const dirs = {
    embedded: path.join(OUT, 'web-embedded'),
    firebase: path.join(OUT, 'web-firebase'),
    baseline: path.join(OUT, 'web-baseline'),
  };

  console.log('Exporting the web builds (app embedded, app Firebase mode, baseline)…');
  await exportBuild({ projectDir: ROOT, outDir: dirs.embedded, platform: 'web', env: EMBEDDED_SETTINGS, sourceMaps: true });
  await exportBuild({ projectDir: ROOT, outDir: dirs.firebase, platform: 'web', env: emulatorAppSettings({}), sourceMaps: true });
  await exportBuild({ projectDir: BASELINE, outDir: dirs.baseline, platform: 'web', sourceMaps: true });

  const web = {
    embedded: measureWeb(dirs.embedded),
    firebase: measureWeb(dirs.firebase),
    baseline: measureWeb(dirs.baseline),
  };
  printWeb([
    { name: 'app, embedded', size: web.embedded },
    { name: 'app, Firebase mode', size: web.firebase },
    { name: 'baseline', size: web.baseline },
  ]);
  printPackages('app, embedded', web.embedded);
  printPackages('app, Firebase mode', web.firebase);
  // The welcome screen waits only for the scripts index.html loads; the signed-in screens come later, in a chunk.
  const startRatio = (build) => ratio(web[build].entry.gzip, web.baseline.entry.gzip);
  const allRatio = (build) => ratio(web[build].total.gzip, web.baseline.total.gzip);
  console.log(
    `\nWeb JS gzip vs baseline, loaded before the first screen: embedded ${startRatio('embedded')} ×, Firebase mode ` +
      `${startRatio('firebase')} ×; all JS: embedded ${allRatio('embedded')} ×, Firebase mode ${allRatio('firebase')} ×`,
  );

  if (options.android) {
    console.log('\nExporting the Android builds…');
    const app = path.join(OUT, 'android-embedded');
    const baseline = path.join(OUT, 'android-baseline');
    await exportBuild({ projectDir: ROOT, outDir: app, platform: 'android', env: EMBEDDED_SETTINGS });
    await exportBuild({ projectDir: BASELINE, outDir: baseline, platform: 'android' });
    const [appBytes, baselineBytes] = [measureHermes(app), measureHermes(baseline)];
    console.log(
      `Android Hermes bytecode: app (embedded) ${kib(appBytes)}, baseline ${kib(baselineBytes)}: ${ratio(appBytes, baselineBytes)} ×`,
    );
  }

  if (options.scale) {
    const { measureScale } = require('./scale');
    await measureScale({ distDir: dirs.embedded });
  }

  console.log(`\nTime to the first screen's text in headless Chromium, ${options.rounds} alternating rounds (cold loads)…`);
  const [app, baseline] = await timeStartups(
    [
      { name: 'app (welcome screen)', dir: dirs.embedded, marker: 'GET STARTED' },
      { name: 'baseline', dir: dirs.baseline, marker: 'Welcome' },
    ],
    options.rounds,
  );
  for (const { name, median, times } of [app, baseline]) {
    console.log(`  ${pad(name, 22)} median ${median.toFixed(0)} ms (${times.map((t) => t.toFixed(0)).join(', ')})`);
  }
  console.log(
    `\nratios vs baseline: web JS gzip ${startRatio('embedded')} × (before the welcome screen; all JS ${allRatio('embedded')} ×),` +
      ` time to welcome ${ratio(app.median, baseline.median)} ×`,
  );
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
