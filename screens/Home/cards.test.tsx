import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { userCollection } from '../../backend/paths';
import { FRIEND_MESSAGE_TEXT } from '../../backend/records';
import { localBackend } from '../../test/backend/localBackend';
import { navigate } from '../../navigation/navigationRef';
import { currentRoute } from '../../test/app';
import { closeAlert, expectAlert } from '../../test/alerts';
import {
  account,
  admin,
  card,
  expectLogLine,
  expectStatistics,
  openDashboard,
  setUpDashboardTests,
  befriend,
  otherAccount,
  quest,
  traceReads,
} from '../../test/dashboard';

setUpDashboardTests();

const PERSONAL = 'C’est votre carte de bonheur personnel !';
const withQuest = { quests: [quest('Appeler maman')] };

async function discover(title: string) {
  fireEvent.press(screen.getByText('Discover Cards'));
  expect(await screen.findByText(title)).toBeTruthy();
}

async function expectWindowClosed(title: string) {
  await waitFor(() => expect(screen.queryByText(title)).toBeNull());
  expect(screen.queryByText('Fermer')).toBeNull();
}

test('without cards "Discover Cards" does nothing', async () => {
  const uid = await account(withQuest);
  await openDashboard(uid);
  fireEvent.press(screen.getByText('Discover Cards'));
  expect(screen.queryByText('Fermer')).toBeNull();
  expect(screen.queryByRole('alert')).toBeNull();
});

test.each([
  [0, 'Première'],
  [0.34, 'Deuxième'],
  [0.999, 'Troisième'],
])('a draw of %d picks the card at floor(r × n): %s', async (draw, title) => {
  // Listed newest first.
  const at = (minutes: number) => ({ createdAt: new Date(Date.now() - minutes * 60_000) });
  const uid = await account({ ...withQuest, cards: [card('Première', at(1)), card('Deuxième', at(2)), card('Troisième', at(3))] });
  await openDashboard(uid);
  jest.spyOn(Math, 'random').mockReturnValue(draw);
  await discover(title);
  expect(screen.getAllByText(/^(Première|Deuxième|Troisième)$/)).toHaveLength(1);
});

test('a card added while away from the dashboard can be discovered on coming back', async () => {
  const uid = await account(withQuest);
  await openDashboard(uid);
  act(() => navigate('Profile'));
  await waitFor(() => expect(currentRoute()?.name).toBe('Profile'));
  await admin().addDoc(userCollection(uid, 'happyCards'), card('Tout neuf'));
  const reads = traceReads();
  act(() => navigate('Home'));
  await waitFor(() => expect(reads).toContain(`end ${userCollection(uid, 'happyCards')}`));
  await discover('Tout neuf');
});

test('one card comes every time, and "Fermer" closes the window', async () => {
  const uid = await account({ ...withQuest, cards: [card('Coucher de soleil')] });
  await openDashboard(uid);
  for (let press = 0; press < 3; press += 1) {
    await discover('Coucher de soleil');
    fireEvent.press(screen.getByText('Fermer'));
    await expectWindowClosed('Coucher de soleil');
  }
});

test.each([
  ['made in the app', {}],
  ['of another type', { type: 'ami', friendUid: 'someone' }],
])('a card %s is the personal card, with no friend actions', async (_case, extra) => {
  const uid = await account({ ...withQuest, cards: [card('Mon moment', extra)] });
  await openDashboard(uid);
  await discover('Mon moment');
  expect(screen.getByText(PERSONAL)).toBeTruthy();
  expect(screen.queryByText('Message')).toBeNull();
  expect(screen.queryByText('Invitation')).toBeNull();
  expect(screen.getByText('Fermer')).toBeTruthy();
});

