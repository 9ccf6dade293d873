// Linking a card to a friend, editing and deleting cards, the full box and over-long pastes, on the real
// Profile screen over the embedded backend.
import { fireEvent, screen, within } from '@testing-library/react-native';

import { localBackend } from '../../test/backend/localBackend';
import type { DocData } from '../../backend/types';
import { resetBackend } from '../../test/app';
import { me, openProfile, otherAccount, press, refocusProfile, seed, settle, stored, type } from '../../test/profile';
import { closeAlert, expectAlert } from '../../test/alerts';

beforeEach(resetBackend);
// Settling comes before the restore, so a console spy set by a test is still in place for whatever
// finishes late.
afterEach(async () => {
  await settle();
  jest.restoreAllMocks();
});

/**
 * A larger number means an older card: `minutesAgo(30)` lies 1,800,000 ms before now.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000);
/**
 * `extra` is spread last, so it can add `type` and `friendUid` or override a default. The
 * description repeats the title with a suffix, which keeps it from matching an exact search for
 * the title.
 */
const card = (title: string, minutes: number, extra: DocData = {}): DocData => ({
  title,
  description: `${title}, in detail`,
  createdAt: minutesAgo(minutes),
  ...extra,
});
const friendOf = (friendUid: string, friendEmail: string): DocData => ({ friendUid, friendEmail, addedAt: new Date() });

/** The card titles in the order the list shows them. */
const shownTitles = (titles: string[]) =>
  screen.getAllByText(new RegExp(`^(${titles.join('|')})$`)).map((node) => node.props.children as string);

/**
 * Returns both uids with the friendship stored on both sides, so a test can link a card to Bob as
 * a current friend.
 */
async function withBob() {
  const bob = await otherAccount('bob@example.com');
  const ana = await me();
  // A friendship as the accept writes it: a record on each side, under the other's uid.
  await seed(ana, 'friends', bob, friendOf(bob, 'bob@example.com'));
  await seed(bob, 'friends', ana, friendOf(ana, 'ana@example.com'));
  return { ana, bob };
}

test('cards are listed newest first', async () => {
  const ana = await me();
  // The cards are seeded as Oldest, Newest, Middle under ids a, b, c. Neither insertion order, id
  // order nor title order gives the expected Newest, Middle, Oldest, so the dates must decide.
  await seed(ana, 'happyCards', 'a', card('Oldest', 30));
  await seed(ana, 'happyCards', 'b', card('Newest', 1));
  await seed(ana, 'happyCards', 'c', card('Middle', 10));
  await openProfile();
  await screen.findByText('Middle');
  // The search is anchored to whole texts, so "Middle, in detail" does not count as a title.
  expect(shownTitles(['Oldest', 'Newest', 'Middle'])).toEqual(['Newest', 'Middle', 'Oldest']);
});

test('a card linked to a current friend is stored as a friend card and shows the friend', async () => {
  const { ana, bob } = await withBob();
  await openProfile();
  // A friend's profile is readable to friends: shown by name.
  await screen.findByText('Bob Reis');
  press('Add Card');
  await screen.findByText('Add Happy Card');
  // A new card starts as a personal one; the link needs an explicit choice.
  expect(screen.getByRole('radio', { name: 'Just for me' }).props.accessibilityState).toEqual({ checked: true });
  type('Card Title', 'Picnic');
  type('Card Description', 'The lake in June');
  fireEvent.press(screen.getByRole('radio', { name: 'Bob Reis' }));
  press('Save');
  expect(await screen.findByText('Linked to Bob Reis')).toBeTruthy();
  const [stuff] = await stored(ana, 'happyCards');
  // `toEqual` on the whole record also fails on an unexpected extra field, not just on a wrong
  // value.
  expect(stuff).toEqual({
    id: expect.any(String),
    title: 'Picnic',
    description: 'The lake in June',
    createdAt: expect.any(Date),
    type: 'friend',
    friendUid: bob,
  });
});

test('a card whose friend was removed stays, shown and edited as a personal card', async () => {
  const ana = await me();
  // No `friends` record names "gone-uid", so the stored link points to nobody in the current list.
  await seed(ana, 'happyCards', 'c1', card('Picnic', 5, { type: 'friend', friendUid: 'gone-uid' }));
  await openProfile();
  await screen.findByText('Picnic');
  expect(screen.queryByText(/^Linked to/)).toBeNull();
  fireEvent.press(screen.getByLabelText('Edit Picnic'));
  await screen.findByText('Edit Happy Card');
  // The friend is no longer offered: the card shows as one of the user's own.
  expect(screen.getByRole('radio', { name: 'Just for me' }).props.accessibilityState).toEqual({ checked: true });
  type('Card Title', 'Picnic by the lake');
  press('Save');
  await screen.findByText('Picnic by the lake');
  expect(screen.queryByText(/^Linked to/)).toBeNull();
  // Only the texts changed: the stored link stays, unused.
  const [edited] = await stored(ana, 'happyCards');
  // `toMatchObject` checks just the listed fields; `createdAt` is left out of this comparison.
  expect(edited).toMatchObject({
    id: 'c1',
    title: 'Picnic by the lake',
    description: 'Picnic, in detail',
    type: 'friend',
    friendUid: 'gone-uid',
  });
});

