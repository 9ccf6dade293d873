/*
 * Follows quests from the stored record to the button and back: completing them, earning points,
 * adding the samples and changing weeks. Each test stores an account, opens the dashboard or goes
 * on to the Quests screen, presses a button and then compares both the screen and the store. When
 * a backend failure is armed matters, because opening the dashboard writes the week's quests
 * itself. Tests that depend on the date fix the clock before creating the account.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { userCollection, userDoc, userSubDoc } from '../../backend/paths';
import { weekQuests } from '../../backend/questCatalogue';
import { dayNumber, formatDay, weekStart } from '../../utils/days';
import { localBackend } from '../../test/backend/localBackend';
import { navigate, navigationRef } from '../../routes/navigationRef';
import { currentRoute } from '../../test/app';
import { closeAlert, expectAlert } from '../../test/alerts';
import {
  account,
  admin,
  animationsEnded,
  expectLogLine,
  expectStatistics,
  openDashboard,
  setUpDashboardTests,
  showDashboard,
  quest,
} from '../../test/dashboard';
import { clockAt } from '../../test/clock';

const QUEST_LOAD_FAILED = 'Impossible de charger les quêtes.';

setUpDashboardTests();

/**
 * A failed completion must do both: tell the user in an alert and leave a log line. The alert is
 * awaited first, so the log is read once the failure has been handled.
 */
async function expectCompletionError() {
  await expectAlert('Erreur', 'Impossible de compléter la quête. Veuillez réessayer.');
  expectLogLine('Erreur lors de la complétion de la quête :');
}

/**
 * Reads the store rather than the screen. It gives undefined both for a missing document and for a
 * missing field, so tests that need to tell these apart read the document themselves.
 */
const storedPoints = async (uid: string) => (await admin().getDoc(userDoc(uid)))?.points;
const storedCompleted = async (uid: string, id: string) => (await admin().getDoc(userSubDoc(uid, 'quests', id)))?.completed;

/** The button of the quest (tile or row) with this title. */
const questButton = (title: string) => screen.getByLabelText(new RegExp(`^Complét(er|ée): ${title}$`));

