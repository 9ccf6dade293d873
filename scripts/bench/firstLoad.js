// The first load of a web build as a phone sees it: every file the first screen fetches (gzip bytes, pictures
// and fonts included; the JS apart), the largest paint, and the longest task after the first paint, with the
// CPU slowed down 4 times as Lighthouse's mobile run does. Cold loads in fresh contexts, builds alternating.
const { Buffer } = require('node:buffer');
const zlib = require('node:zlib');

const { launchChromium } = require('../chromium');
const { serveStatic } = require('../serve-static');
const { PHONE, markersShown, median } = require('./startup');

const CPU_SLOWDOWN = 4;
/** After the first screen is drawn and the network is quiet, what the page still fetches or runs in this time counts. */
const SETTLE_MS = 3000;

// Runs in the page before its scripts: keeps long tasks, the first paint and the largest paint.
function observePage() {
  window.__bench = { tasks: [], firstPaint: null, firstContentfulPaint: null, largestPaint: null };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-paint') window.__bench.firstPaint = entry.startTime;
      if (entry.name === 'first-contentful-paint') window.__bench.firstContentfulPaint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    const entries = list.getEntries();
    window.__bench.largestPaint = entries[entries.length - 1].startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

const gzipSize = (bytes) => zlib.gzipSync(bytes, { level: 9 }).length;

/**
 * A page of its own with the CPU slowed down and the page observed; resolves with the page and the list of
 * the files it fetches, filled in as they arrive: { url, type, gzip }.
 */
async function observedPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(observePage);
  const fetched = [];
  page.on('response', async (response) => {
    const entry = { url: new URL(response.url()).pathname, type: response.request().resourceType(), gzip: 0 };
    fetched.push(entry);
    try {
      entry.gzip = gzipSize(Buffer.from(await response.body()));
    } catch {
      // A redirect or a response the page dropped has no body.
    }
  });
  return { page, fetched };
}

/** The longest task (ms) that started after `from`; 0 when none was long. */
const longestTaskAfter = (page, from) =>
  page.evaluate((from) => window.__bench.tasks.filter((t) => t.start >= from).reduce((m, t) => Math.max(m, t.duration), 0), from);

/** Waits for the markers, then for a quiet network and `SETTLE_MS` more. */
async function settle(page, markers) {
  await page.waitForFunction(markersShown, markers, { timeout: 180_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(SETTLE_MS);
}

/** One cold load of the first screen. */
async function loadOnce(browser, url, marker) {
  const context = await browser.newContext(PHONE);
  try {
    const { page, fetched } = await observedPage(context);
    await page.goto(url);
    await settle(page, [marker]);
    const { firstPaint, largestPaint } = await page.evaluate(() => window.__bench);
    const sum = (files) => files.reduce((total, file) => total + file.gzip, 0);
    const images = fetched.filter((file) => file.type === 'image');
    return {
      bytes: sum(fetched),
      jsBytes: sum(fetched.filter((file) => file.type === 'script')),
      largestPaint,
      longestTask: await longestTaskAfter(page, firstPaint ?? 0),
      faviconFetches: fetched.filter((file) => /favicon/.test(file.url)).length,
      firstImage: images[0]?.url ?? null,
      files: fetched,
    };
  } finally {
    await context.close();
  }
}

/**
 * `builds`: [{ name, dir, marker }]. Resolves with, per build, the medians of `rounds` cold loads and the files
 * of the last one.
 */
async function measureFirstLoads(builds, rounds) {
  const servers = await Promise.all(builds.map((build) => serveStatic(build.dir, 0)));
  const browser = await launchChromium();
  const runs = builds.map(() => []);
  try {
    for (let round = 0; round < rounds; round += 1) {
      const order = builds.map((_, index) => (index + round) % builds.length);
      for (const index of order) runs[index].push(await loadOnce(browser, servers[index].url, builds[index].marker));
    }
  } finally {
    await browser.close();
    for (const { server } of servers) {
      server.closeAllConnections();
      server.close();
    }
  }
  return builds.map((build, index) => {
    const of = (key) => median(runs[index].map((run) => run[key]));
    const last = runs[index][runs[index].length - 1];
    return {
      name: build.name,
      bytes: of('bytes'),
      jsBytes: of('jsBytes'),
      largestPaint: of('largestPaint'),
      longestTask: Math.max(...runs[index].map((run) => run.longestTask)),
      faviconFetches: last.faviconFetches,
      firstImage: last.firstImage,
      files: last.files,
    };
  });
}

module.exports = { CPU_SLOWDOWN, longestTaskAfter, measureFirstLoads, observedPage, settle };
