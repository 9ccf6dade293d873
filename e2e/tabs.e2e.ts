// Two tabs of the web app share one stored database: what one tab does, the other must not undo.
import type { Page } from 'playwright-core';

import { setUpPhone, shot } from './browser';
import { alertTitle, ANA, closeAlert, fillSignUp, openWelcome, visible } from './steps';

const phone = setUpPhone();

/**
 * The title and message of the sign-up's answer in a page. A tab follows a sign-in made in another, and its new
 * dashboard may announce the sample quests before the answer: that alert is closed and the wait goes on.
 */
async function signUpAnswer(page: Page): Promise<string> {
  const dialog = page.getByRole('alert');
  await dialog.waitFor();
  while ((await alertTitle(page)) === 'Quêtes ajoutées!') {
    await closeAlert(page);
    await dialog.waitFor();
  }
  return dialog.innerText();
}

/** Accounts in the page's stored database, by their e-mail. */
function storedAccounts(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const request = indexedDB.open('happy-moments');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const all = request.result
            .transaction('entries', 'readonly')
            .objectStore('entries')
            .getAll(IDBKeyRange.bound('a:', 'a;'));
          all.onerror = () => reject(all.error);
          all.onsuccess = () => {
            resolve((all.result as string[]).map((value) => (JSON.parse(value) as { email: string }).email));
            request.result.close();
          };
        };
      }),
  );
}

test('the same e-mail signed up in two tabs at once gives one account and "already in use" in the other', async () => {
  const first = phone.page;
  const second = await phone.context.newPage();
  await openWelcome(first);
  await openWelcome(second);
  await fillSignUp(first, ANA);
  await fillSignUp(second, { ...ANA, email: 'Ana@Example.com' });

  // Both presses before either sign-up ends (the password hash alone takes a good part of a second):
  // no waiting for animation frames, which a background tab hardly gets.
  const buttons = [first, second].map((page) => visible(page, 'SIGN IN'));
  await Promise.all(buttons.map((button) => button.waitFor()));
  await Promise.all(buttons.map((button) => button.click({ force: true })));
  const answers = await Promise.all([signUpAnswer(first), signUpAnswer(second)]);
  await shot(first, 'tabs-first');
  await shot(second, 'tabs-second');

  const created = answers.filter((text) => text.includes('Account created successfully'));
  const refused = answers.filter((text) => text.includes('The email address is already in use by another account.'));
  expect([created.length, refused.length]).toEqual([1, 1]);
  expect(await storedAccounts(second)).toEqual(['ana@example.com']);
  expect(phone.errors).toEqual([]);
});

test('a tab left open while another signs up follows the sign-in, and keeps it after a reload', async () => {
  const first = phone.page;
  const second = await phone.context.newPage();
  await openWelcome(second);
  await openWelcome(first);
  await fillSignUp(first, ANA);
  await visible(first, 'SIGN IN').click();
  await expect(signUpAnswer(first)).resolves.toContain('Account created successfully');

  // As with Firebase's web persistence, the session is the same in every tab.
  await visible(second, 'Home').first().waitFor();
  await second.reload();
  await visible(second, 'Home').first().waitFor();
  expect(await storedAccounts(second)).toEqual(['ana@example.com']);
  expect(phone.errors).toEqual([]);
});
