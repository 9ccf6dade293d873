import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { userCollection, userDoc, userSubDoc } from '../../backend/paths';
import { localBackend } from '../../test/backend/localBackend';
import { navigate, navigationRef } from '../../navigation/navigationRef';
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

const QUEST_LOAD_FAILED = 'Impossible de charger les quêtes.';

setUpDashboardTests();

async function expectCompletionError() {
  await expectAlert('Erreur', 'Impossible de compléter la quête. Veuillez réessayer.');
  expectLogLine('Erreur lors de la complétion de la quête :');
}

const storedPoints = async (uid: string) => (await admin().getDoc(userDoc(uid)))?.points;
const storedCompleted = async (uid: string, id: string) =>
  (await admin().getDoc(userSubDoc(uid, 'quests', id)))?.completed;

/** The button of the quest (tile or row) with this title. */
const questButton = (title: string) => screen.getByLabelText(new RegExp(`^Complét(er|ée): ${title}$`));

describe('on the dashboard', () => {
  test.each([
    ['no points yet', undefined, 10],
    ['30 points', 30, 40],
  ])('with %s a completion stores and shows the new total at once', async (_case, points, total) => {
    const uid = await account({ points, quests: [quest('Appeler maman'), quest('Lire un livre')] });
    await openDashboard();
    expectStatistics({ points: points ?? 0, happy: 0, friends: 0 });

    fireEvent.press(within(questButton('Appeler maman')).getByText('Compléter'));
    await expectAlert('Quête complétée!', 'Vous avez gagné 10 points.');
    expectStatistics({ points: total, happy: 0, friends: 0 });
    expect(await storedPoints(uid)).toBe(total);
    expect(await storedCompleted(uid, 'a0')).toBe(true);
    // The completed quest's button is grey and disabled; the other one is untouched.
    expect(within(questButton('Appeler maman')).getByText('Complétée')).toBeTruthy();
    expect(questButton('Appeler maman')).toBeDisabled();
    expect(within(questButton('Lire un livre')).getByText('Compléter')).toBeTruthy();
    await closeAlert();
  });

  test('a quest stored without "completed" can be completed', async () => {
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
    fireEvent.press(questButton('Déjà faite'));
    expect(await storedPoints(uid)).toBe(10);
  });

  // The completion and its points are one batch: a failure keeps neither, and what is shown follows what is stored.
  test('when the completion fails, the error is shown and the shown points stay', async () => {
    const uid = await account({ points: 30, quests: [quest('Appeler maman')] });
    await openDashboard();
    localBackend().failNext('db.batch');
    fireEvent.press(questButton('Appeler maman'));
    await expectCompletionError();
    expect(within(questButton('Appeler maman')).getByText('Compléter')).toBeTruthy();
    expect(await storedCompleted(uid, 'a0')).toBe(false);
    expectStatistics({ points: 30, happy: 0, friends: 0 });
    expect(await storedPoints(uid)).toBe(30);
  });

  test('a user without a user document gets the error, and the quest stays open', async () => {
    const uid = await account({ quests: [quest('Appeler maman')] });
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
    fireEvent.press(questButton('Lire un livre'));
    await waitFor(() => expect(screen.getAllByText('Complétée')).toHaveLength(2));
    await waitFor(() => expectStatistics({ points: 50, happy: 0, friends: 0 }));
    expect(await storedPoints(uid)).toBe(50);
  });

  test('a second tap while the completion runs does nothing', async () => {
    const uid = await account({ points: 30, quests: [quest('Appeler maman')] });
    await openDashboard();
    fireEvent.press(questButton('Appeler maman'));
    fireEvent.press(questButton('Appeler maman'));
    await expectAlert('Quête complétée!');
    await closeAlert();
    expectStatistics({ points: 40, happy: 0, friends: 0 });
    expect(await storedPoints(uid)).toBe(40);
  });
});

describe('the Quests screen', () => {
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
    expect(screen.queryByText('40')).toBeNull();
    await closeAlert();

    act(() => navigationRef.goBack());
    await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
    await animationsEnded();
    // Both screens watch the same quests and points: the dashboard shows the completion made on the Quests screen.
    expectStatistics({ points: 40, happy: 0, friends: 0 });
    expect(questButton('Appeler maman')).toBeDisabled();
    expect(await storedPoints(uid)).toBe(40);
  });

  test('"Ajouter des Quêtes d\'Exemple" adds the two sample quests once, listed at once; pressed again it says they are there', async () => {
    const uid = await account({ quests: [quest('Appeler maman')] });
    await openQuests(uid);
    fireEvent.press(screen.getByText("Ajouter des Quêtes d'Exemple"));
    await expectAlert('Quêtes ajoutées!', "Des quêtes d'exemple ont été ajoutées.");
    await closeAlert();
    await waitFor(() => expect(screen.getAllByText('Compléter')).toHaveLength(3));
    fireEvent.press(screen.getByText("Ajouter des Quêtes d'Exemple"));
    await expectAlert('Quêtes déjà là', "Les quêtes d'exemple sont déjà dans votre liste.");
    await closeAlert();
    const titles = (await admin().getCollection(userCollection(uid, 'quests'))).map((record) => record.title).sort();
    expect(titles).toEqual(['Appeler maman', 'Envoyer un message positif', 'Organiser un appel vidéo']);
    expect(screen.getAllByText('Compléter')).toHaveLength(3);
  });

  test('a failed sample add says so', async () => {
    const uid = await account({ quests: [quest('Appeler maman')] });
    await openQuests(uid);
    localBackend().failNext('db.batch');
    fireEvent.press(screen.getByText("Ajouter des Quêtes d'Exemple"));
    await expectAlert('Erreur', "Impossible d'ajouter les quêtes. Veuillez réessayer.");
    expectLogLine("Erreur lors de l'ajout des quêtes :");
  });

  test('a failed read is logged once and said on both screens, without an alert; a retry lists the quests on both', async () => {
    const uid = await account({ quests: [quest('Appeler maman')] });
    localBackend().failNext('db.getCollection', undefined, userCollection(uid, 'quests'));
    await showDashboard();
    expect(await screen.findByText(QUEST_LOAD_FAILED)).toBeTruthy();
    await waitFor(() => expectLogLine('Erreur lors du chargement des quêtes:'));
    act(() => navigate('Quests'));
    await screen.findByText('Quêtes et Défis');
    await animationsEnded();
    expect(screen.getByText(QUEST_LOAD_FAILED)).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText('Appeler maman')).toBeTruthy();
    expect(screen.getAllByText('Appeler maman', { includeHiddenElements: true })).toHaveLength(2);
  });
});
