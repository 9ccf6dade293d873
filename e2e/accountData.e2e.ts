// A person's own data in Settings: Ana, who has a card, a reflection and a friend (Bob), downloads a copy, then
// deletes her account. Both accounts live on one phone (the embedded backend keeps them in the browser's store),
// so the two sign in and out in turn.
import fs from 'node:fs';
import type { Page } from 'playwright-core';

import { expectNoViolations } from './a11y';
import { setUpPhone, shot, shots } from './browser';
import {
  addCard,
  ANA,
  closeAlert,
  counter,
  expectAlert,
  fill,
  makeFriends,
  newAccounts,
  openProfile,
  openSettings,
  openWelcome,
  press,
  shareReflection,
  signIn,
  signOut,
  signUp,
  startAccountScreens,
  visible,
  type Person,
} from './steps';

const phone = setUpPhone();

const BOB: Person = { first: 'Bob', last: 'Reis', email: 'bob@example.com', password: 'secret2' };
const CARD = { title: 'Morning sun', description: 'Coffee on the balcony while the street wakes up' };
const REFLECTION = 'Un café avec Bob, ça change tout.';

type Exported = {
  exportedAt: string;
  profile: Record<string, unknown>;
  collections: Record<string, Record<string, unknown>[]>;
};

/** Presses "Export My Data" in Settings and reads the file the browser downloads. */
async function exportMyData(page: Page): Promise<Exported> {
  const download = page.waitForEvent('download');
  await press(page, 'Export My Data');
  const file = await download;
  const name = file.suggestedFilename();
  expect(name).toMatch(/^happy-moments-\d{4}-\d{2}-\d{2}\.json$/);
  await expectAlert(page, 'Data Exported', `Your data was saved as ${name}.`);
  await closeAlert(page);
  return JSON.parse(fs.readFileSync(await file.path(), 'utf8')) as Exported;
}

/** Types the password into the open delete window and confirms. */
async function confirmDeletion(page: Page, password: string) {
  await fill(page, 'Password', password);
  await press(page, 'Delete');
}

const ISO_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

test('a user exports her card, reflection and friend, deletes her account only with the right password, and is gone', async () => {
  const { page } = phone;
  // Ana shares a reflection, adds a card and asks Bob to be friends; Bob accepts.
  await newAccounts(page, BOB, ANA);
  await shareReflection(page, REFLECTION);
  await openProfile(page);
  await addCard(page, CARD.title, CARD.description);
  await makeFriends(page, ANA, BOB);

  // The copy holds her profile and every one of those documents, dates as ISO text.
  await signIn(page, ANA);
  await openSettings(page);
  await visible(page, 'Export My Data').waitFor();
  await expectNoViolations(page);
  await shots(page, 'account-data-settings', visible(page, 'Delete Account'));
  const copy = await exportMyData(page);
  expect(copy.exportedAt).toMatch(ISO_DATE);
  expect(copy.profile).toMatchObject({ firstName: ANA.first, lastName: ANA.last, email: ANA.email });
  expect(copy.collections.happyCards).toEqual([expect.objectContaining({ ...CARD, createdAt: expect.stringMatching(ISO_DATE) })]);
  expect(copy.collections.reflections).toEqual([
    expect.objectContaining({ text: REFLECTION, createdAt: expect.stringMatching(ISO_DATE) }),
  ]);
  expect(copy.collections.friends).toEqual([
    expect.objectContaining({ friendEmail: BOB.email, addedAt: expect.stringMatching(ISO_DATE) }),
  ]);
  expect(JSON.stringify(copy)).not.toContain(BOB.password);

  // A wrong password deletes nothing: a second copy holds the same.
  await press(page, 'Delete Account');
  await visible(page, 'Enter your password to confirm.').waitFor();
  await page.getByRole('dialog').filter({ visible: true }).waitFor();
  await expectNoViolations(page);
  await shots(page, 'delete-account-window', visible(page, 'Delete'));
  await confirmDeletion(page, 'not-my-password');
  await expectAlert(page, 'Wrong Password', 'The password is incorrect. Nothing was deleted.');
  await shots(page, 'delete-account-wrong-password');
  await closeAlert(page);
  await press(page, 'Cancel');
  await visible(page, 'Enter your password to confirm.').waitFor({ state: 'detached' });
  const second = await exportMyData(page);
  expect({ ...second, exportedAt: copy.exportedAt }).toEqual(copy);

  // The right password removes the account and leaves the app on the welcome screen.
  await press(page, 'Delete Account');
  await confirmDeletion(page, ANA.password);
  await visible(page, 'GET STARTED').waitFor();
  await shot(page, 'account-deleted-welcome');

  // Her address no longer signs in: the same answer as for any address without an account.
  await startAccountScreens(page);
  await fill(page, 'Email', ANA.email);
  await fill(page, 'Password', ANA.password);
  await press(page, 'SIGN IN');
  await expectAlert(page, 'Sign-in Error', 'Wrong e-mail or password.');
  await closeAlert(page);

  // Bob's profile no longer lists her.
  await openWelcome(page);
  await signIn(page, BOB);
  await openProfile(page);
  await visible(page, 'No friends yet. Add your first friend!').waitFor();
  await expect(counter(page, 'Friends')).resolves.toBe('0');
  await expect(visible(page, ANA.email).count()).resolves.toBe(0);
  await signOut(page);

  // Signing up with her address again starts empty.
  await signUp(page, ANA);
  await openProfile(page);
  await visible(page, 'No Happy Cards yet. Add your first one!').waitFor();
  await visible(page, 'No friends yet. Add your first friend!').waitFor();
  expect(phone.errors).toEqual([]);
});
