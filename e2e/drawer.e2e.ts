// The signed-in drawer on the web, whose root view is a plain view there: it opens, and closes again.
import type { Page } from 'playwright-core';

import { openDrawer, signUp } from './accountSteps';
import { setUpPhone, shot } from './browser';

const phone = setUpPhone();

/** Whether the drawer panel's Home entry is within the screen (a closed panel waits off to its left). */
async function panelInScreen(page: Page): Promise<boolean> {
  const box = await page.getByRole('link', { name: 'Home' }).first().boundingBox();
  return box !== null && box.x + box.width > 0;
}

/** Waits (up to 10 s) until the panel is open or closed, as wanted. */
async function waitForPanel(page: Page, open: boolean) {
  for (let tries = 0; (await panelInScreen(page)) !== open; tries += 1) {
    if (tries === 100) throw new Error(`the drawer did not ${open ? 'open' : 'close'}`);
    await page.waitForTimeout(100);
  }
}

test('the drawer opens from the menu button and closes with a tap beside it', async () => {
  const { page } = phone;
  await signUp(page);
  await openDrawer(page);
  await waitForPanel(page, true);
  await shot(page, 'drawer-open');

  // The overlay covers the screen right of the panel.
  await page.mouse.click(400, 450);
  await waitForPanel(page, false);
  await shot(page, 'drawer-closed');
  expect(phone.errors).toEqual([]);
});
