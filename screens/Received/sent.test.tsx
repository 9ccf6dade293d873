// Notes, card titles and hearts on the received list, and the Sent view beside it, in the real app over the
// embedded backend; the friend's side is written under the access rules as the friend.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { db } from '../../backend';
import { userCollection, userSubDoc } from '../../backend/paths';
import { FRIEND_MESSAGE_TEXT } from '../../backend/records';
import { heartReceived, sendFriendInvitation, sendFriendMessage } from '../../data/received';
import { SENT_PAGE_SIZE } from '../../data/sent';
import { currentRoute } from '../../test/app';
import { closeAlert, expectAlert } from '../../test/alerts';
import { localBackend } from '../../test/backend/localBackend';
import {
  account,
  admin,
  animationsEnded,
  befriend,
  expectLogLine,
  openDashboard,
  otherAccount,
  quest,
  setUpDashboardTests,
} from '../../test/dashboard';
import { SENT_EMPTY_TEXT, SENT_FAILED_TEXT } from './SentList';

setUpDashboardTests();

/** Ana, signed in, and her friend Bea. */
async function friends() {
  const bea = await otherAccount('bea@example.com');
  const ana = await account({ quests: [quest('Appeler maman')] });
  await befriend(ana, bea);
  return { ana, bea };
}

/**
 * A database handle acting as the given account, so Bea can write and heart while Ana stays the
 * one signed in to the app.
 */
const as = (uid: string, email: string) => localBackend().dbAs({ uid, email });

/**
 * Goes in the way a user does, through the dashboard. The route and its animations are waited for
 * before a tab is pressed. Without `view` the screen stays on the received list, which it shows
 * first.
 */
async function openReceived(view?: 'Envoyés') {
  await openDashboard();
  fireEvent.press(screen.getByTestId('happy'));
  await waitFor(() => expect(currentRoute()?.name).toBe('Received'));
  await animationsEnded();
  if (view) fireEvent.press(screen.getByRole('tab', { name: view }));
}

/**
 * Limits lookups to this screen, since the dashboard can stay mounted under it in the stack. The
 * testID sits on the wrapper around both views, so a handle taken once still works after a change
 * of tab.
 */
const shown = () => within(screen.getByTestId('received'));

