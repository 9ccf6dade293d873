// The social loop on the embedded backend. One browser's storage is one device, where one account is signed in at
// a time for every tab, so Ana and Bea take turns on the same page, signing out and in.
import type { Page } from 'playwright-core';

import { setUpPhone } from './browser';
import { BEA, runSocialJourney } from './socialSteps';
import { ANA, newAccounts, signIn, signOut, type Person } from './steps';

const phone = setUpPhone();

test('friends, a linked card, a message and an invitation received with sender and time, and deletes', async () => {
  const { page } = phone;
  await newAccounts(page, BEA, ANA);
  let current: Person = ANA;
  const on = async (who: Person): Promise<Page> => {
    if (who.email !== current.email) {
      await signOut(page);
      await signIn(page, who);
      current = who;
    }
    return page;
  };
  await runSocialJourney(on);
  expect(phone.errors).toEqual([]);
});
