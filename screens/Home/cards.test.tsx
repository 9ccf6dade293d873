/*
 * Drives the dashboard's card discovery through the rendered screen: drawing a card, closing its
 * window, and writing to the friend a card is linked to. Each test seeds an account in the local
 * backend, opens the dashboard, presses what a user would press, then checks both the screen and
 * the stored records. Seeding comes before opening unless a test is about data that arrives later.
 * The shared helpers also check that one window has gone when another takes its place.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SEND_LIMIT_PER_HOUR } from '../../backend/limits';
import { userCollection, userSubDoc } from '../../backend/paths';
import { FRIEND_MESSAGE_TEXT } from '../../backend/records';
import { localBackend } from '../../test/backend/localBackend';
import { navigate } from '../../routes/navigationRef';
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
  showDashboard,
  befriend,
  otherAccount,
  quest,
} from '../../test/dashboard';

setUpDashboardTests();

/**
 * Tells the two kinds of card apart: present for a personal card, absent for a friend's. Its
 * apostrophe is the typographic one, and the match is exact.
 */
const PERSONAL = 'C’est votre carte de bonheur personnel !';
const withQuest = { quests: [quest('Appeler maman')] };

/**
 * Waits for the title, so it suits only tests where a card is sure to be drawn; the tests about
 * nothing happening press the button themselves.
 */
async function discover(title: string) {
  fireEvent.press(screen.getByText('Discover Cards'));
  expect(await screen.findByText(title)).toBeTruthy();
}

/**
 * "Fermer" belongs to a card's window, so its absence also shows that no other card has opened in
 * its place.
 */
async function expectWindowClosed(title: string) {
  await waitFor(() => expect(screen.queryByText(title)).toBeNull());
  expect(screen.queryByText('Fermer')).toBeNull();
}

test('without cards "Discover Cards" does nothing', async () => {
  await account(withQuest);
  await openDashboard();
  fireEvent.press(screen.getByText('Discover Cards'));
  expect(screen.queryByText('Fermer')).toBeNull();
  // Not even a message: an empty collection is met with silence.
  expect(screen.queryByRole('alert')).toBeNull();
});

test('a tap while the cards are loading opens a card once they are there', async () => {
  const uid = await account({ ...withQuest, cards: [card('Coucher de soleil')] });
  // Hold the cards' watch back, as a slow connection would after a reload.
  const backend = localBackend();
  // The `!` tells TypeScript that it is assigned before use, which holds because a promise runs
  // its executor at once.
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const original = backend.db.watchCollection.bind(backend.db);
  jest.spyOn(backend.db, 'watchCollection').mockImplementation((path, watcher) => {
    // Only this user's cards are delayed; all other watches start normally, so the rest of the
    // dashboard can load.
    if (path !== userCollection(uid, 'happyCards')) return original(path, watcher);
    let stop: (() => void) | null = null;
    let stopped = false;
    // The real watch starts after the release, and only if the screen has not unsubscribed
    // meanwhile; otherwise it would run on with nobody left to stop it.
    void held.then(() => {
      if (!stopped) stop = original(path, watcher);
    });
    // Works on either side of the release: before it, the flag prevents the start; after it, the
    // real watch is stopped.
    return () => {
      stopped = true;
      stop?.();
    };
  });
  await showDashboard();
  fireEvent.press(await screen.findByText('Discover Cards'));
  // The press has been made but no card is known yet, so no window may show.
  expect(screen.queryByText('Fermer')).toBeNull();
  act(() => release());
  expect(await screen.findByText('Coucher de soleil')).toBeTruthy();
  // Answered once: closing leaves the window closed.
  fireEvent.press(screen.getByText('Fermer'));
  await expectWindowClosed('Coucher de soleil');
});

