// The screens at scale: the embedded web build seeded, through its own backend, with 10 and with 1,000 records
// of each kind, then measured in Chromium: the dashboard's draw after a reload, the Profile screen's load from the
// drawer, and the longest task while each loads and while the Profile list scrolls to its end.
const { launchChromium } = require('../chromium');
const { serveStatic } = require('../serve-static');
const { readWebBundles } = require('./build');
const { moduleIdsBySource } = require('./sourcemap');
const { PHONE, median, watchForText } = require('./startup');

const SMALL = 10;
const LARGE = 1000;
const ROUNDS = 3;
const EMAIL = 'bench@example.com';
const PASSWORD = 'bench-secret';
const LONG_TASK_LIMIT_MS = 50;

const id = (i) => String(i).padStart(4, '0');
const friendEmail = (i) => `friend${id(i)}@example.com`;
const askerEmail = (i) => `asker${id(i)}@example.com`;
const reflectionText = (i) => `Reflection ${id(i)}`;
const cardTitle = (i) => `Card ${id(i)}`;

/** The records seeded for one size, in the layout the screens read. */
function records(n) {
  const at = new Date(2026, 0, 1);
  const rows = [];
  for (let i = 0; i < n; i += 1) {
    rows.push(
      ['friends', `f${id(i)}`, { friendUid: `friend${id(i)}`, friendEmail: friendEmail(i), addedAt: at }],
      ['friendRequests', `r${id(i)}`, { fromUid: `asker${id(i)}`, fromEmail: askerEmail(i), status: 'pending', createdAt: at }],
      ['happyCards', `c${id(i)}`, { title: cardTitle(i), description: 'A moment to keep', createdAt: at }],
      ['reflections', `t${id(i)}`, { text: reflectionText(i), createdAt: at }],
    );
  }
  return rows;
}

function backendModuleId(distDir) {
  for (const { code, map } of readWebBundles(distDir)) {
    const moduleId = map && moduleIdsBySource(code, map).get('/backend/index.ts');
    if (moduleId !== undefined) return moduleId;
  }
  throw new Error(`backend/index.ts not found in the build in ${distDir}: export it with source maps`);
}

// Runs in the page before its scripts: keeps every long task the browser reports.
function recordLongTasks() {
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLongTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** The longest task (ms) that ran between two page times; 0 when none was long. */
function longestTask(page, from, to) {
  return page.evaluate(
    ({ from, to }) =>
      window.__benchLongTasks
        .filter((task) => task.end > from && task.start < to)
        .reduce((longest, task) => Math.max(longest, task.end - task.start), 0),
    { from, to },
  );
}

/** Creates the account on the page's embedded backend and writes the records with its admin handle. */
async function seed(page, moduleId, rows) {
  await page.evaluate(
    async ({ moduleId, rows, email, password }) => {
      const backend = globalThis.__r(moduleId).default;
      if (backend.kind !== 'local') throw new Error('the bench seeds the embedded backend only');
      const { uid } = await backend.auth.createUser(email, password);
      const home = `users/${uid}`;
      await backend.adminDb.setDoc(home, { uid, firstName: 'Bench', lastName: 'User', email });
      await Promise.all(rows.map(([collection, docId, data]) => backend.adminDb.setDoc(`${home}/${collection}/${docId}`, data)));
      await backend.idle();
    },
    { moduleId, rows, email: EMAIL, password: PASSWORD },
  );
}

/** Waits until every text is in the page; resolves with the page time of the frame that showed them. */
async function shownAt(page, texts) {
  await page.waitForFunction((all) => all.every((text) => document.body.textContent.includes(text)), texts, {
    timeout: 120_000,
  });
  return page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now()))));
}

/** The page time of the next click anywhere, noted before the click's own handlers run. */
function noteNextClick(page) {
  return page.evaluate(() => {
    document.addEventListener('click', () => (window.__benchClickAt = performance.now()), { capture: true, once: true });
  });
}

