#!/usr/bin/env node
// npm run bench [-- --rounds N] [--no-android] [--no-scale] [--no-screens] [--no-heap] [--heap-minutes N]
//   [--no-reads | --reads-only | --latency-only | --received-only | --sign-in-only | --screens-only | --heap-only]
// Builds the app (embedded and Firebase mode) and the baseline in bench/baseline/, then reports the web JS bytes,
// where they go, the first load of each build (every file, the largest paint, long tasks), the Android Hermes
// bytecode, the screens at scale, the billed Firestore reads of the dashboard and Profile in Firebase mode (on the
// emulators, which it starts) and the time to the first screen in Chromium. Its last lines judge each figure
// against its target, as ratios against the baseline measured in the same run, or as counts.
// --reads-only builds the Firebase-mode app (and the embedded one, for the dashboard at 150 ms RTT) and measures
// its reads; --latency-only measures that dashboard row alone; --received-only builds the embedded app
// alone and measures the received list at scale; --sign-in-only builds the embedded app alone and measures the
// sign-ins through the form; --screens-only builds the embedded app alone and measures every signed-in screen's
// first open at 4 × CPU (--no-screens skips that); --heap-only builds the embedded app alone and measures the JS
// heap over ten minutes of navigation (--heap-minutes N for a shorter loop while developing; --no-heap skips it).
/* global __dirname */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { emulatorAppSettings } = require('../firebase-web-settings');
const { BASELINE_SETTINGS, EMBEDDED_SETTINGS, exportBuild, measureHermes, measureWeb } = require('./build');
const { CPU_SLOWDOWN, measureFirstLoads } = require('./firstLoad');
const { latencyTarget, measureReads, readTargets } = require('./reads');
const { measureScreenOpens } = require('./screenOpens');
const { MINUTES: HEAP_MINUTES, measureHeap } = require('./heap');
const { measureSignIns, measureSignedInStart } = require('./signedIn');
const { timeStartups } = require('./startup');

/**
 * This folder lies two levels below the project root, so both exports and paths below hang on
 * where the script is kept, not on the directory it is started from.
 */
const ROOT = path.resolve(__dirname, '..', '..');
const BASELINE = path.join(ROOT, 'bench', 'baseline');
const OUT = path.join(ROOT, '.bench');
/**
 * printPackages takes this many from the front of the list measureWeb returns and doesn't sort it
 * again.
 */
const TOP_PACKAGES = 15;
const TOP_FILES = 8;
/**
 * Set apart from --rounds, which only changes the number of startup timings made at the end of a
 * full run.
 */
const FIRST_LOAD_ROUNDS = 5;
/**
 * The browser's long-task entries begin at 50 ms, so a run without any gives 0 and the printing
 * code says "none" for it. Changing this number moves the limit and the labels, but not which
 * tasks the browser records.
 */
const LONG_TASK_MS = 50;

/**
 * Turns the command line into one options object. Each --no-… flag switches off a part that is on
 * by default, and each …-only flag is merely noted here: main decides what runs by testing those
 * in a fixed order.
 */
