// What a journey needs from the browser: one chromium per test file, a fresh phone-sized
// context per test (empty IndexedDB and localStorage, like a fresh install), the app's
// URL, screenshots into e2e/artifacts/, and the page's console errors.
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { launchChromium } from '../scripts/chromium';

const ARTIFACTS = path.join(__dirname, 'artifacts');
const STAND_IN_PICTURE = path.join(__dirname, '..', 'assets', 'images', 'profile.png');

// A common large Android phone, and a small one.
export const LARGE_PHONE = { width: 412, height: 915 };
export const SMALL_PHONE = { width: 320, height: 568 };

const PHONE = {
  viewport: LARGE_PHONE,
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

export type Phone = {
  context: BrowserContext;
  page: Page;
  // Console errors and uncaught exceptions of the page, in order.
  errors: string[];
  // Requests to any host but this machine, in order: the app's own pictures are bundled, so none is expected.
  offsite: string[];
  // What the page's Content-Security-Policy refused: every journey ends with none.
  policyViolations: string[];
};

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

// Registers the hooks and returns the phone of the running test (filled in before each test).
export function setUpPhone(): Phone {
  let browser: Browser | undefined;
  const phone = {} as Phone;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    if (!browser) throw new Error('chromium did not start');
    phone.context = await browser.newContext(PHONE);
    phone.offsite = [];
    // This machine reaches nothing but loopback: remote pictures get a local one instead of a failed load.
    await phone.context.route(
      (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
      (route) => {
        phone.offsite.push(route.request().url());
        return route.fulfill({ path: STAND_IN_PICTURE, contentType: 'image/png' });
      },
    );
    phone.page = await phone.context.newPage();
    phone.errors = collectErrors(phone.page);
    phone.policyViolations = [];
    phone.page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) phone.policyViolations.push(message.text());
    });
  });
  afterEach(async () => {
    await phone.context?.close();
    expect(phone.policyViolations).toEqual([]);
  });
  return phone;
}

export function appUrl(route = '/'): string {
  const base = process.env.E2E_BASE_URL;
  if (!base) throw new Error('E2E_BASE_URL is not set: run the journeys through jest.e2e.config.js');
  return new URL(route, base).toString();
}

export async function openApp(page: Page, route = '/'): Promise<void> {
  await page.goto(appUrl(route));
}

export async function shot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  // Drawers, fades and transitions settle first: the picture is taken once two in a row agree (a spinner that
  // never rests ends the wait after a few tries), so it shows what a person sees.
  let picture = await page.screenshot();
  for (let tries = 0; tries < 15; tries += 1) {
    const next = await page.screenshot();
    if (next.equals(picture)) break;
    picture = next;
  }
  fs.writeFileSync(file, picture);
  return file;
}

/** Pictures at both phone sizes, the small one scrolled to `focus`; the page is left at the large size. */
export async function shots(page: Page, name: string, focus?: Locator): Promise<void> {
  await page.setViewportSize(LARGE_PHONE);
  await shot(page, name);
  await page.setViewportSize(SMALL_PHONE);
  await focus?.scrollIntoViewIfNeeded();
  await shot(page, `${name}-small`);
  await page.setViewportSize(LARGE_PHONE);
}