test('a received message shows its card and note under the fixed sentence; one tap on "J\'aime" hearts it on both sides', async () => {
  const { ana, bea } = await friends();
  await sendFriendMessage(as(bea, 'bea@example.com'), bea, ana, { cardTitle: 'Notre balade', note: 'Tu te souviens ?' });
  // The received message and the sender's copy share this id: it finds Ana's `messages` record and
  // Bea's `sent` record at the end of the test.
  const [{ id }] = await admin().getCollection(userCollection(ana, 'messages'));
  await openReceived();
  const list = shown();
  await list.findByText('Tu te souviens ?');
  expect(list.getByText(FRIEND_MESSAGE_TEXT)).toBeTruthy();
  expect(list.getByText('Carte : Notre balade')).toBeTruthy();

  // A failed heart says so and can be given again.
  const heart = list.getByLabelText("J'aime, de bea@example.com, à l'instant");
  // Armed after the message has been sent and right before the press, so that the heart's own
  // write is the one to fail. The failure is used up by it, and the second press goes through.
  localBackend().failNext('db.batch');
  fireEvent.press(heart);
  await expectAlert('Erreur', "Impossible d'envoyer le cœur. Veuillez réessayer.");
  expectLogLine("Erreur lors de l'envoi du cœur :");
  await closeAlert();

  // Finding the same label again shows that the failed attempt did not mark the heart as given.
  // The label includes the age, so these lookups hold only while the message is less than a minute
  // old.
  fireEvent.press(list.getByLabelText("J'aime, de bea@example.com, à l'instant"));
  expect(await list.findByLabelText("Vous avez aimé, de bea@example.com, à l'instant")).toBeTruthy();
  expect(list.getByText('Aimé')).toBeTruthy();
  expect((await admin().getDoc(userSubDoc(ana, 'messages', id)))?.heartedAt).toEqual(expect.any(Date));
  expect((await admin().getDoc(userSubDoc(bea, 'sent', id)))?.heartedAt).toEqual(expect.any(Date));
  // Given once: the heart no longer presses.
  expect(list.queryByRole('button', { name: /^J'aime/ })).toBeNull();
});

test('"Envoyés" lists what the user sent, newest first, with the friend\'s heart as it comes, without a reload', async () => {
  const { ana, bea } = await friends();
  await sendFriendInvitation(db, ana, bea, { note: 'Un café samedi ?' });
  await openReceived('Envoyés');
  const list = shown();
  expect(await list.findByText('Un café samedi ?')).toBeTruthy();
  expect(list.getByText('À bea@example.com')).toBeTruthy();
  expect(list.getByText('invitation to share a happy moment')).toBeTruthy();
  expect(list.getByText("à l'instant")).toBeTruthy();
  expect(list.queryByText('A aimé')).toBeNull();

  // Sent from elsewhere (another tab, the phone) while the list is open: on top at once.
  await act(() => sendFriendMessage(db, ana, bea, { cardTitle: 'Notre balade', note: 'Tu te souviens ?' }));
  // Waiting for the new card first ensures that both rows are there when their order is compared.
  expect(await list.findByText('Carte : Notre balade')).toBeTruthy();
  // The pattern matches the two notes and nothing else, and matches come back in tree order, so
  // this array is the order of the rows: the message just sent, then the older invitation.
  expect(list.getAllByText(/^(Tu te souviens \?|Un café samedi \?)$/).map((text) => text.props.children)).toEqual([
    'Tu te souviens ?',
    'Un café samedi ?',
  ]);

  // Bea was also sent an invitation, but that is stored in another collection, so the first record
  // here is the only message.
  const message = (await admin().getCollection(userCollection(bea, 'messages')))[0];
  // Bea is the one answering, so the entry's `fromUid` is Ana, whose sent copy receives the heart.
  await act(() => heartReceived(as(bea, 'bea@example.com'), bea, { kind: 'messages', id: message.id, fromUid: ana }));
  expect(await list.findByText('A aimé')).toBeTruthy();
  // Two rows are listed and one was hearted: the invitation must not show a heart as well.
  expect(list.getAllByText('A aimé')).toHaveLength(1);

  // Back to what was received.
  fireEvent.press(screen.getByRole('tab', { name: 'Reçus' }));
  expect(
    await list.findByText(
      "Rien reçu pour l'instant. Quand un ami vous enverra un message ou une invitation, vous le verrez ici.",
    ),
  ).toBeTruthy();
});

test('"Envoyés" shows a page, and the next one once scrolled to its end', async () => {
  const { ana, bea } = await friends();
  // The bound is inclusive, which writes one entry more than a page holds and leaves exactly one
  // for the second page.
  for (let index = 0; index <= SENT_PAGE_SIZE; index += 1) {
    // Each entry is a minute older than the one before, so `s00` is the newest and the ids rise in
    // the order the list shows them.
    const createdAt = new Date(Date.now() - index * 60_000);
    await admin().setDoc(userSubDoc(ana, 'sent', `s${String(index).padStart(2, '0')}`), {
      toUid: bea,
      kind: 'messages',
      createdAt,
    });
  }
  await openReceived('Envoyés');
  // Read from the list's data rather than from rendered rows, because a FlatList draws only part
  // of a long list at first. It is a function so that each `waitFor` attempt looks at the current
  // props.
  const rows = () => (screen.UNSAFE_getAllByType(FlatList).at(-1)!.props.data as { id: string }[]).map((entry) => entry.id);
  await waitFor(() => expect(rows()).toHaveLength(SENT_PAGE_SIZE));
  expect(rows()[0]).toBe('s00');
  // Called by hand, as nothing is laid out or scrolled in the test renderer and the list would not
  // reach its end by itself.
  act(() => screen.UNSAFE_getAllByType(FlatList).at(-1)!.props.onEndReached());
  await waitFor(() => expect(rows()).toHaveLength(SENT_PAGE_SIZE + 1));
  // This id is not padded, so it equals the one written above as long as the page size has at
  // least two digits.
  expect(rows().at(-1)).toBe(`s${SENT_PAGE_SIZE}`);
});

test('"Envoyés" says it is loading until its read answers, then that nothing was sent', async () => {
  const { ana } = await friends();
  // The real method is kept, bound to `db`, before the spy replaces it; calling `db.watchPage`
  // inside the mock would call the mock again.
  const watchPage = db.watchPage.bind(db);
  let answer = () => undefined as void;
  jest.spyOn(db, 'watchPage').mockImplementation((path, page, watcher) => {
    // Only Ana's sent collection is held back. Other watches, such as those of the received list
    // shown first, go straight to the real method.
    if (path !== userCollection(ana, 'sent')) return watchPage(path, page, watcher);
    // Held: the read answers only when the test says so.
    let stop = () => undefined as void;
    // Starts the real watch with the arguments the app gave, and keeps its unsubscribe function
    // for the one returned below.
    answer = () => {
      stop = watchPage(path, page, watcher);
    };
    // Reads `stop` when called, not when returned, so unsubscribing does nothing before the answer
    // and ends the real watch after it.
    return () => stop();
  });
  await openReceived('Envoyés');
  const list = shown();
  expect(await list.findByText('Chargement…')).toBeTruthy();
  expect(list.queryByText(SENT_EMPTY_TEXT)).toBeNull();
  act(() => answer());
  expect(await list.findByText(SENT_EMPTY_TEXT)).toBeTruthy();
  expect(list.queryByText('Chargement…')).toBeNull();
});

test('a failed read of "Envoyés" is logged and said, not shown as empty; its retry reads again', async () => {
  const { ana, bea } = await friends();
  await sendFriendMessage(db, ana, bea, { note: 'Coucou' });
  await openDashboard();
  // Armed between the dashboard's opening and the visit, which is why the steps of `openReceived`
  // are written out here. The path ties the failure to Ana's sent collection, so the received
  // list, which opens first, cannot use it up.
  localBackend().failNext('db.getPage', undefined, userCollection(ana, 'sent'));
  fireEvent.press(screen.getByTestId('happy'));
  await waitFor(() => expect(currentRoute()?.name).toBe('Received'));
  fireEvent.press(screen.getByRole('tab', { name: 'Envoyés' }));
  const list = shown();
  expect(await list.findByText(SENT_FAILED_TEXT)).toBeTruthy();
  expectLogLine('Erreur lors du chargement des messages envoyés :');
  expect(list.queryByText(SENT_EMPTY_TEXT)).toBeNull();
  // A failed read is told inside the list, with its retry, unlike a failed heart, which raises an
  // alert.
  expect(screen.queryByRole('alert')).toBeNull();
  // The failure was good for one read, so the retry reaches the stored message.
  fireEvent.press(list.getByText('Réessayer'));
  expect(await list.findByText('Coucou')).toBeTruthy();
});