function parseArgs(argv) {
  const options = {
    rounds: Number(process.env.BENCH_ROUNDS ?? 15),
    android: true,
    scale: true,
    reads: true,
    readsOnly: false,
    latencyOnly: false,
    receivedOnly: false,
    signInOnly: false,
    screens: true,
    screensOnly: false,
    heap: true,
    heapOnly: false,
    heapMinutes: HEAP_MINUTES,
  };
  // The options that take a number read it with ++i, which also steps over it. With "--rounds 5
  // --no-heap", i goes from 0 to 1 to read 5, and the loop goes on at 2 with --no-heap.
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--rounds') options.rounds = Number(argv[++i]);
    else if (argv[i] === '--no-android') options.android = false;
    else if (argv[i] === '--no-scale') options.scale = false;
    else if (argv[i] === '--no-reads') options.reads = false;
    else if (argv[i] === '--reads-only') options.readsOnly = true;
    else if (argv[i] === '--latency-only') options.latencyOnly = true;
    else if (argv[i] === '--received-only') options.receivedOnly = true;
    else if (argv[i] === '--sign-in-only') options.signInOnly = true;
    else if (argv[i] === '--no-screens') options.screens = false;
    else if (argv[i] === '--screens-only') options.screensOnly = true;
    else if (argv[i] === '--no-heap') options.heap = false;
    else if (argv[i] === '--heap-only') options.heapOnly = true;
    else if (argv[i] === '--heap-minutes') options.heapMinutes = Number(argv[++i]);
    else
      throw new Error(
        `unknown option ${argv[i]} (known: --rounds N, --no-android, --no-scale, --no-reads, --reads-only, --latency-only, --received-only, --sign-in-only, --no-screens, --screens-only, --no-heap, --heap-only, --heap-minutes N)`,
      );
  }
  // Checked after the loop, so one test covers both the flag and BENCH_ROUNDS. A --rounds with
  // nothing after it gives Number(undefined), which is NaN and fails here, as do 0 and 2.5.
  if (!Number.isInteger(options.rounds) || options.rounds < 1) throw new Error('--rounds takes a whole number ≥ 1');
  // These pairs can only be judged once every argument is read, because the two flags may come in
  // either order.
  if (options.readsOnly && !options.reads) throw new Error('--reads-only and --no-reads exclude each other');
  if (options.screensOnly && !options.screens) throw new Error('--screens-only and --no-screens exclude each other');
  if (options.heapOnly && !options.heap) throw new Error('--heap-only and --no-heap exclude each other');
  // Minute 1 is the reference the last minute is compared with.
  if (!Number.isInteger(options.heapMinutes) || options.heapMinutes < 2)
    throw new Error('--heap-minutes takes a whole number ≥ 2');
  // A heapMinutes other than HEAP_MINUTES passes these checks, but measureHeap then returns its
  // row with null as the verdict: with 3 minutes the growth is shown and not judged.
  return options;
}

/**
 * The presence of node_modules is the whole test. After a change to the baseline's dependencies
 * the folder has to be removed before this installs again.
 */
function installBaseline() {
  if (fs.existsSync(path.join(BASELINE, 'node_modules'))) return;
  console.log('Installing the baseline app (npm ci in bench/baseline)…');
  // Runs to its end before the exports begin, with npm's own output going straight to the
  // terminal. The status is null when npm could not be started or was killed by a signal, so
  // comparing with 0 catches that as well as a failing exit code.
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: BASELINE, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('npm ci failed in bench/baseline');
}

/**
 * Binary units: 1536 bytes print as "1.5 KiB".
 */
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
/**
 * Gives text rounded to two decimals, for printing only. The verdicts compare unrounded quotients.
 */
const ratio = (a, b) => (a / b).toFixed(2);
/**
 * Fills up with spaces but never cuts: a text longer than the width stays whole and pushes the
 * rest of its row to the right.
 */
const pad = (text, width) => String(text).padEnd(width);

/**
 * Expects rows of { name, size }, with size as measureWeb returns it: total covers all the JS
 * files, entry what loads first. The gap between the two gzip figures is what the build puts off
 * until later.
 */
function printWeb(rows) {
  console.log('\nWeb JS (every file; in brackets what loads before the first screen):');
  for (const { name, size } of rows) {
    console.log(
      `  ${pad(name, 20)} ${pad(`${kib(size.total.raw)} raw`, 16)} ${pad(`${kib(size.total.gzip)} gzip`, 16)}` +
        `[${kib(size.entry.gzip)} gzip in ${size.files === 1 ? 'the one file' : `1 of ${size.files} files`}]`,
    );
  }
}

/**
 * Compressed alone, a package can't profit from text it shares with the others, so these gzip
 * figures need not add up to the total printWeb shows.
 */
function printPackages(name, size) {
  console.log(`\nTop packages by gzip, ${name} (each share gzipped alone, from the source map):`);
  for (const part of size.packages.slice(0, TOP_PACKAGES)) {
    console.log(`  ${pad(part.name, 40)} ${pad(kib(part.gzip), 12)} (${kib(part.raw)} raw)`);
  }
}

const ms = (value) => `${value.toFixed(0)} ms`;
/**
 * Formats a { median, min, max } summary with the given formatter, so times and sizes share it:
 * with ms, 120, 100 and 150 give "120 ms (100 ms–150 ms)".
 */
const spread = ({ median, min, max }, show) => `${show(median)} (${show(min)}–${show(max)})`;

/**
 * The sizes and the largest paint are medians over the rounds, while the longest task is the worst
 * of all rounds, and the favicon count, first picture and file list come from the last round. The
 * files listed therefore need not add up to the bytes shown.
 */
