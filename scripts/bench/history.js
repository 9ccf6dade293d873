// History at scale, on the embedded web build in Chromium: its first open (from the tap on "Tout voir" to the newest
// entry drawn) with 10,000 entries against 10, which reads only the first page; and a search over 10,000 entries
// against 1,000, once the device's index is open (from the query typed to its hit drawn), with the first
// search, which fills it, beside.
const { launchChromium } = require('../chromium');
const { serveStatic } = require('../serve-static');
const { median } = require('./startup');
const { backendModuleId, seededPhone } = require('./scale');

const ROUNDS = 3;
const FEW = 10;
const MANY = 10000;
const SEARCHED = [1000, MANY];
const CARDS = 5;

const id = (i) => String(i).padStart(5, '0');
const text = (i) => `Moment ${id(i)}`;

/** `n` entries, the later the newer: CARDS cards among the oldest, the rest reflections. */
function entries(n) {
  const start = new Date(2026, 0, 1).getTime();
  return Array.from({ length: n }, (_, i) => {
    const createdAt = new Date(start + i * 60_000);
    return i < CARDS
      ? ['happyCards', `c${id(i)}`, { title: text(i), description: 'Une carte', createdAt }]
      : ['reflections', `t${id(i)}`, { text: text(i), createdAt }];
  });
}

const now = (page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now()))));

async function shown(page, marker) {
  await page.getByText(marker, { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 120_000 });
  return now(page);
}

/** From the tap on the reflections' "Tout voir" to the newest entry drawn; then, if asked, two searches. */
async function measureOnce(browser, url, moduleId, n, searching) {
  const { context, page } = await seededPhone(browser, url, moduleId, entries(n));
  try {
    const link = page.getByRole('link', { name: "Tout voir dans l'historique" }).filter({ visible: true });
    await link.waitFor();
    const tapAt = await now(page);
    await link.click();
    const open = (await shown(page, text(n - 1))) - tapAt;
    if (!searching) return { open };
    const field = page.getByLabel("Rechercher dans l'historique").filter({ visible: true });
    // The first search fills the index from every entry; the next ones read only the index.
    const firstAt = await now(page);
    await field.fill(`moment ${id(1)}`);
    const first = (await shown(page, '1 résultat')) - firstAt;
    // The next query, the index still open: only the search and the drawing of its hit.
    const searchAt = await now(page);
    await field.fill(`MOMENT ${id(2)}`);
    const search = (await shown(page, text(2))) - searchAt;
    return { open, first, search };
  } finally {
    await context.close();
  }
}

/** The rows of the bench's verdict table: [what, figure, met (null: reported only)]. */
async function measureHistory({ distDir, rounds = ROUNDS }) {
  const moduleId = backendModuleId(distDir);
  const { server, url } = await serveStatic(distDir, 0);
  const browser = await launchChromium();
  const sizes = [...new Set([FEW, ...SEARCHED])];
  const runs = Object.fromEntries(sizes.map((n) => [n, []]));
  try {
    console.log(
      `\nHistory at scale (${rounds} rounds: its first open with ${FEW} and ${MANY} entries, a search over ${SEARCHED.join(' and ')})…`,
    );
    for (let round = 0; round < rounds; round += 1) {
      for (const n of round % 2 ? [...sizes].reverse() : sizes)
        runs[n].push(await measureOnce(browser, url, moduleId, n, SEARCHED.includes(n)));
    }
  } finally {
    await browser.close();
    server.closeAllConnections();
    server.close();
  }
  const ms = (value) => `${value.toFixed(0)} ms`;
  const of = (n, key) => median(runs[n].map((run) => run[key]));
  for (const n of sizes) {
    const search = SEARCHED.includes(n)
      ? `; first search (fills the index) ${ms(of(n, 'first'))}, a later one ${ms(of(n, 'search'))}`
      : '';
    console.log(`  With ${n} entries: History drawn ${ms(of(n, 'open'))} after the tap${search}`);
  }
  const open = of(MANY, 'open') / of(FEW, 'open');
  const search = of(SEARCHED[1], 'search') / of(SEARCHED[0], 'search');
  return [
    [
      `History's first open with ${MANY.toLocaleString('en')} entries vs ${FEW}, embedded (≤ 1.2 ×)`,
      `${open.toFixed(2)} ×`,
      open <= 1.2,
    ],
    [
      `a search over ${SEARCHED[1].toLocaleString('en')} entries vs ${SEARCHED[0].toLocaleString('en')}, index open (reported)`,
      `${search.toFixed(2)} × (${ms(of(SEARCHED[1], 'search'))} vs ${ms(of(SEARCHED[0], 'search'))})`,
      null,
    ],
  ];
}

module.exports = { measureHistory };
