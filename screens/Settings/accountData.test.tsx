/*
 * Runs the account deletion and the data export from the Settings screen through to the stored
 * documents, device values and shared file. seed builds three linked accounts, so that a test can
 * tell what belongs to Ana from what must survive. The app is rendered only after seeding, and
 * results are read through the administrator's access, which still works once Ana's account is
 * gone. Failures are armed on the local backend for a single call, so a retry in the same test can
 * succeed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { File } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { auth, storage } from '../../backend';
import { emailLookupDoc, profileImagePath, userCollection, userDoc, userSubDoc } from '../../backend/paths';
import { localBackend } from '../../test/backend/localBackend';
import type { DocData } from '../../backend/types';
import { weekQuestDocs } from '../../data/quests';
import { navigate } from '../../routes/navigationRef';
import { DEFAULT_CHOICE, keepReminder, readReminder } from '../../reminders';
import { closeAlert, expectAlert } from '../../test/alerts';
import { currentRoute, PASSWORD, renderApp, resetBackend } from '../../test/app';
import { jpegBytes } from '../../test/backend/pictures';
import { dayNumber, weekStart } from '../../utils/days';

// Stands in for the system share sheet: sharing is reported as available and finishes at once. The
// recorded calls give the tests the location of the exported file.
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

/**
 * A fixed moment, so the export can be compared with exact text: this Date must come out as
 * 2026-12-01T08:30:00.000Z.
 */
const when = new Date('2026-12-01T08:30:00.000Z');
const ANA = 'ana@example.com';

/** Ana (signed in) with something in every collection and a photo; Bob her friend; Carol a friend of Bob. */
async function seed() {
  const backend = localBackend();
  const admin = backend.adminDb;
  const people: Record<string, string> = {};
  // Ana has to come last: nothing signs in after this loop, so the account created last is the one
  // the app starts with.
  for (const email of ['bob@example.com', 'carol@example.com', ANA]) {
    const { uid } = await auth.createUser(email, PASSWORD);
    people[email.split('@')[0]] = uid;
    await admin.setDoc(userDoc(uid), { uid, email, firstName: email.split('@')[0], lastName: 'Example' });
    await admin.setDoc(emailLookupDoc(email), { uid });
  }
  const { ana, bob, carol } = people;
  // A friendship is two documents, one in each user's tree, and the one between Ana and Bob is f1
  // on both sides. Bob's f2 and Carol's card have nothing to do with Ana: they are there to show
  // that a deletion or an export leaves them out.
  const docs: [string, DocData][] = [
    [userSubDoc(ana, 'happyCards', 'c1'), { title: 'Sunrise', description: 'Over the bay', createdAt: when }],
    [userSubDoc(ana, 'quests', 'q1'), { title: 'Call', description: 'A friend', type: 'hebdomadaire', completed: false }],
    [userSubDoc(ana, 'reflections', 'r1'), { text: 'Grateful', createdAt: when }],
    [userSubDoc(ana, 'messages', 'm1'), { fromUid: bob, message: 'Hi', createdAt: when }],
    [userSubDoc(ana, 'invitations', 'i1'), { fromUid: bob, type: 'happyMoment', createdAt: when }],
    [
      userSubDoc(ana, 'friendRequests', 'fr1'),
      { fromUid: carol, fromEmail: 'carol@example.com', status: 'pending', createdAt: when },
    ],
    [userSubDoc(ana, 'friends', 'f1'), { friendUid: bob, friendEmail: 'bob@example.com', addedAt: when }],
    [userSubDoc(bob, 'friends', 'f1'), { friendUid: ana, friendEmail: ANA, addedAt: when }],
    [userSubDoc(bob, 'friends', 'f2'), { friendUid: carol, friendEmail: 'carol@example.com', addedAt: when }],
    [userSubDoc(carol, 'happyCards', 'c1'), { title: 'Tea', description: 'With Bob', createdAt: when }],
  ];
  // Written with the administrator's access, since the list reaches into the trees of all three
  // users.
  for (const [path, data] of docs) await admin.setDoc(path, data);
  // This week's quests, as an account used this week holds them: opening the app adds none.
  for (const { id, ...quest } of weekQuestDocs(weekStart(dayNumber(new Date()))))
    await admin.setDoc(userSubDoc(ana, 'quests', id), quest);
  // Goes through the app's own storage as the signed-in user, so it depends on Ana being the
  // current account.
  await storage.uploadBytes(profileImagePath(ana), jpegBytes(1, 2, 3), 'image/jpeg');
  return people;
}

/**
 * The account already exists here, so the app is only rendered. Waiting for Home first makes sure
 * navigation is running before the jump to Settings.
 */
async function openSettings() {
  renderApp();
  await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
  act(() => navigate('Settings'));
  expect(await screen.findByText('Privacy Settings')).toBeTruthy();
}

