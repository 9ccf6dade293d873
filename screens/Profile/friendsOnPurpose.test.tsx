// Writing to a friend on purpose from Profile (a friend's row, a card linked to them), linking a card by an edit,
// and blocking, on the real Profile screen over the embedded backend.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { REQUEST_RETRY_WAIT_MS } from '../../backend/limits';
import { userCollection } from '../../backend/paths';
import { FRIEND_MESSAGE_TEXT } from '../../backend/records';
import type { DocData } from '../../backend/types';
import { sendFriendRequest } from '../../data/friends';
import { resetBackend } from '../../test/app';
import { closeAlert, expectAlert } from '../../test/alerts';
import { localBackend } from '../../test/backend/localBackend';
import { me, openProfile, otherAccount, press, seed, settle, stored, type } from '../../test/profile';

beforeEach(resetBackend);
// Late work finishes while the spies are still in place; restoring first would let its log lines
// reach the real console.
afterEach(async () => {
  await settle();
  jest.restoreAllMocks();
});

type People = { ana: string; bob: string };

/**
 * A fixed date, so a test can compare `createdAt` exactly and notice an edit that writes a new
 * one.
 */
const when = new Date('2026-05-01T10:00:00.000Z');
const friendOf = (friendUid: string, friendEmail: string): DocData => ({ friendUid, friendEmail, addedAt: when });
/**
 * Without `extra` this is a personal card; passing `type` and `friendUid` makes it a linked one.
 */
const card = (title: string, extra: DocData = {}): DocData => ({
  title,
  description: `${title}, in detail`,
  createdAt: when,
  ...extra,
});

/**
 * One record in each user's tree, stored under the other's uid. Both are needed because blocking
 * must end both sides.
 */
const friendsBothSides = async ({ ana, bob }: People) => {
  await seed(ana, 'friends', bob, friendOf(bob, 'bob@example.com'));
  await seed(bob, 'friends', ana, friendOf(ana, 'ana@example.com'));
};
/**
 * The same request seen from both ends: Ana's `friendRequests` holds it under Bob's uid, and Bob's
 * `sentRequests` holds it under Ana's. Seeding both lets the block test check that Bob's copy goes
 * too.
 */
const pendingFromBob = async ({ ana, bob }: People) => {
  await seed(ana, 'friendRequests', bob, { fromUid: bob, fromEmail: 'bob@example.com', status: 'pending', createdAt: when });
  await seed(bob, 'sentRequests', ana, { toUid: ana, toEmail: 'ana@example.com', status: 'pending', createdAt: when });
};

/** Ana signed in beside Bob, with `arrange` stored before Profile opens. */
async function start(arrange?: (people: People) => Promise<unknown>) {
  // Both accounts must exist before `arrange`, which needs their uids, and `arrange` must finish
  // before the screen opens and loads the records.
  const bob = await otherAccount('bob@example.com');
  const ana = await me('ana@example.com');
  await arrange?.({ ana, bob });
  await openProfile();
  return { ana, bob };
}

/** Ana and her friend Bob; her card "Picnic" is linked to him, "Sunset" is her own. */
const withLinkedCard = async (people: People) => {
  // The friendship makes "Picnic" a card linked to a current friend; without it the card would
  // count as personal and offer no buttons.
  await friendsBothSides(people);
  await seed(people.ana, 'happyCards', 'picnic', card('Picnic', { type: 'friend', friendUid: people.bob }));
  await seed(people.ana, 'happyCards', 'sunset', card('Sunset'));
};

/**
 * 16 characters, so the window's counter reads "16 / 280".
 */
const NOTE = 'See you Saturday';

