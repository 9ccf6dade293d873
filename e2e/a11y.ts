// An accessibility audit of what the page shows, with axe-core (the engine of the browsers' own audits).
import type { Page } from 'playwright-core';

import fs from 'node:fs';

// Evaluated through the browser's debugging protocol: a script tag would be inline script, which the page's
// Content-Security-Policy refuses (as it should).
const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

type Impact = 'minor' | 'moderate' | 'serious' | 'critical';

type Check = { data?: { fgColor?: string; bgColor?: string } | null };
type FindingNode = { target: string[]; html: string; failureSummary?: string; any: Check[] };
type Finding = { id: string; impact: Impact | null; help: string; nodes: FindingNode[] };

/**
 * A finding that is not ours to fix, with the reason: by its rule and either the element (a CSS selector it
 * matches) or, for contrast, the pair of colours (lower-case #rrggbb) that the app's design fixes.
 */
export type Allowed = { rule: string; reason: string } & ({ selector: string } | { foreground: string; background: string });

/**
 * White labels on the brand teal (#16A6E4, 2.75:1): the main buttons, the settings rows, the current drawer entry;
 * and on the dashboard's grey (#888, 3.54:1): the "Fermer" and "Annuler" buttons of its windows.
 */
export const DESIGN_COLOURS: Allowed[] = [
  { rule: 'color-contrast', foreground: '#ffffff', background: '#16a6e4', reason: 'white on the brand teal is the design' },
  { rule: 'color-contrast', foreground: '#ffffff', background: '#888888', reason: "the dashboard windows' grey is the design" },
];

/**
 * react-native-web marks every open window `aria-modal` but gives the dialog role only to the topmost one: a window
 * under an alert is left a plain element carrying `aria-modal`. The topmost window is the dialog, which the audit
 * checks.
 */
const LIBRARY_FINDINGS: Allowed[] = [
  { rule: 'aria-allowed-attr', selector: '[aria-modal="true"]:not([role])', reason: 'inactive react-native-web Modal' },
  // The covered window's layer, outside the page's landmarks (the dialog on top is audited).
  { rule: 'region', selector: 'body > div:has([aria-modal="true"]:not([role]))', reason: 'inactive react-native-web Modal' },
];

/**
 * Windows fade and slide as they come and go, and only once in does the topmost take its dialog role: the audit
 * judges the screen that stays, after every finite animation has ended (a spinner's endless one is no reason to wait).
 */
// A function, not a string: Playwright compiles a string with eval, which the page's policy refuses. Plain loops
// keep the compiled code free of helpers that the page lacks.
function settled(): boolean {
  const animations = document.getAnimations();
  for (let index = 0; index < animations.length; index += 1) {
    const animation = animations[index];
    if (animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity) return false;
  }
  const windows = document.querySelectorAll('[aria-modal="true"]');
  return windows.length === 0 || windows[windows.length - 1].getAttribute('role') === 'dialog';
}

async function runAxe(page: Page): Promise<Finding[]> {
  await page.waitForFunction(settled);
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  // A plain expression: a compiled function could call helpers that do not exist in the page.
  return page.evaluate<Finding[]>("axe.run(document, { resultTypes: ['violations'] }).then((result) => result.violations)");
}

/** Whether an allowed entry covers this finding on this element. */
async function isAllowed(page: Page, rule: string, node: FindingNode, allow: Allowed[]): Promise<boolean> {
  for (const entry of allow.filter((candidate) => candidate.rule === rule)) {
    if ('foreground' in entry) {
      const colours = node.any.map((check) => check.data).find((data) => data?.fgColor);
      if (colours?.fgColor === entry.foreground && colours.bgColor === entry.background) return true;
    } else if (node.target.length === 1) {
      const matches = await page
        .locator(node.target[0])
        .evaluate((element, selector) => element.matches(selector), entry.selector);
      if (matches) return true;
    }
  }
  return false;
}

/** Findings that fail the audit: everything above "minor". */
const FAILING: Impact[] = ['moderate', 'serious', 'critical'];

/**
 * Audits the page as it shows now and fails on every finding above "minor" (landmarks included), except the design's colours,
 * the window library's own and those `allow` names.
 * The failure lists each finding with its rule, the element and what to fix.
 */
export async function expectNoViolations(page: Page, { allow = [] }: { allow?: Allowed[] } = {}) {
  const allowed = [...DESIGN_COLOURS, ...LIBRARY_FINDINGS, ...allow];
  const findings = await runAxe(page);
  const problems: string[] = [];
  for (const finding of findings) {
    if (!finding.impact || !FAILING.includes(finding.impact)) continue;
    for (const node of finding.nodes) {
      if (await isAllowed(page, finding.id, node, allowed)) continue;
      problems.push(
        `${finding.impact} ${finding.id} (${finding.help}) at ${node.target.join(' ')}: ${node.html}\n  ${node.failureSummary ?? ''}`,
      );
    }
  }
  expect(problems).toEqual([]);
}
