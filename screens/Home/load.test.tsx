/*
 * Checks how the dashboard loads and follows stored data, by running it against a local backend
 * held in the test process. Each test stores an account first, opens the dashboard and compares
 * the screen with the store; writes through admin() stand for changes made elsewhere. Failures and
 * delays are set up before the dashboard is drawn, since its reads start then. The expected texts
 * are the French ones the user sees, apart from the English button labels.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { auth } from '../../backend';
import { userCollection, userDoc, userSubDoc } from '../../backend/paths';
import { FRIEND_MESSAGE_TEXT, INVITATION_TYPE } from '../../backend/records';
import type { LocalOperation } from '../../backend/local';
import { localBackend } from '../../test/backend/localBackend';
import { signedIn } from '../../test/app';
import { closeAlert, expectAlert } from '../../test/alerts';
import {
  account,
  admin,
  card,
  expectHappy,
  expectLogLine,
  expectStatistics,
  openDashboard,
  quest,
  setUpDashboardTests,
  showDashboard,
} from '../../test/dashboard';

setUpDashboardTests();

/**
 * The three figures differ (40 points, 3 messages, 2 friends), so a counter shown in the wrong
 * place fails the test. There is one quest and one reflection, so a getByText on either finds
 * exactly one match.
 */
const FULL = {
  points: 40,
  cards: [card('Coucher de soleil')],
  quests: [quest('Appeler maman')],
  reflections: ['Merci pour tout.'],
  messages: 3,
  friends: 2,
};

const LOADING = 'Chargement…';

test('the dashboard shows what is stored: quests, reflections, and the counters as counts', async () => {
  await account(FULL);
  await openDashboard();
  expectStatistics({ points: 40, happy: 3, friends: 2 });
  expect(screen.getByText('Appeler maman')).toBeTruthy();
  expect(screen.getByText('Merci pour tout.')).toBeTruthy();
  fireEvent.press(screen.getByText('Discover Cards'));
  expect(await screen.findByText('Coucher de soleil')).toBeTruthy();
});

test('what is stored elsewhere shows on the open dashboard without a reload', async () => {
  const uid = await account(FULL);
  await openDashboard();
  const friendCreated = new Date();
  // The writes run inside act so that the updates they cause are drawn before the checks. From
  // FULL, the points go from 40 to 50, happy from 3 to 5 (one message and one invitation more) and
  // friends from 2 to 3.
  await act(async () => {
    // A friend's device, another tab, another screen: each only writes to the store.
    await admin().setDoc(userSubDoc(uid, 'messages', 'm-new'), {
      fromUid: 'f0',
      message: FRIEND_MESSAGE_TEXT,
      createdAt: new Date(),
    });
    await admin().setDoc(userSubDoc(uid, 'invitations', 'i-new'), {
      fromUid: 'f0',
      type: INVITATION_TYPE,
      createdAt: new Date(),
    });
    await admin().setDoc(userSubDoc(uid, 'friends', 'f9'), {
      friendUid: 'f9',
      friendEmail: 'f9@example.com',
      addedAt: friendCreated,
    });
    // A merge changes only the points; setDoc would replace the whole user document and drop its
    // other fields.
    await admin().mergeDoc(userDoc(uid), { points: 50 });
    await admin().setDoc(userSubDoc(uid, 'reflections', 'r-new'), { text: 'Une nouvelle pensée.', createdAt: new Date() });
    await admin().setDoc(userSubDoc(uid, 'quests', 'q-new'), quest('Marcher au soleil'));
  });
  // "Happy" counts messages and invitations both, as its badge does.
  await waitFor(() => expectStatistics({ points: 50, happy: 5, friends: 3 }));
  expectHappy(5, '5');
  expect(await screen.findByText('Une nouvelle pensée.')).toBeTruthy();
  expect(screen.getByText('Marcher au soleil')).toBeTruthy();
});

test('until its read answers, a section says it is loading, never "0" or empty', async () => {
  await account(FULL);
  // The statistics' counts wait for the backend's first answer; hold the store back until the sections are drawn.
  const backend = localBackend();
  // The promise's executor runs at once, so `release` is assigned before anything can call it; the
  // `!` tells TypeScript so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The real method is taken before the spy replaces it, otherwise the mock would call itself. The
  // bind keeps `this` pointing at the database.
  const original = backend.db.watchCount.bind(backend.db);
  jest.spyOn(backend.db, 'watchCount').mockImplementation((path, filter, watcher) => {
    let stop: (() => void) | null = null;
    // A watcher may be stopped while the store is still held back. The flag then keeps the real
    // watch from starting after release, when nobody would be left to stop it.
    let stopped = false;
    void held.then(() => {
      if (!stopped) stop = original(path, filter, watcher);
    });
    // Covers both moments of stopping: before release the flag is enough, and after it the real
    // watch's own stop function is called.
    return () => {
      stopped = true;
      stop?.();
    };
  });
  await showDashboard();
  expect(await screen.findByLabelText(LOADING)).toBeTruthy();
  // The happy counter must be absent altogether, not present with a placeholder, and no "0" may
  // stand anywhere on the visible screen while the counts are unknown.
  expect(screen.queryByTestId('happy')).toBeNull();
  expect(screen.queryByText('0')).toBeNull();
  act(() => release());
  await waitFor(() => expectStatistics({ points: 40, happy: 3, friends: 2 }));
});

