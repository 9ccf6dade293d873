// The received list and the dashboard's way to it, in the real app over the embedded backend.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { userCollection, userSubDoc } from '../../backend/paths';
import { FRIEND_MESSAGE_TEXT } from '../../backend/records';
import { localBackend } from '../../test/backend/localBackend';
import type { DocData } from '../../backend/types';
import { navigate } from '../../routes/navigationRef';
import { currentRoute } from '../../test/app';
import { closeAlert, expectAlert } from '../../test/alerts';
import {
  account,
  admin,
  animationsEnded,
  expectHappy,
  expectLogLine,
  openDashboard,
  otherAccount,
  quest,
  setUpDashboardTests,
} from '../../test/dashboard';
import { EMPTY_TEXT, FAILED_TEXT } from '.';
import { markOpened, PAGE_SIZE, type ReceivedEntry } from '../../data/received';

setUpDashboardTests();

/**
 * A negative argument gives a time ahead of now: minutesAgo(-1) is one minute in the future. The
 * tests use this to make an arrival later than the moment the list was opened.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000);
const message = (fromUid: string, minutes: number): DocData => ({
  fromUid,
  message: FRIEND_MESSAGE_TEXT,
  createdAt: minutesAgo(minutes),
});
/**
 * Has no `message` field, unlike the documents above; the row then shows the fixed invitation
 * sentence.
 */
const invitation = (fromUid: string, minutes: number): DocData => ({
  fromUid,
  type: 'happyMoment',
  createdAt: minutesAgo(minutes),
});

/** Bea, a friend of the signed-in Ana, and Carl, who is not (any more). */
async function people() {
  const bea = await otherAccount('bea@example.com');
  const carl = await otherAccount('carl@example.com');
  const ana = await account({ quests: [quest('Appeler maman')] });
  // Only Bea gets a record among Ana's friends. Carl has an account but no record, which is why
  // his row reads "Un ancien ami" instead of his address.
  await admin().setDoc(userSubDoc(ana, 'friends', bea), { friendUid: bea, friendEmail: 'bea@example.com', addedAt: new Date() });
  return { ana, bea, carl };
}

/**
 * Writes straight into the recipient's own collection as admin, under an id the test picks, so
 * that entries can be told apart later.
 */
const receive = (uid: string, kind: 'messages' | 'invitations', id: string, data: DocData) =>
  admin().setDoc(userSubDoc(uid, kind, id), data);

/**
 * Needs the dashboard to be open already. It waits for the route and then for the animations, so
 * that what follows acts on a settled screen.
 */
async function openReceivedByHappy() {
  fireEvent.press(screen.getByTestId('happy'));
  await waitFor(() => expect(currentRoute()?.name).toBe('Received'));
  await animationsEnded();
}

/** The rows' texts, top to bottom: sender, what, when. */
const rows = () =>
  within(screen.getByTestId('received'))
    .getAllByLabelText(/^Supprimer, de /)
    .map((button) => button.props.accessibilityLabel as string);

test('"Happy" opens what friends sent, newest first, with sender, text and time; the badge counts what is new', async () => {
  const { ana, bea, carl } = await people();
  await receive(ana, 'messages', 'm1', message(bea, 5));
  await receive(ana, 'invitations', 'i1', invitation(bea, 2));
  // 3 * 24 * 60 is 4320 minutes, three days: old enough for the row to give a full date instead of
  // "il y a".
  await receive(ana, 'messages', 'm2', message(carl, 3 * 24 * 60));
  await openDashboard();
  // "Happy" counts what friends sent, messages and invitations both, as its badge does.
  expectHappy(3, '3');

  await openReceivedByHappy();
  const list = within(screen.getByTestId('received'));
  await list.findByText('il y a 2 min');
  // The order follows the times, not the order of writing or the kind: the invitation at 2 minutes
  // comes before the messages at 5 minutes and at three days.
  expect(rows()).toEqual([
    'Supprimer, de bea@example.com, il y a 2 min',
    'Supprimer, de bea@example.com, il y a 5 min',
    `Supprimer, de Un ancien ami, ${minutesAgo(3 * 24 * 60).toLocaleDateString('fr-FR', { day: 'numeric', month: 'long', year: 'numeric' })}`,
  ]);
  expect(list.getByText('invitation to share a happy moment')).toBeTruthy();
  expect(list.getAllByText(FRIEND_MESSAGE_TEXT)).toHaveLength(2);
  // Reading deletes nothing.
  expect(await admin().getCollection(userCollection(ana, 'messages'))).toHaveLength(2);

  // Back on the dashboard nothing is new any more; a later arrival is, and the open list shows it too.
  act(() => navigate('Home'));
  // The total stays at 3, since opening the list removes nothing; only the badge goes.
  await waitFor(() => expectHappy(3, null));
  // Dated a minute ahead, so it is surely later than the opening of the list: the total goes to 4
  // and the badge counts this one alone.
  await act(() => receive(ana, 'messages', 'm3', message(bea, -1)));
  await waitFor(() => expectHappy(4, '1'));
});

test('what arrives while the dashboard or the list is open shows at once, without a reload', async () => {
  const { ana, bea } = await people();
  // Marks the list as opened beforehand, so the message that comes next is the only thing the
  // badge can count.
  await markOpened(ana);
  await openDashboard();
  expectHappy(0, null);
  await act(() => receive(ana, 'messages', 'm1', message(bea, -1)));
  await waitFor(() => expectHappy(1, '1'));
  await openReceivedByHappy();
  // Written while the list is on screen, with no navigation or press after it: only the watch can
  // bring it into view.
  await act(() => receive(ana, 'invitations', 'i1', invitation(bea, -2)));
  expect(await within(screen.getByTestId('received')).findByText('invitation to share a happy moment')).toBeTruthy();
});

