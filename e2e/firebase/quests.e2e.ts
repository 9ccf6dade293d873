// This week's quests on a Firebase-mode build, under firestore.rules on the emulators. The rules read the server's
// own clock (request.time), which a page cannot move: the journey runs in the real current week, whatever it is,
// and the week rollover itself is proven on the embedded build (e2e/quests.e2e.ts) with a controlled clock.
import { weekQuests } from '../../backend/questCatalogue';
import { dayNumber, weekStart } from '../../utils/days';
import { appUrl, setUpPhone, shots } from '../browser';
import { ANA, closeAlert, expectAlert, newAccount, visible } from '../steps';

const phone = setUpPhone();
const ana = { ...ANA, email: 'ana.quests@example.com' };

test("this week's three quests are added under the rules, and one completed earns 10 points", async () => {
  const { page } = phone;
  const thisWeek = weekQuests(weekStart(dayNumber(new Date()))).map(({ title }) => title);
  await newAccount(page, ana);
  for (const title of thisWeek)
    await page
      .getByRole('button', { name: `Compléter: ${title}`, exact: true })
      .filter({ visible: true })
      .waitFor();
  await visible(page, 'Envoyer un message positif').waitFor();
  await shots(page, 'firebase-quests-dashboard', visible(page, 'Quests'));

  await page.goto(appUrl('/quests'));
  await visible(page, 'Quêtes et Défis').waitFor();
  await page
    .getByRole('button', { name: `Compléter: ${thisWeek[1]}`, exact: true })
    .filter({ visible: true })
    .click();
  await expectAlert(page, 'Quête complétée!', 'Vous avez gagné 10 points.');
  await closeAlert(page);
  await page
    .getByRole('button', { name: `Complétée: ${thisWeek[1]}`, exact: true })
    .filter({ visible: true })
    .waitFor();
  await shots(page, 'firebase-quests-screen');

  // Opened afresh, the dashboard reads the completion and its points back from Firestore.
  await page.goto(appUrl('/'));
  await page.getByLabel('Points: 10', { exact: true }).waitFor();
  await page
    .getByRole('button', { name: `Complétée: ${thisWeek[1]}`, exact: true })
    .filter({ visible: true })
    .waitFor();
  expect(phone.errors).toEqual([]);
});
