// The screens at scale: the embedded web build seeded, through its own backend, with 10 and with 1,000 records
// of each kind, then measured in Chromium: the dashboard's draw after a reload, the Profile screen's load from the
// drawer, and the longest task while each loads and while the Profile list scrolls to its end. Then the signed-in
// start with 10 and with 10,000 received messages (the dashboard counts them), and the dashboard's longest task
// after the first paint with the CPU slowed down as on a phone.
const { launchChromium } = require('../chromium');
const { serveStatic } = require('../serve-static');
const { readWebBundles } = require('./build');
const { moduleIdsBySource } = require('./sourcemap');
const { CPU_SLOWDOWN, longestTaskAfter, observedPage, settle } = require('./firstLoad');
const { PHONE, markersShown, median, shownAtLoad, watchLoads } = require('./startup');

const SMALL = 10;
const LARGE = 1000;
/** The message counts the dashboard and the received list are measured with. */
const MESSAGE_COUNTS = [10, 1000, 10000];
const MANY_MESSAGES = MESSAGE_COUNTS[MESSAGE_COUNTS.length - 1];
const BATCH = 500;
const ROUNDS = 3;
const EMAIL = 'bench@example.com';
const PASSWORD = 'bench-secret';
const LONG_TASK_LIMIT_MS = 50;
/** The received list is opened this many times with each of the counts it is compared at, the CPU slowed down. */
const RECEIVED_ROUNDS = 7;
const RECEIVED_COUNTS = [10, MANY_MESSAGES];
const OLDEST_NOTE = 'The oldest message';
/** Stands for the bench account's uid in seeded paths and values (known only once the account exists). */
const OWN_UID = '{uid}';

const id = (i) => String(i).padStart(4, '0');
const friendEmail = (i) => `friend${id(i)}@example.com`;
const askerEmail = (i) => `asker${id(i)}@example.com`;
const reflectionText = (i) => `Reflection ${id(i)}`;
const cardTitle = (i) => `Card ${id(i)}`;

/** Records of one collection, `n` of them, in the layout the screens read; the later the index, the newer. */
function records(collection, n) {
  const start = new Date(2026, 0, 1).getTime();
  const at = (i) => new Date(start + i * 1000);
  const make = {
    friends: (i) => [`friend${id(i)}`, { friendUid: `friend${id(i)}`, friendEmail: friendEmail(i), addedAt: at(i) }],
    friendRequests: (i) => [
      `r${id(i)}`,
      { fromUid: `asker${id(i)}`, fromEmail: askerEmail(i), status: 'pending', createdAt: at(i) },
    ],
    happyCards: (i) => [`c${id(i)}`, { title: cardTitle(i), description: 'A moment to keep', createdAt: at(i) }],
    reflections: (i) => [`t${id(i)}`, { text: reflectionText(i), createdAt: at(i) }],
    messages: (i) => [
      `m${String(i).padStart(5, '0')}`,
      {
        fromUid: 'someone',
        message: 'Je viens de trouver une carte associée à toi ! Ça me rappelle de bons moments :)',
        createdAt: at(i),
        // The oldest says so: the end of the list is where it shows.
        ...(i === 0 ? { note: OLDEST_NOTE } : {}),
      },
    ],
  }[collection];
  return Array.from({ length: n }, (_, i) => [collection, ...make(i)]);
}

/**
 * The friends' accounts: their user documents (the Profile screen drops a friend whose account is gone) and their
 * side of each friendship, without which their names cannot be read.
 */
const friendAccounts = (n) =>
  Array.from({ length: n }, (_, i) => [
    [`users/friend${id(i)}`, { uid: `friend${id(i)}`, firstName: 'Friend', lastName: id(i), email: friendEmail(i) }],
    [`users/friend${id(i)}/friends/${OWN_UID}`, { friendUid: OWN_UID, friendEmail: EMAIL, addedAt: new Date(2026, 0, 1) }],
  ]).flat();

/** The id the web build gives the module of a source file (`/backend/index.ts`), for `__r` in the page. */
function moduleIdOf(distDir, source) {
  for (const { code, map } of readWebBundles(distDir)) {
    const moduleId = map && moduleIdsBySource(code, map).get(source);
    if (moduleId !== undefined) return moduleId;
  }
  throw new Error(`${source.slice(1)} not found in the build in ${distDir}: export it with source maps`);
}

const backendModuleId = (distDir) => moduleIdOf(distDir, '/backend/index.ts');