/** The welcome screen once its card has finished sliding in. */
async function welcomeShown() {
  expect(await screen.findByText('GET STARTED')).toBeTruthy();
  await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
}

/**
 * Returns right after the press, without waiting for the outcome, so each caller must await the
 * alert or the welcome screen it expects. Text is matched whole: "Delete" finds the button and not
 * the "Delete Account" title.
 */
async function confirmDeletion(password: string) {
  fireEvent.press(screen.getByText('Delete Account'));
  expect(await screen.findByText('Enter your password to confirm.')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByText('Delete'));
}

/** The paths of this week's quests in a user's tree, in id order. */
const thisWeekQuests = () =>
  weekQuestDocs(weekStart(dayNumber(new Date())))
    .map(({ id }) => `quests/${id}`)
    .sort();

/** Every document path under a user's tree, as the administrator sees it. */
async function treeOf(uid: string) {
  // The user document is listed first by its full path and the rest as collection/id, in the fixed
  // order of the names below. Comparisons depend on that order, and a user with nothing left gives
  // an empty list.
  const admin = localBackend().adminDb;
  const paths: string[] = [];
  if (await admin.getDoc(userDoc(uid))) paths.push(userDoc(uid));
  for (const name of ['happyCards', 'quests', 'reflections', 'messages', 'invitations', 'friends', 'friendRequests'] as const) {
    for (const { id } of await admin.getCollection(userCollection(uid, name))) paths.push(`${name}/${id}`);
  }
  return paths;
}

beforeEach(resetBackend);

test('deleting the account removes all of it and the friends’ records naming it, and nothing else', async () => {
  const { ana, bob, carol } = await seed();
  // Taken before the deletion, so the later checks compare against what was really stored for the
  // two others.
  const bobBefore = await treeOf(bob);
  const carolBefore = await treeOf(carol);
  // Stores a choice for Ana that has to be gone afterwards, when reading it must give
  // DEFAULT_CHOICE again.
  await keepReminder(ana, { enabled: true, time: { hour: 8, minute: 30 } });
  // What else this device keeps for the account: its conversation, preferences, search index.
  await AsyncStorage.multiSet([
    [`searchIndex:${ana}`, '[]'],
    [`chat:${ana}`, '[]'],
    [`searchIndex:${bob}`, '[]'],
  ]);
  await openSettings();

  await confirmDeletion(PASSWORD);
  await welcomeShown();

  expect(auth.currentUser).toBeNull();
  expect(await readReminder(ana)).toEqual(DEFAULT_CHOICE);
  // Three keys were stored, two ending in Ana's uid and one in Bob's. Filtering on both uids
  // ignores whatever else the app keeps, and only Bob's may remain.
  expect((await AsyncStorage.getAllKeys()).filter((key) => key.endsWith(ana) || key.endsWith(bob))).toEqual([
    `searchIndex:${bob}`,
  ]);
  expect(await treeOf(ana)).toEqual([]);
  // Bob loses just his record of Ana; f2, his friendship with Carol, stays.
  expect(await treeOf(bob)).toEqual(bobBefore.filter((path) => path !== 'friends/f1'));
  expect(await treeOf(carol)).toEqual(carolBefore);
  // The lookup from address to uid sits outside the user's tree, so treeOf does not cover it and
  // it is checked apart.
  expect(await localBackend().adminDb.getDoc(emailLookupDoc(ANA))).toBeNull();
  expect(await localBackend().adminDb.getDoc(emailLookupDoc('bob@example.com'))).toEqual({ uid: bob });

  // The app is still mounted: the sign-ins below switch its branch, inside act.
  await expect(auth.signIn(ANA, PASSWORD)).rejects.toMatchObject({ code: 'auth/invalid-credential' });
  // Signs in somebody else, so that the photo request below comes from an account that does not
  // own it.
  await act(() => auth.signIn('bob@example.com', PASSWORD));
  // Photos are their owner's only: nobody else can reach the old one (its removal is proven on the emulators).
  await expect(storage.getDownloadURL(profileImagePath(ana))).rejects.toMatchObject({ code: 'storage/unauthorized' });
  // The address is free again, and a new account on it starts empty.
  await act(() => auth.signOut());
  const fresh = await act(() => auth.createUser(ANA, PASSWORD));
  expect(fresh.uid).not.toBe(ana);
  // Nothing of the old account; the new dashboard adds only its two sample quests.
  expect((await treeOf(fresh.uid)).filter((path) => !path.startsWith('quests/'))).toEqual([]);
});

test('a wrong password says so and deletes nothing', async () => {
  const { ana } = await seed();
  // The whole tree is compared before and after, so even one document lost to a refused attempt
  // would show.
  const before = await treeOf(ana);
  await openSettings();

  await confirmDeletion('not-my-password');
  await expectAlert('Wrong Password', 'The password is incorrect. Nothing was deleted.');
  expect(await treeOf(ana)).toEqual(before);
  expect(auth.currentUser?.uid).toBe(ana);
});

