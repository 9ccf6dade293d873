/*
 * Drives the Profile screen against the embedded backend and checks what it lists, counts, saves
 * and refuses. A test signs in through `me`, plants records with `seed`, and then calls
 * `openProfile`. The order matters: a record planted after the screen has opened shows up only
 * once the screen gains focus again, through `refocusProfile` or a return from the editor. Saves
 * are checked twice, on the screen and through `stored`, which reads back what the backend holds.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { userCollection, userDoc } from '../../backend/paths';
import { localBackend } from '../../test/backend/localBackend';
import { resetBackend } from '../../test/app';
import { me, openProfile, otherAccount, press, refocusProfile, seed, settle, stored, type } from '../../test/profile';
import { closeAlert, expectAlert } from '../../test/alerts';

beforeEach(resetBackend);
// What the last step started (a list's render batch, a transition) finishes inside this test.
afterEach(async () => {
  // Settling comes before the spies are restored, so that an error or warning logged by late work
  // still meets this test's console mock.
  await settle();
  jest.restoreAllMocks();
});

/**
 * These two must repeat the sections' `empty` texts word for word. Some tests assert that they are
 * absent, and after a change of wording such a check would go on passing without testing anything.
 */
const EMPTY_CARDS = 'No Happy Cards yet. Add your first one!';
const EMPTY_FRIENDS = 'No friends yet. Add your first friend!';
/** A photo address of the embedded backend's own. */
const PHOTO = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * The library's default normalizer trims text and collapses runs of blanks, which would lose the
 * very spaces the name line tests look for. This one hands the text back untouched.
 */
const keepBlanks = { normalizer: (text: string) => text };
/** The Profile screen alone (the drawer beside it shows the name and e-mail too). */
const profile = () => within(screen.getByTestId('profile'));

/** The three counters, in order (cards, friends, requests). */
function counters() {
  // Reads the number off labels such as "300 Friends", giving the string "300". A counter whose
  // list has not loaded is labelled "Friends: not known yet", which the pattern does not match, so
  // `getByLabelText` throws. That is why callers put this inside `waitFor` or first wait for
  // loaded content.
  return ['Happy Cards', 'Friends', 'Requests'].map((label) => {
    const counter = screen.getByLabelText(new RegExp(`^\\d+ ${label}$`));
    return counter.props.accessibilityLabel.split(' ')[0] as string;
  });
}

/**
 * The ids depend on the index alone (c000, c001 and so on), so a second call with a larger count
 * writes over the first cards: 9 and then 12 leaves 12 cards, not 21.
 */
async function seedCards(uid: string, count: number) {
  for (let i = 0; i < count; i += 1) {
    await seed(uid, 'happyCards', `c${String(i).padStart(3, '0')}`, {
      title: `Card ${i}`,
      description: `Text ${i}`,
      createdAt: new Date(),
    });
  }
}