describe('a friend card', () => {
  test.each([
    ['Message', 'messages', 'Message envoyé !', { message: FRIEND_MESSAGE_TEXT }],
    ['Invitation', 'invitations', 'Invitation envoyée !', { type: 'happyMoment' }],
  ] as const)('"%s" adds one document to the friend\'s %s and closes the window', async (button, collection, sent, fields) => {
    const friend = await otherAccount();
    const uid = await account({ ...withQuest, cards: [card('Notre balade', { type: 'friend', friendUid: friend })] });
    await befriend(uid, friend);
    await openDashboard(uid);
    const before = Date.now();
    await discover('Notre balade');
    expect(screen.queryByText(PERSONAL)).toBeNull();
    fireEvent.press(screen.getByText(button));
    const alert = await expectAlert(sent);
    // A title and its OK button, no message text.
    expect(within(alert).getAllByText(/./).map((text) => text.props.children)).toEqual([sent, 'OK']);
    await expectWindowClosed('Notre balade');

    const stored = await admin().getCollection(userCollection(friend, collection));
    expect(stored).toEqual([{ id: expect.any(String), fromUid: uid, ...fields, createdAt: expect.any(Date) }]);
    expect((stored[0].createdAt as Date).getTime()).toBeGreaterThanOrEqual(before - 1000);
    // Nothing lands in the sender's own tree, and the sender's counters stay.
    expect(await admin().getCollection(userCollection(uid, collection))).toEqual([]);
    await closeAlert();
    expectStatistics({ points: 0, happy: 0, friends: 1 });

    // The same card again sends again.
    await discover('Notre balade');
    fireEvent.press(screen.getByText(button));
    await expectAlert(sent);
    expect(await admin().getCollection(userCollection(friend, collection))).toHaveLength(2);
  });

  test.each([
    ['Message', "Erreur lors de l'envoi du message :", "Impossible d'envoyer le message. Veuillez réessayer."],
    ['Invitation', "Erreur lors de l'envoi de l'invitation :", "Impossible d'envoyer l'invitation. Veuillez réessayer."],
  ])('a failed "%s" says so and leaves the window open', async (button, logPrefix, message) => {
    const friend = await otherAccount();
    const uid = await account({ ...withQuest, cards: [card('Notre balade', { type: 'friend', friendUid: friend })] });
    await befriend(uid, friend);
    await openDashboard(uid);
    await discover('Notre balade');
    localBackend().failNext('db.addDoc');
    fireEvent.press(screen.getByText(button));
    await expectAlert('Erreur', message);
    expectLogLine(logPrefix);
    await closeAlert();
    expect(screen.getByText('Notre balade')).toBeTruthy();
    expect(screen.getByText('Fermer')).toBeTruthy();
  });

  test.each([
    ['naming no friend', () => ({ type: 'friend' })],
    ['linked to a friend since removed', (friend: string) => ({ type: 'friend', friendUid: friend })],
  ])('a card %s is a personal card again: no send can reach anyone', async (_case, link) => {
    const friend = await otherAccount();
    const uid = await account({ ...withQuest, cards: [card('Sans ami', link(friend))] });
    await openDashboard(uid);
    const adds = jest.spyOn(localBackend().db, 'addDoc');
    await discover('Sans ami');
    expect(await screen.findByText(PERSONAL)).toBeTruthy();
    expect(screen.queryByText('Message')).toBeNull();
    expect(screen.queryByText('Invitation')).toBeNull();
    expect(adds).not.toHaveBeenCalled();
  });

  test('a double tap on "Message" sends one message', async () => {
    const friend = await otherAccount();
    const uid = await account({ ...withQuest, cards: [card('Notre balade', { type: 'friend', friendUid: friend })] });
    await befriend(uid, friend);
    await openDashboard(uid);
    await discover('Notre balade');
    fireEvent.press(await screen.findByText('Message'));
    fireEvent.press(screen.getByText('Message'));
    await expectAlert('Message envoyé !');
    await closeAlert();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(await admin().getCollection(userCollection(friend, 'messages'))).toHaveLength(1);
  });
});
