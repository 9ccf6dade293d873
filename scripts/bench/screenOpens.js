// The first open of every signed-in screen, with the CPU slowed down as on a phone (embedded web build, Chromium):
// the account seeded as at small scale (friends with their side of the friendship, requests, cards, reflections,
// received and sent messages), then each screen opened once per page, from the drawer or its button as a user
// does; the screens only a notification or a link opens (Quests, Chat, Notifications, a product) through the
// navigation a notification's tap uses. Its figure is the longest main-thread task from just before the tap until
// the screen is drawn and still (its markers shown and no change to the page for QUIET_MS), read from a Chromium
// trace, so that tasks under 50 ms are measured too. Every round is a fresh phone: a new account on a new page.
const { launchChromium } = require('../chromium');
const { serveStatic } = require('../serve-static');
const { CPU_SLOWDOWN } = require('./firstLoad');
const { LONG_TASK_LIMIT_MS, friendAccounts, moduleIdOf, records, seededPhone } = require('./scale');
const { markersShown, median } = require('./startup');

const ROUNDS = 5;
const SIZE = 10;
/** The page is still once nothing in it changed for this long (the drawer's and the cards' animations are over). */
const QUIET_MS = 500;
const RECEIVED_ROW = { label: 'Supprimer, de Un ancien ami, 1 janvier 2026' };
const PRODUCT = { id: 'auto-1', title: 'City Runabout' };

const at = (i) => new Date(2026, 0, 2, 0, 0, i);
const friendName = (i) => `Friend ${String(i).padStart(4, '0')}`;
/** What the user sent, each to one of the friends, whose names the Sent list shows. */
const sent = (n) =>
  Array.from({ length: n }, (_, i) => [
    'sent',
    `s${i}`,
    { toUid: `friend${String(i).padStart(4, '0')}`, kind: 'messages', createdAt: at(i) },
  ]);

const ROWS = [
  ...records('friends', SIZE),
  ...records('friendRequests', SIZE),
  ...records('happyCards', SIZE),
  ...records('reflections', SIZE),
  ...records('messages', SIZE),
  ...sent(SIZE),
];
const NEWEST_REFLECTION = records('reflections', SIZE)[SIZE - 1][2].text;
const FIRST_FRIEND = records('friends', 1)[0][2].friendEmail;

// How a user reaches each screen: `tap` finds what they tap (after opening the drawer, for `drawer`), or `notify`
// names the route a notification's tap opens; `back` is how the bench leaves it again (not measured).
const text = (value) => (page) => page.getByText(value, { exact: true }).filter({ visible: true }).last();
const role = (kind, name) => (page) => page.getByRole(kind, { name }).filter({ visible: true });
const drawerEntry = (entry) => role('link', entry);
const BACK = 'button';
const BACK_BY_NAVIGATION = 'navigation';

/** The first open of Home: a start elsewhere (Settings), then its drawer entry. */
const HOME = { name: 'Home', tap: drawerEntry('Home'), drawer: true, markers: ['Discover Cards', NEWEST_REFLECTION] };

/** In order, from the dashboard of a signed-in start. */
const SCREENS = [
  { name: 'Received', tap: (page) => page.getByTestId('happy').filter({ visible: true }), markers: [RECEIVED_ROW] },
  { name: 'Sent', tap: role('tab', 'Envoyés'), markers: [friendName(SIZE - 1)], back: BACK },
  {
    name: 'History',
    tap: role('link', "Tout voir dans l'historique"),
    markers: [{ label: "Rechercher dans l'historique" }],
    back: BACK,
  },
  { name: 'Quests', notify: ['Quests'], markers: ['Quêtes et Défis'], back: BACK_BY_NAVIGATION },
  {
    name: 'Product detail',
    notify: ['ProductDetail', { product: PRODUCT.id }],
    markers: [PRODUCT.title],
    back: BACK_BY_NAVIGATION,
  },
  { name: 'Chat', notify: ['Chat'], markers: ['Bye bye'], back: BACK },
  {
    name: 'Profile',
    tap: drawerEntry('Profile'),
    drawer: true,
    markers: [{ label: `${SIZE} Friends` }, { label: `${SIZE} Requests` }, FIRST_FRIEND, friendName(0)],
  },
  { name: 'Edit Profile', tap: text('Edit Profile'), markers: ['Change Profile Photo', 'No Image'], back: BACK },
  { name: 'Settings', tap: drawerEntry('Settings'), drawer: true, markers: ['Privacy Settings', 'Delete Account'] },
  { name: 'Agreement', tap: text('User Agreement'), markers: ['By creating an account and using Happy Moments'], back: BACK },
  { name: 'Privacy', tap: text('Privacy'), markers: ['ACCEPT'], back: BACK },
  { name: 'About', tap: text('About'), markers: ['Happy Moments is a small app'], back: BACK },
  { name: 'Daily Reminder', tap: text('Daily Reminder'), markers: ['Remind me every day'], back: BACK },
  { name: 'Notifications', notify: ['Notifications'], markers: ['Someone mentions me'], back: BACK },
];