test('an empty list says so kindly', async () => {
  // The accounts and the friendship exist but nothing has been sent, so the list is read with
  // success and found empty.
  await people();
  await openDashboard();
  await openReceivedByHappy();
  expect(await screen.findByText(EMPTY_TEXT)).toBeTruthy();
});

test('a failed read is logged and said, without an alert; its retry reads again', async () => {
  const { ana, bea } = await people();
  await receive(ana, 'messages', 'm1', message(bea, 5));
  await openDashboard();
  // Set only once the dashboard is open, so that its earlier reads cannot use the failure up, and
  // only for Ana's messages: the invitations are still readable, yet the list must count as
  // failed.
  localBackend().failNext('db.getPage', undefined, userCollection(ana, 'messages'));
  await openReceivedByHappy();
  expect(await screen.findByText(FAILED_TEXT)).toBeTruthy();
  expectLogLine('Erreur lors du chargement des messages reçus :');
  expect(screen.queryByRole('alert')).toBeNull();
  // A failed read must not pass for an empty list.
  expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
  // The failure was set for one read, so the retry goes through and the message from 5 minutes ago
  // appears.
  fireEvent.press(screen.getByText('Réessayer'));
  expect(await screen.findByText('il y a 5 min')).toBeTruthy();
});

test('an entry is deleted after a confirmation naming its sender; a failed delete says so and keeps it', async () => {
  const { ana, bea } = await people();
  await receive(ana, 'messages', 'm1', message(bea, 5));
  await receive(ana, 'invitations', 'i1', invitation(bea, 9));
  await openDashboard();
  await openReceivedByHappy();
  await screen.findByText('il y a 5 min');

  // No path is given: the failure meets the next delete, which is that of the message confirmed
  // just below.
  localBackend().failNext('db.deleteDoc');
  fireEvent.press(screen.getByLabelText('Supprimer, de bea@example.com, il y a 5 min'));
  const ask = await expectAlert('Supprimer le message', 'De bea@example.com, il y a 5 min. Cette suppression est définitive.');
  fireEvent.press(within(ask).getByText('Supprimer'));
  await expectAlert('Erreur', 'Impossible de supprimer. Veuillez réessayer.');
  expectLogLine('Erreur lors de la suppression :');
  await closeAlert();
  // The row must outlive the refused delete.
  expect(screen.getByText('il y a 5 min')).toBeTruthy();

  // The second delete meets no failure. The invitation leaves both the screen and the backend,
  // while the message whose delete failed is still stored.
  fireEvent.press(screen.getByLabelText('Supprimer, de bea@example.com, il y a 9 min'));
  fireEvent.press(within(await expectAlert("Supprimer l'invitation")).getByText('Supprimer'));
  await waitFor(() => expect(screen.queryByText('il y a 9 min')).toBeNull());
  expect(await admin().getCollection(userCollection(ana, 'invitations'))).toEqual([]);
  expect(await admin().getCollection(userCollection(ana, 'messages'))).toHaveLength(1);
});

test('a page more as the list is scrolled, both kinds newest first; what arrives meanwhile skips nothing', async () => {
  const { ana, bea } = await people();
  // Messages and invitations in turn, a minute apart, more than a page of each.
  const count = PAGE_SIZE + 5;
  // Two digits keep the ids in the same order as text and as numbers: "02" sorts before "10",
  // where "2" would not.
  const id = (index: number) => String(index).padStart(2, '0');
  // Messages take the odd minutes and invitations the even ones: m00 is 1 minute old, i00 2, m01
  // 3, i01 4. No two entries share a time, so the expected order is exact.
  await admin().batch(
    Array.from({ length: count }, (_, index) => [
      { op: 'set' as const, path: userSubDoc(ana, 'messages', `m${id(index)}`), data: message(bea, 2 * index + 1) },
      { op: 'set' as const, path: userSubDoc(ana, 'invitations', `i${id(index)}`), data: invitation(bea, 2 * index + 2) },
    ]).flat(),
  );
  // The same alternation written as kind/id, newest first: messages/m00, invitations/i00,
  // messages/m01 and so on.
  const all = Array.from({ length: count }, (_, index) => [`messages/m${id(index)}`, `invitations/i${id(index)}`]).flat();
  await openDashboard();
  await openReceivedByHappy();
  // Looked up anew at each call, because the data and the handler change with each render. The
  // last FlatList drawn is taken as the received list.
  const list = () => screen.UNSAFE_getAllByType(FlatList).at(-1)!;
  const shown = () => (list().props.data as ReceivedEntry[]).map((entry) => `${entry.kind}/${entry.id}`);
  await waitFor(() => expect(shown().length).toBeGreaterThanOrEqual(PAGE_SIZE));
  // Each turn must add at least one entry or its waitFor fails, so the loop cannot run on without
  // end.
  while (shown().length < all.length) {
    // Always the newest, in order, none left out.
    expect(shown()).toEqual(all.slice(0, shown().length));
    const before = shown().length;
    // Called by hand, as no real scrolling happens in the test renderer.
    act(() => list().props.onEndReached());
    await waitFor(() => expect(shown().length).toBeGreaterThan(before));
  }
  expect(shown()).toEqual(all);

  // A new one pushes the first page's last entry out of it: that entry still shows, in its place.
  await act(() => receive(ana, 'messages', 'new', message(bea, -1)));
  // Every older entry must still be there after the newcomer, with none missing or doubled where
  // the pages meet.
  await waitFor(() => expect(shown()).toEqual(['messages/new', ...all]));
});
