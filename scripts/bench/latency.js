// The dashboard's wait on the network: a signed-in start on Home, from navigation to the dashboard drawn (its
// counters and its newest reflection), in Firebase mode with a round-trip time put between the page and the
// emulators (latencyProxy.js; Firestore's cache empty, as on a new device), against the embedded build with the same
// records, which waits on no network. Rounds alternate between the two; the medians are compared.
const { startLatencyProxy } = require('./latencyProxy');
const { backendModuleId, records, seededPhone } = require('./scale');
const { PHONE, median, shownAtLoad, watchLoads } = require('./startup');

const ROUND_TRIP_MS = 150;
const ROUNDS = 5;

/**
 * The page's requests to each emulator go to its proxy instead; the page cannot tell. `emulators` are
 * [{ host, port }] as the build names them.
 */
async function throughProxies(context, emulators) {
  const proxies = await Promise.all(emulators.map((target) => startLatencyProxy(target, ROUND_TRIP_MS)));
  const byOrigin = new Map(emulators.map(({ host, port }, i) => [`${host}:${port}`, proxies[i].port]));
  await context.route(
    (url) => byOrigin.has(url.host),
    (route) => {
      const url = new URL(route.request().url());
      url.port = String(byOrigin.get(url.host));
      return route.continue({ url: url.href });
    },
  );
  return () => Promise.all(proxies.map((proxy) => proxy.close()));
}

/** What a request to an emulator asks for, in a word or two (the listen channel's forward posts name their targets). */
function requestLabel(request) {
  const address = new URL(request.url());
  const rpc = address.pathname.match(/:(\w+)$/)?.[1];
  if (rpc) return `${rpc} ${(request.postData() ?? '').match(/"collectionId":"(\w+)"/)?.[1] ?? ''}`.trim();
  if (address.pathname.endsWith('/Listen/channel')) {
    const targets = [
      ...decodeURIComponent(request.postData() ?? '').matchAll(/"collectionId":"(\w+)"|"documents":\["[^"]*\/(users\/[^/"]+)"/g),
    ];
    return `listen ${request.method()}${targets.length ? ` ${targets.map((match) => match[1] ?? match[2]).join(',')}` : ''}`;
  }
  return `${address.port} ${address.pathname.split('/').pop()}`;
}

/**
 * One signed-in start in Firebase mode, through the proxies: ms from navigation to the markers drawn, and when each
 * request to an emulator began (ms from navigation).
 */
async function firebaseStart(browser, { url, state, emulators }, markers) {
  const context = await browser.newContext({ ...PHONE, storageState: state });
  const closeProxies = await throughProxies(context, emulators);
  const ports = new Set(emulators.map(({ port }) => String(port)));
  try {
    const page = await context.newPage();
    const requests = [];
    // A preflight is a round trip of its own: it is listed too, with the request it clears.
    page.on('request', (request) => {
      if (!ports.has(new URL(request.url()).port)) return;
      const what =
        request.method() === 'OPTIONS'
          ? `preflight ${new URL(request.url()).pathname.split(/[/:]/).pop()}`
          : requestLabel(request);
      requests.push({ at: Date.now(), what, request });
    });
    await watchLoads(page, markers);
    await page.goto(url);
    const drawnAt = await shownAtLoad(page);
    const origin = await page.evaluate(() => performance.timeOrigin);
    // When the page's own scripts arrived: what the first request to an emulator waited for.
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.initiatorType === 'script' || entry.name.endsWith('.js'))
        .map((entry) => ({ at: entry.startTime, done: entry.responseEnd, what: `script ${entry.name.split('/').pop()}` })),
    );
    const answered = (request) => {
      const { startTime, responseEnd } = request.timing();
      return responseEnd >= 0 ? startTime + responseEnd - origin : undefined;
    };
    return {
      ms: drawnAt,
      requests: [...scripts, ...requests.map(({ at, what, request }) => ({ at: at - origin, done: answered(request), what }))]
        .filter(({ at }) => at <= drawnAt)
        .sort((a, b) => a.at - b.at),
    };
  } finally {
    await context.close();
    await closeProxies();
  }
}

/** The embedded build seeded with `rows`; `start()` reloads it signed in and gives ms from navigation to the markers drawn. */
async function embeddedPhone(browser, { url, distDir }, rows, markers) {
  const { context, page } = await seededPhone(browser, url, backendModuleId(distDir), rows);
  await watchLoads(page, markers);
  return {
    start: async () => {
      await page.reload();
      return shownAtLoad(page);
    },
    close: () => context.close(),
  };
}

/**
 * `firebase`: { url, state (a signed-in storage state without Firestore's cache), emulators }; `embedded`:
 * { url, distDir (built with source maps) }; `counts`: the account's records ({ happyCards, reflections, friends,
 * messages }), seeded alike in the embedded build. Resolves with both medians, their runs and the ratio.
 */
async function measureDashboardLatency(browser, { firebase, embedded, counts, markers, rounds = ROUNDS }) {
  console.log(
    `\nDashboard at ${ROUND_TRIP_MS} ms round-trip time to the emulators vs the embedded build (${rounds} alternating rounds)…`,
  );
  const rows = Object.entries(counts).flatMap(([collection, n]) => records(collection, n));
  const phone = await embeddedPhone(browser, embedded, rows, markers);
  const runs = { firebase: [], embedded: [] };
  let timeline = [];
  try {
    for (let round = 0; round < rounds; round += 1) {
      const order = round % 2 ? ['embedded', 'firebase'] : ['firebase', 'embedded'];
      for (const mode of order) {
        if (mode === 'embedded') {
          runs.embedded.push(await phone.start());
          continue;
        }
        const { ms: drawnAt, requests } = await firebaseStart(browser, firebase, markers);
        runs.firebase.push(drawnAt);
        if (round === 0) timeline = requests;
      }
    }
  } finally {
    await phone.close();
  }
  const ms = (value) => `${value.toFixed(0)} ms`;
  const result = { roundTripMs: ROUND_TRIP_MS, firebase: median(runs.firebase), embedded: median(runs.embedded), runs };
  result.ratio = result.firebase / result.embedded;
  for (const mode of ['firebase', 'embedded']) {
    console.log(`  ${mode.padEnd(9)} median ${ms(result[mode])} (${runs[mode].map(ms).join(', ')})`);
  }
  console.log(`  Firebase at ${ROUND_TRIP_MS} ms RTT vs embedded: ${result.ratio.toFixed(2)} ×`);
  console.log(
    `  the first Firebase start's scripts and requests to the emulators until drawn (ms from navigation, sent → answered):`,
  );
  for (const { at, done, what } of timeline)
    console.log(`    ${ms(at).padStart(8)} → ${(done === undefined ? '…' : ms(done)).padStart(8)}  ${what}`);
  return result;
}

module.exports = { ROUND_TRIP_MS, measureDashboardLatency };
