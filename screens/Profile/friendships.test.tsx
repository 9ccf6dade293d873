/*
 * Drives the Profile screen through sending, answering, withdrawing and removing friendships, and
 * checks both the alerts shown and the records left in the local backend. Bob's account is made
 * first, then Ana's, and the starting records are seeded in the callback given to `openProfile`,
 * since they need both uids. A table of rows run by a single `test.each` covers the wording of the
 * alerts, while the `describe` blocks look at what is stored on both sides and what the screen
 * shows next. A request lives under its recipient in `friendRequests` with a copy under its sender
 * in `sentRequests`, and a friendship has a record under each person, so most checks come in
 * pairs.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { userSubDoc } from '../../backend/paths';
import { localBackend, type LocalOperation } from '../../test/backend/localBackend';
import type { DocData } from '../../backend/types';
import { resetBackend } from '../../test/app';
import { me, openProfile, otherAccount, press, seed, settle, stored, type } from '../../test/profile';
import { closeAlert, expectAlert } from '../../test/alerts';

beforeEach(resetBackend);
afterEach(async () => {
  // Settling comes before the mocks are restored, so that anything logged by work still under way
  // reaches the test's console spies and not the real console.
  await settle();
  jest.restoreAllMocks();
});

/**
 * Both fields hold uids, not addresses: they serve as path parts, as record ids and as the values
 * of `friendUid`, `fromUid` and `toUid`.
 */
type People = { ana: string; bob: string };

/**
 * The record names the other person; whose friend that is follows only from the user it is seeded
 * under. Each call takes a new date, so a test that compares a whole record must keep the object
 * it seeded.
 */
const friendOf = (friendUid: string, friendEmail: string): DocData => ({ friendUid, friendEmail, addedAt: new Date() });
/**
 * Goes under the recipient, while its fields name the sender.
 */
const requestFrom = (fromUid: string, fromEmail: string): DocData => ({
  fromUid,
  fromEmail,
  status: 'pending',
  createdAt: new Date(),
});

/**
 * Returns right after the press without waiting for a result, so the caller has to await the
 * alert. It starts from "Add Friend", so the window must be closed when it is called.
 */
async function sendTo(email: string) {
  press('Add Friend');
  await screen.findByText('Add Friend by Email');
  type("Friend's Email", email);
  press('Add');
}

/**
 * `findByLabelText` rejects when several elements match, so this needs exactly one listed record
 * for Bob. The test with doubled records presses its button by index instead.
 */
async function removeBob() {
  fireEvent.press(await screen.findByLabelText('Remove bob@example.com'));
  await screen.findByText('Are you sure you want to remove bob@example.com from your friends?');
  press('Remove');
}

/**
 * The sender's half of a request: it goes under the sender and names the recipient, the mirror
 * image of `requestFrom`.
 */
const sentCopy = (toUid: string, toEmail: string): DocData => ({ toUid, toEmail, status: 'pending', createdAt: new Date() });
/** A pending request from Bob to Ana, under Bob's uid, with Bob's copy. */
const pendingFromBob = async ({ ana, bob }: People) => {
  // The id is the sender's uid, which accepting depends on: a request stored under another id,
  // such as `r1` in a test below, is turned down as too old.
  await seed(ana, 'friendRequests', bob, requestFrom(bob, 'bob@example.com'));
  await seed(bob, 'sentRequests', ana, sentCopy(ana, 'ana@example.com'));
};
/** A pending request from Ana to Bob, with Ana's copy. */
const pendingToBob = async ({ ana, bob }: People) => {
  await seed(bob, 'friendRequests', ana, requestFrom(ana, 'ana@example.com'));
  await seed(ana, 'sentRequests', bob, sentCopy(bob, 'bob@example.com'));
};
/**
 * The ids are `f1` and not uids, so a removal that starts from these records has to find them by
 * their `friendUid`. The same id can serve twice because each user has a separate `friends`
 * collection.
 */