function printFirstLoads(loads) {
  console.log(`\nFirst load of the first screen (gzip; every file until the page is quiet; CPU ${CPU_SLOWDOWN} × slower):`);
  for (const load of loads) {
    console.log(
      `  ${pad(load.name, 20)} ${pad(`${kib(load.bytes)} in all`, 18)} ${pad(`${kib(load.jsBytes)} JS`, 14)}` +
        ` largest paint ${pad(ms(load.largestPaint), 8)} longest task after the first paint ` +
        `${load.longestTask === 0 ? `none over ${LONG_TASK_MS} ms` : ms(load.longestTask)}; favicon fetched ${load.faviconFetches} ×`,
    );
  }
  // Only the first build gets its files listed, so the caller has to put the app's own build at
  // the head of the list.
  const [app] = loads;
  console.log(`  ${app.name}: first picture ${app.firstImage ?? 'none'}; heaviest files:`);
  // Sorts a copy, since sort works in place and would lose the order of fetching that app.files
  // keeps.
  for (const file of [...app.files].sort((a, b) => b.gzip - a.gzip).slice(0, TOP_FILES)) {
    console.log(`    ${pad(kib(file.gzip), 12)} ${pad(file.type, 10)} ${file.url}`);
  }
}

/** The judged rows: [figure, value shown, met]. */
function printTargets(rows) {
  // The third item of a row has three states: true, false, or null for a figure without a verdict.
  console.log('\nTargets (ratios against the baseline in this run, or counts):');
  for (const [figure, value, met] of rows) {
    console.log(`  ${pad(figure, 78)} ${pad(value, 30)} ${met === null ? 'not measured' : met ? 'met' : 'NOT MET'}`);
  }
  // Rows with null are shown above but count on neither side: true, false and null together give
  // "1 of 2 met".
  const judged = rows.filter(([, , met]) => met !== null);
  console.log(`targets: ${judged.filter(([, , met]) => met).length} of ${judged.length} met`);
}

/** The received list's rows (null: not measured). */
function receivedTargets(received) {
  // Both rows are returned even without measurements, with "-" and null, so the table keeps its
  // shape when the scale part is skipped.
  return [
    [
      `received list, tap to first row at ${CPU_SLOWDOWN} ×, 10,000 vs 10 messages (≤ 1.2 ×)`,
      received ? `${received.openRatio.toFixed(2)} ×` : '-',
      received ? received.openRatio <= 1.2 : null,
    ],
    [
      `received list of 10,000 scrolled to the end at ${CPU_SLOWDOWN} ×, longest task (< ${LONG_TASK_MS} ms)`,
      received ? (received.scrollTask === 0 ? `none ≥ ${LONG_TASK_MS} ms` : ms(received.scrollTask)) : '-',
      received ? received.scrollTask < LONG_TASK_MS : null,
    ],
  ];
}

/**
 * Measures and prints the details, then hands back the raw result for signInTargets. Both
 * --sign-in-only and the full run go through here.
 */
async function signInsThroughForm(appDir) {
  console.log(`\nSign-in through the form after a signed-out reload, ${CPU_SLOWDOWN} × CPU…`);
  const signIns = await measureSignIns({ appDir });
  console.log(`  tap to dashboard ${spread(signIns, ms)}; longest tasks ${signIns.tasks.map(ms).join(', ')}`);
  return signIns;
}