describe('what the screen shows', () => {
  test('an account without a user document and without data: the empty profile, with nothing reported', async () => {
    // A spy without a mock implementation still prints, so an unexpected error is readable in the
    // test output as well as failing the last check.
    const errors = jest.spyOn(console, 'error');
    await me('ana@example.com', null);
    await openProfile();
    expect(await screen.findByText(EMPTY_CARDS)).toBeTruthy();
    expect(screen.getByText(EMPTY_FRIENDS)).toBeTruthy();
    expect(profile().getByText(' ', { exact: true, ...keepBlanks })).toBeTruthy();
    expect(profile().getByText('User Email')).toBeTruthy();
    // A stored photo is passed as an object with `uri`, the default picture as a required asset,
    // so the missing key tells the two apart.
    expect(screen.getByLabelText('Profile photo').props.source).not.toHaveProperty('uri');
    expect(counters()).toEqual(['0', '0', '0']);
    expect(screen.getByText('Add Card')).toBeTruthy();
    expect(screen.queryByText('Friend Requests')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });

  test('a list whose read failed says so with a retry, never as an empty list; the retry reads it', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const ana = await me('ana@example.com', null);
    // The cards are read whole, the friends a page at a time.
    for (const [operation, name] of [
      ['db.getCollection', 'happyCards'],
      ['db.getPage', 'friends'],
    ] as const) {
      // The path narrows the failure to one list, and it strikes once: the retry further down
      // reads the same collection and succeeds.
      localBackend().failNext(operation, undefined, userCollection(ana, name));
    }
    await openProfile();
    expect(await screen.findByText('Could not load your happy cards.')).toBeTruthy();
    expect(screen.getByText('Could not load your friends.')).toBeTruthy();
    expect(screen.queryByText(EMPTY_CARDS)).toBeNull();
    expect(screen.queryByText(EMPTY_FRIENDS)).toBeNull();
    // `counters()` cannot be used at this point, because the labels hold no number until the lists
    // are read. An unknown count must not pass for zero.
    expect(screen.getByLabelText('Happy Cards: not known yet')).toBeTruthy();
    expect(screen.getByLabelText('Friends: not known yet')).toBeTruthy();
    // One logged error for each of the two failed lists; the requests, whose read was left alone,
    // add none.
    expect(errors).toHaveBeenCalledTimes(2);
    for (const retry of screen.getAllByText('Retry')) fireEvent.press(retry);
    expect(await screen.findByText(EMPTY_CARDS)).toBeTruthy();
    expect(await screen.findByText(EMPTY_FRIENDS)).toBeTruthy();
    expect(counters()).toEqual(['0', '0', '0']);
  });

  test('the profile, cards, friends (by friend, descending) and only the pending requests', async () => {
    const bob = await otherAccount('bob@example.com');
    const ana = await me('ana@example.com', { firstName: 'Ana', lastName: 'Lima', profileImageUrl: PHOTO });
    await seed(ana, 'happyCards', 'c1', { title: 'Sun', description: 'Morning light', createdAt: new Date() });
    // Months count from zero, so this is 14 March 2026 in local time. The tile formats in local
    // time too, and the expected text below is built from the same value.
    const addedAt = new Date(2026, 2, 14);
    await seed(ana, 'friends', 'f1', { friendUid: bob, friendEmail: 'bob@example.com', addedAt });
    // Two records naming the same friend are both listed and counted; a date that is not a timestamp shows nothing.
    await seed(ana, 'friends', 'f2', { friendUid: bob, friendEmail: 'bob.again@example.com', addedAt: 'yesterday' });
    // Without `addedAt` the tile keeps its "Added on: " line and leaves the date blank, the same
    // as for the unreadable date of f2.
    await seed(ana, 'friends', 'f3', { friendUid: 'cara', friendEmail: 'cara@example.com' });
    await localBackend().adminDb.setDoc(userDoc('cara'), { uid: 'cara', email: 'cara@example.com' });
    // The status is compared exactly: a capital letter or a trailing blank is enough to leave a
    // request out, so only r1 is listed and counted.
    for (const [id, status] of [
      ['r1', 'pending'],
      ['r2', 'Pending'],
      ['r3', 'accepted'],
      ['r4', 'pending '],
    ]) {
      await seed(ana, 'friendRequests', id, { fromUid: bob, fromEmail: `${id}@example.com`, status, createdAt: new Date() });
    }
    await openProfile();

    expect(await profile().findByText('Ana Lima')).toBeTruthy();
    expect(screen.getByLabelText('Profile photo').props.source).toEqual({ uri: PHOTO });
    expect(screen.getByText('Sun')).toBeTruthy();
    expect(screen.getByText('Morning light')).toBeTruthy();
    // Listed by the friend's uid descending, two records of one friend the later id first: Bob's uid is random.
    const bobsRecords = [
      ['bob.again@example.com', 'Added on: '],
      ['bob@example.com', `Added on: ${addedAt.toLocaleDateString()}`],
    ];
    const carasRecord = [['cara@example.com', 'Added on: ']];
    // Uids compare as text, so whether Bob's pair stands before or after Cara depends on the uid
    // this run gave him. The order inside the pair stays the same either way.
    const listed = bob > 'cara' ? [...bobsRecords, ...carasRecord] : [...carasRecord, ...bobsRecords];
    expect(screen.getAllByText(/^bob(\.again)?@example\.com$|^cara@example\.com$/).map((t) => t.props.children)).toEqual(
      listed.map(([email]) => email),
    );
    expect(screen.getAllByText(/^Added on:/).map((t) => t.props.children)).toEqual(listed.map(([, added]) => added));
    expect(screen.getByText('Friend Requests')).toBeTruthy();
    // The line's children are the text "From: " and a nested bold Text, so index 1 with its own
    // children is the sender as shown.
    expect(screen.getAllByText(/^From: /).map((t) => t.props.children[1].props.children)).toEqual(['r1@example.com']);
    expect(counters()).toEqual(['1', '3', '1']);
  });

  test('a stored record that cannot be read is logged and left out; the others are listed and counted', async () => {
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const bob = await otherAccount('bob@example.com');
    const ana = await me();
    await seed(ana, 'happyCards', 'c1', { title: 'Sun', description: 'Morning light', createdAt: new Date() });
    // The title is what makes this card unreadable. "No title" is its description, so the later
    // check for that text proves that the whole tile is gone, not just a heading.
    await seed(ana, 'happyCards', 'c2', { description: 'No title', createdAt: new Date() });
    await seed(ana, 'friendRequests', bob, {
      fromUid: bob,
      fromEmail: 'bob@example.com',
      status: 'pending',
      createdAt: new Date(),
    });
    // This request lacks `fromEmail`, while the one above has every field; hence one request is
    // counted and one warning names r2.
    await seed(ana, 'friendRequests', 'r2', { fromUid: 'cara', status: 'pending', createdAt: new Date() });
    await openProfile();
    await waitFor(() => expect(counters()).toEqual(['1', '0', '1']));
    expect(screen.getByText('Sun')).toBeTruthy();
    expect(screen.queryByText('No title')).toBeNull();
    expect(screen.getAllByText(/^From: /)).toHaveLength(1);
    expect(warnings).toHaveBeenCalledWith('Skipped a stored card that cannot be read:', 'c2');
    expect(warnings).toHaveBeenCalledWith('Skipped a stored friend request that cannot be read:', 'r2');
  });

  test.each([
    ['absent', {}],
    ['empty', { profileImageUrl: '' }],
  ])('a photo address that is %s shows the default picture', async (_case, photo) => {
    const ana = await me('ana@example.com', { firstName: 'Ana', lastName: 'Lima' });
    // As an older version may have stored it, past today's rules.
    await localBackend().adminDb.mergeDoc(userDoc(ana), photo);
    await openProfile();
    await profile().findByText('Ana Lima');
    expect(screen.getByLabelText('Profile photo').props.source).not.toHaveProperty('uri');
  });

  test('an absent first name starts the name line with the space', async () => {
    await me('ana@example.com', { lastName: 'Lima' });
    await openProfile();
    expect(await profile().findByText(' Lima', keepBlanks)).toBeTruthy();
  });

  test('the e-mail opens User Info, which shows "No Username" and closes only through "Close"', async () => {
    await me('ana@example.com');
    await openProfile();
    fireEvent.press(await profile().findByText('ana@example.com'));
    expect(await screen.findByText('User Info')).toBeTruthy();
    expect(screen.getByText('Username: No Username')).toBeTruthy();
    expect(screen.getByText('Email: ana@example.com')).toBeTruthy();
    press('Close');
    await waitFor(() => expect(screen.queryByText('User Info')).toBeNull());
  });

  test('User Info shows a username written elsewhere, and "No Email" without a profile', async () => {
    const ana = await me('ana@example.com', null);
    await openProfile();
    // Without a user document the e-mail button carries the placeholder "User Email", and that is
    // the text to press. After the document is written and the screen refocused, the same button
    // shows the real address.
    fireEvent.press(await profile().findByText('User Email'));
    expect(await screen.findByText('Email: No Email')).toBeTruthy();
    press('Close');
    await localBackend().adminDb.setDoc(`users/${ana}`, { uid: ana, email: 'ana@example.com', username: 'ana_l' });
    await refocusProfile();
    fireEvent.press(await profile().findByText('ana@example.com'));
    expect(await screen.findByText('Username: ana_l')).toBeTruthy();
  });

  test('"Edit Profile" opens the editor, and coming back reloads what changed elsewhere', async () => {
    const ana = await me('ana@example.com');
    await openProfile();
    await profile().findByText('Ana Lima');
    // Planted while the profile is already on screen, so the card can appear only through the
    // reload that follows the return from the editor.
    await seed(ana, 'happyCards', 'c1', { title: 'From another phone', description: 'D', createdAt: new Date() });
    press('Edit Profile');
    await screen.findByPlaceholderText('First Name');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('From another phone')).toBeTruthy();
  });

  test('hundreds of friends are counted, while only the first page of them is listed', async () => {
    const ana = await me('ana@example.com');
    // The list goes by `friendUid`, not by record id. The uids are unpadded and compare as text,
    // character by character, so "u99" ranks above "u299" although its number is smaller.
    for (let i = 0; i < 300; i += 1) {
      await seed(ana, 'friends', `f${String(i).padStart(3, '0')}`, {
        friendUid: `u${i}`,
        friendEmail: `friend${i}@example.com`,
        addedAt: new Date(),
      });
      await localBackend().adminDb.setDoc(userDoc(`u${i}`), { uid: `u${i}`, email: `friend${i}@example.com` });
    }
    await openProfile();
    // The count covers all 300 records even though the list holds one page, so it cannot be taken
    // from the tiles.
    await waitFor(() => expect(counters()[1]).toBe('300'));
    // By uid descending: "u99" comes first, "u0" last.
    expect(await screen.findByText('friend99@example.com')).toBeTruthy();
    expect(screen.queryByText('friend0@example.com')).toBeNull();
  });
});