const friendsBothSides = async ({ ana, bob }: People) => {
  await seed(ana, 'friends', 'f1', friendOf(bob, 'bob@example.com'));
  await seed(bob, 'friends', 'f1', friendOf(ana, 'ana@example.com'));
};
/** The state, then the next `operation` of the screen fails. */
const failing = (arrange: (people: People) => Promise<unknown>, operation: LocalOperation) => async (people: People) => {
  // Seeding comes before the failure is armed, so that the failure is left for the screen's own
  // write and the starting records are stored.
  await arrange(people);
  localBackend().failNext(operation);
};
/**
 * Returns a function so that it fits a row's `run`; elsewhere it is called at once, as in
 * `answer('Accept')()`. It waits for the button because the request has to be loaded and listed
 * before it can be answered.
 */
const answer = (button: string) => async () => {
  await screen.findByText(button);
  press(button);
};

/**
 * One case of the alert table. `title` and `message` are the expected alert, and leaving out `log`
 * is a check in itself: the case must then log no error at all.
 */
type Row = {
  when: string;
  title: string;
  message: string;
  log?: string;
  /** The state that causes the alert (the account is Ana, with Bob beside her). */
  arrange?: (people: People) => Promise<unknown> | void;
  /** Ana's account without a user document. */
  noProfile?: boolean;
  /**
   * Ends with the press that causes the alert; the shared test does the waiting and checking.
   */
  run: () => Promise<void>;
};

/**
 * Each row becomes a test of its own on a reset backend, so rows don't depend on their order. Rows
 * with a `log` are those in which a backend call is made to fail; the others are successes or
 * refusals the screen decides on without logging.
 */
