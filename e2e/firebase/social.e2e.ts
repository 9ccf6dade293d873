// The social loop between two phones on Firebase (the emulators): Ana and Bea each in a page of their own.
import type { Page } from 'playwright-core';

import { setUpPhone } from '../browser';
import { BEA, runSocialJourney } from '../socialSteps';
import { ANA, newAccount, type Person } from '../steps';
import { verifyEmail } from './verifyEmail';

const phone = setUpPhone();

test('two phones: friends, a linked card, a message and an invitation arriving with sender and time, and deletes', async () => {
  const anaPage = phone.page;
  const other = await phone.context.browser()!.newContext({ viewport: anaPage.viewportSize()!, isMobile: true, hasTouch: true });
  try {
    const beaPage = await other.newPage();
    await newAccount(anaPage, ANA);
    // Ana asks Bea: friend requests come only from verified addresses.
    await verifyEmail(anaPage, ANA.email);
    await newAccount(beaPage, BEA);
    const on = async (who: Person): Promise<Page> => {
      const page = who.email === ANA.email ? anaPage : beaPage;
      await page.bringToFront();
      return page;
    };
    await runSocialJourney(on);
    expect(phone.errors).toEqual([]);
  } finally {
    await other.close();
  }
});
