// The signed-in drawer on the web, whose root view is a plain view there: it opens, and closes again.
import type { Page } from 'playwright-core';

import { setUpPhone, shot } from './browser';
import { newAccount, openDrawer } from './steps';

const phone = setUpPhone();

/** Waits until the drawer panel reaches into the screen (open) or waits off to its left (closed). */
async function waitForPanel(page: Page, open: boolean) {
  await page.waitForFunction((wanted) => {
    const panel = document.querySelector('[role="navigation"]');
    const right = panel ? panel.getBoundingClientRect().right : 0;
    return wanted ? right > 0 : right <= 0;
  }, open);
}

test('the drawer opens from the menu button and closes with a tap beside it', async () => {
  const { page } = phone;
  await newAccount(page);
  await openDrawer(page);
  await waitForPanel(page, true);
  await shot(page, 'drawer-open');

  // The overlay covers the screen right of the panel.
  await page.mouse.click(400, 450);
  await waitForPanel(page, false);
  await shot(page, 'drawer-closed');
  expect(phone.errors).toEqual([]);
  // The photo of a user without one is the app's own picture: no request leaves this machine.
  expect(phone.offsite).toEqual([]);
});