const ALERTS: Row[] = [
  { when: 'Add with an empty input', title: 'Error', message: "Please enter a friend's email.", run: () => sendTo('') },
  {
    when: 'Add without the own user document',
    title: 'Error',
    message: 'User info not loaded, cannot send request.',
    noProfile: true,
    run: () => sendTo('bob@example.com'),
  },
  // The address is looked up in the form sign-up stores, however it is typed.
  {
    when: 'an address in other capitals',
    title: 'Friend Request Sent',
    message: 'A friend request has been sent to Bob@Example.com.',
    // The account is found although the capitals differ, yet the message repeats the address as it
    // was typed.
    run: () => sendTo('Bob@Example.com'),
  },
  {
    when: 'an address with blanks around it',
    title: 'Friend Request Sent',
    message: 'A friend request has been sent to  bob@example.com .',
    // The blanks are ignored in the lookup but kept in the message, hence the two spaces after
    // "to" and the one before the full stop.
    run: () => sendTo(' bob@example.com '),
  },
  {
    when: 'the own address in capitals',
    title: 'Error',
    message: 'You cannot send a friend request to yourself.',
    run: () => sendTo('ANA@example.com'),
  },
  {
    when: 'nobody has the address',
    title: 'User Not Found',
    message: 'No user found with that email.',
    // No account is made for Cara in this table, so the lookup finds nobody.
    run: () => sendTo('cara@example.com'),
  },
  {
    when: 'the own address',
    title: 'Error',
    message: 'You cannot send a friend request to yourself.',
    run: () => sendTo('ana@example.com'),
  },
  {
    when: "Ana's friends name Bob",
    title: 'Already Friends',
    message: 'You are already friends with this user.',
    // Only Ana's side has a record here. The next row has only Bob's, and its different message
    // tells which side the friendship was found on.
    arrange: ({ ana, bob }) => seed(ana, 'friends', 'f1', friendOf(bob, 'bob@example.com')),
    run: () => sendTo('bob@example.com'),
  },
  {
    when: "only Bob's friends name Ana",
    title: 'Already Friends',
    message: 'This user is already your friend.',
    arrange: ({ ana, bob }) => seed(bob, 'friends', 'f1', friendOf(ana, 'ana@example.com')),
    run: () => sendTo('bob@example.com'),
  },
  {
    when: 'a request to Bob is still waiting',
    title: 'Request Already Sent',
    message: 'Your friend request to this user is still waiting for an answer.',
    arrange: pendingToBob,
    run: () => sendTo('bob@example.com'),
  },
  {
    when: 'Bob has asked Ana already',
    title: 'Request Waiting',
    message: 'This user has already sent you a friend request: accept it under Friend Requests.',
    arrange: pendingFromBob,
    run: () => sendTo('bob@example.com'),
  },
  {
    when: 'all checks pass',
    title: 'Friend Request Sent',
    message: 'A friend request has been sent to bob@example.com.',
    run: () => sendTo('bob@example.com'),
  },
  {
    when: 'the request cannot be written',
    title: 'Error',
    message: 'Unable to send friend request. Please try again.',
    log: 'Error sending friend request:',
    // The request and its copy are written in one batch, so failing that single operation fails
    // the whole send.
    arrange: () => localBackend().failNext('db.batch'),
    run: () => sendTo('bob@example.com'),
  },
  {
    when: 'the address cannot be looked up',
    title: 'Error',
    message: 'Unable to send friend request. Please try again.',
    log: 'Error sending friend request:',
    // The path pattern limits the failure to the address lookup; without it, another document read
    // by the screen could use it up first.
    arrange: () => localBackend().failNext('db.getDoc', undefined, /^emailLookup\//),
    run: () => sendTo('bob@example.com'),
  },
  {
    when: 'an accept completes',
    title: 'Success',
    message: 'Friend request accepted.',
    arrange: pendingFromBob,
    run: answer('Accept'),
  },
  {
    when: 'the accept cannot be written',
    title: 'Error',
    message: 'Unable to accept friend request.',
    log: 'Error accepting friend request:',
    arrange: failing(pendingFromBob, 'db.batch'),
    run: answer('Accept'),
  },
  {
    when: 'a refusal completes',
    title: 'Request Refused',
    message: 'You have refused the friend request.',
    arrange: pendingFromBob,
    run: answer('Refuse'),
  },
  {
    when: 'the refusal cannot be written',
    title: 'Error',
    message: 'Unable to refuse the friend request.',
    log: 'Error refusing friend request:',
    arrange: failing(pendingFromBob, 'db.batch'),
    run: answer('Refuse'),
  },
  {
    when: 'a withdrawal completes',
    title: 'Request Withdrawn',
    message: 'Your friend request to bob@example.com has been withdrawn.',
    arrange: pendingToBob,
    run: answer('Withdraw'),
  },
  {
    when: 'the withdrawal cannot be written',
    title: 'Error',
    message: 'Unable to withdraw the friend request. Please try again.',
    log: 'Error withdrawing friend request:',
    arrange: failing(pendingToBob, 'db.batch'),
    run: answer('Withdraw'),
  },
  {
    when: 'both removals complete',
    title: 'Friend Removed',
    message: 'You are no longer friends with bob@example.com.',
    arrange: friendsBothSides,
    run: removeBob,
  },
  {
    when: 'a removal cannot be written',
    title: 'Error',
    message: 'Unable to remove friend. Please try again.',
    log: 'Error removing friend:',
    arrange: failing(friendsBothSides, 'db.batch'),
    run: removeBob,
  },
];

// Jest fills `$when`, `$title` and `$message` from the row, so a failing case can be told by its
// name.
test.each(ALERTS)('when $when: "$title", "$message"', async ({ title, message, log, arrange, noProfile, run }) => {
  // Keeps expected errors out of the test output and records them for the check on `log` below.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const bob = await otherAccount('bob@example.com');
  // `undefined` makes `me` fall back to its default for the parameter, whereas `null` is passed on
  // as it is and stands for an account without a user document.
  const ana = await me('ana@example.com', noProfile ? null : undefined);
  // Rows without `arrange` open the screen on two accounts with no friendship records seeded.
  await openProfile(() => arrange?.({ ana, bob }));
  await run();
  await expectAlert(title, message);
  // The code `unavailable` shows that the logged error is the injected failure and not, say, a
  // refusal by the access rules, which would carry `permission-denied`.
  if (log) expect(errors).toHaveBeenCalledWith(log, expect.objectContaining({ code: 'unavailable' }));
  else expect(errors).not.toHaveBeenCalled();
  await closeAlert();
});

/**
 * The same opening as in the table, for tests that go on to look at stored records and so need the
 * uids back. `arrange` runs once both accounts exist.
 */
async function start(arrange?: (people: People) => Promise<unknown>) {
  const bob = await otherAccount('bob@example.com');
  const ana = await me('ana@example.com');
  await openProfile(() => arrange?.({ ana, bob }));
  return { ana, bob };
}

/**
 * Keeps the order in which the records were read; where the ids are uids and their order can't be
 * foreseen, the test sorts both sides first.
 */
const idsOf = (records: { id: string }[]) => records.map((record) => record.id);

describe('sending a request', () => {
  test('writes a pending request under the sender with its copy, lists it as pending, and a second send adds none', async () => {
    const { ana, bob } = await start();
    await sendTo('bob@example.com');
    await expectAlert('Friend Request Sent', 'A friend request has been sent to bob@example.com.');
    await closeAlert();
    // A successful send closes the window without a press on "Cancel"; a refused one leaves it
    // open, as a later test shows.
    expect(screen.queryByText('Add Friend by Email')).toBeNull();
    // The document's id equals `fromUid`, so a sender has one place for a request to a given
    // person.
    expect(await stored(bob, 'friendRequests')).toEqual([
      { id: ana, fromUid: ana, fromEmail: 'ana@example.com', status: 'pending', createdAt: expect.any(Date) },
    ]);
    expect(await stored(ana, 'sentRequests')).toEqual([
      { id: bob, toUid: bob, toEmail: 'bob@example.com', status: 'pending', createdAt: expect.any(Date) },
    ]);
    expect(await screen.findByText('Sent Requests')).toBeTruthy();
    expect(screen.getByText('pending')).toBeTruthy();

    press('Add Friend');
    // The address sent before must not come back when the window is opened again.
    expect((await screen.findByPlaceholderText("Friend's Email")).props.value).toBe('');
    type("Friend's Email", 'bob@example.com');
    // Submits from the keyboard, the other way to send besides "Add", so that both go through the
    // same checks.
    fireEvent(screen.getByPlaceholderText("Friend's Email"), 'submitEditing');
    await expectAlert('Request Already Sent', 'Your friend request to this user is still waiting for an answer.');
    expect(await stored(bob, 'friendRequests')).toHaveLength(1);
  });

  test('a withdrawn request leaves both sides, and the same person can be asked again', async () => {
    const { ana, bob } = await start(pendingToBob);
    expect(await screen.findByText('Sent Requests')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Withdraw the request to bob@example.com'));
    await expectAlert('Request Withdrawn', 'Your friend request to bob@example.com has been withdrawn.');
    await closeAlert();
    expect(await stored(bob, 'friendRequests')).toEqual([]);
    expect(await stored(ana, 'sentRequests')).toEqual([]);
    await waitFor(() => expect(screen.queryByText('Sent Requests')).toBeNull());

    // This works only if the withdrawal took away both records, for a request still waiting would
    // bring up "Request Already Sent" instead.
    await sendTo('bob@example.com');
    await expectAlert('Friend Request Sent', 'A friend request has been sent to bob@example.com.');
    expect(idsOf(await stored(bob, 'friendRequests'))).toEqual([ana]);
  });

  test('after a refusal the window stays open with the typed address', async () => {
    await start();
    await sendTo('Cara@example.com');
    await expectAlert('User Not Found', 'No user found with that email.');
    await closeAlert();
    expect(screen.getByText('Add Friend by Email')).toBeTruthy();
    // The input keeps the capital C: the address is put into its lookup form for the search only,
    // not in the field the user goes on editing.
    expect(screen.getByPlaceholderText("Friend's Email").props.value).toBe('Cara@example.com');
    press('Cancel');
    await waitFor(() => expect(screen.queryByText('Add Friend by Email')).toBeNull());
  });
});

describe('accepting a request', () => {
  test("is allowed by the access rules: a record on each side under the other's uid, the request and its copy gone", async () => {
    const { ana, bob } = await start(pendingFromBob);
    await answer('Accept')();
    await expectAlert('Success', 'Friend request accepted.');
    await closeAlert();
    // Accepting uses the other person's uid as the record's id on both sides, unlike the `f1`
    // records seeded for the removal tests.
    expect(await stored(ana, 'friends')).toEqual([
      { id: bob, friendUid: bob, friendEmail: 'bob@example.com', addedAt: expect.any(Date) },
    ]);
    expect(await stored(bob, 'friends')).toEqual([
      { id: ana, friendUid: ana, friendEmail: 'ana@example.com', addedAt: expect.any(Date) },
    ]);
    expect(await stored(ana, 'friendRequests')).toEqual([]);
    expect(await stored(bob, 'sentRequests')).toEqual([]);
    expect(await screen.findByText('bob@example.com')).toBeTruthy();
    // Asks only that some text follows the label, so the check doesn't depend on how the device
    // formats dates.
    expect(screen.getByText(/^Added on: \S/)).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Friend Requests')).toBeNull());
  });

  test('refused halfway (the requester already holds a record naming her), it changes nothing', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Held in a constant so that the very same record, date included, can be compared after the
    // failed accept.
    const planted = friendOf('cara', 'cara@example.com');
    const { ana, bob } = await start(async (people) => {
      await pendingFromBob(people);
      // Planted at Bob's `friends` under Ana's uid, the place where accepting has to write Bob's
      // half, but naming Cara. That makes the write for Bob's side the one that is refused.
      await seed(people.bob, 'friends', people.ana, planted);
    });
    await answer('Accept')();
    await expectAlert('Error', 'Unable to accept friend request.');
    // No failure is injected here: the code `permission-denied` comes from the access rules
    // themselves.
    expect(errors).toHaveBeenCalledWith(
      'Error accepting friend request:',
      expect.objectContaining({ code: 'permission-denied' }),
    );
    await closeAlert();
    // Ana's half would have been allowed by itself. That it is missing shows that the two records
    // and the deletions stand or fall together.
    expect(await stored(ana, 'friends')).toEqual([]);
    expect(await stored(bob, 'friends')).toEqual([{ id: ana, ...planted }]);
    expect(idsOf(await stored(ana, 'friendRequests'))).toEqual([bob]);
    expect(screen.getByText('Friend Requests')).toBeTruthy();
    expect(screen.getByText('No friends yet. Add your first friend!')).toBeTruthy();
  });

  test('an older request (a random id) is not accepted but says why, and can still be refused', async () => {
    // The id `r1` is not the sender's uid, and no copy is seeded under Bob, so the refusal further
    // down must also cope with a missing copy.
    const { ana } = await start(({ ana: owner, bob }) =>
      seed(owner, 'friendRequests', 'r1', requestFrom(bob, 'bob@example.com')),
    );
    await answer('Accept')();
    await expectAlert(
      'Request Too Old',
      'This request was sent by an older version of the app and can no longer be accepted. Refuse it and ask the sender to send a new one.',
    );
    await closeAlert();
    expect(await stored(ana, 'friends')).toEqual([]);
    await answer('Refuse')();
    await expectAlert('Request Refused', 'You have refused the friend request.');
    expect(await stored(ana, 'friendRequests')).toEqual([]);
  });

  test("a refusal deletes the request and the sender's copy, and the section goes away", async () => {
    const { ana, bob } = await start(pendingFromBob);
    await answer('Refuse')();
    await expectAlert('Request Refused', 'You have refused the friend request.');
    await closeAlert();
    expect(await stored(ana, 'friendRequests')).toEqual([]);
    expect(await stored(bob, 'sentRequests')).toEqual([]);
    await waitFor(() => expect(screen.queryByText('Friend Requests')).toBeNull());
  });
});

describe('removing a friend', () => {
  test('deletes every record naming the other on each side, older doubled ones too', async () => {
    // Each side gets two records naming the other, `f1` and `f2`. Bob also has `f0`, which names
    // Cara and has to survive the removal.
    const { ana, bob } = await start(async (people) => {
      await friendsBothSides(people);
      await seed(people.ana, 'friends', 'f2', friendOf(people.bob, 'bob@example.com'));
      await seed(people.bob, 'friends', 'f2', friendOf(people.ana, 'ana@example.com'));
      await seed(people.bob, 'friends', 'f0', friendOf('cara', 'cara@example.com'));
    });
    await waitFor(() => expect(screen.getAllByLabelText('Remove bob@example.com')).toHaveLength(2));
    // Presses the second of two rows with the same label. One press clears both, since the removal
    // goes by the person and not by the row.
    fireEvent.press(screen.getAllByLabelText('Remove bob@example.com')[1]);
    press('Remove');
    await expectAlert('Friend Removed', 'You are no longer friends with bob@example.com.');
    await closeAlert();
    expect(screen.queryByText('Remove Friend')).toBeNull();
    expect(idsOf(await stored(ana, 'friends'))).toEqual([]);
    expect(idsOf(await stored(bob, 'friends'))).toEqual(['f0']);
    expect(await screen.findByText('No friends yet. Add your first friend!')).toBeTruthy();
  });

  test('a record naming an account deleted since goes when the list is shown; a live friend stays', async () => {
    const { ana, bob } = await start(async (people) => {
      await friendsBothSides(people);
      // No account was ever made for the uid `gone`, which leaves the record in the state that a
      // deleted account would.
      await seed(people.ana, 'friends', 'gone', friendOf('gone', 'gone@example.com'));
    });
    // Nothing is pressed in this test: showing the list is enough to have the stale record
    // deleted, so the check has to wait for it.
    await waitFor(async () => expect(idsOf(await stored(ana, 'friends'))).toEqual(['f1']));
    await waitFor(() => expect(screen.queryByText('gone@example.com')).toBeNull());
    expect(screen.getByText('bob@example.com')).toBeTruthy();
    expect(idsOf(await stored(bob, 'friends'))).toEqual(['f1']);
  });

  test('a friend whose profile the app cannot read is kept, shown by address; a named one shows the name', async () => {
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Made before `start`, because the callback below seeds records under Cara's uid.
    const cara = await otherAccount('cara@example.com');
    // Records under each other's uid: the rules let such friends read each other's profile.
    const { ana, bob } = await start(async ({ ana: owner, bob: friend }) => {
      for (const [uid, email] of [
        [friend, 'bob@example.com'],
        [cara, 'cara@example.com'],
      ]) {
        await seed(owner, 'friends', uid, friendOf(uid, email));
        await seed(uid, 'friends', owner, friendOf(owner, 'ana@example.com'));
      }
      // Stored by an older or foreign writer: an address that is no text.
      await localBackend().adminDb.mergeDoc(`users/${cara}`, { email: 42 });
    });
    expect(await screen.findByText('Bob Reis')).toBeTruthy();
    // The address comes from Ana's friend record, as the one in Cara's profile is now the number
    // 42.
    expect(screen.getByText('cara@example.com')).toBeTruthy();
    // The names are read: a removal, had one been asked for, is asked already; this waits for it to be stored.
    await act(() => localBackend().idle());
    // An unreadable profile must not be taken for a deleted account, or a living friend would be
    // removed just by showing the list.
    expect(idsOf(await stored(ana, 'friends')).sort()).toEqual([bob, cara].sort());
    expect(warnings).toHaveBeenCalledWith('Skipped a stored profile that cannot be read:', `users/${cara}`);
  });

  test('a side without a record is skipped', async () => {
    // Only Ana has a record, so there is nothing to delete on Bob's side, and that must not make
    // the removal fail.
    const { ana } = await start(({ ana: owner, bob }) => seed(owner, 'friends', 'f1', friendOf(bob, 'bob@example.com')));
    await removeBob();
    await expectAlert('Friend Removed', 'You are no longer friends with bob@example.com.');
    await closeAlert();
    expect(await stored(ana, 'friends')).toEqual([]);
    expect(await screen.findByText('No friends yet. Add your first friend!')).toBeTruthy();
  });

  test("failing on the other side's record, it deletes nothing on either side and the window closes", async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { ana, bob } = await start(friendsBothSides);
    // The failure is tied to a path under Bob's user, so it strikes a batch that touches his side.
    // Ana's record surviving as well shows that both deletions share one batch.
    localBackend().failNext('db.batch', undefined, (path) => path.startsWith(`users/${bob}/`));
    await removeBob();
    await expectAlert('Error', 'Unable to remove friend. Please try again.');
    expect(errors).toHaveBeenCalledWith('Error removing friend:', expect.anything());
    await closeAlert();
    // Unlike the window for adding a friend, this one closes on failure too; the friend stays
    // listed, so the removal can be started again.
    expect(screen.queryByText('Remove Friend')).toBeNull();
    expect(idsOf(await stored(ana, 'friends'))).toEqual(['f1']);
    expect(idsOf(await stored(bob, 'friends'))).toEqual(['f1']);
    expect(screen.getByText('bob@example.com')).toBeTruthy();
  });

  test('"Cancel" closes the window and removes nothing', async () => {
    const { ana } = await start(friendsBothSides);
    fireEvent.press(await screen.findByLabelText('Remove bob@example.com'));
    press('Cancel');
    await waitFor(() => expect(screen.queryByText('Remove Friend')).toBeNull());
    expect(idsOf(await stored(ana, 'friends'))).toEqual(['f1']);
  });
});