// Runs in the page before its scripts: keeps every long task the browser reports.
function recordLongTasks() {
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__benchLongTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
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

/**
 * Creates the account on the page's embedded backend and writes the records with its admin handle, and the
 * documents `others` ([path, data]) outside the account.
 */
async function seed(page, moduleId, rows, others) {
  await page.evaluate(
    async ({ moduleId, rows, others, email, password, batch, ownUid }) => {
      const backend = globalThis.__r(moduleId).default;
      if (backend.kind !== 'local') throw new Error('the bench seeds the embedded backend only');
      const { uid } = await backend.auth.createUser(email, password);
      const home = `users/${uid}`;
      await backend.adminDb.setDoc(home, { uid, firstName: 'Bench', lastName: 'User', email });
      const own = (value) => (value === ownUid ? uid : typeof value === 'string' ? value.replace(ownUid, uid) : value);
      const writes = [
        ...rows.map(([collection, docId, data]) => ({ op: 'set', path: `${home}/${collection}/${docId}`, data })),
        ...others.map(([path, data]) => ({
          op: 'set',
          path: own(path),
          data: Object.fromEntries(Object.entries(data).map(([field, value]) => [field, own(value)])),
        })),
      ];
      for (let i = 0; i < writes.length; i += batch) await backend.adminDb.batch(writes.slice(i, i + batch));
      await backend.idle();
    },
    { moduleId, rows, others, email: EMAIL, password: PASSWORD, batch: BATCH, ownUid: OWN_UID },
  );
}

/** Waits until the markers are drawn; resolves with the page time of the frame that showed them. */
async function shownNow(page, markers) {
  await page.waitForFunction(markersShown, markers, { timeout: 120_000 });
  return page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now()))));
}

/** The page time of the next click anywhere, noted before the click's own handlers run. */
function noteNextClick(page) {
  return page.evaluate(() => {
    document.addEventListener('click', () => (window.__benchClickAt = performance.now()), { capture: true, once: true });
  });
}

/** In the page: how far the scrollable element under the point is scrolled, and how far it can be. */
function scrollState({ x, y }) {
  let element = document.elementFromPoint(x, y);
  while (element && !(element.scrollHeight > element.clientHeight && getComputedStyle(element).overflowY === 'auto')) {
    element = element.parentElement;
  }
  return element ? { top: element.scrollTop, max: element.scrollHeight - element.clientHeight } : null;
}

/**
 * Scrolls the list holding `text` to its end with the mouse wheel, 400 px a frame (a brisk swipe; much faster and
 * the list draws blank stretches), until the markers are drawn;
 * resolves with the page times it began and ended.
 */
async function scrollToEnd(page, text, lastMarkers) {
  const box = await page.getByText(text, { exact: true }).first().boundingBox();
  if (!box) throw new Error(`${text} is not on screen`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(point.x, point.y);
  const start = await page.evaluate(() => performance.now());
  let still = 0;
  let last = null;
  while (!(await page.evaluate(markersShown, lastMarkers))) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(16);
    const state = await page.evaluate(scrollState, point);
    still = state && last && state.top === last.top ? still + 1 : 0;
    last = state;
    // Long after the list stopped moving: it will not reach the markers.
    if (still > 200) throw new Error(`the list stopped at ${JSON.stringify(state)} before ${JSON.stringify(lastMarkers)}`);
  }
  return { start, end: await shownNow(page, lastMarkers) };
}

/**
 * A fresh phone, signed up and seeded with the records, restarted on its dashboard. A new account's first
 * dashboard adds the sample quests and says so: that alert is closed before the restart.
 */
async function seededPhone(browser, url, moduleId, rows, others = []) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript(recordLongTasks);
  await page.goto(url);
  await page.getByText('GET STARTED', { exact: true }).waitFor();
  await seed(page, moduleId, rows, others);
  const alert = page.getByRole('alert');
  await alert.getByText('Quêtes ajoutées!', { exact: true }).waitFor();
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  await page.evaluate((moduleId) => globalThis.__r(moduleId).default.idle(), moduleId);
  await page.reload();
  await page.getByText('Discover Cards', { exact: true }).first().waitFor();
  return { context, page };
}

/** The dashboard with `n` reflections and cards: from navigation to its reflections drawn, on a start with the session restored. */
async function measureDashboard(browser, url, moduleId, n) {
  const { context, page } = await seededPhone(browser, url, moduleId, [
    ...records('happyCards', n),
    ...records('reflections', n),
  ]);
  try {
    // The dashboard lists the newest reflections.
    await watchLoads(page, [reflectionText(n - 1)]);
    await page.reload();
    const drawnAt = await shownAtLoad(page);
    return { ms: drawnAt, loadTask: await longestTask(page, 0, drawnAt) };
  } finally {
    await context.close();
  }
}