describe('Happy Cards', () => {
  // The entry is offered below ten cards: 9 is the last count that shows it, 10 the first that
  // hides it, and 11 proves the test is a range and not an equality.
  test.each([
    [9, true],
    [10, false],
    [11, false],
  ])('with %i cards loaded, "Add Card" shown: %s', async (count, shown) => {
    const ana = await me();
    await seedCards(ana, count);
    await openProfile();
    // The entry is also there with no cards at all, so checking before the count arrives could
    // judge a list that is not loaded yet.
    await waitFor(() => expect(counters()[0]).toBe(String(count)));
    expect(screen.queryByText('Add Card') !== null).toBe(shown);
  });

  test('a saved card is listed, and at ten "Add Card" goes away', async () => {
    const ana = await me();
    await seedCards(ana, 9);
    await openProfile();
    await waitFor(() => expect(counters()[0]).toBe('9'));
    press('Add Card');
    expect(await screen.findByText('Add Happy Card')).toBeTruthy();
    type('Card Title', 'Tea');
    type('Card Description', 'Tea with Bob');
    // The description takes several lines: its return key starts a new one, and "Save" saves.
    press('Save');
    await waitFor(() => expect(counters()[0]).toBe('10'));
    await settle();
    expect(screen.queryByText('Add Happy Card')).toBeNull();
    expect(screen.queryByText('Add Card')).toBeNull();
    const cards = await stored(ana, 'happyCards');
    const added = cards.find((card) => card.description === 'Tea with Bob')!;
    // Comparing the sorted keys pins the exact set of fields: an extra one fails the test just as
    // a missing one does.
    expect(Object.keys(added).sort()).toEqual(['createdAt', 'description', 'id', 'title']);
    expect(added.title).toBe('Tea');
    expect(added.createdAt).toBeInstanceOf(Date);
  });

  test.each([
    ['an empty title', '', 'Walk'],
    ['an empty description', 'Sun', ''],
    ['both empty', '', ''],
  ])('%s is refused and the window keeps what was typed', async (_case, title, description) => {
    const ana = await me();
    await openProfile();
    press('Add Card');
    type('Card Title', title);
    type('Card Description', description);
    press('Save');
    await expectAlert('Error', 'Please provide both a title and a description for the card.');
    await closeAlert();
    expect(screen.getByText('Add Happy Card')).toBeTruthy();
    expect(screen.getByPlaceholderText('Card Title').props.value).toBe(title);
    expect(screen.getByPlaceholderText('Card Description').props.value).toBe(description);
    expect(await stored(ana, 'happyCards')).toEqual([]);
  });

  // Two limits are at work: the entry goes away at ten cards, while the save refuses at twelve.
  // Opening the window at 9 and letting the count grow behind it reaches the second one.
  test('with 12 cards loaded while the window is open, the save is refused', async () => {
    const ana = await me();
    await seedCards(ana, 9);
    await openProfile();
    await waitFor(() => expect(counters()[0]).toBe('9'));
    press('Add Card');
    // Another phone adds three cards; the next focus loads them while the window stays open.
    await seedCards(ana, 12);
    await refocusProfile();
    await waitFor(() => expect(counters()[0]).toBe('12'));
    type('Card Title', 'One more');
    type('Card Description', 'Please');
    press('Save');
    await expectAlert('Limit Reached', 'You can only have up to 12 Happy Cards.');
    await closeAlert();
    // Still 12 and not 13: the refusal comes before anything is written.
    expect(await stored(ana, 'happyCards')).toHaveLength(12);
    expect(screen.getByPlaceholderText('Card Title').props.value).toBe('One more');
  });

  test('a failed write is logged and said, and the window keeps the text', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const ana = await me();
    await openProfile();
    press('Add Card');
    type('Card Title', 'Sun');
    type('Card Description', 'Light');
    // Armed only after the window is open and filled in, so that the batch it breaks is the one
    // "Save" sends.
    localBackend().failNext('db.batch');
    press('Save');
    await expectAlert('Error', 'Unable to add the card. Please try again.');
    expect(errors).toHaveBeenCalledWith('Error adding card:', expect.objectContaining({ code: 'unavailable' }));
    await closeAlert();
    expect(screen.getByPlaceholderText('Card Title').props.value).toBe('Sun');
    expect(await stored(ana, 'happyCards')).toEqual([]);
  });

  test('"Cancel" throws away what was typed, and the window opens empty again', async () => {
    await me();
    await openProfile();
    press('Add Card');
    type('Card Title', 'Half');
    press('Cancel');
    // Waiting for the window to go makes sure that the field read below belongs to the reopened
    // window, not to the one still closing.
    await waitFor(() => expect(screen.queryByText('Add Happy Card')).toBeNull());
    press('Add Card');
    expect((await screen.findByPlaceholderText('Card Title')).props.value).toBe('');
  });
});
