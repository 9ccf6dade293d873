// What the screens cost in billed Firestore reads, in Firebase mode on the emulators, counted from outside the app:
// the page's traffic with the Firestore emulator is recorded in Chromium (firestoreRecorder.js) and its reads
// counted as Firestore bills them (firestoreReads.js). Accounts with 10, 100 and 1,000 friends (both records of
// each friendship, so that their names can be read), each with 10 cards, 3 friend requests, 3 reflections, 2 quests
// and 3 messages. One session per account, started signed in on Home as a returning user's is: the dashboard's first
// open, then Profile's, then each a second time; with 10 friends, then Profile once more after a card was changed
// from elsewhere meanwhile, and a start at Profile's own address, which reads everything it draws by itself. Each
// visit is counted from the navigation until its screen is drawn and the traffic is quiet. Last, the dashboard's
// signed-in start with a round-trip time in front of the emulators, against the embedded build (latency.js).
/* global __dirname */
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { launchChromium } = require('../chromium');
const { startEmulators } = require('../emulators');
const { serveStatic } = require('../serve-static');
const { emulatorSeeder } = require('./firestoreSeed');
const { billedReads } = require('./firestoreReads');
const { recordFirestore } = require('./firestoreRecorder');
const { ROUND_TRIP_MS, measureDashboardLatency } = require('./latency');
const { PHONE } = require('./startup');

const ROOT = path.resolve(__dirname, '..', '..');
const PASSWORD = 'bench-secret';
/** The friends of each account measured; the first is the one of the full session. */
const FRIEND_COUNTS = [10, 100, 1000];
const emailOf = (friends) => `bench${friends}@example.com`;
const CARDS = 10;
const REQUESTS = 3;
const REFLECTIONS = 3;
const MESSAGES = 3;
const QUEST = 'Bench quest';
/** The traffic is quiet once nothing more came for this long; what came until then counts for the visit. */
const QUIET_MS = 2000;
const VISIT_TIMEOUT_MS = 60_000;

/** Billed reads per visit before the screens read through watched queries (the Lite adapter read all again each time). */
const BEFORE = { dashboard: 23, profile: 33 };
/** Billed reads of a first Profile open before friends were listed a page at a time, by number of friends. */
const PROFILE_BEFORE = { 10: 33, 100: 213, 1000: 2013 };
/** The most a first Profile open may read, whatever the number of friends. */
const PROFILE_MOST = 100;
/** The most the dashboard at ROUND_TRIP_MS may take, as a multiple of the embedded build's. */
const LATENCY_MOST = 1.5;

const id = (i) => String(i).padStart(4, '0');
const counted = (n, what) => `${n} ${what}${n === 1 ? '' : 's'}`;
const at = (i) => new Date(Date.UTC(2026, 0, 1) + i * 60_000);
const friendUid = (i) => `friend${id(i)}`;
const friendName = (i) => `Friend ${id(i)}`;
const reflectionText = (i) => `Reflection ${id(i)}`;
const card = (i, title = `Card ${id(i)}`) => [
  `happyCards/c${id(i)}`,
  { title, description: 'A moment to keep', createdAt: at(i) },
];
/** The card changed from elsewhere (another device) while Profile is out of sight: the newest, at the top of its list. */
const EDITED = card(CARDS - 1, `Card ${id(CARDS - 1)}, edited`);
/**
 * The activity summary that the entries' own batches keep (data/activity.ts), so that the dashboard's first open
 * reads it as a returning user's does, with no one-time backfill over every entry. The entries lie minutes apart on
 * one day, local to this machine as to its browser; the newest is the last card.
 */
function activityDocs(uid) {
  const newest = at(CARDS - 1);
  const day = Math.round(Date.UTC(newest.getFullYear(), newest.getMonth(), newest.getDate()) / 86_400_000);
  const two = (n) => String(n).padStart(2, '0');
  const streak = { lastDay: day, current: 1, best: 1, entryDay: day, entryKind: 'happyCards', entryId: `c${id(CARDS - 1)}` };
  return [
    [`users/${uid}/activity/streak`, streak],
    [`users/${uid}/activity/y${newest.getFullYear()}`, { [`m${two(newest.getMonth() + 1)}d${two(newest.getDate())}`]: true }],
  ];
}