test('editing keeps the card in its place and refuses what creation refuses', async () => {
  const ana = await me();
  await seed(ana, 'happyCards', 'c1', card('Sun', 5));
  await openProfile();
  fireEvent.press(await screen.findByLabelText('Edit Sun'));
  expect(screen.getByPlaceholderText('Card Title').props.value).toBe('Sun');
  // The title stays "Sun", so the empty description alone causes the refusal.
  type('Card Description', '');
  press('Save');
  await expectAlert('Error', 'Please provide both a title and a description for the card.');
  await closeAlert();
  // 212 characters is 12 over the title's bound of 200, which gives the "212 / 200" counter below.
  const pasted = 'x'.repeat(212);
  type('Card Title', pasted);
  // The paste is kept whole and the field says by how much it is over.
  expect(screen.getByPlaceholderText('Card Title').props.value).toBe(pasted);
  expect(screen.getByText('212 / 200')).toBeTruthy();
  // The description is filled again so that the missing text cannot be what stops this save; the
  // title's length is the one fault left.
  type('Card Description', 'Warm');
  press('Save');
  await expectAlert('Card Too Long', 'A title can have at most 200 characters and a description at most 5000.');
  await closeAlert();
  // Read after both refusals: neither attempt reached the stored card.
  expect((await stored(ana, 'happyCards'))[0].title).toBe('Sun');
});

test('a failed edit is logged and said, and the window keeps the text', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const ana = await me();
  await seed(ana, 'happyCards', 'c1', card('Sun', 5));
  await openProfile();
  fireEvent.press(await screen.findByLabelText('Edit Sun'));
  type('Card Title', 'Moon');
  // The failure is armed just before "Save", after seeding and loading are done, so the edit's own
  // write is the one that meets it.
  localBackend().failNext('db.updateDoc');
  press('Save');
  await expectAlert('Error', 'Unable to save the card. Please try again.');
  expect(errors).toHaveBeenCalledWith('Error updating card:', expect.objectContaining({ code: 'unavailable' }));
  await closeAlert();
  // The typed title survives in the field while the store, checked next, still has the old one;
  // the user can press "Save" again without retyping.
  expect(screen.getByPlaceholderText('Card Title').props.value).toBe('Moon');
  expect((await stored(ana, 'happyCards'))[0].title).toBe('Sun');
});

test('deleting asks first, naming the card; at ten cards the box says why, and "Add Card" comes back after a delete', async () => {
  const ana = await me();
  // Ids run from c0 to c9 and ages from 1 to 10 minutes, so "Card 3" has the id c3 and is 4
  // minutes old. Ten cards is the count at which "Add Card" is withdrawn.
  for (let i = 0; i < 10; i += 1) await seed(ana, 'happyCards', `c${i}`, card(`Card ${i}`, i + 1));
  await openProfile();
  expect(await screen.findByText('10 cards is the most; delete one to add another.')).toBeTruthy();
  expect(screen.queryByText('Add Card')).toBeNull();

  fireEvent.press(screen.getByLabelText('Delete Card 3'));
  await expectAlert('Delete Card', 'Delete "Card 3"? This cannot be undone.');
  // Cancelling must leave all ten stored, which shows that the question comes before the write and
  // not after it.
  await closeAlert('Cancel');
  expect(await stored(ana, 'happyCards')).toHaveLength(10);

  fireEvent.press(screen.getByLabelText('Delete Card 3'));
  await expectAlert('Delete Card');
  await closeAlert('Delete');
  // Nine cards are left, one below the limit, so the button returns and the explanation goes.
  expect(await screen.findByText('Add Card')).toBeTruthy();
  expect(screen.queryByText('Card 3')).toBeNull();
  expect(screen.queryByText('10 cards is the most; delete one to add another.')).toBeNull();
  expect((await stored(ana, 'happyCards')).map((record) => record.id)).not.toContain('c3');
});

test('a failed delete is logged and said, and the card stays', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const ana = await me();
  await seed(ana, 'happyCards', 'c1', card('Sun', 5));
  await openProfile();
  fireEvent.press(await screen.findByLabelText('Delete Sun'));
  // Armed while the question is about to open; the delete runs after the confirmation and takes
  // the failure.
  localBackend().failNext('db.deleteDoc');
  fireEvent.press(within(await expectAlert('Delete Card')).getByText('Delete'));
  await expectAlert('Error', 'Unable to delete the card. Please try again.');
  expect(errors).toHaveBeenCalledWith('Error deleting card:', expect.objectContaining({ code: 'unavailable' }));
  await closeAlert();
  // The card must still be drawn after the failed write, so the list may not drop it for good
  // before the delete succeeds.
  expect(screen.getByText('Sun')).toBeTruthy();
  expect(await stored(ana, 'happyCards')).toHaveLength(1);
});

test('a double tap on "Save" adds one card', async () => {
  const ana = await me();
  await openProfile();
  press('Add Card');
  type('Card Title', 'Sun');
  type('Card Description', 'Light');
  press('Save');
  // There is no await between the two presses, so the second arrives while the first save is still
  // under way. Waiting in between would test two separate taps instead.
  press('Save');
  await screen.findByText('Light');
  await refocusProfile();
  // The store is counted rather than the tiles, so a second record would be caught even if the
  // list did not show it.
  expect(await stored(ana, 'happyCards')).toHaveLength(1);
});