describe('answers that race', () => {
  test('a double tap on "Accept" accepts once: one "Success", no "Error"', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { ana } = await start(pendingFromBob);
    await screen.findByText('Accept');
    press('Accept');
    // Pressed with no `await` in between, so the second tap arrives while the first accept is
    // still being worked on.
    press('Accept');
    await expectAlert('Success', 'Friend request accepted.');
    await closeAlert();
    await settle();
    // Checked after settling, when a second tap that had been let through would have had time to
    // raise its own alert.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    expect(await stored(ana, 'friends')).toHaveLength(1);
  });

  test('a request withdrawn while the screen shows it: accepting says so and the request leaves the list', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { ana, bob } = await start(pendingFromBob);
    await screen.findByText('Accept');
    // Bob withdraws it from his phone: the request and his copy go.
    await localBackend().adminDb.batch([
      { op: 'delete', path: userSubDoc(ana, 'friendRequests', bob) },
      { op: 'delete', path: userSubDoc(bob, 'sentRequests', ana) },
    ]);
    // Pressed right after the deletion, while the button is still on the screen. The accept is
    // therefore sent for a request that no longer exists.
    press('Accept');
    await expectAlert('Request Withdrawn', 'This friend request is no longer waiting for an answer.');
    // The access rules refuse the write and the error is logged as for other failed accepts, but
    // the alert speaks of a withdrawn request, not of being unable to accept.
    expect(errors).toHaveBeenCalledWith(
      'Error accepting friend request:',
      expect.objectContaining({ code: 'permission-denied' }),
    );
    await closeAlert();
    await waitFor(() => expect(screen.queryByText('Accept')).toBeNull());
    expect(await stored(ana, 'friends')).toEqual([]);
  });
});
