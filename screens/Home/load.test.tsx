import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { auth } from '../../backend';
import { userCollection, userDoc } from '../../backend/paths';
import { localBackend } from '../../test/backend/localBackend';
import { signedIn } from '../../test/app';
import { closeAlert, expectAlert } from '../../test/alerts';
import {
  account,
  admin,
  card,
  expectLogLine,
  expectStatistics,
  openDashboard,
  setUpDashboardTests,
  quest,
  showDashboard,
  traceReads,
} from '../../test/dashboard';

setUpDashboardTests();

const FULL = {
  points: 40,
  cards: [card('Coucher de soleil')],
  quests: [quest('Appeler maman')],
  reflections: ['Merci pour tout.'],
  messages: 3,
  friends: 2,
};

/** What the dashboard shows of each loaded field. */
async function shown() {
  fireEvent.press(screen.getByText('Discover Cards'));
  const cards = screen.queryByText('Coucher de soleil') !== null;
  if (cards) {
    fireEvent.press(screen.getByText('Fermer'));
    await waitFor(() => expect(screen.queryByText('Coucher de soleil')).toBeNull());
  }
  return {
    cards,
    quests: screen.queryByText('Appeler maman') !== null,
    reflections: screen.queryByText('Merci pour tout.') !== null,
  };
}

const STEPS = ['happyCards', 'quests', 'user', 'reflections', 'messages', 'friends'] as const;
type Step = (typeof STEPS)[number];
/** The operation each collection step reads with: the reflections a page, the two counters a count. */
const OPERATION = { happyCards: 'db.getCollection', quests: 'db.getCollection', reflections: 'db.getPage', messages: 'db.count', friends: 'db.count' } as const;
const pathOf = (uid: string, step: Step) => (step === 'user' ? userDoc(uid) : userCollection(uid, step));

test('the six reads run one after another, each starting once the one before has finished', async () => {
  const uid = await account(FULL);
  const reads = await openDashboard(uid);
  let cursor = 0;
  for (const step of STEPS) {
    const start = reads.indexOf(`start ${pathOf(uid, step)}`, cursor);
    expect(start).toBeGreaterThanOrEqual(cursor);
    cursor = reads.indexOf(`end ${pathOf(uid, step)}`, start) + 1;
    expect(cursor).toBeGreaterThan(start);
  }
  expectStatistics({ points: 40, happy: 3, friends: 2 });
  expect(await shown()).toEqual({ cards: true, quests: true, reflections: true });
});

test('signing out does not start the load again for the account that left', async () => {
  const uid = await account(FULL);
  await openDashboard(uid);
  const reads = traceReads();
  await act(() => auth.signOut());
  expect(await screen.findByText('GET STARTED')).toBeTruthy();
  expect(reads.filter((read) => read.startsWith(`start ${userCollection(uid, 'happyCards')}`))).toEqual([]);
});

// A failed read stops the load there: what earlier steps set stays, every later field keeps its first value.
test.each<[Step, { cards: boolean; quests: boolean; reflections: boolean }, [number, number, number]]>([
  ['happyCards', { cards: false, quests: false, reflections: false }, [0, 0, 0]],
  ['quests', { cards: true, quests: false, reflections: false }, [0, 0, 0]],
  ['user', { cards: true, quests: true, reflections: false }, [0, 0, 0]],
  ['reflections', { cards: true, quests: true, reflections: false }, [40, 0, 0]],
  ['messages', { cards: true, quests: true, reflections: true }, [40, 0, 0]],
  ['friends', { cards: true, quests: true, reflections: true }, [40, 3, 0]],
])('when the read of %s fails, what came before stays', async (failing, fields, [points, happy, friends]) => {
  const uid = await account(FULL);
  const reads = traceReads();
  if (failing === 'user') {
    // The drawer reads the user document too, when it is first shown: fail the dashboard's read, after the quests.
    const questsRead = `end ${userCollection(uid, 'quests')}`;
    localBackend().failNext('db.getDoc', undefined, (path) => path === userDoc(uid) && reads.includes(questsRead));
  } else {
    localBackend().failNext(OPERATION[failing], undefined, userCollection(uid, failing));
  }
  await showDashboard();
  await waitFor(() => expectLogLine('Erreur lors du chargement des données:'));
  // Nothing after the failed step is read. (The drawer reads the user document on its own, so only the
  // collections tell.)
  const later = STEPS.slice(STEPS.indexOf(failing) + 1).filter((step) => step !== 'user');
  for (const step of later) expect(reads).not.toContain(`start ${pathOf(uid, step)}`);
  expect(await shown()).toEqual(fields);
  expectStatistics({ points, happy, friends });
  if (!fields.reflections) expect(screen.getByText('Aucune réflexion partagée pour le moment.')).toBeTruthy();
  expect(screen.queryByRole('alert')).toBeNull();
});

test.each([
  ['no points field', { firstName: 'Ana' }, 0],
  ['no user document', null, 0],
])('with %s Points shows 0', async (_case, profile, points) => {
  const uid = await signedIn('ana@example.com', profile);
  await admin().addDoc(userCollection(uid, 'quests'), quest('Appeler maman'));
  await openDashboard(uid);
  expectStatistics({ points, happy: 0, friends: 0 });
});

test('an account without quests gets the two sample quests, listed as soon as they are stored, once', async () => {
  const uid = await account();
  await openDashboard(uid);
  await expectAlert('Quêtes ajoutées!', "Des quêtes d'exemple ont été ajoutées.");
  expect(screen.getByText('Quests')).toBeTruthy();
  const stored = await admin().getCollection(userCollection(uid, 'quests'));
  expect(stored.map(({ title, type, completed }) => [title, type, completed]).sort()).toEqual([
    ['Envoyer un message positif', 'hebdomadaire', false],
    ['Organiser un appel vidéo', 'hebdomadaire', false],
  ]);
  await closeAlert();
  expect(await screen.findByText('Envoyer un message positif')).toBeTruthy();
  expect(screen.getByText('Organiser un appel vidéo')).toBeTruthy();
  expect(screen.getAllByText('Compléter')).toHaveLength(2);

  screen.unmount();
  await openDashboard(uid);
  expect(screen.getAllByText('Compléter')).toHaveLength(2);
  expect(screen.queryByRole('alert')).toBeNull();
  expect(await admin().getCollection(userCollection(uid, 'quests'))).toHaveLength(2);
});

test('a failed seeding says so, stores neither quest, and does not stop the load', async () => {
  const uid = await account({ points: 40, friends: 2 });
  // Both sample quests are one batch.
  localBackend().failNext('db.batch', undefined, (path) => path.startsWith(userCollection(uid, 'quests')));
  await openDashboard(uid);
  await expectAlert('Erreur', "Impossible d'ajouter les quêtes. Veuillez réessayer.");
  expectLogLine("Erreur lors de l'ajout des quêtes :");
  expectStatistics({ points: 40, happy: 0, friends: 2 });
  const stored = await admin().getCollection(userCollection(uid, 'quests'));
  expect(stored).toEqual([]);
});