/** The account's documents and its friends' (their profiles and their records of the friendship). */
function accountDocs(uid, friends) {
  const email = emailOf(friends);
  const mine = (path, data) => [`users/${uid}/${path}`, data];
  const range = (n, make) => Array.from({ length: n }, (_, i) => make(i));
  return [
    [`users/${uid}`, { uid, email, firstName: 'Bench', lastName: 'User' }],
    ...range(friends, (i) => [
      [
        `users/${friendUid(i)}`,
        { uid: friendUid(i), email: `${friendUid(i)}@example.com`, firstName: 'Friend', lastName: id(i) },
      ],
      mine(`friends/${friendUid(i)}`, { friendUid: friendUid(i), friendEmail: `${friendUid(i)}@example.com`, addedAt: at(i) }),
      [`users/${friendUid(i)}/friends/${uid}`, { friendUid: uid, friendEmail: email, addedAt: at(i) }],
    ]).flat(),
    ...range(CARDS, (i) => mine(...card(i))),
    ...range(REQUESTS, (i) =>
      mine(`friendRequests/asker${id(i)}`, {
        fromUid: `asker${id(i)}`,
        fromEmail: `asker${id(i)}@example.com`,
        status: 'pending',
        createdAt: at(i),
      }),
    ),
    ...range(REFLECTIONS, (i) => mine(`reflections/t${id(i)}`, { text: reflectionText(i), createdAt: at(i) })),
    ...activityDocs(uid),
    ...range(MESSAGES, (i) =>
      mine(`messages/m${id(i)}`, { fromUid: friendUid(i), message: 'A happy moment with you', createdAt: at(i) }),
    ),
    // Quests of its own, so that the dashboard adds no sample quests (a write, and an alert) on the first start.
    ...['one', 'two'].map((name, i) =>
      mine(`quests/bench-${name}`, {
        title: i === 0 ? QUEST : `Bench quest ${name}`,
        description: 'A quest',
        type: 'hebdomadaire',
        completed: false,
      }),
    ),
  ];
}

/** What each screen draws once read, with this many friends: a text, or `{ label }` for an accessible label. */
const dashboardMarkers = (friends) => [
  { label: `Happy ${MESSAGES}, Points 0, Friends ${friends}` },
  QUEST,
  reflectionText(REFLECTIONS - 1),
];
/** Friends are listed by uid, descending: the last one first, named from their profile. */
const profileMarkers = (friends) => [
  { label: `${CARDS} Happy Cards` },
  { label: `${friends} Friends` },
  { label: `${REQUESTS} Requests` },
  friendName(friends - 1),
];

/** Waits until every marker is drawn on the screen in sight (screens beneath it do not count). */
async function drawn(page, markers) {
  for (const marker of markers) {
    const locator =
      typeof marker === 'string' ? page.getByText(marker, { exact: true }) : page.locator(`[aria-label="${marker.label}"]`);
    await locator.filter({ visible: true }).first().waitFor({ timeout: VISIT_TIMEOUT_MS });
  }
}

/** Waits until the recorded traffic has been still for QUIET_MS. */
async function quiet(page, recorder) {
  const deadline = Date.now() + VISIT_TIMEOUT_MS;
  let last = recorder.activity();
  let stillSince = Date.now();
  while (Date.now() - stillSince < QUIET_MS) {
    if (Date.now() > deadline) throw new Error(`the Firestore traffic did not settle within ${VISIT_TIMEOUT_MS} ms`);
    await page.waitForTimeout(100);
    const now = recorder.activity();
    if (now !== last) [last, stillSince] = [now, Date.now()];
  }
}

