// The page as a hostile link or a keyboard meets it: its security policy, product links that carry only catalog
// ids, tap targets, Tab stops past a closed drawer, Esc on the dashboard's windows, and the small phone's layout.
import { createHash } from 'node:crypto';

import type { Page } from 'playwright-core';

import { appUrl, setUpPhone, shot, SMALL_PHONE } from './browser';
import {
  addCard,
  newAccount,
  openDrawer,
  openProfile,
  openWelcome,
  press,
  REFLECTION_PLACEHOLDER,
  signUp,
  visible,
} from './steps';

/**
 * One phone serves the whole file. The tests sign up the same default person again and again, so
 * each opens the app afresh and builds the account it needs.
 */
const phone = setUpPhone();

/**
 * Rounds each side to whole pixels, so 43.6 counts as 44 and 43.4 as 43. Where several controls
 * match, the first is measured. The result is plain numbers, still usable after the page has moved
 * on.
 */
async function size(page: Page, role: 'button' | 'link', name: string | RegExp) {
  const found = await page.getByRole(role, { name }).filter({ visible: true }).first().boundingBox();
  if (!found) throw new Error(`no ${role} "${name}" on screen`);
  return { width: Math.round(found.width), height: Math.round(found.height) };
}

test("the page and the server carry the policy: the app's own scripts, no framing, no X-UA-Compatible", async () => {
  const response = await fetch(appUrl('/settings'));
  const header = response.headers.get('content-security-policy') ?? '';
  const html = await response.text();
  // Scripts from the page's origin, and the page's own inline scripts (the welcome preload) by their hash only.
  const inline = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map(
    ([, code]) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`,
  );
  const scriptSrc = (policy: string) => policy.split(/;\s*/).find((part) => part.startsWith('script-src '));
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
  expect(meta).toMatch(/^default-src 'self'; /);
  expect(scriptSrc(meta)).toBe(["script-src 'self'", ...inline].join(' '));
  expect(scriptSrc(header)).toBe(scriptSrc(meta));
  expect(header).toContain("frame-ancestors 'none'");
  expect(html).not.toContain('X-UA-Compatible');
});

test("an old link's own words and picture never reach the screen; a catalog id does", async () => {
  const { page } = phone;
  const elsewhere: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).hostname === 'evil.example') elsewhere.push(request.url());
  });
  await newAccount(page);
  const forged = JSON.stringify({
    title: 'Session expired',
    description: 'Re-enter your password',
    imageUrl: 'http://evil.example/x.png',
  });
  await page.goto(appUrl(`/product-detail?product=${encodeURIComponent(forged)}`));
  await visible(page, 'Aucun produit à afficher.').waitFor();
  expect(await visible(page, 'Session expired').count()).toBe(0);
  await page.goto(appUrl('/product-detail?product=watch-1'));
  await visible(page, 'Field Watch').waitFor();
  expect(elsewhere).toEqual([]);
  expect(phone.errors).toEqual([]);
});

test('a product link opened signed out is not shown after signing up: the user lands on Home', async () => {
  const { page } = phone;
  await page.goto(appUrl('/product-detail?product=auto-1'));
  await visible(page, 'GET STARTED').waitFor();
  await signUp(page);
  // `signUp` has already waited for the dashboard's text. The address must have left the product's
  // path as well before its absence is checked.
  await page.waitForURL((url) => url.pathname === '/');
  expect(await visible(page, 'City Runabout').count()).toBe(0);
  expect(phone.errors).toEqual([]);
});

/**
 * Names the focused element by its `aria-label`, or by its text where the label is missing or
 * empty. With nothing focused the browser usually reports the body, which gives the text of the
 * whole page instead of one control's label.
 */
const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') || document.activeElement?.textContent);

test('the closed drawer is out of the Tab order: the first stop is the screen own control', async () => {
  const { page } = phone;
  await openWelcome(page);
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('GET STARTED');
  await newAccount(page);
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('Open menu');
  await openDrawer(page);
  // Once opened, the drawer does show its links, so the Tab result above was not owed to a drawer
  // without any.
  expect(await page.getByRole('link', { name: 'Profile' }).isVisible()).toBe(true);
});

test('Esc closes the reflection window, keeping what was typed', async () => {
  const { page } = phone;
  await newAccount(page);
  await press(page, 'Share Thought');
  // A locator looks its element up again at each use, so this one also finds the input after the
  // window has closed and reopened.
  const input = page.getByPlaceholder(REFLECTION_PLACEHOLDER).filter({ visible: true });
  await input.fill('Un café au soleil');
  // Once the window has slid in it is the dialog that takes the key.
  await page.getByRole('dialog', { name: 'Partager votre Réflexion' }).waitFor();
  await page.keyboard.press('Escape');
  await input.waitFor({ state: 'hidden' });
  await press(page, 'Share Thought');
  expect(await input.inputValue()).toBe('Un café au soleil');
});

test('the quest buttons, the back button and the chat camera are at least 44 × 44', async () => {
  const { page } = phone;
  await newAccount(page);
  // The dashboard lists the sample quests it added from its next load on.
  await page.reload();
  // Measured before leaving the dashboard. The pattern fixes only the start of the name, so what
  // follows "Compléter:" does not matter.
  const home = await size(page, 'button', /^Compléter:/);
  await page.goto(appUrl('/quests'));
  await visible(page, 'Quêtes et Défis').waitFor();
  const targets = [home, await size(page, 'button', /^Compléter:/), await size(page, 'link', /back/i)];
  await page.goto(appUrl('/chat'));
  targets.push(await size(page, 'button', 'Camera'));
  for (const target of targets) {
    expect(target.width).toBeGreaterThanOrEqual(44);
    expect(target.height).toBeGreaterThanOrEqual(44);
  }
});

test('on a small phone the end of the privacy text scrolls clear of its buttons', async () => {
  const { page } = phone;
  await newAccount(page);
  await page.setViewportSize(SMALL_PHONE);
  await page.goto(appUrl('/settings/privacy'));
  const last = visible(page, /Delete Account" in Settings removes your account/);
  await last.waitFor();
  // Scrolled to the end as a finger would, then read once the page rests there.
  await last.hover();
  // The wheel scrolls what lies under the pointer, hence the hover first. A distance beyond the
  // end simply stops there.
  await page.mouse.wheel(0, 5000);
  // At the end, the scrolled distance plus the visible height equals the full height. The 2-pixel
  // margin allows for fractional positions: with 1800 in full and 600 visible, 1199.5 passes and
  // 1197 keeps waiting.
  await page.waitForFunction(() => {
    const element = document.querySelector('[data-testid="info-page"]');
    return element !== null && Math.abs(element.scrollTop + element.clientHeight - element.scrollHeight) < 2;
  });
  const text = (await last.boundingBox())!;
  // With the button's top at 600, for example, the text may reach down to 572 and no further.
  const bar = (await page.getByRole('button', { name: 'ACCEPT' }).boundingBox())!;
  // The bar begins 1.75 base sizes above its buttons.
  expect(text.y + text.height).toBeLessThanOrEqual(bar.y - 28);
  await shot(page, 'small-privacy-end');
});

test('a switch answers taps in a 44-point area around it, each tap toggling it once', async () => {
  const { page } = phone;
  await newAccount(page);
  await page.goto(appUrl('/notifications'));
  const toggle = page.getByRole('switch', { name: 'Someone mentions me' });
  await toggle.waitFor();
  // Both mouse clicks below are worked out from this one reading, so the switch must not move in
  // between. Ten pixels under the bottom edge stays within 22 of the centre only while the switch
  // is at most 24 tall.
  const box = (await toggle.boundingBox())!;
  // The area around it is no Tab stop of its own.
  expect(await toggle.evaluate((input) => Boolean(input.parentElement?.closest('[tabindex="0"]')))).toBe(false);
  // The wanted state is handed over as an argument because the function runs in the browser and
  // cannot see the test's variables.
  const isOn = (want: boolean) =>
    page.waitForFunction(
      (wanted) => document.querySelector<HTMLInputElement>('input[aria-label="Someone mentions me"]')?.checked === wanted,
      want,
    );
  expect(await toggle.isChecked()).toBe(false);
  // Just beside and below the drawn switch, still within 44 × 44 around its centre.
  await page.mouse.click(box.x + box.width + 1, box.y + box.height / 2);
  await isOn(true);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height + 10);
  await isOn(false);
  // This tap lands on the switch itself, where the switch and the area around it must not both
  // answer: two toggles would cancel out.
  await toggle.click();
  await isOn(true);
  await toggle.focus();
  await page.keyboard.press('Space');
  await isOn(false);
  // Each toggle above happened once: the last state holds.
  expect(await toggle.isChecked()).toBe(false);
});

test('on a small phone the Profile header scrolls away and leaves the lists the screen', async () => {
  const { page } = phone;
  await newAccount(page);
  await page.setViewportSize(SMALL_PHONE);
  await openProfile(page);
  for (const title of ['Soleil', 'Pluie', 'Neige']) await addCard(page, title, `Un jour de ${title.toLowerCase()}`);
  const before = (await visible(page, 'Edit Profile').boundingBox())!;
  await visible(page, 'Neige').hover();
  await page.mouse.wheel(0, 2000);
  // The photo, the name and "Edit Profile" move up with the lists instead of staying fixed above them.
  await page.waitForFunction((top) => {
    const edit = Array.from(document.querySelectorAll('div')).find((element) => element.textContent === 'Edit Profile');
    return edit !== undefined && edit.getBoundingClientRect().top < top - 100;
  }, before.y);
  await visible(page, 'Add Friend').waitFor();
  await shot(page, 'small-profile-scrolled');
});
