// The signed-in start and the sign-in, as a returning user meets them on a phone (embedded web build):
// - the dashboard's first load, cold (nothing in the HTTP cache) but with the session saved, against the baseline's
//   one screen: first and largest contentful paint and every byte fetched, with the CPU 4 × slower and the network
//   of Lighthouse's mobile run (150 ms round trip, 1.6 Mbit/s down), in alternating rounds;
// - the sign-in through the form from a signed-out start: the page reloaded after signing out, so that the welcome
//   screen, the form and the dashboard's chunk come as they do for someone who opens the page signed out.
const { launchChromium } = require('../chromium');
const { serveStatic } = require('../serve-static');
const { CPU_SLOWDOWN, observedPage, settle } = require('./firstLoad');
const { backendModuleId, records, seededPhone } = require('./scale');
const { PHONE, median } = require('./startup');

const SIGNED_IN_ROUNDS = 9;
const SIGN_IN_ROUNDS = 10;
const LONG_TASK_MS = 50;
const MOBILE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const EMAIL = 'bench@example.com';
const PASSWORD = 'bench-secret';

const SAMPLE = [...records('happyCards', 10), ...records('reflections', 10)];
const NEWEST_REFLECTION = SAMPLE[SAMPLE.length - 1][2].text;
const DASHBOARD = ['Discover Cards', NEWEST_REFLECTION];

/** A cold load of `url` in this context (its storage kept, its HTTP cache not used) on a phone's CPU and network. */
async function coldLoad(context, url, markers) {
  const { page, fetched } = await observedPage(context);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
  await page.goto(url);
  await settle(page, markers);
  const { firstContentfulPaint, largestPaint } = await page.evaluate(() => window.__bench);
  return { fcp: firstContentfulPaint, lcp: largestPaint, bytes: fetched.reduce((sum, file) => sum + file.gzip, 0) };
}

async function signedInDashboard(browser, url, moduleId) {
  const { context, page } = await seededPhone(browser, url, moduleId, SAMPLE);
  try {
    await page.getByText(NEWEST_REFLECTION, { exact: true }).first().waitFor();
    await page.close();
    return await coldLoad(context, url, DASHBOARD);
  } finally {
    await context.close();
  }
}

async function baselineScreen(browser, url) {
  const context = await browser.newContext(PHONE);
  try {
    return await coldLoad(context, url, ['Welcome']);
  } finally {
    await context.close();
  }
}

const summary = (runs, key) => {
  const values = runs.map((run) => run[key]);
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
};

/** The dashboard's signed-in start against the baseline's screen: medians and spreads of FCP, LCP and bytes. */
async function measureSignedInStart({ appDir, baselineDir, rounds = SIGNED_IN_ROUNDS }) {
  const moduleId = backendModuleId(appDir);
  const [app, baseline] = await Promise.all([serveStatic(appDir, 0), serveStatic(baselineDir, 0)]);
  const browser = await launchChromium();
  const runs = { app: [], baseline: [] };
  try {
    for (let round = 0; round < rounds; round += 1) {
      const pair = [() => signedInDashboard(browser, app.url, moduleId), () => baselineScreen(browser, baseline.url)];
      if (round % 2) pair.reverse();
      const [first, second] = [await pair[0](), await pair[1]()];
      const [a, b] = round % 2 ? [second, first] : [first, second];
      runs.app.push(a);
      runs.baseline.push(b);
    }
  } finally {
    await browser.close();
    for (const { server } of [app, baseline]) {
      server.closeAllConnections();
      server.close();
    }
  }
  return Object.fromEntries(
    Object.entries(runs).map(([name, list]) => [
      name,
      { fcp: summary(list, 'fcp'), lcp: summary(list, 'lcp'), bytes: summary(list, 'bytes') },
    ]),
  );
}

/** One sign-in through the form after a signed-out reload: ms from the tap to the dashboard, and its longest task. */
async function signInOnce(browser, url, moduleId) {
  const { context, page } = await seededPhone(browser, url, moduleId, SAMPLE);
  try {
    await page.getByText(NEWEST_REFLECTION, { exact: true }).first().waitFor();
    await page.evaluate((moduleId) => globalThis.__r(moduleId).default.auth.signOut(), moduleId);
    await page.getByText('GET STARTED', { exact: true }).filter({ visible: true }).waitFor();
    await page.reload();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.getByText('GET STARTED', { exact: true }).filter({ visible: true }).click();
    await page.getByText('Forgot your password?', { exact: true }).filter({ visible: true }).waitFor();
    for (const [placeholder, text] of [
      ['Email', EMAIL],
      ['Password', PASSWORD],
    ]) {
      await page.getByPlaceholder(placeholder).filter({ visible: true }).fill(text);
    }
    // Playwright's own script for the wait below is set up in the page now: the first wait after the reload
    // compiles it, a task of 40-60 ms at 4 × that would be counted as the app's.
    await page.waitForFunction(() => true);
    await page.evaluate(() => {
      document.addEventListener('click', () => (window.__benchClickAt = performance.now()), { capture: true, once: true });
    });
    await page.getByText('SIGN IN', { exact: true }).filter({ visible: true }).last().click();
    await page.waitForFunction((markers) => markers.every((text) => document.body.textContent.includes(text)), DASHBOARD, {
      timeout: 120_000,
    });
    const shownAt = await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now()))));
    return await page.evaluate(
      ({ shownAt }) => ({
        ms: shownAt - window.__benchClickAt,
        task: window.__benchLongTasks
          .filter((task) => task.end > window.__benchClickAt && task.start < shownAt)
          .reduce((longest, task) => Math.max(longest, task.end - task.start), 0),
      }),
      { shownAt },
    );
  } finally {
    await context.close();
  }
}

/** Sign-ins from a signed-out start at 4 × CPU: the median time, its spread, and how many had a task ≥ 50 ms. */
async function measureSignIns({ appDir, rounds = SIGN_IN_ROUNDS }) {
  const moduleId = backendModuleId(appDir);
  const app = await serveStatic(appDir, 0);
  const browser = await launchChromium();
  const runs = [];
  try {
    for (let round = 0; round < rounds; round += 1) runs.push(await signInOnce(browser, app.url, moduleId));
  } finally {
    await browser.close();
    app.server.closeAllConnections();
    app.server.close();
  }
  return {
    ...summary(runs, 'ms'),
    rounds,
    longTasks: runs.filter((run) => run.task >= LONG_TASK_MS).length,
    tasks: runs.map((run) => run.task),
  };
}

module.exports = { measureSignIns, measureSignedInStart };