// With n = 3: 0 gives index 0, 0.34 × 3 = 1.02 gives 1, and 0.999 × 3 = 2.997 gives 2, so the last
// card can be reached and the index never runs past the end.
test.each([
  [0, 'Première'],
  [0.34, 'Deuxième'],
  [0.999, 'Troisième'],
])('a draw of %d picks the card at floor(r × n): %s', async (draw, title) => {
  // Listed newest first.
  const at = (minutes: number) => ({ createdAt: new Date(Date.now() - minutes * 60_000) });
  // The creation times, one to three minutes ago, fix the order of the list, and with it which
  // title each index means.
  await account({ ...withQuest, cards: [card('Première', at(1)), card('Deuxième', at(2)), card('Troisième', at(3))] });
  await openDashboard();
  // Fixed only once the dashboard is open, just before the draw that it is meant to decide.
  jest.spyOn(Math, 'random').mockReturnValue(draw);
  await discover(title);
  // Exactly one of the three titles is on screen: the cards not drawn stay hidden.
  expect(screen.getAllByText(/^(Première|Deuxième|Troisième)$/)).toHaveLength(1);
});

test('a card added while away from the dashboard can be discovered on coming back', async () => {
  const uid = await account(withQuest);
  await openDashboard();
  act(() => navigate('Profile'));
  // The card is added only after the route has changed, so that it really arrives while the
  // dashboard is not in front.
  await waitFor(() => expect(currentRoute()?.name).toBe('Profile'));
  await admin().addDoc(userCollection(uid, 'happyCards'), card('Tout neuf'));
  act(() => navigate('Home'));
  // The watched list brings the card; until then a press draws nothing.
  await waitFor(() => {
    fireEvent.press(screen.getByText('Discover Cards'));
    expect(screen.getByText('Tout neuf')).toBeTruthy();
  });
});

test('one card comes every time, and "Fermer" closes the window', async () => {
  await account({ ...withQuest, cards: [card('Coucher de soleil')] });
  await openDashboard();
  // With one card the draw is floor(r × 1) = 0 for any r below 1. Each round waits for the window
  // to close, so the next title found comes from a new press.
  for (let press = 0; press < 3; press += 1) {
    await discover('Coucher de soleil');
    fireEvent.press(screen.getByText('Fermer'));
    await expectWindowClosed('Coucher de soleil');
  }
});

// The second case has a friend's uid but the wrong type: the uid alone does not make a friend
// card.
test.each([
  ['made in the app', {}],
  ['of another type', { type: 'ami', friendUid: 'someone' }],
])('a card %s is the personal card, with no friend actions', async (_case, extra) => {
  await account({ ...withQuest, cards: [card('Mon moment', extra)] });
  await openDashboard();
  await discover('Mon moment');
  expect(screen.getByText(PERSONAL)).toBeTruthy();
  expect(screen.queryByText('Message')).toBeNull();
  expect(screen.queryByText('Invitation')).toBeNull();
  expect(screen.getByText('Fermer')).toBeTruthy();
});