describe('on the dashboard', () => {
  // The undefined case stands for a profile that has never earned points: it is shown as 0 and
  // becomes 0 + 10 = 10. The other goes from 30 to 40.
  test.each([
    ['no points yet', undefined, 10],
    ['30 points', 30, 40],
  ])('with %s a completion stores and shows the new total at once', async (_case, points, total) => {
    const uid = await account({ points, quests: [quest('Appeler maman'), quest('Lire un livre')] });
    await openDashboard();
    expectStatistics({ points: points ?? 0, happy: 0, friends: 0 });

    fireEvent.press(within(questButton('Appeler maman')).getByText('Compléter'));
    await expectAlert('Quête complétée!', 'Vous avez gagné 10 points.');
    // Checked straight after the alert, without waiting: by the time the user is told of the gain,
    // the new total must be on screen.
    expectStatistics({ points: total, happy: 0, friends: 0 });
    expect(await storedPoints(uid)).toBe(total);
    // The first quest given to account() is stored under the id a0.
    expect(await storedCompleted(uid, 'a0')).toBe(true);
    // The completed quest's button is grey and disabled; the other one is untouched.
    expect(within(questButton('Appeler maman')).getByText('Complétée')).toBeTruthy();
    expect(questButton('Appeler maman')).toBeDisabled();
    expect(within(questButton('Lire un livre')).getByText('Compléter')).toBeTruthy();
    await closeAlert();
  });

  test('a quest stored without "completed" can be completed', async () => {
    // The record leaves out `completed` entirely. A missing field has to count as not completed,
    // so the button is enabled and the press earns the 10 points.
    const uid = await account({ quests: [{ title: 'Sans état', description: '', type: 'hebdomadaire' }] });
    await openDashboard();
    expect(questButton('Sans état')).toBeEnabled();
    fireEvent.press(questButton('Sans état'));
    await expectAlert('Quête complétée!');
    expect(await storedPoints(uid)).toBe(10);
  });

  test('a stored completed quest shows a disabled "Complétée"', async () => {
    const uid = await account({ points: 10, quests: [quest('Déjà faite', true)] });
    await openDashboard();
    expect(within(questButton('Déjà faite')).getByText('Complétée')).toBeTruthy();
    // Pressing the disabled button must not pay out again: the points stay at 10, not 20.
    fireEvent.press(questButton('Déjà faite'));
    expect(await storedPoints(uid)).toBe(10);
  });

  // The completion and its points are one batch: a failure keeps neither, and what is shown follows what is stored.
  test('when the completion fails, the error is shown and the shown points stay', async () => {
    const uid = await account({ points: 30, quests: [quest('Appeler maman')] });
    await openDashboard();
    // Armed only once the dashboard is open. Set earlier, the failure would be used up by the
    // batch that adds the week's quests, and the completion would succeed.
    localBackend().failNext('db.batch');
    fireEvent.press(questButton('Appeler maman'));
    await expectCompletionError();
    expect(within(questButton('Appeler maman')).getByText('Compléter')).toBeTruthy();
    // Screen and store are both checked: the quest is still open in each, and the points stay at
    // 30 in each, so neither half of the batch was kept.
    expect(await storedCompleted(uid, 'a0')).toBe(false);
    expectStatistics({ points: 30, happy: 0, friends: 0 });
    expect(await storedPoints(uid)).toBe(30);
  });

  test('a user without a user document gets the error, and the quest stays open', async () => {
    const uid = await account({ quests: [quest('Appeler maman')] });
    // Removed after account() has created it, so the quest exists without a document to hold its
    // points. The completion must then fail as a whole: the quest stays open, and no user document
    // is created along the way.
    await admin().deleteDoc(userDoc(uid));
    await openDashboard();
    fireEvent.press(questButton('Appeler maman'));
    await expectCompletionError();
    expect(within(questButton('Appeler maman')).getByText('Compléter')).toBeTruthy();
    expect(await storedCompleted(uid, 'a0')).toBe(false);
    expect(await admin().getDoc(userDoc(uid))).toBeNull();
  });

  test('two quests completed in quick succession add 20', async () => {
    const uid = await account({ points: 30, quests: [quest('Appeler maman'), quest('Lire un livre')] });
    await openDashboard();
    fireEvent.press(questButton('Appeler maman'));
    // Pressed without waiting for the first completion. The result must be 30 + 10 + 10 = 50;
    // working out both totals from the 30 first shown would store 40.
    fireEvent.press(questButton('Lire un livre'));
    await waitFor(() => expect(screen.getAllByText('Complétée')).toHaveLength(2));
    await waitFor(() => expectStatistics({ points: 50, happy: 0, friends: 0 }));
    expect(await storedPoints(uid)).toBe(50);
  });

  test('a second tap while the completion runs does nothing', async () => {
    const uid = await account({ points: 30, quests: [quest('Appeler maman')] });
    await openDashboard();
    fireEvent.press(questButton('Appeler maman'));
    // The second press comes before the first completion has been confirmed. The quest must pay
    // once, giving 40 and not 50.
    fireEvent.press(questButton('Appeler maman'));
    await expectAlert('Quête complétée!');
    await closeAlert();
    expectStatistics({ points: 40, happy: 0, friends: 0 });
    expect(await storedPoints(uid)).toBe(40);
  });
});