/** Scrolls the list holding `text` to its end with the mouse wheel; resolves with the page times it began and ended. */
async function scrollToEnd(page, text, lastTexts) {
  const box = await page.getByText(text, { exact: true }).first().boundingBox();
  if (!box) throw new Error(`${text} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const start = await page.evaluate(() => performance.now());
  for (let step = 0; step < 1000; step += 1) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(16);
    const done = await page.evaluate(
      (all) => all.every((candidate) => document.body.textContent.includes(candidate)),
      lastTexts,
    );
    if (done) break;
  }
  const end = await shownAt(page, lastTexts);
  return { start, end };
}

/** One round for one size: the dashboard after a reload, then the Profile screen and its scroll. */
async function measureRound(browser, url, moduleId, n) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.addInitScript(recordLongTasks);
    await page.goto(url);
    await page.getByText('GET STARTED', { exact: true }).waitFor();
    await seed(page, moduleId, records(n));

    // The dashboard draws on a cold start with the session restored.
    await page.addInitScript(watchForText, [reflectionText(0)]);
    await page.reload();
    await page.waitForFunction(() => typeof window.__benchTextShownAt === 'number', null, { timeout: 120_000 });
    const dashboardMs = await page.evaluate(() => window.__benchTextShownAt);
    const dashboardTask = await longestTask(page, 0, dashboardMs);

    await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Open profile' }).waitFor();
    await noteNextClick(page);
    await page.getByRole('button', { name: 'Profile' }).filter({ visible: true }).click();
    const profileShown = await shownAt(page, [askerEmail(0), friendEmail(0)]);
    const clickAt = await page.evaluate(() => window.__benchClickAt);
    const profileTask = await longestTask(page, clickAt, profileShown);

    const scroll = await scrollToEnd(page, askerEmail(0), [askerEmail(n - 1), friendEmail(n - 1)]);
    const scrollTask = await longestTask(page, scroll.start, scroll.end);
    return { dashboardMs, dashboardTask, profileMs: profileShown - clickAt, profileTask, scrollTask };
  } finally {
    await context.close();
  }
}

/** Measures both sizes in alternating rounds and prints the comparison. */
async function measureScale({ distDir, rounds = ROUNDS }) {
  const moduleId = backendModuleId(distDir);
  const { server, url } = await serveStatic(distDir, 0);
  const browser = await launchChromium();
  const results = { [SMALL]: [], [LARGE]: [] };
  try {
    console.log(`\nScreens at scale (${rounds} rounds of ${SMALL} and ${LARGE} records of each kind)…`);
    for (let round = 0; round < rounds; round += 1) {
      const order = round % 2 ? [LARGE, SMALL] : [SMALL, LARGE];
      for (const n of order) results[n].push(await measureRound(browser, url, moduleId, n));
    }
  } finally {
    await browser.close();
    server.closeAllConnections();
    server.close();
  }
  const summary = (n) => ({
    dashboardMs: median(results[n].map((r) => r.dashboardMs)),
    profileMs: median(results[n].map((r) => r.profileMs)),
    longest: Math.max(...results[n].flatMap((r) => [r.profileTask, r.scrollTask])),
    dashboardTask: Math.max(...results[n].map((r) => r.dashboardTask)),
  });
  const [small, large] = [summary(SMALL), summary(LARGE)];
  const ms = (value) => `${value.toFixed(0)} ms`;
  const verdict = (ok) => (ok ? 'within target' : 'OVER TARGET');
  console.log(
    `  Dashboard draw after a reload: ${ms(small.dashboardMs)} with ${SMALL}, ${ms(large.dashboardMs)} with ${LARGE}: ` +
      `${(large.dashboardMs / small.dashboardMs).toFixed(2)} × (target ≤ 2 ×, ${verdict(large.dashboardMs <= 2 * small.dashboardMs)});` +
      ` longest task ${ms(large.dashboardTask)}`,
  );
  console.log(
    `  Profile load from the drawer: ${ms(small.profileMs)} with ${SMALL}, ${ms(large.profileMs)} with ${LARGE}: ` +
      `${(large.profileMs / small.profileMs).toFixed(2)} × (target ≤ 2 ×, ${verdict(large.profileMs <= 2 * small.profileMs)})`,
  );
  console.log(
    `  Profile with ${LARGE} friends and ${LARGE} requests, longest task while loading and scrolling: ${ms(large.longest)}` +
      ` (target < ${LONG_TASK_LIMIT_MS} ms, ${verdict(large.longest < LONG_TASK_LIMIT_MS)})`,
  );
}

module.exports = { measureScale };