describe('a friend card', () => {
  /** Ana's card "Notre balade", linked to her friend Bea; the dashboard open. */
  async function withFriendCard() {
    // The order matters: the card needs the friend's uid, and the friendship needs both accounts.
    // Without `befriend` the card would count as personal, as a later test shows.
    const friend = await otherAccount();
    const uid = await account({ ...withQuest, cards: [card('Notre balade', { type: 'friend', friendUid: friend })] });
    await befriend(uid, friend);
    await openDashboard();
    return { uid, friend };
  }

  /** The discovered card's nudge opens the send window about it, in place of the card's window. */
  async function openSendWindow(button: string, heading: string) {
    await discover('Notre balade');
    expect(screen.queryByText(PERSONAL)).toBeNull();
    fireEvent.press(screen.getByText(button));
    await screen.findByText(heading);
    // The card's window has gone, so the two are never stacked; the friend's address and the
    // card's title show that the send window kept its subject.
    expect(screen.queryByText('Fermer')).toBeNull();
    expect(screen.getByText('bea@example.com')).toBeTruthy();
    expect(screen.getByText('Carte : Notre balade')).toBeTruthy();
  }

  test.each([
    ['Message', 'Envoyer un message', 'messages', 'Message envoyé !', { message: FRIEND_MESSAGE_TEXT }],
    ['Invitation', 'Envoyer une invitation', 'invitations', 'Invitation envoyée !', { type: 'happyMoment' }],
  ] as const)(
    "\"%s\" sends the card's title and a note into the friend's tree, with a copy in the sender's",
    async (button, heading, collection, sent, fields) => {
      const { uid, friend } = await withFriendCard();
      // Taken before the send, as the lower bound for the stored creation time.
      const before = Date.now();
      await openSendWindow(button, heading);
      fireEvent.changeText(screen.getByPlaceholderText('Un mot pour votre ami (facultatif)'), 'À samedi !');
      // The note "À samedi !" is ten characters long, spaces included.
      expect(screen.getByText('10 / 280')).toBeTruthy();
      fireEvent.press(screen.getByText('Envoyer'));
      const alert = await expectAlert(sent);
      // A title and its OK button, no message text.
      expect(
        within(alert)
          .getAllByText(/./)
          .map((text) => text.props.children),
      ).toEqual([sent, 'OK']);
      // After a success the window closes by itself, while the alert is still open.
      await expectWindowClosed(heading);

      const stored = await admin().getCollection(userCollection(friend, collection));
      // The whole record is compared, so a field too many fails the test as surely as a missing
      // one.
      expect(stored).toEqual([
        {
          id: expect.any(String),
          fromUid: uid,
          ...fields,
          createdAt: expect.any(Date),
          cardTitle: 'Notre balade',
          note: 'À samedi !',
        },
      ]);
      // One second of slack, so that a small difference between the clocks involved does not fail
      // the test.
      expect((stored[0].createdAt as Date).getTime()).toBeGreaterThanOrEqual(before - 1000);
      // The sender keeps a copy under the same id; its own received lists and counters stay as they were.
      expect(await admin().getCollection(userCollection(uid, 'sent'))).toEqual([
        {
          id: stored[0].id,
          toUid: friend,
          kind: collection,
          createdAt: expect.any(Date),
          cardTitle: 'Notre balade',
          note: 'À samedi !',
        },
      ]);
      // The sender's own received list stays empty: the copy goes to `sent` and nowhere else.
      expect(await admin().getCollection(userCollection(uid, collection))).toEqual([]);
      await closeAlert();
      // Happy counts what was received, so sending leaves it at 0; the one friend comes from
      // `befriend`.
      expectStatistics({ points: 0, happy: 0, friends: 1 });

      // The same card again starts with an empty note, and sends again.
      await openSendWindow(button, heading);
      expect(screen.getByText('0 / 280')).toBeTruthy();
      fireEvent.press(screen.getByText('Envoyer'));
      await expectAlert(sent);
      // Two records now: a second send adds to the first and does not overwrite it.
      expect(await admin().getCollection(userCollection(friend, collection))).toHaveLength(2);
    },
  );

  test.each([
    [
      'Message',
      'Envoyer un message',
      "Erreur lors de l'envoi du message :",
      "Impossible d'envoyer le message. Veuillez réessayer.",
    ],
    [
      'Invitation',
      'Envoyer une invitation',
      "Erreur lors de l'envoi de l'invitation :",
      "Impossible d'envoyer l'invitation. Veuillez réessayer.",
    ],
  ])(
    'a failed "%s" says so and leaves the window open with its note; "Annuler" sends nothing',
    async (button, heading, logPrefix, message) => {
      const { uid, friend } = await withFriendCard();
      await openSendWindow(button, heading);
      fireEvent.changeText(screen.getByPlaceholderText('Un mot pour votre ami (facultatif)'), 'À samedi !');
      // Set just before "Envoyer", so that the send's own batch is the one that fails and not a
      // write made during the setup.
      localBackend().failNext('db.batch');
      fireEvent.press(screen.getByText('Envoyer'));
      await expectAlert('Erreur', message);
      expectLogLine(logPrefix);
      await closeAlert();
      expect(screen.getByText(heading)).toBeTruthy();
      // The typed note survives the failure, so the user can try again without rewriting it.
      expect(screen.getByDisplayValue('À samedi !')).toBeTruthy();
      fireEvent.press(screen.getByText('Annuler'));
      await expectWindowClosed(heading);
      expect(await admin().getCollection(userCollection(friend, 'messages'))).toEqual([]);
      expect(await admin().getCollection(userCollection(uid, 'sent'))).toEqual([]);
    },
  );

  test("once the hour's sends to the friend are used, the window says when it can send again, and sends nothing", async () => {
    const { uid, friend } = await withFriendCard();
    // Five minutes into the hour, so the limit still holds for another 55.
    const windowStart = new Date(Date.now() - 5 * 60_000);
    // Puts the count straight at the limit, without making that many sends. The record is kept
    // under the friend's uid, so the limit applies to each friend separately.
    await admin().setDoc(userSubDoc(uid, 'sendLimits', friend), { windowStart, count: SEND_LIMIT_PER_HOUR, lastId: 'earlier' });
    await openSendWindow('Message', 'Envoyer un message');
    fireEvent.press(screen.getByText('Envoyer'));
    // The hour runs from the start of the window, not from the refused send: a window begun at
    // 14:00 opens again at 15:00, though it is now 14:05. Locale and options must match the
    // alert's, as the text is compared exactly.
    const again = new Date(windowStart.getTime() + 60 * 60_000).toLocaleTimeString(['fr-FR'], {
      hour: '2-digit',
      minute: '2-digit',
    });
    await expectAlert(
      'Limite atteinte',
      `Vous avez envoyé ${SEND_LIMIT_PER_HOUR} messages et invitations à cet ami en une heure. Vous pourrez lui écrire à nouveau à ${again}.`,
    );
    await closeAlert();
    // Refused, but not closed: the window stays for a later try.
    expect(screen.getByText('Envoyer un message')).toBeTruthy();
    expect(await admin().getCollection(userCollection(friend, 'messages'))).toEqual([]);
  });

  // The links are functions because the friend's uid exists only once the test has created that
  // account.
  test.each([
    ['naming no friend', () => ({ type: 'friend' })],
    ['linked to a friend since removed', (friend: string) => ({ type: 'friend', friendUid: friend })],
  ])('a card %s is a personal card again: no send can reach anyone', async (_case, link) => {
    const friend = await otherAccount();
    // `befriend` is not called, so the card points at an existing account that is not a friend.
    await account({ ...withQuest, cards: [card('Sans ami', link(friend))] });
    await openDashboard();
    // The spy lets calls through and only records them. It is set after the dashboard has opened,
    // so it sees what the discovery does and nothing before.
    const batches = jest.spyOn(localBackend().db, 'batch');
    await discover('Sans ami');
    expect(await screen.findByText(PERSONAL)).toBeTruthy();
    expect(screen.queryByText('Message')).toBeNull();
    expect(screen.queryByText('Invitation')).toBeNull();
    expect(batches).not.toHaveBeenCalled();
  });

  test('a double tap on "Envoyer" sends one message', async () => {
    const { friend } = await withFriendCard();
    await openSendWindow('Message', 'Envoyer un message');
    fireEvent.press(screen.getByText('Envoyer'));
    // Pressed again with no wait in between, while the first send is still under way.
    fireEvent.press(screen.getByText('Envoyer'));
    await expectAlert('Message envoyé !');
    await closeAlert();
    // Once the first alert is closed no second one follows, so the extra tap left neither a
    // message nor an error.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(await admin().getCollection(userCollection(friend, 'messages'))).toHaveLength(1);
  });
});