/** Signs in through the form on a fresh page and keeps the session, without Firestore's cache: a returning user's start, cold. */
async function signedInState(browser, url, friends) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByText('GET STARTED', { exact: true }).filter({ visible: true }).click();
    await page.getByText('Forgot your password?', { exact: true }).filter({ visible: true }).waitFor();
    await page.getByPlaceholder('Email').filter({ visible: true }).fill(emailOf(friends));
    await page.getByPlaceholder('Password').filter({ visible: true }).fill(PASSWORD);
    await page.getByText('SIGN IN', { exact: true }).filter({ visible: true }).last().click();
    const alert = page.getByRole('alert');
    await alert.getByText('Welcome', { exact: true }).waitFor();
    await alert.getByRole('button', { name: 'OK', exact: true }).click();
    await drawn(page, dashboardMarkers(friends));
    const state = await context.storageState({ indexedDB: true });
    // The session (Firebase Auth's IndexedDB store, the app's signed-in note) stays; Firestore's cache goes.
    for (const origin of state.origins) {
      origin.indexedDB = (origin.indexedDB ?? []).filter((database) => !database.name.startsWith('firestore/'));
      origin.localStorage = origin.localStorage.filter((item) => !item.name.startsWith('firestore_'));
    }
    return state;
  } finally {
    await context.close();
  }
}

/** A page started signed in at `address`, its Firestore traffic recorded from before its first request. */
async function startAt(browser, state, address, firestoreOrigin) {
  const context = await browser.newContext({ ...PHONE, storageState: state });
  const page = await context.newPage();
  const recorder = await recordFirestore(context, page, firestoreOrigin);
  await page.goto(address);
  return { context, page, recorder };
}

/** Opens a screen from the drawer. */
async function openFromDrawer(page, entry) {
  await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).click();
  await page.getByRole('link', { name: 'Home' }).filter({ visible: true }).waitFor();
  await page.getByText(entry, { exact: true }).filter({ visible: true }).last().click();
}

/** What `after` counted beyond `before` (null: from the start), sources included. */
function since(after, before) {
  const less = (key) => after[key] - (before?.[key] ?? 0);
  const sources = Object.entries(after.sources)
    .map(([source, n]) => [source, n - (before?.sources[source] ?? 0)])
    .filter(([, n]) => n > 0)
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
  return {
    reads: less('reads'),
    documents: less('documents'),
    aggregations: less('aggregations'),
    emptyResults: less('emptyResults'),
    resent: less('resent'),
    sources,
  };
}

/** The reads of one visit, from `before` (the counts when it began) until its screen is drawn and the traffic quiet. */
async function visit(page, recorder, markers, before = null) {
  await drawn(page, markers);
  await quiet(page, recorder);
  const total = billedReads(recorder.exchanges());
  const failures = recorder.failures();
  if (failures.length > 0) throw new Error(`Firestore traffic that could not be read:\n${failures.join('\n')}`);
  if (total.unrecognized.length > 0)
    throw new Error(`Firestore requests the counter does not know:\n${total.unrecognized.join('\n')}`);
  return { total, ...since(total, before) };
}

/** Which build was measured: the commit, and whether the work tree had changes. */
function revision() {
  try {
    return execFileSync('git', ['describe', '--always', '--dirty'], { cwd: ROOT, encoding: 'utf8' }).trim();
  } catch {
    return 'unknown';
  }
}

/** A session of the account with `friends` friends: the dashboard and Profile, each opened twice. */
async function session(browser, state, url, firestoreOrigin, friends) {
  const [DASHBOARD, PROFILE] = [dashboardMarkers(friends), profileMarkers(friends)];
  const { context, page, recorder } = await startAt(browser, state, url, firestoreOrigin);
  const dashboardFirst = await visit(page, recorder, DASHBOARD);
  await openFromDrawer(page, 'Profile');
  const profileFirst = await visit(page, recorder, PROFILE, dashboardFirst.total);
  await openFromDrawer(page, 'Home');
  const dashboardSecond = await visit(page, recorder, DASHBOARD, profileFirst.total);
  await openFromDrawer(page, 'Profile');
  const profileSecond = await visit(page, recorder, PROFILE, dashboardSecond.total);
  return { context, page, recorder, visits: { dashboardFirst, profileFirst, dashboardSecond, profileSecond } };
}