/** The Profile screen with `n` friends and `n` requests: from the tap in the drawer to both lists drawn, then a scroll to the end. */
async function measureProfile(browser, url, moduleId, n) {
  const { context, page } = await seededPhone(
    browser,
    url,
    moduleId,
    [...records('friends', n), ...records('friendRequests', n)],
    friendAccounts(n),
  );
  try {
    await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).click();
    await page.getByRole('link', { name: 'Home' }).filter({ visible: true }).waitFor();
    await noteNextClick(page);
    await page.getByText('Profile', { exact: true }).filter({ visible: true }).last().click();
    // The first friend's name: read from their profile, which their side of the friendship opens.
    const shownAt = await shownNow(page, [
      { label: `${n} Friends` },
      { label: `${n} Requests` },
      friendEmail(0),
      `Friend ${id(0)}`,
    ]);
    const clickAt = await page.evaluate(() => window.__benchClickAt);
    const loadTask = await longestTask(page, clickAt, shownAt);
    // Requests are the last section: its last tile is the end of the list.
    const scroll = await scrollToEnd(page, friendEmail(0), [askerEmail(n - 1)]);
    return { ms: shownAt - clickAt, loadTask, scrollTask: await longestTask(page, scroll.start, scroll.end) };
  } finally {
    await context.close();
  }
}

/**
 * The dashboard and the received list with `n` messages: from navigation to the dashboard's "Happy" counter drawn
 * with its figure, then from the tap on it to the list's first page drawn.
 */
async function measureMessages(browser, url, moduleId, n) {
  const { context, page } = await seededPhone(browser, url, moduleId, records('messages', n));
  // The chart names the count; the badge shows what is new (never opened yet: all of them, up to "99+").
  // The badge is looked for inside the counter, after its name: a bare "10" is also the counter's own figure.
  const happy = [{ label: `Happy ${n}, Points 0, Friends 0` }, { testId: 'happy', text: `Happy${n > 99 ? '99+' : n}` }];
  try {
    await watchLoads(page, happy);
    await page.reload();
    const drawnAt = await shownAtLoad(page);
    const dashboardTask = await longestTask(page, 0, drawnAt);
    await noteNextClick(page);
    await page.getByTestId('happy').filter({ visible: true }).click();
    // The newest message is the first row (its sender is no friend of the bench account).
    const listAt = await shownNow(page, [{ label: 'Supprimer, de Un ancien ami, 1 janvier 2026' }]);
    const clickAt = await page.evaluate(() => window.__benchClickAt);
    return { dashboard: drawnAt, dashboardTask, list: listAt - clickAt, listTask: await longestTask(page, clickAt, listAt) };
  } finally {
    await context.close();
  }
}