/** The sign-in's rows. */
function signInTargets(signIns) {
  // The first row never carries a verdict, as there is nothing in the run to compare it with. The
  // second allows no exception: one sign-in with a long task is enough to miss it.
  return [
    [
      'sign-in to dashboard after a signed-out reload (no baseline signs in: compare with earlier runs)',
      ms(signIns.median),
      null,
    ],
    [
      `sign-ins through the form at ${CPU_SLOWDOWN} × with a task ≥ ${LONG_TASK_MS} ms (0 of ${signIns.rounds})`,
      `${signIns.longTasks} of ${signIns.rounds}`,
      signIns.longTasks === 0,
    ],
  ];
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  // With recursive set, a folder left by an earlier run is no error.
  fs.mkdirSync(OUT, { recursive: true });
  // The short modes and the full run export to the same folders, so two runs at the same time
  // would overwrite each other's builds.
  const dirs = {
    embedded: path.join(OUT, 'web-embedded'),
    firebase: path.join(OUT, 'web-firebase'),
    baseline: path.join(OUT, 'web-baseline'),
    baselineNoFirebase: path.join(OUT, 'web-baseline-no-firebase'),
  };
  // The short modes are tested from here down and each returns, so when several are given the
  // first in this order wins. They all end before installBaseline, and need no baseline app.
  if (options.readsOnly || options.latencyOnly) {
    console.log('Exporting the web build in Firebase mode…');
    await exportBuild({ projectDir: ROOT, outDir: dirs.firebase, platform: 'web', env: emulatorAppSettings({}) });
    // The dashboard's wait on the network is compared with the embedded build's.
    await exportBuild({ projectDir: ROOT, outDir: dirs.embedded, platform: 'web', env: EMBEDDED_SETTINGS, sourceMaps: true });
    const { latencyOnly } = options;
    const reads = await measureReads({ distDir: dirs.firebase, embeddedDir: dirs.embedded, latencyOnly });
    // With --latency-only just the one row is built, from reads.latency; readTargets is left for
    // the full set of reads.
    printTargets(latencyOnly ? [latencyTarget(reads.latency)] : readTargets(reads));
    return;
  }
  if (options.receivedOnly) {
    console.log('Exporting the web build, embedded…');
    await exportBuild({ projectDir: ROOT, outDir: dirs.embedded, platform: 'web', env: EMBEDDED_SETTINGS, sourceMaps: true });
    const { measureReceivedOnly } = require('./scale');
    printTargets(receivedTargets(await measureReceivedOnly({ distDir: dirs.embedded })));
    return;
  }
  if (options.signInOnly) {
    console.log('Exporting the web build, embedded…');
    await exportBuild({ projectDir: ROOT, outDir: dirs.embedded, platform: 'web', env: EMBEDDED_SETTINGS, sourceMaps: true });
    printTargets(signInTargets(await signInsThroughForm(dirs.embedded)));
    return;
  }
  if (options.screensOnly) {
    console.log('Exporting the web build, embedded…');
    await exportBuild({ projectDir: ROOT, outDir: dirs.embedded, platform: 'web', env: EMBEDDED_SETTINGS, sourceMaps: true });
    printTargets(await measureScreenOpens({ distDir: dirs.embedded }));
    return;
  }
  if (options.heapOnly) {
    console.log('Exporting the web build, embedded…');
    await exportBuild({ projectDir: ROOT, outDir: dirs.embedded, platform: 'web', env: EMBEDDED_SETTINGS, sourceMaps: true });
    // This mode ignores the other figures but honours --heap-minutes, so a short loop can be tried
    // without the baseline builds.
    printTargets(await measureHeap({ distDir: dirs.embedded, minutes: options.heapMinutes }));
    return;
  }
  // Has to come before the baseline exports below, which build from that folder.
  installBaseline();

  console.log('Exporting the web builds (app embedded, app Firebase mode, baseline)…');
  await exportBuild({ projectDir: ROOT, outDir: dirs.embedded, platform: 'web', env: EMBEDDED_SETTINGS, sourceMaps: true });
  await exportBuild({ projectDir: ROOT, outDir: dirs.firebase, platform: 'web', env: emulatorAppSettings({}), sourceMaps: true });
  await exportBuild({
    projectDir: BASELINE,
    outDir: dirs.baseline,
    platform: 'web',
    env: BASELINE_SETTINGS.withFirebase,
    sourceMaps: true,
  });
  // Same project as the export above with other settings. Its own outDir keeps both results, which
  // are compared with different app builds later.
  await exportBuild({
    projectDir: BASELINE,
    outDir: dirs.baselineNoFirebase,
    platform: 'web',
    env: BASELINE_SETTINGS.withoutFirebase,
    sourceMaps: true,
  });

  const web = {
    embedded: measureWeb(dirs.embedded),
    firebase: measureWeb(dirs.firebase),
    baseline: measureWeb(dirs.baseline),
    baselineNoFirebase: measureWeb(dirs.baselineNoFirebase),
  };
  printWeb([
    { name: 'app, embedded', size: web.embedded },
    { name: 'app, Firebase mode', size: web.firebase },
    { name: 'baseline', size: web.baseline },
    { name: 'baseline, no Firebase', size: web.baselineNoFirebase },
  ]);
  printPackages('app, embedded', web.embedded);
  printPackages('app, Firebase mode', web.firebase);
  // The welcome screen waits only for the scripts index.html loads; the signed-in screens come later, in a chunk.
  // Like with like: the embedded build against the baseline without Firebase, the Firebase build against the one with it.
  const pairOf = { embedded: 'baselineNoFirebase', firebase: 'baseline' };
  // Takes the key of an app build and finds its partner through pairOf. The app is on top of the
  // fraction, so less than 1 means it is the smaller: 90 KiB against 100 KiB gives 0.90.
  const startRatio = (build) => ratio(web[build].entry.gzip, web[pairOf[build]].entry.gzip);
  const allRatio = (build) => ratio(web[build].total.gzip, web[pairOf[build]].total.gzip);
  console.log(
    `\nWeb JS gzip vs baseline, loaded before the first screen: embedded ${startRatio('embedded')} ×, Firebase mode ` +
      `${startRatio('firebase')} ×; all JS: embedded ${allRatio('embedded')} ×, Firebase mode ${allRatio('firebase')} ×`,
  );

  // Early: the emulators it starts are stopped before the timed measures, and busy ports fail the run at once.
  const reads = options.reads ? await measureReads({ distDir: dirs.firebase, embeddedDir: dirs.embedded }) : null;

  // Each marker must be a text that the build's first screen really shows: settle waits for it up
  // to 180 seconds and then throws, which ends the whole bench. A reworded welcome screen needs
  // its marker changed here and in timeStartups below.
  const loads = await measureFirstLoads(
    [
      { name: 'app, embedded', dir: dirs.embedded, marker: 'GET STARTED' },
      { name: 'app, Firebase mode', dir: dirs.firebase, marker: 'GET STARTED' },
      { name: 'baseline', dir: dirs.baseline, marker: 'Welcome' },
      { name: 'baseline, no Firebase', dir: dirs.baselineNoFirebase, marker: 'Welcome' },
    ],
    FIRST_LOAD_ROUNDS,
  );
  printFirstLoads(loads);
  // Taken by position, so the names must stay in the order of the list given to measureFirstLoads.
  const [embeddedLoad, firebaseLoad, baselineLoad, baselineNoFirebaseLoad] = loads;

  // Stays null with --no-android, and the bytecode rows then appear in the table without a
  // verdict.
  const hermes = { embedded: null, firebase: null };
  if (options.android) {
    console.log('\nExporting the Android builds…');
    const pairs = [
      ['embedded', 'app (embedded)', EMBEDDED_SETTINGS, 'baseline, no Firebase', BASELINE_SETTINGS.withoutFirebase],
      ['firebase', 'app (Firebase mode)', emulatorAppSettings({}), 'baseline', BASELINE_SETTINGS.withFirebase],
    ];
    // The app and its baseline are exported with matching settings into folders named after the
    // key, so the second pair doesn't overwrite the first.
    for (const [key, appName, appEnv, baselineName, baselineEnv] of pairs) {
      const app = path.join(OUT, `android-${key}`);
      const baseline = path.join(OUT, `android-baseline-${key}`);
      await exportBuild({ projectDir: ROOT, outDir: app, platform: 'android', env: appEnv });
      await exportBuild({ projectDir: BASELINE, outDir: baseline, platform: 'android', env: baselineEnv });
      const [appBytes, baselineBytes] = [measureHermes(app), measureHermes(baseline)];
      // Kept as a plain number, because the table compares it with 0.9 before any rounding.
      hermes[key] = appBytes / baselineBytes;
      console.log(
        `Android Hermes bytecode: ${appName} ${kib(appBytes)}, ${baselineName} ${kib(baselineBytes)}: ${ratio(appBytes, baselineBytes)} ×`,
      );
    }
  }

  console.log(
    `\nSigned-in start of the dashboard (embedded) vs the baseline without Firebase, cold, ${CPU_SLOWDOWN} × CPU, mobile network…`,
  );
  // Uses the baseline without Firebase because the embedded app is the one under test, the same
  // pairing as in pairOf.
  const signedIn = await measureSignedInStart({ appDir: dirs.embedded, baselineDir: dirs.baselineNoFirebase });
  for (const [name, run] of [
    ['app, dashboard', signedIn.app],
    ['baseline, no Firebase', signedIn.baseline],
  ]) {
    console.log(`  ${pad(name, 22)} FCP ${spread(run.fcp, ms)}, LCP ${spread(run.lcp, ms)}, ${spread(run.bytes, kib)}`);
  }
  const signIns = await signInsThroughForm(dirs.embedded);

  // With --no-scale this stays null and its rows are still listed without a verdict, whereas
  // history becomes an empty list and its rows vanish from the table. The screens and heap parts
  // behave like history.
  let scale = null;
  const { MANY_MESSAGES, measureScale } = require('./scale');
  if (options.scale) scale = await measureScale({ distDir: dirs.embedded });
  const history = options.scale ? await require('./history').measureHistory({ distDir: dirs.embedded }) : [];
  const screenOpens = options.screens ? await measureScreenOpens({ distDir: dirs.embedded }) : [];
  const heap = options.heap ? await measureHeap({ distDir: dirs.embedded, minutes: options.heapMinutes }) : [];

  console.log(`\nTime to the first screen's text in headless Chromium, ${options.rounds} alternating rounds (cold loads)…`);
  // The results are read back in the order of this list. This comparison uses the baseline with
  // Firebase, unlike the largest paint row, which uses the one without.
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
  const versus = (a, b) => a / b;
  // Safe to hand to optional as a formatter because that passes one argument. Passed to map
  // directly, the index would arrive as digits.
  const times = (value, digits = 2) => `${value.toFixed(digits)} ×`;
  // Gives the last two items of a row, to be spread after its label. It tests for null alone,
  // which is why callers write "?? null" after scale?.…: an undefined value would reach the
  // formatter and throw.
  const optional = (value, show, met) => (value === null ? ['-', null] : [show(value), met(value)]);
  // Below 1 means the app shows its welcome text sooner than the baseline does.
  const welcome = versus(app.median, baseline.median);
  // Verdicts use the exact quotient while the table shows two decimals, so 0.904 prints as "0.90
  // ×" and still misses a limit of 0.9. The flatMap gives three rows for each of the two pairs,
  // six in all.
  printTargets([
    ...[
      ['embedded', 'embedded vs baseline without Firebase', embeddedLoad, baselineNoFirebaseLoad],
      ['firebase', 'Firebase mode vs baseline with it', firebaseLoad, baselineLoad],
    ].flatMap(([key, pair, load, base]) => [
      [
        `all JS fetched before sign-in, ${pair} (≤ 0.9 ×)`,
        times(versus(load.jsBytes, base.jsBytes)),
        versus(load.jsBytes, base.jsBytes) <= 0.9,
      ],
      [
        `bytes of the first load (every file, gzip), ${pair} (≤ 0.9 ×)`,
        times(versus(load.bytes, base.bytes)),
        versus(load.bytes, base.bytes) <= 0.9,
      ],
      [`Android Hermes bytecode, ${pair} (≤ 0.9 ×)`, ...optional(hermes[key], times, (value) => value <= 0.9)],
    ]),
    [
      'largest paint of the welcome screen, vs baseline without Firebase (≤ 1.0 ×)',
      times(versus(embeddedLoad.largestPaint, baselineNoFirebaseLoad.largestPaint)),
      versus(embeddedLoad.largestPaint, baselineNoFirebaseLoad.largestPaint) <= 1.0,
    ],
    ...['fcp', 'lcp', 'bytes'].map((key) => {
      const value = versus(signedIn.app[key].median, signedIn.baseline[key].median);
      // The dashboard may weigh up to a fifth more than the baseline but may not paint later. In
      // the label the number 1.0 prints as "1".
      const limit = key === 'bytes' ? 1.2 : 1.0;
      return [
        `signed-in dashboard, ${key === 'bytes' ? 'bytes' : key.toUpperCase()} (medians) vs baseline without Firebase (≤ ${limit} ×)`,
        times(value),
        value <= limit,
      ];
    }),
    [
      `longest task after the first paint on the welcome screen (< ${LONG_TASK_MS} ms)`,
      embeddedLoad.longestTask === 0 ? `none ≥ ${LONG_TASK_MS} ms` : ms(embeddedLoad.longestTask),
      embeddedLoad.longestTask < LONG_TASK_MS,
    ],
    [
      `longest task after the first paint until the dashboard's first frame (< ${LONG_TASK_MS} ms)`,
      ...optional(
        scale?.dashboardTask ?? null,
        (task) => (task === 0 ? `none ≥ ${LONG_TASK_MS} ms` : ms(task)),
        (task) => task < LONG_TASK_MS,
      ),
    ],
    [
      `dashboard first frame with ${MANY_MESSAGES.toLocaleString('en')} received messages vs 10, embedded (≤ 1.2 ×)`,
      ...optional(scale?.messagesRatio ?? null, times, (value) => value <= 1.2),
    ],
    ...receivedTargets(scale?.received ?? null),
    ...history,
    ...screenOpens,
    ...heap,
    ['time to the welcome screen vs baseline (not worse: ≤ 1.0 ×)', times(welcome), welcome <= 1.0],
    ...signInTargets(signIns),
    ...(reads ? readTargets(reads) : []),
  ]);
}

// Failures from any step end up here, and only the message is printed, without a stack. The
// explicit exit also ends the process when something still open would keep it running. A target
// that is not met is only printed and doesn't by itself lead here.
main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