// Runs in the page before its scripts: notes when anything in the page last changed.
function watchChanges() {
  window.__benchChangedAt = 0;
  const note = () => (window.__benchChangedAt = performance.now());
  const start = () =>
    new MutationObserver(note).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
  else start();
}

/**
 * In the page: resolves once the markers are drawn and nothing changed for `quiet` ms, with the page times of the
 * tap, of the markers first seen and of that moment. It checks on timers of its own: Playwright's polls would run
 * tasks in the page while it is measured.
 */
function whenStill({ markers, quiet, timeout }, shown) {
  return new Promise((resolve, reject) => {
    const since = performance.now();
    let shownAt = null;
    const check = () => {
      const now = performance.now();
      if (shownAt === null && shown(markers)) shownAt = now;
      if (shownAt !== null && now - window.__benchChangedAt >= quiet) resolve({ tapAt: window.__benchTapAt, shownAt });
      else if (now - since > timeout) reject(new Error(`not drawn: ${JSON.stringify(markers)}`));
      else setTimeout(check, 20);
    };
    check();
  });
}

const untilStill = (page, markers) =>
  page.evaluate(`(${whenStill})(${JSON.stringify({ markers, quiet: QUIET_MS, timeout: 60_000 })}, ${markersShown})`);

/** Until the page is still, with no markers to wait for. */
const still = (page) => untilStill(page, []);