/**
 * Measures the visits on the Firebase-mode build in `distDir` (its settings point at the emulators' default ports),
 * and the dashboard at ROUND_TRIP_MS against the embedded build in `embeddedDir` (exported with source maps).
 */
async function measureReads({ distDir, embeddedDir, latencyOnly = false }) {
  for (const dir of [distDir, embeddedDir])
    if (!fs.existsSync(path.join(dir, 'index.html'))) throw new Error(`no web build in ${dir}`);
  console.log(
    `\nBilled Firestore reads in Firebase mode (emulators; ${FRIEND_COUNTS.join(', ')} friends, ${CARDS} cards, ${REQUESTS} requests)…`,
  );
  const emulators = await startEmulators();
  const [host, firestorePort] = emulators.env.FIRESTORE_EMULATOR_HOST.split(':');
  const portOf = (variable) => Number(emulators.env[variable].split(':')[1]);
  const seeder = emulatorSeeder({
    host,
    ports: { firestore: firestorePort, auth: portOf('FIREBASE_AUTH_EMULATOR_HOST') },
    projectId: emulators.env.GCLOUD_PROJECT,
  });
  const firestoreOrigin = `http://${emulators.env.FIRESTORE_EMULATOR_HOST}`;
  const { server, url } = await serveStatic(distDir, 0);
  const embedded = await serveStatic(embeddedDir, 0);
  const browser = await launchChromium();
  try {
    const byFriends = {};
    let latency = null;
    const dashboardLatency = (state, friends) =>
      measureDashboardLatency(browser, {
        firebase: {
          url,
          state,
          emulators: ['FIRESTORE_EMULATOR_HOST', 'FIREBASE_AUTH_EMULATOR_HOST', 'FIREBASE_STORAGE_EMULATOR_HOST'].map(
            (variable) => ({ host, port: portOf(variable) }),
          ),
        },
        embedded: { url: embedded.url, distDir: embeddedDir },
        counts: { happyCards: CARDS, reflections: REFLECTIONS, friends, messages: MESSAGES },
        markers: [{ label: `Happy ${MESSAGES}, Points 0, Friends ${friends}` }, reflectionText(REFLECTIONS - 1)],
      });
    for (const friends of latencyOnly ? FRIEND_COUNTS.slice(0, 1) : FRIEND_COUNTS) {
      const uid = await seeder.createAccount(emailOf(friends), PASSWORD);
      await seeder.writeDocs(accountDocs(uid, friends));
      const state = await signedInState(browser, url, friends);
      if (latencyOnly) return { latency: await dashboardLatency(state, friends) };
      const { context, page, recorder, visits } = await session(browser, state, url, firestoreOrigin, friends);
      byFriends[friends] = visits;
      if (friends === FRIEND_COUNTS[0]) {
        const [DASHBOARD, PROFILE] = [dashboardMarkers(friends), profileMarkers(friends)];
        await openFromDrawer(page, 'Home');
        const away = await visit(page, recorder, DASHBOARD, visits.profileSecond.total);
        await seeder.writeDocs([[`users/${uid}/${EDITED[0]}`, EDITED[1]]]);
        await openFromDrawer(page, 'Profile');
        visits.profileChanged = await visit(page, recorder, [...PROFILE, EDITED[1].title], away.total);
        await context.close();
        const alone = await startAt(browser, state, new URL('/profile', url).href, firestoreOrigin);
        visits.profileAlone = await visit(alone.page, alone.recorder, PROFILE);
        await alone.context.close();
        latency = await dashboardLatency(state, friends);
      } else {
        await context.close();
      }
    }
    const result = { measuredAt: new Date().toISOString(), revision: revision(), byFriends, latency };
    printReads(result);
    return result;
  } finally {
    await browser.close();
    for (const each of [server, embedded.server]) {
      each.closeAllConnections();
      each.close();
    }
    await emulators.stop();
  }
}