/** The page's CPU slowed down as on a phone, from now on. */
async function slowDown(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** How many tasks of `LONG_TASK_LIMIT_MS` or more ran between two page times. */
function longTaskCount(page, from, to) {
  return page.evaluate(
    ({ from, to, limit }) =>
      window.__benchLongTasks.filter((task) => task.end > from && task.start < to && task.end - task.start >= limit).length,
    { from, to, limit: LONG_TASK_LIMIT_MS },
  );
}

/**
 * The received list with `n` messages, the CPU slowed down: from the tap on the dashboard's "Happy" counter to the
 * first row drawn, and with `scroll`, the list then scrolled to its oldest message.
 */
async function measureReceived(browser, url, moduleId, n, scroll) {
  const { context, page } = await seededPhone(browser, url, moduleId, records('messages', n));
  try {
    await page
      .getByTestId('happy')
      .filter({ hasText: `Happy${n > 99 ? '99+' : n}`, visible: true })
      .waitFor();
    await slowDown(page);
    await noteNextClick(page);
    await page.getByTestId('happy').filter({ visible: true }).click();
    const listAt = await shownNow(page, [{ label: 'Supprimer, de Un ancien ami, 1 janvier 2026' }]);
    const clickAt = await page.evaluate(() => window.__benchClickAt);
    const run = { list: listAt - clickAt, listTask: await longestTask(page, clickAt, listAt) };
    if (!scroll) return run;
    const { start, end } = await scrollToEnd(page, 'Un ancien ami', [OLDEST_NOTE]);
    return {
      ...run,
      scrollTask: await longestTask(page, start, end),
      scrollLongTasks: await longTaskCount(page, start, end),
      scrollMs: end - start,
    };
  } finally {
    await context.close();
  }
}

/**
 * The received list opened `rounds` times with 10 and with MANY_MESSAGES messages, in alternating order, then
 * scrolled to its end once with MANY_MESSAGES; prints the figures and their spread.
 */
async function measureReceivedList({ browser, url, moduleId, rounds = RECEIVED_ROUNDS }) {
  const runs = Object.fromEntries(RECEIVED_COUNTS.map((n) => [n, []]));
  console.log(
    `\nReceived list at ${CPU_SLOWDOWN} × CPU slowdown (${rounds} rounds with ${RECEIVED_COUNTS.join(' and ')} messages)…`,
  );
  for (let round = 0; round < rounds; round += 1) {
    for (const n of round % 2 ? [...RECEIVED_COUNTS].reverse() : RECEIVED_COUNTS) {
      const run = await measureReceived(browser, url, moduleId, n, false);
      console.log(
        `    round ${round + 1}, ${n} messages: first row ${run.list.toFixed(0)} ms after the tap, longest task ${run.listTask.toFixed(0)} ms`,
      );
      runs[n].push(run);
    }
  }
  const scrolled = await measureReceived(browser, url, moduleId, MANY_MESSAGES, true);
  const ms = (value) => `${value.toFixed(0)} ms`;
  const spread = (values) => `median ${ms(median(values))}, ${ms(Math.min(...values))}–${ms(Math.max(...values))}`;
  for (const n of RECEIVED_COUNTS) {
    console.log(
      `  ${n} messages, tap to first row: ${spread(runs[n].map((run) => run.list))}; longest task ${spread(runs[n].map((run) => run.listTask))}`,
    );
  }
  const [few, many] = RECEIVED_COUNTS.map((n) => median(runs[n].map((run) => run.list)));
  console.log(
    `  ${MANY_MESSAGES} messages scrolled to the end in ${ms(scrolled.scrollMs)}: longest task ${ms(scrolled.scrollTask)},` +
      ` ${scrolled.scrollLongTasks} tasks of ${LONG_TASK_LIMIT_MS} ms or more`,
  );
  return { openRatio: many / few, scrollTask: scrolled.scrollTask };
}

/** From the tap on "SIGN IN" to the dashboard drawn, for an account with 10 records of each kind. */
async function measureSignIn(browser, url, moduleId) {
  const { context, page } = await seededPhone(browser, url, moduleId, [
    ...records('happyCards', SMALL),
    ...records('reflections', SMALL),
  ]);
  try {
    // The dashboard drawn whole first, so that each run signs in with the same collections already read (signing
    // out as soon as its buttons showed left that to how far its load had come).
    await page
      .getByText(reflectionText(SMALL - 1), { exact: true })
      .first()
      .waitFor();
    await page.evaluate((moduleId) => globalThis.__r(moduleId).default.auth.signOut(), moduleId);
    await page.getByText('GET STARTED', { exact: true }).filter({ visible: true }).click();
    await page.getByText('Forgot your password?', { exact: true }).filter({ visible: true }).waitFor();
    for (const [placeholder, text] of [
      ['Email', EMAIL],
      ['Password', PASSWORD],
    ]) {
      await page.getByPlaceholder(placeholder).filter({ visible: true }).fill(text);
    }
    await noteNextClick(page);
    await page.getByText('SIGN IN', { exact: true }).filter({ visible: true }).last().click();
    const shownAt = await shownNow(page, ['Discover Cards', reflectionText(SMALL - 1)]);
    return shownAt - (await page.evaluate(() => window.__benchClickAt));
  } finally {
    await context.close();
  }
}

/** A signed-in start on a slowed-down CPU: the longest task after the first paint until the dashboard is drawn whole. */
async function measureDashboardTask(browser, url, moduleId) {
  const { context, page } = await seededPhone(browser, url, moduleId, [
    ...records('happyCards', SMALL),
    ...records('reflections', SMALL),
  ]);
  try {
    await page.close();
    const observed = await observedPage(context);
    await observed.page.goto(url);
    await settle(observed.page, [reflectionText(SMALL - 1), { label: 'Happy 0, Points 0, Friends 0' }]);
    const firstPaint = await observed.page.evaluate(() => window.__bench.firstPaint ?? 0);
    return await longestTaskAfter(observed.page, firstPaint);
  } finally {
    await context.close();
  }
}

/** The received list's rows alone, on their own browser. */
async function measureReceivedOnly({ distDir, rounds }) {
  const moduleId = backendModuleId(distDir);
  const { server, url } = await serveStatic(distDir, 0);
  const browser = await launchChromium();
  try {
    return await measureReceivedList({ browser, url, moduleId, rounds });
  } finally {
    await browser.close();
    server.closeAllConnections();
    server.close();
  }
}

/** Measures both sizes in alternating rounds and prints the comparison. */
async function measureScale({ distDir, rounds = ROUNDS }) {
  const moduleId = backendModuleId(distDir);
  const { server, url } = await serveStatic(distDir, 0);
  const browser = await launchChromium();
  const results = { dashboard: { [SMALL]: [], [LARGE]: [] }, profile: { [SMALL]: [], [LARGE]: [] } };
  const messages = Object.fromEntries(MESSAGE_COUNTS.map((n) => [n, []]));
  const dashboardTasks = [];
  const signIns = [];
  let received;
  try {
    console.log(`\nScreens at scale (${rounds} rounds, ${SMALL} and ${LARGE} records of each kind)…`);
    for (let round = 0; round < rounds; round += 1) {
      for (const n of round % 2 ? [LARGE, SMALL] : [SMALL, LARGE]) {
        results.dashboard[n].push(await measureDashboard(browser, url, moduleId, n));
        results.profile[n].push(await measureProfile(browser, url, moduleId, n));
      }
      for (const n of round % 2 ? [...MESSAGE_COUNTS].reverse() : MESSAGE_COUNTS) {
        messages[n].push(await measureMessages(browser, url, moduleId, n));
      }
      dashboardTasks.push(await measureDashboardTask(browser, url, moduleId));
      signIns.push(await measureSignIn(browser, url, moduleId));
    }
    received = await measureReceivedList({ browser, url, moduleId });
  } finally {
    await browser.close();
    server.closeAllConnections();
    server.close();
  }
  const ms = (value) => `${value.toFixed(0)} ms`;
  const verdict = (ok) => (ok ? 'met' : 'NOT MET');
  const longest = (runs, phase) => Math.max(...runs.map((run) => run[phase]));
  const described = (value) => (value === 0 ? `no task over ${LONG_TASK_LIMIT_MS} ms` : `longest task ${ms(value)}`);
  for (const [name, what] of [
    ['dashboard', 'Dashboard drawn, cold start signed in'],
    ['profile', 'Profile loaded from the drawer'],
  ]) {
    const small = median(results[name][SMALL].map((run) => run.ms));
    const large = median(results[name][LARGE].map((run) => run.ms));
    console.log(
      `  ${what}: ${ms(small)} with ${SMALL}, ${ms(large)} with ${LARGE}: ${(large / small).toFixed(2)} ×` +
        ` (target ≤ 2 ×: ${verdict(large <= 2 * small)}); while loading, ${described(longest(results[name][SMALL], 'loadTask'))}` +
        ` with ${SMALL}, ${described(longest(results[name][LARGE], 'loadTask'))} with ${LARGE}`,
    );
  }
  for (const n of MESSAGE_COUNTS) {
    const runs = messages[n];
    console.log(
      `  With ${n} messages: dashboard drawn in ${ms(median(runs.map((run) => run.dashboard)))} (${described(longest(runs, 'dashboardTask'))}),` +
        ` received list's first page ${ms(median(runs.map((run) => run.list)))} after the tap (${described(longest(runs, 'listTask'))})`,
    );
  }
  const worst = Math.max(longest(results.profile[LARGE], 'loadTask'), longest(results.profile[LARGE], 'scrollTask'));
  console.log(
    `  Profile with ${LARGE} friends and ${LARGE} requests, scrolled to the end: ${described(longest(results.profile[LARGE], 'scrollTask'))};` +
      ` loading and scrolling under ${LONG_TASK_LIMIT_MS} ms: ${verdict(worst < LONG_TASK_LIMIT_MS)}`,
  );
  const few = median(messages[MESSAGE_COUNTS[0]].map((run) => run.dashboard));
  const many = median(messages[MANY_MESSAGES].map((run) => run.dashboard));
  console.log(`  Dashboard with ${MANY_MESSAGES} messages against ${MESSAGE_COUNTS[0]}: ${(many / few).toFixed(2)} ×`);
  const dashboardTask = Math.max(...dashboardTasks);
  console.log(
    `  Dashboard's first frame, signed-in start at ${CPU_SLOWDOWN} × CPU slowdown: ${described(dashboardTask)} after the first paint`,
  );
  const signIn = median(signIns);
  console.log(`  Sign-in to the dashboard drawn: ${ms(signIn)} (${signIns.map(ms).join(', ')})`);
  return { messagesRatio: many / few, dashboardTask, signIn, received };
}

module.exports = {
  LONG_TASK_LIMIT_MS,
  MANY_MESSAGES,
  backendModuleId,
  friendAccounts,
  measureReceivedOnly,
  measureScale,
  moduleIdOf,
  records,
  seededPhone,
};
