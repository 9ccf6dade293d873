// Time from navigation to the first screen's text on screen, for several web builds in alternating rounds.
const { launchChromium } = require('../chromium');
const { serveStatic } = require('../serve-static');

const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

/**
 * In the page: whether every marker is drawn. A marker is a text, `{ label }` for an element's accessible
 * label (`aria-label`), or `{ testId, text }` for a text inside the element of that test id.
 */
function markersShown(markers) {
  return markers.every((marker) => {
    if (typeof marker === 'string') return document.body !== null && document.body.textContent.includes(marker);
    if (marker.testId)
      return document.querySelector(`[data-testid="${CSS.escape(marker.testId)}"]`)?.textContent.includes(marker.text) ?? false;
    return document.querySelector(`[aria-label="${CSS.escape(marker.label)}"]`) !== null;
  });
}

// Runs in the page before any of its scripts: notes the time of the first frame in which the markers are drawn.
function watchForMarkers(markers, shown) {
  const observer = new MutationObserver(() => {
    if (!shown(markers)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__benchShownAt = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}

/** Watches the page's next loads for the markers (see `shownAtLoad`). */
function watchLoads(page, markers) {
  return page.addInitScript(`(${watchForMarkers})(${JSON.stringify(markers)}, ${markersShown})`);
}

/** The page time (ms since navigation began) at which the watched markers were drawn. */
async function shownAtLoad(page) {
  await page.waitForFunction(() => typeof window.__benchShownAt === 'number', null, { timeout: 120_000 });
  return page.evaluate(() => window.__benchShownAt);
}

/** One cold load (fresh context: empty cache and storage); resolves with milliseconds since navigation began. */
async function timeOneLoad(browser, url, marker) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await watchLoads(page, [marker]);
    await page.goto(url);
    return await shownAtLoad(page);
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * `apps`: [{ name, dir, marker }]. Each round loads every app once, the order turning round by round so that
 * drift on a busy machine falls on all alike. One warm-up load each is not counted.
 */
async function timeStartups(apps, rounds) {
  const servers = await Promise.all(apps.map((app) => serveStatic(app.dir, 0)));
  const browser = await launchChromium();
  const times = apps.map(() => []);
  try {
    for (const [index, app] of apps.entries()) await timeOneLoad(browser, servers[index].url, app.marker);
    for (let round = 0; round < rounds; round += 1) {
      const order = apps.map((_, index) => (index + round) % apps.length);
      if (round % 2) order.reverse();
      for (const index of order) times[index].push(await timeOneLoad(browser, servers[index].url, apps[index].marker));
    }
  } finally {
    await browser.close();
    for (const { server } of servers) {
      server.closeAllConnections();
      server.close();
    }
  }
  return apps.map((app, index) => ({ name: app.name, median: median(times[index]), times: times[index] }));
}

module.exports = { PHONE, markersShown, median, shownAtLoad, timeStartups, watchLoads };