describe('sending on purpose', () => {
  // The two ways in share one body. `kind` is both the collection in Bob's tree and the value in
  // Ana's copy, and `fields` holds what sets the two records apart. `fromRow` tells whether the
  // card is still to be chosen or already given.
  test.each([
    {
      from: "a friend's row",
      button: 'Send bob@example.com a message',
      heading: 'Send a Message',
      kind: 'messages',
      alert: 'Message Sent',
      fields: { message: FRIEND_MESSAGE_TEXT },
      fromRow: true,
    },
    {
      from: 'a card linked to the friend',
      button: 'Send an invitation about Picnic',
      heading: 'Send an Invitation',
      kind: 'invitations',
      alert: 'Invitation Sent',
      fields: { type: 'happyMoment' },
      fromRow: false,
    },
  ] as const)(
    "from $from: the note and the card's title reach the friend, with a copy in the sender's tree",
    async ({ button, heading, kind, alert, fields, fromRow }) => {
      const { ana, bob } = await start(withLinkedCard);
      // The link text needs both the card and the friend's name, so once it shows, both have
      // loaded.
      await screen.findByText('Linked to Bob Reis');
      fireEvent.press(screen.getByLabelText(button));
      await screen.findByText(heading);
      // The friend is addressed by profile name, although the button that opened the window from
      // the row is labelled with his email.
      expect(screen.getByText('To: Bob Reis')).toBeTruthy();
      if (fromRow) {
        // Only the cards linked to this friend, none chosen at first.
        expect(screen.getAllByRole('radio').map((radio) => within(radio).getByText(/./).props.children)).toEqual([
          'No card',
          'Picnic',
        ]);
        expect(screen.getByRole('radio', { name: 'No card' }).props.accessibilityState).toEqual({ checked: true });
        // From the row, the title travels only if a card is picked; this makes both cases expect
        // the same `cardTitle`.
        fireEvent.press(screen.getByRole('radio', { name: 'Picnic' }));
      } else {
        // Opened from a card, the window has nothing left to choose, so it names the card and
        // draws no radio buttons.
        expect(screen.getByText('Card: Picnic')).toBeTruthy();
        expect(screen.queryByRole('radio')).toBeNull();
      }
      type('A note for your friend (optional)', NOTE);
      expect(screen.getByText(`${NOTE.length} / 280`)).toBeTruthy();
      press('Send');
      await expectAlert(alert);
      await closeAlert();
      // The window closes once the sending is done.
      await waitFor(() => expect(screen.queryByText(heading)).toBeNull());

      const [received] = await stored(bob, kind);
      // The whole record is compared, so a field beyond these, such as the sender's email, would
      // fail the test.
      expect(received).toEqual({
        id: expect.any(String),
        fromUid: ana,
        ...fields,
        createdAt: expect.any(Date),
        cardTitle: 'Picnic',
        note: NOTE,
      });
      // The copy shares the id of the received record, which pairs the two. It names the receiver
      // instead of the sender and leaves out the fixed `message` or `type`.
      expect(await stored(ana, 'sent')).toEqual([
        { id: received.id, toUid: bob, kind, createdAt: expect.any(Date), cardTitle: 'Picnic', note: NOTE },
      ]);
    },
  );

  test('a note longer than the bound is refused before anything is written, and stays in the window', async () => {
    await start(withLinkedCard);
    fireEvent.press(await screen.findByLabelText('Send bob@example.com a message'));
    await screen.findByText('Send a Message');
    // One character over the bound. The field accepts it and the counter shows the excess; the
    // refusal comes at "Send".
    type('A note for your friend (optional)', 'x'.repeat(281));
    expect(screen.getByText('281 / 280')).toBeTruthy();
    // The spy is set after the seeding, so only calls made from here on are counted. It still
    // calls through, so a wrongly sent message would really be written.
    const batches = jest.spyOn(localBackend().db, 'batch');
    press('Send');
    await expectAlert('Note Too Long', 'A note can have at most 280 characters.');
    await closeAlert();
    expect(batches).not.toHaveBeenCalled();
    // The window stays open after the alert, so the user can shorten the note; "Cancel" is then
    // what closes it.
    expect(screen.getByText('Send a Message')).toBeTruthy();
    press('Cancel');
    await waitFor(() => expect(screen.queryByText('Send a Message')).toBeNull());
  });

  test('only a card linked to a current friend offers the buttons', async () => {
    // "Old times" is stored as a friend card, but no `friends` record names its uid. With
    // "Sunset", which has no link, that covers both ways a card can lack a current friend.
    await start(async (people) => {
      await withLinkedCard(people);
      await seed(people.ana, 'happyCards', 'old', card('Old times', { type: 'friend', friendUid: 'gone-uid' }));
    });
    await screen.findByText('Old times');
    expect(screen.getByLabelText('Send a message about Picnic')).toBeTruthy();
    // The check on "Picnic" comes first: once its button is drawn, the missing ones cannot be
    // explained by friends that have not loaded yet.
    for (const title of ['Sunset', 'Old times']) expect(screen.queryByLabelText(`Send a message about ${title}`)).toBeNull();
  });
});