test('a deletion failing part-way is finished by a second try', async () => {
  const { ana, bob } = await seed();
  // Keeps the expected error out of the test output while recording it for the check below.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await openSettings();

  // The friendship's batch fails: the own collections before it are gone, the friendship is still whole.
  localBackend().failNext('db.batch', undefined, (path) => path.startsWith(userCollection(bob, 'friends')));
  // The armed failure hits only a batch touching a path in Bob's friends, so the steps before it
  // run for real.
  await confirmDeletion(PASSWORD);
  await expectAlert('Error', 'Your account could not be deleted completely. Please try again to finish.');
  expect(errors).toHaveBeenCalledWith('Error deleting account:', expect.objectContaining({ code: 'unavailable' }));
  // Quests go last, with the user document.
  expect(await treeOf(ana)).toEqual([userDoc(ana), 'quests/q1', ...thisWeekQuests(), 'friends/f1']);
  // Ana's f1 is in the list above and Bob's is here: neither half of the friendship went without
  // the other.
  expect(await treeOf(bob)).toContain('friends/f1');
  await closeAlert();

  // The window is still open with the password in it, so pressing Delete is enough to start the
  // second attempt. It must cope with the collections that are already empty.
  fireEvent.press(screen.getByText('Delete'));
  await welcomeShown();
  expect(await treeOf(ana)).toEqual([]);
  expect(await treeOf(bob)).not.toContain('friends/f1');
  errors.mockRestore();
});

test('the export holds the profile and every own document, dates as ISO text', async () => {
  const { ana } = await seed();
  await openSettings();

  fireEvent.press(screen.getByText('Export My Data'));
  // The alert found is returned, and the search for the file name is limited to it.
  const saved = await expectAlert('Data Exported');
  expect(within(saved).getByText(/^Your data was saved as happy-moments-\d{4}-\d{2}-\d{2}\.json\.$/)).toBeTruthy();

  // No test above exports anything, so the first recorded call is the one made here.
  const [uri, options] = jest.mocked(Sharing.shareAsync).mock.calls[0];
  expect(options).toMatchObject({ mimeType: 'application/json' });
  // Reads back the file that was handed to sharing, so the saved content is tested and not just
  // the object it was built from.
  const data = JSON.parse(await new File(uri).text());
  expect(data.profile).toEqual({ uid: ana, email: ANA, firstName: 'ana', lastName: 'Example' });
  expect(data.collections.happyCards).toEqual([
    { id: 'c1', title: 'Sunrise', description: 'Over the bay', createdAt: '2026-12-01T08:30:00.000Z' },
  ]);
  expect(data.collections.friends).toEqual([
    { id: 'f1', friendUid: expect.any(String), friendEmail: 'bob@example.com', addedAt: '2026-12-01T08:30:00.000Z' },
  ]);
  // The export holds full quest documents, so they are reduced to the same quests/id form as
  // thisWeekQuests before comparing.
  expect(data.collections.quests.map(({ id }: { id: string }) => `quests/${id}`)).toEqual(['quests/q1', ...thisWeekQuests()]);
  // seed stored exactly one document in each of these four.
  for (const name of ['reflections', 'messages', 'invitations', 'friendRequests']) {
    expect(data.collections[name]).toHaveLength(1);
  }
  // Nothing of Bob's or Carol's own trees.
  expect(JSON.stringify(data)).not.toContain('With Bob');
});

test('a double tap on Export My Data saves one file', async () => {
  await seed();
  await openSettings();
  const share = jest.mocked(Sharing.shareAsync);
  // Drops the calls recorded by earlier tests, which would otherwise be added to the count of one
  // expected below.
  share.mockClear();
  let finishSharing = () => {};
  share.mockImplementationOnce(() => new Promise<void>((resolve) => (finishSharing = resolve)));

  fireEvent.press(screen.getByText('Export My Data'));
  fireEvent.press(screen.getByText('Export My Data'));
  await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
  finishSharing();
  await expectAlert('Data Exported');
  await closeAlert();
  // Counted again after the export has ended, in case the second press had only been delayed.
  expect(share).toHaveBeenCalledTimes(1);
});

test('a failed export is reported and logged', async () => {
  await seed();
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await openSettings();
  // Armed once Settings is open, because a read made while the app starts could otherwise use up
  // the failure.
  localBackend().failNext('db.getCollection');

  fireEvent.press(screen.getByText('Export My Data'));
  await expectAlert('Error', 'Your data could not be exported. Please try again.');
  expect(errors).toHaveBeenCalledWith('Error exporting data:', expect.objectContaining({ code: 'unavailable' }));
  errors.mockRestore();
});