describe('the Quests screen', () => {
  // Goes through the dashboard so that it stays mounted beneath the Quests screen, and so that the
  // week's quests have been added by the time a test arms a failure. The animations must end
  // before the screen is queried or pressed.
  async function openQuests(uid: string) {
    await openDashboard();
    act(() => navigate('Quests'));
    await screen.findByText('Quêtes et Défis');
    await animationsEnded();
  }

  test('lists the quests and completes one without showing points; the open dashboard follows', async () => {
    const uid = await account({ points: 30, quests: [quest('Appeler maman'), quest('Déjà faite', true)] });
    await openQuests(uid);
    expect(within(questButton('Déjà faite')).getByText('Complétée')).toBeTruthy();
    expect(questButton('Déjà faite')).toBeDisabled();

    fireEvent.press(questButton('Appeler maman'));
    await expectAlert('Quête complétée!', 'Vous avez gagné 10 points.');
    expect(questButton('Appeler maman')).toBeDisabled();
    expect(await storedPoints(uid)).toBe(40);
    // The dashboard underneath does hold the new total, but the query leaves out hidden elements,
    // so this looks at the Quests screen alone.
    expect(screen.queryByText('40')).toBeNull();
    await closeAlert();

    act(() => navigationRef.goBack());
    // Going back takes effect with a transition, so the route is awaited and the animations are
    // left to finish before the dashboard is read.
    await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
    await animationsEnded();
    // Both screens watch the same quests and points: the dashboard shows the completion made on the Quests screen.
    expectStatistics({ points: 40, happy: 0, friends: 0 });
    expect(questButton('Appeler maman')).toBeDisabled();
    expect(await storedPoints(uid)).toBe(40);
  });

  test('"Ajouter des Quêtes d\'Exemple" adds the two sample quests once, listed at once; pressed again it says they are there', async () => {
    // A stored quest keeps the dashboard from adding the samples by itself, which leaves that to
    // the button under test.
    const uid = await account({ quests: [quest('Appeler maman')] });
    await openQuests(uid);
    fireEvent.press(screen.getByText("Ajouter des Quêtes d'Exemple"));
    await expectAlert('Quêtes ajoutées!', "Des quêtes d'exemple ont été ajoutées.");
    await closeAlert();
    // Beside this week's three, which opening the dashboard added.
    await waitFor(() => expect(screen.getAllByText('Compléter')).toHaveLength(6));
    // The second press must find the samples and add nothing. The count stays at 1 + 3 + 2 = 6, in
    // the store as well as on screen.
    fireEvent.press(screen.getByText("Ajouter des Quêtes d'Exemple"));
    await expectAlert('Quêtes déjà là', "Les quêtes d'exemple sont déjà dans votre liste.");
    await closeAlert();
    const titles = (await admin().getCollection(userCollection(uid, 'quests'))).map((record) => record.title).sort();
    // This test runs on the current date, so the week's titles are taken from the catalogue for
    // the current Monday instead of being written out. Both lists are sorted because storage order
    // does not matter here.
    const thisWeek = weekQuests(weekStart(dayNumber(new Date()))).map(({ title }) => title);
    expect(titles).toEqual(['Appeler maman', 'Envoyer un message positif', 'Organiser un appel vidéo', ...thisWeek].sort());
    expect(screen.getAllByText('Compléter')).toHaveLength(6);
  });

  test('a failed sample add says so', async () => {
    const uid = await account({ quests: [quest('Appeler maman')] });
    await openQuests(uid);
    // Comes after openQuests, so the failure hits the batch of samples and not the weekly one
    // written when the dashboard opened.
    localBackend().failNext('db.batch');
    fireEvent.press(screen.getByText("Ajouter des Quêtes d'Exemple"));
    await expectAlert('Erreur', "Impossible d'ajouter les quêtes. Veuillez réessayer.");
    expectLogLine("Erreur lors de l'ajout des quêtes :");
  });

  test('a failed read is logged once and said on both screens, without an alert; a retry lists the quests on both', async () => {
    const uid = await account({ quests: [quest('Appeler maman')] });
    // Only the read of this user's quests fails, and only once. It is armed before the dashboard
    // is drawn because both screens share that read.
    localBackend().failNext('db.getCollection', undefined, userCollection(uid, 'quests'));
    await showDashboard();
    expect(await screen.findByText(QUEST_LOAD_FAILED)).toBeTruthy();
    await waitFor(() => expectLogLine('Erreur lors du chargement des quêtes:'));
    act(() => navigate('Quests'));
    await screen.findByText('Quêtes et Défis');
    await animationsEnded();
    // getByText throws on more than one match, so this also shows that the hidden dashboard's copy
    // of the message is not counted.
    expect(screen.getByText(QUEST_LOAD_FAILED)).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText('Appeler maman')).toBeTruthy();
    // One retry must serve both screens. Including hidden elements finds the quest twice: on the
    // Quests screen and on the dashboard below it.
    expect(screen.getAllByText('Appeler maman', { includeHiddenElements: true })).toHaveLength(2);
  });
});