test('"Edit Happy Card" links a card to a friend and unlinks it, keeping its date; the tile\'s buttons follow', async () => {
  const { ana, bob } = await start(async (people) => {
    await friendsBothSides(people);
    await seed(people.ana, 'happyCards', 'picnic', card('Picnic'));
  });
  await screen.findByText('Bob Reis');
  // The friend has loaded by now, so the missing button is due to the card having no link.
  expect(screen.queryByLabelText('Send a message about Picnic')).toBeNull();

  fireEvent.press(screen.getByLabelText('Edit Picnic'));
  await screen.findByText('Edit Happy Card');
  fireEvent.press(screen.getByRole('radio', { name: 'Bob Reis' }));
  press('Save');
  expect(await screen.findByText('Linked to Bob Reis')).toBeTruthy();
  expect(screen.getByLabelText('Send a message about Picnic')).toBeTruthy();
  // The spread carries the seeded texts and the fixed date, so this fails if the edit changes
  // anything besides adding the two link fields.
  expect(await stored(ana, 'happyCards')).toEqual([{ id: 'picnic', ...card('Picnic'), type: 'friend', friendUid: bob }]);

  fireEvent.press(screen.getByLabelText('Edit Picnic'));
  await screen.findByText('Edit Happy Card');
  // The reopened window starts from the stored link, not from the personal default.
  expect(screen.getByRole('radio', { name: 'Bob Reis' }).props.accessibilityState).toEqual({ checked: true });
  fireEvent.press(screen.getByRole('radio', { name: 'Just for me' }));
  press('Save');
  await waitFor(() => expect(screen.queryByText('Linked to Bob Reis')).toBeNull());
  expect(screen.queryByLabelText('Send a message about Picnic')).toBeNull();
  // Unlinking removes both `type` and `friendUid`, which gives back exactly the record that was
  // seeded.
  expect(await stored(ana, 'happyCards')).toEqual([{ id: 'picnic', ...card('Picnic') }]);
});

