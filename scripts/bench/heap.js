// Memory over a long session, on the embedded web build in Chromium: a seeded account goes round Home → Received →
// Profile → Settings as a user does (the dashboard's "Happy" counter, the back button, then the drawer), for ten
// minutes. Every minute the JS heap is read after a forced GC; what it gains from minute 1 (the screens and their
// data loaded once) to the last minute is what the session keeps and never gives back.
const { launchChromium } = require('../chromium');
const { serveStatic } = require('../serve-static');
const { backendModuleId, records, seededPhone } = require('./scale');

const MINUTES = 10;
/** The growth allowed from minute 1 to minute 10. */
const LIMIT_MIB = 0.5;
const MIB = 1024 * 1024;
const SAMPLE = [...records('happyCards', 10), ...records('reflections', 10), ...records('messages', 30)];
/** The newest message, the received list's first row (its sender is no friend of the bench account). */
const FIRST_RECEIVED = 'Supprimer, de Un ancien ami, 1 janvier 2026';

const visible = (page, text) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

async function throughDrawer(page, entry, marker) {
  await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).click();
  await page.getByRole('link', { name: entry }).filter({ visible: true }).click();
  await visible(page, marker).waitFor();
}

/** One round from the dashboard back to it: Received (and back), Profile, Settings, Home. */
async function navigateRound(page) {
  await page.getByTestId('happy').filter({ visible: true }).click();
  await page.getByLabel(FIRST_RECEIVED, { exact: true }).filter({ visible: true }).first().waitFor();
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await visible(page, 'Discover Cards').waitFor();
  await throughDrawer(page, 'Profile', 'Edit Profile');
  await throughDrawer(page, 'Settings', 'Privacy Settings');
  await throughDrawer(page, 'Home', 'Discover Cards');
}

/** The JS heap in use (bytes) once a full GC has run. */
async function heapAfterGc(cdp) {
  // Twice: the first pass runs finalizers and weak callbacks that free more in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** A phone signed in to a seeded account on its dashboard, with a CDP session on its page. */
async function heapPhone(browser, url, moduleId) {
  const { context, page } = await seededPhone(browser, url, moduleId, SAMPLE);
  await visible(page, 'Discover Cards').waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  return { context, page, cdp };
}

const mib = (bytes) => `${(bytes / MIB).toFixed(1)} MiB`;
const signed = (bytes) => `${bytes >= 0 ? '+' : '−'}${(Math.abs(bytes) / MIB).toFixed(2)} MiB`;

/**
 * Goes round for `minutes`, reading the heap after GC at the start and after every minute; returns the verdict
 * rows. The growth is judged only over the full ten minutes (a shorter run reports it).
 */
async function measureHeap({ distDir, minutes = MINUTES }) {
  const moduleId = backendModuleId(distDir);
  const { server, url } = await serveStatic(distDir, 0);
  const browser = await launchChromium();
  const samples = [];
  const roundsAt = [];
  try {
    console.log(`\nJS heap after GC over ${minutes} min of Home → Received → Profile → Settings (embedded)…`);
    const { context, page, cdp } = await heapPhone(browser, url, moduleId);
    try {
      // One round first, so that minute 0 already has every screen's code loaded.
      await navigateRound(page);
      const start = Date.now();
      let rounds = 0;
      const sample = async (minute) => {
        const used = await heapAfterGc(cdp);
        samples.push(used);
        roundsAt.push(rounds);
        console.log(`  minute ${String(minute).padStart(2)}: ${mib(used)} after ${rounds} rounds`);
      };
      await sample(0);
      for (let minute = 1; minute <= minutes; minute += 1) {
        while (Date.now() - start < minute * 60_000) {
          await navigateRound(page);
          rounds += 1;
        }
        await sample(minute);
      }
      const growth = samples[minutes] - samples[1];
      const perRound = growth / 1024 / Math.max(1, roundsAt[minutes] - roundsAt[1]);
      console.log(`  minute 1 to ${minutes}: ${signed(growth)}, ${perRound.toFixed(2)} KiB a round`);
      return [
        [
          `JS heap after GC, minute 1 to minute ${minutes} of navigation, embedded (≤ +${LIMIT_MIB} MiB${minutes === MINUTES ? '' : `; judged over ${MINUTES} min`})`,
          `${signed(growth)} (${mib(samples[1])} → ${mib(samples[minutes])})`,
          minutes === MINUTES ? growth <= LIMIT_MIB * MIB : null,
        ],
      ];
    } finally {
      await context.close();
    }
  } finally {
    await browser.close();
    server.closeAllConnections();
    server.close();
  }
}

module.exports = { MINUTES, heapAfterGc, heapPhone, measureHeap, navigateRound };