// Weekly quests, with the clock fixed (the app's timers run as usual): the rules read the same clock.
describe('the weekly quests', () => {
  // Gives the real clock back, so that a date fixed in one test does not reach the next.
  afterEach(() => jest.useRealTimers());

  // The week of Monday 28 December 2026, and the next one.
  const LAST_WEEK = ['Écrire un mot de remerciement', 'Partager un repas', 'Partager un souvenir heureux'];
  // The titles are in the order the tiles show them, and the tests compare them without sorting.
  const NEXT_WEEK = ['Rendre service', 'Lire un chapitre', 'Passer une soirée sans écran'];
  const SAMPLES = ['Envoyer un message positif', 'Organiser un appel vidéo'];
  // The ids are sorted, so an expected list has to be alphabetical: "sample-" comes before "w".
  const storedIds = async (uid: string) =>
    (await admin().getCollection(userCollection(uid, 'quests'))).map(({ id }) => id).sort();
  /** The dashboard's quest tiles, in order: the titles of their buttons. */
  const tileTitles = () =>
    screen
      .getAllByLabelText(/^Complét(er|ée): /)
      .map((button) => String(button.props.accessibilityLabel).replace(/^[^:]+: /, ''));

  test("a new account's first dashboard shows this week's three and the sample quests", async () => {
    // Months count from 0, so this is Wednesday 30 December 2026. Its week began on Monday the
    // 28th, the date that appears in the ids of the week's quests.
    clockAt(new Date(2026, 11, 30, 9, 0));
    const uid = await account();
    await openDashboard();
    await expectAlert('Quêtes ajoutées!');
    await closeAlert();
    // Compares order as well as content: the week's quests come before the samples.
    await waitFor(() => expect(tileTitles()).toEqual([...LAST_WEEK, ...SAMPLES]));
    expect(await storedIds(uid)).toEqual([
      'sample-message',
      'sample-video-call',
      'w2026-12-28-merci',
      'w2026-12-28-repas',
      'w2026-12-28-souvenir',
    ]);
  });

  test("the week rolls over while the Quests screen is open: the next week's three come, last week's move under its heading, and a new one earns 10 points", async () => {
    // Sunday 3 January 2027, two seconds before midnight: the last moments of the week that began
    // on 28 December.
    clockAt(new Date(2027, 0, 3, 23, 59, 58));
    const uid = await account({ points: 30, quests: [quest('Appeler maman')] });
    await openDashboard();
    await waitFor(() => expect(tileTitles()).toEqual([...LAST_WEEK, 'Appeler maman']));
    // Completed while its week still runs, which takes the points from 30 to 40. It also leaves
    // last week with one completed quest and two open ones.
    fireEvent.press(questButton('Partager un repas'));
    await expectAlert('Quête complétée!');
    await closeAlert();
    act(() => navigate('Quests'));
    await screen.findByText('Quêtes et Défis');
    await animationsEnded();

    // A minute later by the clock; the screen's midnight timer finds the new day.
    jest.setSystemTime(new Date(2027, 0, 4, 0, 0, 1));
    // The heading is built with the same day helpers from last week's Monday. Waiting for it means
    // waiting until the screen has noticed the new day.
    const heading = await screen.findByText(`Semaine du ${formatDay(weekStart(dayNumber(new Date(2026, 11, 28))))}`);
    for (const title of NEXT_WEEK) expect(within(questButton(title)).getByText('Compléter')).toBeTruthy();
    // Last week's: the completed one stays so, the others can no longer be completed.
    expect(within(questButton('Partager un repas')).getByText('Complétée')).toBeTruthy();
    // An expired quest has a label of its own, which questButton and tileTitles do not match, so
    // it is looked up directly.
    expect(screen.getByLabelText('Expirée: Écrire un mot de remerciement')).toBeDisabled();
    // This week's and the quest of no week come before the heading, last week's after it.
    const order = screen
      .getAllByText(/^(Rendre service|Appeler maman|Semaine du .*|Partager un souvenir heureux)$/)
      .map((node) => node.props.children);
    // The matches come in the order they stand on the screen, so this one list proves what is
    // above the heading and what is below it.
    expect(order).toEqual(['Rendre service', 'Appeler maman', heading.props.children, 'Partager un souvenir heureux']);

    fireEvent.press(questButton('Lire un chapitre'));
    await expectAlert('Quête complétée!', 'Vous avez gagné 10 points.');
    await closeAlert();
    // 30 to start with, 10 for last week's quest and 10 for the new one. The id checked next
    // carries the new Monday, 2027-01-04.
    expect(await storedPoints(uid)).toBe(50);
    expect(await storedCompleted(uid, 'w2027-01-04-lecture')).toBe(true);

    // The dashboard under it shows this week's, and no longer last week's.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
    await animationsEnded();
    // Last week's quests are gone from the dashboard, even the completed one, while the quest tied
    // to no week stays after the new three.
    expect(tileTitles()).toEqual([...NEXT_WEEK, 'Appeler maman']);
    expectStatistics({ points: 50, happy: 0, friends: 0 });
  });

  test("a failed add of the week's quests is logged once and said; the other quests stay shown", async () => {
    clockAt(new Date(2026, 11, 30, 9, 0));
    const uid = await account({ quests: [quest('Appeler maman')] });
    // Armed before the dashboard opens, so that it hits the weekly batch. The account already has
    // a quest, so no batch of samples is there to take the failure instead.
    localBackend().failNext('db.batch');
    await openDashboard();
    await expectAlert('Erreur', "Impossible d'ajouter les quêtes de la semaine.");
    expectLogLine("Erreur lors de l'ajout des quêtes de la semaine :");
    await closeAlert();
    expect(tileTitles()).toEqual(['Appeler maman']);
    // The batch stores all three or none, so only the quest that was there before remains.
    expect(await storedIds(uid)).toEqual(['a0']);
  });
});