describe('blocking', () => {
  // A block can start from a friendship or from a pending request. `arrange` stores the one or the
  // other, and `gone` waits for that row to leave the screen.
  test.each([
    {
      from: "a friend's row",
      title: 'Block Friend',
      arrange: friendsBothSides,
      gone: () => screen.findByText('No friends yet. Add your first friend!'),
    },
    {
      from: "a request's row",
      title: 'Block Sender',
      arrange: pendingFromBob,
      // Bob's request is the only one, so the section's heading goes with it.
      gone: () => waitFor(() => expect(screen.queryByText('Friend Requests')).toBeNull()),
    },
  ])(
    '"Block" on $from asks first, then ends what links them and refuses later requests; "Unblock" lifts it',
    async ({ title, arrange, gone }) => {
      const { ana, bob } = await start(arrange);
      const ask = 'Block bob@example.com? They will no longer be able to send you requests, messages or invitations.';
      fireEvent.press(await screen.findByLabelText('Block bob@example.com'));
      fireEvent.press(within(await expectAlert(title, ask)).getByText('Cancel'));
      // The first alert must be gone before the button is pressed again, or the next lookup could
      // find the old one.
      await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
      // Cancelling has written nothing, so the block recorded further down comes from the
      // confirmed press.
      expect(await stored(ana, 'blocked')).toEqual([]);

      fireEvent.press(screen.getByLabelText('Block bob@example.com'));
      fireEvent.press(within(await expectAlert(title, ask)).getByText('Block'));
      await expectAlert('Blocked', 'You have blocked bob@example.com.');
      await closeAlert();
      await gone();
      expect(await screen.findByLabelText('Unblock bob@example.com')).toBeTruthy();
      // The record's id is the blocked account's uid; the email is stored beside it and labels the
      // row's "Unblock" button.
      expect(await stored(ana, 'blocked')).toEqual([{ id: bob, blockedAt: expect.any(Date), email: 'bob@example.com' }]);
      // Both lists are checked in both cases. In each case one of them was empty from the start,
      // and the other is the one the block had to clear on Bob's side.
      expect(await stored(bob, 'friends')).toEqual([]);
      expect(await stored(bob, 'sentRequests')).toEqual([]);
      // The rules refuse Bob's next request.
      const asBob = localBackend().dbAs({ uid: bob, email: 'bob@example.com' });
      // Sent through a database handle acting as Bob, so the access rules judge it as his. The
      // refusal is a rejected promise with a code, not one of the ordinary outcomes of a sending.
      await expect(sendFriendRequest(asBob, bob, 'bob@example.com', 'ana@example.com')).rejects.toMatchObject({
        code: 'permission-denied',
      });

      // Lifting a block asks no question: the success alert follows the press directly.
      fireEvent.press(screen.getByLabelText('Unblock bob@example.com'));
      await expectAlert('Unblocked', 'bob@example.com can send you friend requests again.');
      await closeAlert();
      await waitFor(() => expect(screen.queryByLabelText('Unblock bob@example.com')).toBeNull());
      // Bob was the only blocked account, so the section's heading disappears along with his row.
      expect(screen.queryByText('Blocked')).toBeNull();
      expect(await stored(ana, 'blocked')).toEqual([]);
    },
  );

  // The two writes fail at different operations: a block is a batch, since it changes several
  // records together, while an unblock is a single delete.
  test.each([
    {
      write: 'block',
      arrange: friendsBothSides,
      run: async () => {
        fireEvent.press(await screen.findByLabelText('Block bob@example.com'));
        // Armed once the button has been found, so the batch started by the confirmation meets the
        // failure.
        localBackend().failNext('db.batch');
        fireEvent.press(within(await expectAlert('Block Friend')).getByText('Block'));
      },
      alert: 'Unable to block. Please try again.',
      log: 'Error blocking account:',
    },
    {
      write: 'unblock',
      arrange: ({ ana, bob }: People) => seed(ana, 'blocked', bob, { blockedAt: when, email: 'bob@example.com' }),
      run: async () => {
        // Arming before the lookup is harmless here, because finding the button only waits for the
        // list and deletes nothing.
        localBackend().failNext('db.deleteDoc');
        fireEvent.press(await screen.findByLabelText('Unblock bob@example.com'));
      },
      alert: 'Unable to unblock. Please try again.',
      log: 'Error unblocking account:',
    },
  ])('a failed $write says so, logs one line and changes nothing', async ({ arrange, run, alert, log }) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { ana } = await start(arrange);
    // In the block case this is an empty list, in the unblock case one record. Comparing with it
    // lets one assertion serve both.
    const before = await stored(ana, 'blocked');
    await run();
    await expectAlert('Error', alert);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledWith(log, expect.objectContaining({ code: 'unavailable' }));
    await closeAlert();
    expect(await stored(ana, 'blocked')).toEqual(before);
  });

  test('a list of blocks that cannot be read says so, and its retry reads it again', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const bob = await otherAccount('bob@example.com');
    const ana = await me('ana@example.com');
    await seed(ana, 'blocked', bob, { blockedAt: when, email: 'bob@example.com' });
    // The path limits the failure to Ana's `blocked` collection, so other lists read with
    // `getCollection` still load.
    await openProfile(() => localBackend().failNext('db.getCollection', undefined, userCollection(ana, 'blocked')));
    expect(await screen.findByText('Could not load the accounts you block.')).toBeTruthy();
    expect(errors).toHaveBeenCalledWith('Error loading blocked accounts:', expect.anything());
    // The failure applied to one read, so the retry gets the real list and shows the seeded
    // account.
    press('Retry');
    expect(await screen.findByLabelText('Unblock bob@example.com')).toBeTruthy();
  });

  // The two causes lie in different trees: the block is in Ana's own `blocked`, the refusal in
  // Bob's `refusals` under Ana's uid.
  test.each([
    {
      when: 'Ana blocks Bob',
      arrange: ({ ana, bob }: People) => seed(ana, 'blocked', bob, { blockedAt: when }),
      title: 'Account Blocked',
      message: () => 'You have blocked this person. Unblock them to send a friend request.',
    },
    {
      when: 'Bob refused Ana yesterday',
      // 86,400,000 ms is one day. With a wait of 7 days, Ana may ask again 6 days from now, so the
      // request is still too early.
      arrange: ({ ana, bob }: People) => seed(bob, 'refusals', ana, { refusedAt: new Date(Date.now() - 86_400_000) }),
      title: 'Please Wait',
      // A function, so the date is worked out when the test runs rather than when the table is
      // built. It is formatted in the runtime's default locale, as the expected text needs.
      message: () => {
        const until = new Date(Date.now() - 86_400_000 + REQUEST_RETRY_WAIT_MS);
        return `This person refused your last request. You can ask again 7 days later, on ${until.toLocaleDateString([], { day: 'numeric', month: 'long', year: 'numeric' })}.`;
      },
    },
  ])('a request that the rules would refuse ($when) says why, without an error', async ({ arrange, title, message }) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { bob } = await start(arrange);
    press('Add Friend');
    await screen.findByText('Add Friend by Email');
    type("Friend's Email", 'bob@example.com');
    press('Add');
    await expectAlert(title, message());
    // An expected refusal is explained to the user and not logged as an error.
    expect(errors).not.toHaveBeenCalled();
    // Nothing has reached Bob, so the alert stands for a request that was not stored.
    expect(await stored(bob, 'friendRequests')).toEqual([]);
  });
});
