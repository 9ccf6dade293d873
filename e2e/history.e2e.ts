// History with 1,000 entries on the embedded web build: paged to the first one, a calendar jump, searches.
import { backendModuleId } from '../scripts/bench/scale';
import { setUpPhone } from './browser';
import { historyEntries, historyJourney } from './historySteps';
import { ANA, newAccount, visible } from './steps';
import { webBuildDir } from './webBuild';

const phone = setUpPhone();

test('History pages 1,000 entries to the first, jumps to a day from the calendar, and finds with or without accents', async () => {
  const { page } = phone;
  await newAccount(page, { ...ANA, email: 'ana.history@example.com' });
  const { docs, summerDay } = historyEntries(1000);
  // Stored as another device would have, through the backend of the page (past the rules: the dates are chosen).
  // (Plain promises: the test's compiler would rewrite an async function with helpers the page does not have.)
  await page.evaluate(
    ({ moduleId, docs }) => {
      type Backend = {
        auth: { currentUser: { uid: string } };
        adminDb: { batch(writes: unknown[]): Promise<void> };
        idle(): Promise<void>;
      };
      const backend = (globalThis as unknown as { __r: (id: number) => { default: Backend } }).__r(moduleId).default;
      const uid = backend.auth.currentUser.uid;
      const writes = docs.map(({ path, data }) => ({ op: 'set', path: `users/${uid}/${path}`, data }));
      let done = Promise.resolve();
      for (let i = 0; i < writes.length; i += 500) done = done.then(() => backend.adminDb.batch(writes.slice(i, i + 500)));
      return done.then(() => backend.idle());
    },
    { moduleId: backendModuleId(webBuildDir()), docs },
  );
  await page.reload();
  await visible(page, 'Discover Cards').first().waitFor();
  await historyJourney(page, summerDay, 'history');
  expect(phone.errors).toEqual([]);
});
