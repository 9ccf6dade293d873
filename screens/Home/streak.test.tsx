// The dashboard's streak, week strip and "Ce jour-là", over the embedded backend with the clock under the test's
// control: entries written on days in a row, then the dashboard opened and one more entry made through it.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { db } from '../../backend';
import { userCollection } from '../../backend/paths';
import { addHappyCard } from '../../data/cards';
import { addReflection } from '../../data/reflections';
import { closeAlert, expectAlert } from '../../test/alerts';
import { account, admin, openDashboard, quest, setUpDashboardTests } from '../../test/dashboard';
import { dayNumber, dayOf } from '../../utils/days';
import { clockAt } from '../../test/clock';

setUpDashboardTests();

const withQuest = { quests: [quest('Appeler maman')] };
/**
 * A date and time without an offset is read as local time, so each entry falls on the written day
 * in whatever time zone the tests run.
 */
const at = (iso: string) => jest.setSystemTime(new Date(iso));

beforeEach(() => {
  clockAt();
});
// Gives the real clock back, so that a date set here does not leak into later tests.
afterEach(() => jest.useRealTimers());

/**
 * Strip days are identified by day number, the same numbering that `dayNumber` and `dayOf` give.
 */
const dayOfStrip = (day: number) => screen.getByTestId(`streak-day-${day}`);

test('a streak built over three days shows beside the counters, with the week strip and today marked', async () => {
  // The clock is moved before each write because an entry counts for the day on which it is made.
  // Cards and reflections feed the same streak: a card on the 11th, a reflection on the 12th and a
  // card on the 13th make 3.
  at('2027-05-11T10:00:00');
  const uid = await account(withQuest);
  await addHappyCard(db, uid, { title: 'Marché du mardi', description: 'Des cerises', friendUid: null });
  at('2027-05-12T21:00:00');
  await addReflection(db, uid, 'Une belle soirée');
  at('2027-05-13T08:00:00');
  await addHappyCard(db, uid, { title: 'Café', description: 'Au soleil', friendUid: null });

  await openDashboard();
  expect(screen.getByLabelText('Série actuelle : 3 jours')).toBeTruthy();
  expect(screen.getByLabelText('Meilleure série : 3 jours')).toBeTruthy();
  const today = dayNumber(new Date());
  expect(today).toBe(dayOf(2027, 5, 13));
  // The strip covers seven days ending today, here 7 to 13 May; a day with an entry is told by the
  // end of its label.
  const marked = Array.from({ length: 7 }, (_, index) => today - 6 + index).map((day) =>
    dayOfStrip(day).props.accessibilityLabel.endsWith(' : une entrée'),
  );
  // 7 to 10 May are empty, 11 to 13 May have entries.
  expect(marked).toEqual([false, false, false, false, true, true, true]);
  expect(dayOfStrip(today).props.accessibilityLabel).toMatch(/^Aujourd’hui, /);
  expect(screen.getByText('Bravo, votre journée compte déjà !')).toBeTruthy();
  // Nothing from an earlier 13th: no tile.
  expect(screen.queryByText('Ce jour-là')).toBeNull();

  // A reflection through the dashboard on the same day: the streak stays at 3.
  fireEvent.press(screen.getByText('Share Thought'));
  fireEvent.changeText(
    await screen.findByPlaceholderText("Partagez vos pensées sur l'importance des relations et du bonheur..."),
    'Encore merci',
  );
  fireEvent.press(screen.getByText('Soumettre'));
  await expectAlert('Réflexion soumise!', 'Merci de partager vos pensées.');
  await closeAlert();
  // Yesterday's reflection and the new one: the entry was really stored, so the unchanged streak
  // below is not due to a missing write.
  expect(await admin().getCollection(userCollection(uid, 'reflections'))).toHaveLength(2);
  expect(screen.getByLabelText('Série actuelle : 3 jours')).toBeTruthy();
});

test('after a missed day the current streak reads 0 and the best stays; an entry a month before shows "Ce jour-là"', async () => {
  // The entry of 20 April shares its day of the month with the opening on 20 May, hence the tile's
  // "1 mois". 17 and 18 May make the best streak of 2; the 19th is missed, so the current one is
  // 0.
  at('2027-04-20T12:00:00');
  const uid = await account(withQuest);
  await addHappyCard(db, uid, { title: 'Pique-nique au parc', description: 'Avec Léa', friendUid: null });
  at('2027-05-17T12:00:00');
  await addReflection(db, uid, 'Un');
  at('2027-05-18T12:00:00');
  await addReflection(db, uid, 'Deux');
  at('2027-05-20T09:00:00');

  await openDashboard();
  expect(screen.getByLabelText('Série actuelle : 0 jour')).toBeTruthy();
  expect(screen.getByLabelText('Meilleure série : 2 jours')).toBeTruthy();
  expect(screen.getByText('Une carte ou une pensée aujourd’hui lance votre série.')).toBeTruthy();
  expect(await screen.findByText('Ce jour-là')).toBeTruthy();
  expect(await screen.findByText('Pique-nique au parc')).toBeTruthy();
  expect(screen.getByText(/^Il y a 1 mois · /)).toBeTruthy();
  // Lets the remaining reads finish, so that nothing is still loading when the test ends.
  await waitFor(() => expect(screen.queryByText('Chargement…')).toBeNull());
});

test('an account with entries from before summaries gets its streak on the first dashboard', async () => {
  at('2027-05-13T09:00:00');
  // Reflections seeded this way come without an activity summary, so the dashboard finds entries
  // but no streak and computes the first summary itself.
  const uid = await account({ ...withQuest, reflections: ['Hier soir'] });
  await openDashboard();
  // Waited for, because that computation starts only after the dashboard's first reads have
  // arrived.
  expect(await screen.findByLabelText('Série actuelle : 1 jour')).toBeTruthy();
  // Checks the stored document too: the summary must be saved, not just displayed. Its other
  // fields are left open.
  expect(await admin().getDoc(`${userCollection(uid, 'activity')}/streak`)).toMatchObject({ current: 1, best: 1 });
});