function printReads({ measuredAt, revision, byFriends }) {
  const parts = ({ reads, documents, aggregations, emptyResults, resent }) =>
    `${counted(reads, 'read')} (${counted(documents, 'document')}, ${aggregations} for counts, ${emptyResults} for results that found nothing)` +
    (resent > 0 ? `; ${counted(resent, 'document')} sent again unchanged, not billed` : '');
  console.log(`  measured ${measuredAt} on ${revision}; what read them, after each: listen (a listener), get, query, count`);
  for (const [friends, visits] of Object.entries(byFriends)) {
    console.log(`  with ${Number(friends).toLocaleString('en')} friends:`);
    for (const [what, figure] of [
      ['dashboard, first open (signed-in start on Home)', visits.dashboardFirst],
      ['Profile, first open (from the drawer)', visits.profileFirst],
      ['dashboard, second open (Profile → Home)', visits.dashboardSecond],
      ['Profile, second open (Home → Profile)', visits.profileSecond],
      ['Profile, third open, one card changed elsewhere meanwhile', visits.profileChanged],
      ['Profile, signed-in start at /profile (everything it draws)', visits.profileAlone],
    ]) {
      if (!figure) continue;
      console.log(`    ${what.padEnd(60)} ${parts(figure)}`);
      if (figure.sources.length > 0) console.log(`      ${figure.sources.map(([source, n]) => `${source} ${n}`).join(', ')}`);
    }
  }
}

/** The judged rows, as index.js prints them: [figure, value shown, met]. */
function readTargets({ byFriends, latency }) {
  const shown = (figure) => counted(figure.reads, 'read');
  const small = byFriends[FRIEND_COUNTS[0]];
  return [
    [
      `billed reads, first dashboard open (Firebase emulator; ${BEFORE.dashboard} before; not more)`,
      shown(small.dashboardFirst),
      small.dashboardFirst.reads <= BEFORE.dashboard,
    ],
    ...FRIEND_COUNTS.map((friends) => {
      const most = Math.min(PROFILE_MOST, PROFILE_BEFORE[friends]);
      const figure = byFriends[friends].profileFirst;
      return [
        `billed reads, first Profile open, ${friends.toLocaleString('en')} friends (${PROFILE_BEFORE[friends].toLocaleString('en')} before; ≤ ${most})`,
        shown(figure),
        figure.reads <= most,
      ];
    }),
    ...FRIEND_COUNTS.flatMap((friends) => [
      [
        `billed reads, second dashboard open, ${friends.toLocaleString('en')} friends, nothing changed (0)`,
        shown(byFriends[friends].dashboardSecond),
        byFriends[friends].dashboardSecond.reads === 0,
      ],
      [
        `billed reads, second Profile open, ${friends.toLocaleString('en')} friends, nothing changed (0)`,
        shown(byFriends[friends].profileSecond),
        byFriends[friends].profileSecond.reads === 0,
      ],
    ]),
    [
      'billed reads, Profile open again, one card changed elsewhere (1)',
      shown(small.profileChanged),
      small.profileChanged.reads === 1,
    ],
    latencyTarget(latency),
  ];
}

/** The judged row of the dashboard at ROUND_TRIP_MS. */
function latencyTarget(latency) {
  return [
    `dashboard, signed-in start, Firebase mode at ${ROUND_TRIP_MS} ms RTT vs embedded (≤ ${LATENCY_MOST} ×)`,
    `${latency.ratio.toFixed(2)} × (${latency.firebase.toFixed(0)} / ${latency.embedded.toFixed(0)} ms)`,
    latency.ratio <= LATENCY_MOST,
  ];
}

module.exports = { latencyTarget, measureReads, readTargets };