/** The longest task (ms) on the busiest renderer main thread of a trace. */
function longestTraceTask(buffer) {
  const events = JSON.parse(buffer.toString('utf8')).traceEvents ?? [];
  const mainThreads = new Set(
    events
      .filter((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const byThread = new Map();
  for (const event of events) {
    if (event.ph !== 'X' || (event.name !== 'RunTask' && event.name !== 'ThreadControllerImpl::RunTask')) continue;
    const thread = `${event.pid}:${event.tid}`;
    if (!mainThreads.has(thread)) continue;
    const tasks = byThread.get(thread) ?? { busy: 0, longest: 0 };
    tasks.busy += event.dur;
    tasks.longest = Math.max(tasks.longest, event.dur);
    byThread.set(thread, tasks);
  }
  const busiest = [...byThread.values()].sort((a, b) => b.busy - a.busy)[0];
  return busiest ? busiest.longest / 1000 : 0;
}

/** Where to tap: the middle of what `find` locates, on screen. */
async function middleOf(locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * One screen's open, traced from just before the tap until it is still: ms from the tap to its markers drawn, and
 * the longest task. What to tap is found before the trace starts: Playwright's locators run scripts in the page.
 */
async function openTraced(browser, page, ids, screen) {
  await still(page);
  if (screen.drawer) {
    await role('button', 'Open menu')(page).click();
    await screen.tap(page).waitFor();
    await still(page);
  }
  const point = screen.tap ? await middleOf(screen.tap(page)) : null;
  await page.evaluate(() =>
    document.addEventListener('click', () => (window.__benchTapAt = performance.now()), { capture: true, once: true }),
  );
  await browser.startTracing(page, { categories: ['toplevel'] });
  let trace = null;
  try {
    if (point) await page.mouse.click(point.x, point.y);
    else {
      const [route, params] = screen.notify;
      await page.evaluate(
        ({ id, route, params }) => {
          window.__benchTapAt = performance.now();
          globalThis.__r(id).navigate(route, params);
        },
        { id: ids.navigation, route, params },
      );
    }
    const { tapAt, shownAt } = await untilStill(page, screen.markers);
    trace = await browser.stopTracing();
    return { ms: shownAt - tapAt, task: longestTraceTask(trace) };
  } catch (error) {
    throw new Error(`${screen.name}: ${error.message}`);
  } finally {
    if (!trace) await browser.stopTracing().catch(() => {});
  }
}

async function leave(page, ids, screen) {
  await still(page);
  if (screen.back === BACK) await role('button', 'Back')(page).click();
  else await page.evaluate((id) => globalThis.__r(id).navigationRef.goBack(), ids.navigation);
}

async function slowDown(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** A start at `path`, drawn and still, then the CPU slowed down. */
async function startAt(page, url, path, markers) {
  await page.goto(new URL(path, url).href);
  await untilStill(page, markers);
  await slowDown(page);
}

/** One round on a fresh phone: { [screen]: { ms, task } }. */
async function measureRound(browser, url, ids) {
  const { context, page } = await seededPhone(browser, url, ids.backend, ROWS, friendAccounts(SIZE));
  const round = {};
  try {
    await page.addInitScript(watchChanges);
    await startAt(page, url, '/settings', ['Privacy Settings']);
    round[HOME.name] = await openTraced(browser, page, ids, HOME);
    await startAt(page, url, '/', HOME.markers);
    for (const screen of SCREENS) {
      round[screen.name] = await openTraced(browser, page, ids, screen);
      if (screen.back) await leave(page, ids, screen);
    }
  } finally {
    await context.close();
  }
  return round;
}

const ms = (value) => `${value.toFixed(0)} ms`;
const pad = (text, width) => String(text).padEnd(width);

/**
 * Every screen's first open, `rounds` times; prints a row per screen and returns the verdict's row:
 * [figure, value shown, met].
 */
async function measureScreenOpens({ distDir, rounds = ROUNDS }) {
  const ids = { backend: moduleIdOf(distDir, '/backend/index.ts'), navigation: moduleIdOf(distDir, '/routes/navigationRef.ts') };
  const { server, url } = await serveStatic(distDir, 0);
  const browser = await launchChromium();
  const runs = [];
  try {
    console.log(`\nFirst open of every signed-in screen at ${CPU_SLOWDOWN} × CPU (${rounds} rounds, a fresh phone each)…`);
    for (let round = 0; round < rounds; round += 1) runs.push(await measureRound(browser, url, ids));
  } finally {
    await browser.close();
    server.closeAllConnections();
    server.close();
  }
  const names = [HOME, ...SCREENS].map((screen) => screen.name);
  console.log(
    `  ${pad('screen', 16)} ${pad('longest task: median (min–max)', 34)} ${pad('tap to drawn: median', 22)} < ${LONG_TASK_LIMIT_MS} ms`,
  );
  const worst = { name: null, task: 0 };
  for (const name of names) {
    const tasks = runs.map((round) => round[name].task);
    const slowest = Math.max(...tasks);
    if (slowest >= worst.task) Object.assign(worst, { name, task: slowest });
    console.log(
      `  ${pad(name, 16)} ${pad(`${ms(median(tasks))} (${ms(Math.min(...tasks))}–${ms(slowest)})`, 34)} ` +
        `${pad(ms(median(runs.map((round) => round[name].ms))), 22)} ${slowest < LONG_TASK_LIMIT_MS ? 'met' : 'NOT MET'}`,
    );
  }
  const failing = names.filter((name) => runs.some((round) => round[name].task >= LONG_TASK_LIMIT_MS));
  return [
    [
      `longest task on the first open of every signed-in screen at ${CPU_SLOWDOWN} × (< ${LONG_TASK_LIMIT_MS} ms each)`,
      `${ms(worst.task)} (${worst.name}); ${failing.length} of ${names.length} over`,
      failing.length === 0,
    ],
  ];
}

module.exports = { measureScreenOpens };