// A failed read shows that section's failure with a retry (never an empty section), logs one line, and the retry reads again.
const DATA_LOG = 'Erreur lors du chargement des données:';
// Each row gives a label, the backend operation to fail, the path it reads, the message on screen,
// the log prefix and a check for the recovered content. The last is a function because the screen
// can only be queried after the retry; its getBy query throws if the content is missing.
test.each<[string, LocalOperation, (uid: string) => string, string, string, () => void]>([
  [
    'quests',
    'db.getCollection',
    (uid) => userCollection(uid, 'quests'),
    'Impossible de charger les quêtes.',
    'Erreur lors du chargement des quêtes:',
    () => screen.getByText('Appeler maman'),
  ],
  [
    'reflections',
    'db.getPage',
    (uid) => userCollection(uid, 'reflections'),
    'Impossible de charger les réflexions.',
    DATA_LOG,
    () => screen.getByText('Merci pour tout.'),
  ],
  [
    'messages count',
    'db.count',
    (uid) => userCollection(uid, 'messages'),
    'Impossible de charger les statistiques.',
    DATA_LOG,
    () => screen.getByTestId('happy'),
  ],
  [
    'user document',
    'db.getDoc',
    (uid) => userDoc(uid),
    'Impossible de charger les statistiques.',
    DATA_LOG,
    () => screen.getByTestId('happy'),
  ],
])(
  'when the read of the %s fails, its section says so and its retry reads again',
  async (_part, operation, path, message, log, shown) => {
    const uid = await account(FULL);
    // Limiting the failure to one path leaves other reads of the same kind alone. It has to be
    // armed before the dashboard is drawn, or the first read would already have succeeded.
    localBackend().failNext(operation, undefined, path(uid));
    await showDashboard();
    expect(await screen.findByText(message)).toBeTruthy();
    await waitFor(() => expectLogLine(log));
    // A failed read of the reflections must not pass for an account that has none.
    expect(screen.queryByText('Aucune réflexion partagée pour le moment.')).toBeNull();
    fireEvent.press(screen.getByText('Réessayer'));
    // Waits for the failure to go first, because shown() queries once and does not wait.
    await waitFor(() => expect(screen.queryByText(message)).toBeNull());
    shown();
  },
);

test('signing out ends the dashboard without an error for the account that left', async () => {
  await account(FULL);
  await openDashboard();
  // Signing out inside act lets the change of user reach the screen, which must then lead to the
  // start page.
  await act(() => auth.signOut());
  expect(await screen.findByText('GET STARTED')).toBeTruthy();
});

test.each([
  ['no points field', { firstName: 'Ana' }, 0],
  ['no user document', null, 0],
])('with %s Points shows 0', async (_case, profile, points) => {
  const uid = await signedIn('ana@example.com', profile);
  // One stored quest keeps the sample quests, and the alert that comes with them, out of this
  // test.
  await admin().addDoc(userCollection(uid, 'quests'), quest('Appeler maman'));
  await openDashboard();
  expectStatistics({ points, happy: 0, friends: 0 });
});

test('an account without quests gets the two sample quests, listed as soon as they are stored, once', async () => {
  const uid = await account();
  await openDashboard();
  await expectAlert('Quêtes ajoutées!', "Des quêtes d'exemple ont été ajoutées.");
  // Beside this week's three, which the dashboard adds as well.
  const samples = (await admin().getCollection(userCollection(uid, 'quests'))).filter(({ id }) => id.startsWith('sample-'));
  // Sorting makes the check independent of storage order. The inner arrays are compared as
  // strings, so the title decides.
  expect(samples.map(({ title, type, completed }) => [title, type, completed]).sort()).toEqual([
    ['Envoyer un message positif', 'hebdomadaire', false],
    ['Organiser un appel vidéo', 'hebdomadaire', false],
  ]);
  await closeAlert();
  expect(await screen.findByText('Envoyer un message positif')).toBeTruthy();
  // Five open quests: the week's three and the two samples.
  await waitFor(() => expect(screen.getAllByText('Compléter')).toHaveLength(5));

  // A second opening finds quests already stored, so it must add none and raise no alert: still
  // five buttons and five records.
  screen.unmount();
  await openDashboard();
  expect(screen.getAllByText('Compléter')).toHaveLength(5);
  expect(screen.queryByRole('alert')).toBeNull();
  expect(await admin().getCollection(userCollection(uid, 'quests'))).toHaveLength(5);
});

test('a failed seeding says so, stores neither quest, and the rest of the dashboard shows', async () => {
  // No quests are given, so the dashboard tries to add the samples. The failure is matched by the
  // "sample-" prefix of the written path, which lets the weekly batch through.
  const uid = await account({ points: 40, friends: 2 });
  // Both sample quests are one batch (this week's three are another).
  localBackend().failNext('db.batch', undefined, (path) => path.startsWith(userSubDoc(uid, 'quests', 'sample-')));
  await openDashboard();
  await expectAlert('Erreur', "Impossible d'ajouter les quêtes. Veuillez réessayer.");
  expectLogLine("Erreur lors de l'ajout des quêtes :");
  // The failed batch costs only the samples: the stored 40 points and 2 friends still show, and
  // happy is 0 because no messages were stored.
  expectStatistics({ points: 40, happy: 0, friends: 2 });
  expect((await admin().getCollection(userCollection(uid, 'quests'))).filter(({ id }) => id.startsWith('sample-'))).toEqual([]);
});
