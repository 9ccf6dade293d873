// One table of who may do what, run against firestore.rules on the emulator and against the embedded backend.
import {
  emailLookupCollection,
  emailLookupDoc,
  userCollection,
  userDoc,
  userSubDoc,
  usersCollection,
} from '../paths';
import { NAME_MAX_LENGTH, TEXT_MAX_LENGTH, TITLE_MAX_LENGTH } from '../limits';
import type { BatchWrite, DocData } from '../types';

/** Fixed test identities; each runner signs in (or acts) as one of them. */
export const PEOPLE = {
  alice: { uid: 'alice', email: 'alice@example.com' },
  bob: { uid: 'bob', email: 'bob@example.com' },
  carol: { uid: 'carol', email: 'carol@example.com' },
  // Signed up as ÅSA@Exemple.fr: Auth keeps (and the token carries) the Unicode lower case.
  asa: { uid: 'asa', email: 'åsa@exemple.fr' },
} as const;
/**
 * The union 'alice' | 'bob' | 'carol' | 'asa', taken from the keys of PEOPLE, so an identity added
 * there can be used in a case at once and a misspelt one fails the type check. Each key equals the
 * uid stored under it, which keeps a case readable: the caller 'alice' is the account whose tree
 * is built from alice.uid.
 */
export type Person = keyof typeof PEOPLE;

/**
 * One operation as plain data, told apart by `kind`, so that a runner can switch on it and the
 * compiler narrows the remaining fields. Variants with `path` address one document, those with
 * `collection` address a whole collection; 'add' takes a collection because its document has no id
 * chosen by the case. 'set' and 'merge' must stay distinct: Carol's stored 30 points disappear
 * when her document is replaced by one without `points`, but survive a merge. The writes inside
 * 'batch' are tagged with `op` instead of `kind`.
 */
export type AccessOp =
  | { kind: 'get'; path: string }
  | { kind: 'set' | 'merge' | 'update'; path: string; data: DocData }
  | { kind: 'add'; collection: string; data: DocData }
  | { kind: 'delete'; path: string }
  | { kind: 'list'; collection: string }
  /** A count of the collection's documents, without reading them. */
  | { kind: 'count'; collection: string }
  /** One page of the collection, newest first by `createdAt`. */
  | { kind: 'page'; collection: string }
  | { kind: 'query'; collection: string; field: string; value: string }
  | { kind: 'increment'; path: string; field: string; by: number }
  | { kind: 'batch'; writes: BatchWrite[] };

/**
 * One row of the table: a caller, one operation and the expected verdict. Rows do not build on one
 * another, because the seed is written again before each: Alice deletes aliceFriendBob in one row
 * and Bob can still read it in a later one. A row that needs a particular starting state must
 * therefore find it in SEED, not in an earlier row.
 */
export interface AccessCase {
  /**
   * Says what the caller does, from the caller's side, and leaves out the verdict: 'lowers its
   * points' would read the same if it were permitted. The verdict stands in `allowed`, so both are
   * needed to understand a failing row.
   */
  name: string;
  /** Who is signed in; null for nobody. */
  as: Person | null;
  /**
   * Holds data and no callbacks, which lets the same row be carried out by different runners. The
   * identity inside the data is independent of `as`: a row may act as 'alice' while its message
   * names carol.uid, and that mismatch is exactly what such rows exercise.
   */
  op: AccessOp;
  /**
   * The expected verdict on the operation as a whole. For a batch it covers all the writes
   * together: when Alice accepts Carol's request with one wrong e-mail, the row expects a refusal
   * although the other two writes are the same as in the permitted acceptance. `allow` and `deny`
   * fill this field in, so rows do not set it by hand.
   */
  allowed: boolean;
}

const { alice, bob, carol, asa } = PEOPLE;
/** Seeded and own documents may carry any time; what is written into another's tree must be fresh. */
const when = new Date('2024-05-01T10:00:00.000Z');
/**
 * Read once, when the module loads, and shared by the rows built with a fresh date. The time that
 * passes before a row runs is therefore added to the age of its date: a row that runs 20 seconds
 * after loading sends a date 20 seconds old. The builders below hand out this same Date object by
 * default, so changing it in place would shift the date of many rows at once.
 */
const now = new Date();
/**
 * Moves `now` by a signed number of minutes and returns a new Date, leaving `now` untouched.
 * minutes(-60) adds -60 * 60 * 1000 = -3,600,000 ms, an hour ago, which the rows expect to be
 * refused as stale; minutes(-1) is 60,000 ms ago and expected to pass; minutes(10) lies 600,000 ms
 * ahead and is expected to be refused. The accepted span must thus reach back at least one minute
 * but less than an hour, and end less than ten minutes ahead.
 */
const minutes = (n: number) => new Date(now.getTime() + n * 60 * 1000);

/**
 * The same characters as FRIEND_MESSAGE_TEXT in records.ts, written out here and not imported. A
 * change to the fixed text must be made in both places, or the rows that send a permitted message
 * carry a text the app no longer sends. One refused row appends 10,000 letters to it, so starting
 * with the right text is not enough: the whole string has to match.
 */
const NUDGE = 'Je viens de trouver une carte associée à toi ! Ça me rappelle de bons moments :)';
/**
 * A complete message with the three required fields and none of the optional ones. Refused rows
 * spread it and then override or add a single field, as in { ...message(alice.uid), message:
 * 'Click this link' }; the override must come after the spread, or the valid value would win.
 * Seeds pass `when` as the second argument, while sends leave it out and get the fresh `now`.
 */
const message = (fromUid: string, createdAt = now): DocData => ({ fromUid, message: NUDGE, createdAt });
/**
 * A complete invitation, whose type is the same literal as INVITATION_TYPE in records.ts and has
 * to change along with it. The sender's uid is a parameter so that a row can name someone other
 * than its caller, as when Alice sends invitation(carol.uid). The date can be replaced too:
 * minutes(10) turns a valid invitation into one dated too far ahead.
 */
const invitation = (fromUid: string, createdAt = now): DocData => ({ fromUid, type: 'happyMoment', createdAt });
/**
 * A pending request as the sender writes it. Uid and e-mail are separate parameters, although they
 * belong to one person, so that rows can pair them wrongly: friendRequest(bob.uid, alice.email)
 * has the right sender and a false address. The status is fixed here and overridden by a spread
 * where another one is needed, as in the seeded request that is already accepted.
 */
const friendRequest = (fromUid: string, fromEmail: string, createdAt = now): DocData => ({
  fromUid,
  fromEmail,
  status: 'pending',
  createdAt,
});
/**
 * One side of a friendship. The arguments describe the other person, not the owner of the tree the
 * record goes into: when Alice accepts Carol, friend(carol.uid, carol.email) goes under Alice and
 * friend(alice.uid, alice.email) under Carol. Swapping them would make each record name its own
 * owner. Seeded records take the old date `when`; what Alice writes under Carol needs the fresh
 * default, and the same record dated an hour ago is expected to be refused.
 */
const friend = (friendUid: string, friendEmail: string, addedAt = now): DocData => ({ friendUid, friendEmail, addedAt });
/**
 * Builds a text of an exact length for testing both sides of a limit: long(NAME_MAX_LENGTH) is
 * expected to pass and long(NAME_MAX_LENGTH + 1) to be refused, so a limit that is off by one
 * shows up in one of the two rows. The letter is plain ASCII, which gives the same length whether
 * a backend counts characters, UTF-16 units or UTF-8 bytes.
 */
const long = (length: number) => 'x'.repeat(length);
/**
 * A user document without `points`, which matters in two ways. For Alice it provides the absent
 * value that counts as 0, so a first step to 10 is expected to pass. For Carol, whose seed adds
 * points: 30, setting profile(carol, 'C') would drop them and is expected to be refused. The
 * person is passed whole, so uid and e-mail agree unless a row overrides one of them; profile(bob,
 * 'Ali') set at Alice's path has both wrong.
 */
const profile = (person: (typeof PEOPLE)[Person], firstName: string): DocData => ({
  uid: person.uid,
  firstName,
  lastName: 'Example',
  email: person.email,
});

/** Ids of the seeded sub-collection documents. */
const ID = {
  card: 'card1',
  quest: 'quest1',
  reflection: 'reflection1',
  aliceFriendBob: 'aliceFriendBob',
  bobFriendAlice: 'bobFriendAlice',
  carolFriendBob: 'carolFriendBob',
  requestFromCarol: 'requestFromCarol',
  acceptedFromBob: 'acceptedFromBob',
  messageFromAlice: 'messageFromAlice',
  invitationFromAlice: 'invitationFromAlice',
};

/**
 * The path of Alice's seeded card, not its contents. The seed and the rows share it, so a refusal
 * given to Bob concerns a document that really exists, and the owner's read of that same path is
 * the matching permitted row.
 */
const card = userSubDoc(alice.uid, 'happyCards', ID.card);
/**
 * Seeded with completed: false, so writing true is a real change. Alice and Bob make the identical
 * update on this path, one permitted and one refused, which leaves the caller as the single
 * difference between the two rows. Two more rows keep Alice as the caller and spoil the data
 * instead: 'yes' in place of a boolean, and a `points` field that quests do not have.
 */
const quest = userSubDoc(alice.uid, 'quests', ID.quest);
/**
 * Alice's seeded reflection, which Bob tries to read and which Alice removes in the batch that
 * deletes her account. Rows that write reflections use the collection instead, since they add new
 * ones.
 */
const reflection = userSubDoc(alice.uid, 'reflections', ID.reflection);
/**
 * In these three friendship names the first person owns the tree and the second is named in the
 * record: this one lies under Alice and names Bob. That is why Bob, though not the owner, is
 * expected to be able to read and delete it, and why his query on `friendUid` with his own uid is
 * permitted while a listing of another user's friends is not.
 */
const aliceFriendBob = userSubDoc(alice.uid, 'friends', ID.aliceFriendBob);
/**
 * Lies under Bob and names Alice. Being named lets the other side read or remove a record but not
 * edit it, so Alice's change of `friendEmail` here is expected to be refused. Bob's removal of the
 * friendship deletes this record and aliceFriendBob in one batch, so that neither side is left
 * behind alone.
 */
const bobFriendAlice = userSubDoc(bob.uid, 'friends', ID.bobFriendAlice);
/**
 * A one-sided friendship: Carol's tree names Bob, but the seed puts no record of Carol under Bob.
 * Bob's permitted deletion therefore has to rest on the record naming him, not on a matching
 * record of his own. For Alice, whom it does not name, both reading and deleting it are expected
 * to be refused.
 */
const carolFriendBob = userSubDoc(carol.uid, 'friends', ID.carolFriendBob);
/**
 * Carol's pending request, stored under Alice, the recipient. Its id does double duty: on
 * acceptance both friendship records are written under that same id, which ties the record Alice
 * puts in Carol's tree to a request Carol really made. Alice may delete the request but not change
 * it, and Carol, who sent it, may neither read nor delete it.
 */
const requestFromCarol = userSubDoc(alice.uid, 'friendRequests', ID.requestFromCarol);
/**
 * Bob's request to Alice, seeded with the status 'accepted'. Alice then writes a well-formed,
 * fresh record naming herself into Bob's friends under this id. Compared with the permitted write
 * for Carol's request, what differs is the status, so the expected refusal shows that a request
 * which is no longer pending opens nothing.
 */
const acceptedFromBob = userSubDoc(alice.uid, 'friendRequests', ID.acceptedFromBob);
/**
 * Stored under Bob although Alice sent it: once sent, a message belongs to its recipient. Alice's
 * attempts to read, rewrite or delete it are all expected to be refused, and her rewrite uses
 * valid, fresh contents so that the refusal can come only from the document already being there.
 * Bob deletes it in a batch with the invitation he received.
 */
const messageFromAlice = userSubDoc(bob.uid, 'messages', ID.messageFromAlice);

/** Documents written with the rules switched off before every case. */
export const SEED: { path: string; data: DocData }[] = [
  { path: userDoc(alice.uid), data: profile(alice, 'Alice') },
  { path: userDoc(bob.uid), data: profile(bob, 'Bob') },
  { path: userDoc(carol.uid), data: { ...profile(carol, 'Carol'), points: 30 } },
  { path: userDoc(asa.uid), data: profile(asa, 'Åsa') },
  { path: card, data: { title: 'Sunny walk', description: 'By the lake', createdAt: when } },
  {
    path: quest,
    data: {
      title: 'Envoyer un message positif',
      description: 'Envoyez un message positif à un ami.',
      type: 'hebdomadaire',
      completed: false,
    },
  },
  { path: reflection, data: { text: 'A good day', createdAt: when } },
  { path: aliceFriendBob, data: friend(bob.uid, bob.email, when) },
  { path: bobFriendAlice, data: friend(alice.uid, alice.email, when) },
  { path: carolFriendBob, data: friend(bob.uid, bob.email, when) },
  { path: requestFromCarol, data: friendRequest(carol.uid, carol.email, when) },
  { path: acceptedFromBob, data: { ...friendRequest(bob.uid, bob.email, when), status: 'accepted' } },
  { path: messageFromAlice, data: message(alice.uid, when) },
  { path: userSubDoc(bob.uid, 'invitations', ID.invitationFromAlice), data: invitation(alice.uid, when) },
  { path: emailLookupDoc(alice.email), data: { uid: alice.uid } },
  { path: emailLookupDoc(bob.email), data: { uid: bob.uid } },
  { path: emailLookupDoc(carol.email), data: { uid: carol.uid } },
];

/** Alice accepts Carol's request: both records under the request's id, and the request removed. */
const acceptCarol: BatchWrite[] = [
  { op: 'set', path: userSubDoc(alice.uid, 'friends', ID.requestFromCarol), data: friend(carol.uid, carol.email) },
  { op: 'set', path: userSubDoc(carol.uid, 'friends', ID.requestFromCarol), data: friend(alice.uid, alice.email) },
  { op: 'delete', path: requestFromCarol },
];

/**
 * Builds a row that expects success; nothing is carried out here. The data has to satisfy all the
 * conditions at once, so for a write into another user's tree leave the date at its default or
 * close to `now`.
 */
const allow = (name: string, as: Person | null, op: AccessOp): AccessCase => ({ name, as, op, allowed: true });
/**
 * Builds a row that expects a refusal. A refusal does not say which condition caused it, so keep
 * everything valid except the one thing being tested; with two faults the row would still pass
 * after one of the checks stopped working. Where possible, place it beside a permitted row that
 * differs in that one point.
 */
const deny = (name: string, as: Person | null, op: AccessOp): AccessCase => ({ name, as, op, allowed: false });

/**
 * The rows come in groups, and many work as pairs around a boundary. For points, Carol starts at
 * 30: 40 is permitted, while 50 (two steps) and 20 (a decrease) are refused. Alice starts with
 * none: 10 is permitted, 10.5 and an increment of 20 are refused. The seed decides what a row
 * means: Alice's lookup already exists, so her claim overwrites it, whereas Asa has none and hers
 * creates it. A new rule needs a row on each side, and any document it relies on belongs in SEED.
 */
export const ACCESS_CASES: AccessCase[] = [
  // The owner's own tree.
  allow('reads own user document', 'alice', { kind: 'get', path: userDoc(alice.uid) }),
  allow('sets own user document', 'alice', { kind: 'set', path: userDoc(alice.uid), data: profile(alice, 'Ali') }),
  allow('merges into own user document', 'alice', {
    kind: 'merge',
    path: userDoc(alice.uid),
    data: { profileImageUrl: 'https://example.com/a.jpg' },
  }),
  allow('updates own points', 'alice', { kind: 'update', path: userDoc(alice.uid), data: { points: 10 } }),
  allow('reads own card', 'alice', { kind: 'get', path: card }),
  allow('lists own cards', 'alice', { kind: 'list', collection: userCollection(alice.uid, 'happyCards') }),
  allow('adds own card', 'alice', {
    kind: 'add',
    collection: userCollection(alice.uid, 'happyCards'),
    data: { title: 'Rain', description: 'Smell of it', createdAt: when },
  }),
  allow('lists own quests', 'alice', { kind: 'list', collection: userCollection(alice.uid, 'quests') }),
  allow('completes own quest', 'alice', { kind: 'update', path: quest, data: { completed: true } }),
  allow('lists own reflections', 'alice', { kind: 'list', collection: userCollection(alice.uid, 'reflections') }),
  allow('adds own reflection', 'alice', {
    kind: 'add',
    collection: userCollection(alice.uid, 'reflections'),
    data: { text: 'Calm', createdAt: when },
  }),
  allow('lists own messages', 'bob', { kind: 'list', collection: userCollection(bob.uid, 'messages') }),
  allow('lists own invitations', 'bob', { kind: 'list', collection: userCollection(bob.uid, 'invitations') }),
  allow('lists own friend requests', 'alice', {
    kind: 'list',
    collection: userCollection(alice.uid, 'friendRequests'),
  }),
  allow('deletes a friend request it received', 'alice', { kind: 'delete', path: requestFromCarol }),
  allow('adds own side of a friendship', 'alice', {
    kind: 'add',
    collection: userCollection(alice.uid, 'friends'),
    data: friend(carol.uid, carol.email),
  }),
  allow('lists own friends', 'alice', { kind: 'list', collection: userCollection(alice.uid, 'friends') }),
  allow('deletes own friendship record', 'alice', { kind: 'delete', path: aliceFriendBob }),

  // The writes into another user's tree that the app makes.
  allow('sends a message naming itself', 'alice', {
    kind: 'add',
    collection: userCollection(bob.uid, 'messages'),
    data: message(alice.uid),
  }),
  allow('sends an invitation naming itself', 'alice', {
    kind: 'add',
    collection: userCollection(bob.uid, 'invitations'),
    data: invitation(alice.uid),
  }),
  allow('sends a friend request naming itself', 'bob', {
    kind: 'add',
    collection: userCollection(carol.uid, 'friendRequests'),
    data: friendRequest(bob.uid, bob.email),
  }),
  allow("writes the requester's friendship record under the id of the requester's pending request", 'alice', {
    kind: 'set',
    path: userSubDoc(carol.uid, 'friends', ID.requestFromCarol),
    data: friend(alice.uid, alice.email),
  }),
  allow('accepts a request in one batch: both records and the request deleted', 'alice', { kind: 'batch', writes: acceptCarol }),
  allow('removes a friendship in one batch: its own record and the one naming it', 'bob', {
    kind: 'batch',
    writes: [
      { op: 'delete', path: bobFriendAlice },
      { op: 'delete', path: aliceFriendBob },
    ],
  }),
  allow('reads the other side of its friendship', 'bob', { kind: 'get', path: aliceFriendBob }),
  allow('queries a friend list for records naming itself', 'bob', {
    kind: 'query',
    collection: userCollection(alice.uid, 'friends'),
    field: 'friendUid',
    value: bob.uid,
  }),
  allow('deletes the other side of its friendship', 'bob', { kind: 'delete', path: aliceFriendBob }),
  allow('deletes a record naming itself in a non-friend tree', 'bob', { kind: 'delete', path: carolFriendBob }),

  // Finding an account by e-mail.
  allow('looks up an account by e-mail', 'bob', { kind: 'get', path: emailLookupDoc(alice.email) }),
  allow('claims the lookup of its own e-mail', 'alice', {
    kind: 'set',
    path: emailLookupDoc(alice.email),
    data: { uid: alice.uid },
  }),
  allow('claims the lookup of its own e-mail with non-ASCII letters, in Auth form', 'asa', {
    kind: 'set',
    path: emailLookupDoc(asa.email),
    data: { uid: asa.uid },
  }),
  allow('rewrites its own lookup', 'alice', { kind: 'set', path: emailLookupDoc(alice.email), data: { uid: alice.uid } }),
  allow('deletes its own lookup', 'alice', { kind: 'delete', path: emailLookupDoc(alice.email) }),

  // Another user's profile and private collections.
  deny("reads another user's document", 'alice', { kind: 'get', path: userDoc(bob.uid) }),
  deny("sets another user's document", 'alice', { kind: 'set', path: userDoc(bob.uid), data: profile(bob, 'B') }),
  deny("merges into another user's document", 'alice', {
    kind: 'merge',
    path: userDoc(bob.uid),
    data: { profileImageUrl: 'https://example.com/x.jpg' },
  }),
  deny("updates another user's points", 'alice', { kind: 'update', path: userDoc(bob.uid), data: { points: 999 } }),
  deny('lists all users', 'alice', { kind: 'list', collection: usersCollection() }),
  deny('queries users by e-mail', 'alice', {
    kind: 'query',
    collection: usersCollection(),
    field: 'email',
    value: bob.email,
  }),
  deny("reads another user's card", 'bob', { kind: 'get', path: card }),
  deny("lists another user's cards", 'bob', { kind: 'list', collection: userCollection(alice.uid, 'happyCards') }),
  deny("adds a card to another user's tree", 'bob', {
    kind: 'add',
    collection: userCollection(alice.uid, 'happyCards'),
    data: { title: 'Spam', description: 'Spam', createdAt: when },
  }),
  deny("changes another user's card", 'bob', { kind: 'update', path: card, data: { title: 'Changed' } }),
  deny("lists another user's quests", 'bob', { kind: 'list', collection: userCollection(alice.uid, 'quests') }),
  deny("completes another user's quest", 'bob', { kind: 'update', path: quest, data: { completed: true } }),
  deny("reads another user's reflection", 'bob', { kind: 'get', path: reflection }),
  deny("lists another user's reflections", 'bob', {
    kind: 'list',
    collection: userCollection(alice.uid, 'reflections'),
  }),
  deny("reads a message in the recipient's tree", 'alice', { kind: 'get', path: messageFromAlice }),
  deny("lists another user's messages", 'alice', { kind: 'list', collection: userCollection(bob.uid, 'messages') }),
  deny('rewrites a message already sent', 'alice', { kind: 'set', path: messageFromAlice, data: message(alice.uid) }),
  deny("lists another user's invitations", 'alice', {
    kind: 'list',
    collection: userCollection(bob.uid, 'invitations'),
  }),
  deny("lists another user's friend requests", 'bob', {
    kind: 'list',
    collection: userCollection(alice.uid, 'friendRequests'),
  }),
  deny('reads a friend request it sent', 'carol', { kind: 'get', path: requestFromCarol }),
  deny('deletes a friend request it sent', 'carol', { kind: 'delete', path: requestFromCarol }),

  // Cross-user writes that name someone else or do not carry exactly the app's fields.
  deny('sends a message naming someone else', 'alice', {
    kind: 'add',
    collection: userCollection(bob.uid, 'messages'),
    data: message(carol.uid),
  }),
  deny('sends a message with other text', 'alice', {
    kind: 'add',
    collection: userCollection(bob.uid, 'messages'),
    data: { ...message(alice.uid), message: 'Click this link' },
  }),
  deny('sends a message with an extra field', 'alice', {
    kind: 'add',
    collection: userCollection(bob.uid, 'messages'),
    data: { ...message(alice.uid), link: 'https://example.com' },
  }),
  deny('sends a message without createdAt', 'alice', {
    kind: 'add',
    collection: userCollection(bob.uid, 'messages'),
    data: { fromUid: alice.uid, message: NUDGE },
  }),
  deny('sends a message whose createdAt is not a timestamp', 'alice', {
    kind: 'add',
    collection: userCollection(bob.uid, 'messages'),
    data: { ...message(alice.uid), createdAt: '2024-05-01' },
  }),
  deny('sends an invitation naming someone else', 'alice', {
    kind: 'add',
    collection: userCollection(bob.uid, 'invitations'),
    data: invitation(carol.uid),
  }),
  deny('sends an invitation of another type', 'alice', {
    kind: 'add',
    collection: userCollection(bob.uid, 'invitations'),
    data: { ...invitation(alice.uid), type: 'party' },
  }),
  deny('sends an invitation with an extra field', 'alice', {
    kind: 'add',
    collection: userCollection(bob.uid, 'invitations'),
    data: { ...invitation(alice.uid), note: 'hi' },
  }),
  deny('sends a friend request naming someone else', 'bob', {
    kind: 'add',
    collection: userCollection(carol.uid, 'friendRequests'),
    data: friendRequest(alice.uid, alice.email),
  }),
  deny('sends a friend request that is already accepted', 'bob', {
    kind: 'add',
    collection: userCollection(carol.uid, 'friendRequests'),
    data: { ...friendRequest(bob.uid, bob.email), status: 'accepted' },
  }),
  deny('sends a friend request without fromEmail', 'bob', {
    kind: 'add',
    collection: userCollection(carol.uid, 'friendRequests'),
    data: { fromUid: bob.uid, status: 'pending', createdAt: when },
  }),
  deny('sends a friend request whose fromEmail is not a string', 'bob', {
    kind: 'add',
    collection: userCollection(carol.uid, 'friendRequests'),
    data: { ...friendRequest(bob.uid, bob.email), fromEmail: 42 },
  }),
  deny('sends a friend request with an extra field', 'bob', {
    kind: 'add',
    collection: userCollection(carol.uid, 'friendRequests'),
    data: { ...friendRequest(bob.uid, bob.email), admin: true },
  }),
  deny('writes a friendship record naming someone else', 'alice', {
    kind: 'set',
    path: userSubDoc(carol.uid, 'friends', ID.requestFromCarol),
    data: friend(bob.uid, bob.email),
  }),
  deny('writes a friendship record with an extra field', 'alice', {
    kind: 'set',
    path: userSubDoc(carol.uid, 'friends', ID.requestFromCarol),
    data: { ...friend(alice.uid, alice.email), note: 'hi' },
  }),
  deny('writes a friendship record without addedAt', 'alice', {
    kind: 'set',
    path: userSubDoc(carol.uid, 'friends', ID.requestFromCarol),
    data: { friendUid: alice.uid, friendEmail: alice.email },
  }),
  deny('changes the other side of its friendship', 'alice', {
    kind: 'update',
    path: bobFriendAlice,
    data: { friendEmail: 'someone@example.com' },
  }),

  // Deleting an account: the owner removes everything of its own, then what names it elsewhere.
  allow('deletes its whole tree and its lookup in one batch', 'alice', {
    kind: 'batch',
    writes: [card, quest, reflection, aliceFriendBob, requestFromCarol, acceptedFromBob, userDoc(alice.uid), emailLookupDoc(alice.email)].map(
      (path): BatchWrite => ({ op: 'delete', path }),
    ),
  }),
  allow('deletes the messages and invitations it received', 'bob', {
    kind: 'batch',
    writes: [messageFromAlice, userSubDoc(bob.uid, 'invitations', ID.invitationFromAlice)].map(
      (path): BatchWrite => ({ op: 'delete', path }),
    ),
  }),
  deny('deletes a message it sent', 'alice', { kind: 'delete', path: messageFromAlice }),

  // Owner's own writes keep the layout's fields and types.
  allow('earns one quest of points: absent counts 0', 'alice', { kind: 'increment', path: userDoc(alice.uid), field: 'points', by: 10 }),
  allow('earns one quest of points on top of the stored ones', 'carol', { kind: 'update', path: userDoc(carol.uid), data: { points: 40 } }),
  allow('keeps its points while changing its names', 'carol', { kind: 'merge', path: userDoc(carol.uid), data: { firstName: 'Caro', points: 30 } }),
  deny('adds more than one quest of points', 'carol', { kind: 'update', path: userDoc(carol.uid), data: { points: 50 } }),
  deny('increments its points by more than one quest', 'alice', { kind: 'increment', path: userDoc(alice.uid), field: 'points', by: 20 }),
  deny('lowers its points', 'carol', { kind: 'update', path: userDoc(carol.uid), data: { points: 20 } }),
  deny('drops its points by replacing its document', 'carol', { kind: 'set', path: userDoc(carol.uid), data: profile(carol, 'C') }),
  deny('sets points that are not a whole number', 'alice', { kind: 'update', path: userDoc(alice.uid), data: { points: 10.5 } }),
  deny('sets points that are not a number', 'alice', { kind: 'update', path: userDoc(alice.uid), data: { points: '10' } }),
  deny('sets its user document with someone else’s e-mail', 'alice', {
    kind: 'set',
    path: userDoc(alice.uid),
    data: { ...profile(alice, 'Ali'), email: bob.email },
  }),
  deny('sets its user document with its e-mail in other capitals', 'alice', {
    kind: 'set',
    path: userDoc(alice.uid),
    data: { ...profile(alice, 'Ali'), email: 'Alice@Example.com' },
  }),
  allow('sets its user document with its non-ASCII e-mail in Auth form', 'asa', {
    kind: 'set',
    path: userDoc(asa.uid),
    data: profile(asa, 'Åsa'),
  }),
  deny('sets its user document with its non-ASCII e-mail as typed', 'asa', {
    kind: 'set',
    path: userDoc(asa.uid),
    data: { ...profile(asa, 'Åsa'), email: 'ÅSA@Exemple.fr' },
  }),
  deny('sets its user document with its non-ASCII e-mail lower-cased in ASCII only', 'asa', {
    kind: 'set',
    path: userDoc(asa.uid),
    data: { ...profile(asa, 'Åsa'), email: 'Åsa@exemple.fr' },
  }),
  deny('sets its user document with another uid', 'alice', { kind: 'set', path: userDoc(alice.uid), data: profile(bob, 'Ali') }),
  deny('adds a field the layout does not have to its user document', 'alice', {
    kind: 'merge',
    path: userDoc(alice.uid),
    data: { isAdmin: true },
  }),
  deny('writes a name longer than the limit', 'alice', {
    kind: 'merge',
    path: userDoc(alice.uid),
    data: { firstName: long(NAME_MAX_LENGTH + 1) },
  }),
  allow('writes a name as long as the limit', 'alice', {
    kind: 'merge',
    path: userDoc(alice.uid),
    data: { firstName: long(NAME_MAX_LENGTH) },
  }),
  allow('merges a long photo URL (the embedded web backend serves data: URLs)', 'alice', {
    kind: 'merge',
    path: userDoc(alice.uid),
    data: { profileImageUrl: `data:image/jpeg;base64,${long(100_000)}` },
  }),
  deny('merges a photo URL that is not a string', 'alice', {
    kind: 'merge',
    path: userDoc(alice.uid),
    data: { profileImageUrl: 42 },
  }),
  allow('adds a card with a description as long as the limit', 'alice', {
    kind: 'add',
    collection: userCollection(alice.uid, 'happyCards'),
    data: { title: long(TITLE_MAX_LENGTH), description: long(TEXT_MAX_LENGTH), createdAt: when },
  }),
  deny('adds a card with a description longer than the limit', 'alice', {
    kind: 'add',
    collection: userCollection(alice.uid, 'happyCards'),
    data: { title: 'Rain', description: long(TEXT_MAX_LENGTH + 1), createdAt: when },
  }),
  deny('adds a card with a title longer than the limit', 'alice', {
    kind: 'add',
    collection: userCollection(alice.uid, 'happyCards'),
    data: { title: long(TITLE_MAX_LENGTH + 1), description: 'd', createdAt: when },
  }),
  deny('adds a card with an empty title', 'alice', {
    kind: 'add',
    collection: userCollection(alice.uid, 'happyCards'),
    data: { title: '', description: 'd', createdAt: when },
  }),
  deny('adds a card without createdAt', 'alice', {
    kind: 'add',
    collection: userCollection(alice.uid, 'happyCards'),
    data: { title: 'Rain', description: 'd' },
  }),
  deny('adds a card with a field the layout does not have', 'alice', {
    kind: 'add',
    collection: userCollection(alice.uid, 'happyCards'),
    data: { title: 'Rain', description: 'd', createdAt: when, html: '<script>' },
  }),
  allow('adds a reflection as long as the limit', 'alice', {
    kind: 'add',
    collection: userCollection(alice.uid, 'reflections'),
    data: { text: long(TEXT_MAX_LENGTH), createdAt: when },
  }),
  deny('adds a reflection longer than the limit', 'alice', {
    kind: 'add',
    collection: userCollection(alice.uid, 'reflections'),
    data: { text: long(TEXT_MAX_LENGTH + 1), createdAt: when },
  }),
  deny('adds a reflection whose createdAt is not a timestamp', 'alice', {
    kind: 'add',
    collection: userCollection(alice.uid, 'reflections'),
    data: { text: 'Calm', createdAt: 'today' },
  }),
  deny('marks a quest completed with something other than a boolean', 'alice', {
    kind: 'update',
    path: quest,
    data: { completed: 'yes' },
  }),
  deny('adds a field the layout does not have to a quest', 'alice', { kind: 'update', path: quest, data: { points: 1000 } }),
  deny('writes a collection the layout does not have in its own tree', 'alice', {
    kind: 'add',
    collection: `${userDoc(alice.uid)}/secrets`,
    data: { text: 'x' },
  }),
  deny('changes a friend request it received', 'alice', { kind: 'update', path: requestFromCarol, data: { status: 'pending' } }),

  // A friendship record in another's tree only as the accepting side of that user's pending request.
  deny('plants a friendship record without a request, under a new id', 'alice', {
    kind: 'add',
    collection: userCollection(carol.uid, 'friends'),
    data: friend(alice.uid, alice.email),
  }),
  deny("plants a friendship record under the id of a request someone else sent", 'alice', {
    kind: 'set',
    path: userSubDoc(bob.uid, 'friends', ID.requestFromCarol),
    data: friend(alice.uid, alice.email),
  }),
  deny("plants a friendship record under the id of a request in someone else's tree", 'bob', {
    kind: 'set',
    path: userSubDoc(carol.uid, 'friends', ID.requestFromCarol),
    data: friend(bob.uid, bob.email),
  }),
  deny('writes a friendship record for a request that is no longer pending', 'alice', {
    kind: 'set',
    path: userSubDoc(bob.uid, 'friends', ID.acceptedFromBob),
    data: friend(alice.uid, alice.email),
  }),
  deny('plants a friendship record with a request it writes itself in the same batch', 'alice', {
    kind: 'batch',
    writes: [
      { op: 'set', path: userSubDoc(alice.uid, 'friendRequests', 'selfMade'), data: friendRequest(alice.uid, alice.email) },
      { op: 'set', path: userSubDoc(bob.uid, 'friends', 'selfMade'), data: friend(alice.uid, alice.email) },
    ],
  }),
  deny('accepts with a spoofed e-mail in the requester’s record, and nothing of the batch is written', 'alice', {
    kind: 'batch',
    writes: [acceptCarol[0], { ...acceptCarol[1], data: friend(alice.uid, bob.email) } as BatchWrite, acceptCarol[2]],
  }),
  deny('writes the requester’s record with an old addedAt', 'alice', {
    kind: 'set',
    path: userSubDoc(carol.uid, 'friends', ID.requestFromCarol),
    data: friend(alice.uid, alice.email, minutes(-60)),
  }),

  // Spoofed e-mails and floods into another user's tree.
  deny('sends a friend request with someone else’s e-mail', 'bob', {
    kind: 'add',
    collection: userCollection(carol.uid, 'friendRequests'),
    data: friendRequest(bob.uid, alice.email),
  }),
  deny('sends a friend request with its e-mail in other capitals', 'bob', {
    kind: 'add',
    collection: userCollection(carol.uid, 'friendRequests'),
    data: friendRequest(bob.uid, 'Bob@Example.com'),
  }),
  allow('sends a friend request with its non-ASCII e-mail in Auth form', 'asa', {
    kind: 'add',
    collection: userCollection(carol.uid, 'friendRequests'),
    data: friendRequest(asa.uid, asa.email),
  }),
  deny('sends a friend request with its non-ASCII e-mail as typed', 'asa', {
    kind: 'add',
    collection: userCollection(carol.uid, 'friendRequests'),
    data: friendRequest(asa.uid, 'ÅSA@Exemple.fr'),
  }),
  deny('sends a friend request dated in the year 9999', 'bob', {
    kind: 'add',
    collection: userCollection(carol.uid, 'friendRequests'),
    data: friendRequest(bob.uid, bob.email, new Date('9999-12-31T00:00:00.000Z')),
  }),
  deny('sends a message dated an hour ago', 'alice', {
    kind: 'add',
    collection: userCollection(bob.uid, 'messages'),
    data: message(alice.uid, minutes(-60)),
  }),
  allow('sends a message dated a minute ago (a phone clock a little behind)', 'alice', {
    kind: 'add',
    collection: userCollection(bob.uid, 'messages'),
    data: message(alice.uid, minutes(-1)),
  }),
  deny('sends an invitation dated ten minutes ahead', 'alice', {
    kind: 'add',
    collection: userCollection(bob.uid, 'invitations'),
    data: invitation(alice.uid, minutes(10)),
  }),
  deny('sends a message with a long text', 'alice', {
    kind: 'add',
    collection: userCollection(bob.uid, 'messages'),
    data: { ...message(alice.uid), message: `${NUDGE}${long(10000)}` },
  }),

  // Friendship records that do not name the caller.
  deny("reads a friendship record naming someone else", 'alice', { kind: 'get', path: carolFriendBob }),
  deny("deletes a friendship record naming someone else", 'alice', { kind: 'delete', path: carolFriendBob }),
  deny("reads another user's whole friend list", 'alice', {
    kind: 'list',
    collection: userCollection(bob.uid, 'friends'),
  }),
  deny("queries another user's friends for someone else", 'alice', {
    kind: 'query',
    collection: userCollection(bob.uid, 'friends'),
    field: 'friendUid',
    value: carol.uid,
  }),
  deny("queries another user's friends on another field", 'alice', {
    kind: 'query',
    collection: userCollection(bob.uid, 'friends'),
    field: 'friendEmail',
    value: alice.email,
  }),

  // The e-mail lookup reveals one uid per exact address, and only its owner writes it.
  deny('lists the e-mail lookup', 'alice', { kind: 'list', collection: emailLookupCollection() }),
  deny('queries the e-mail lookup by uid', 'alice', {
    kind: 'query',
    collection: emailLookupCollection(),
    field: 'uid',
    value: bob.uid,
  }),
  deny('claims the lookup under its e-mail in other capitals', 'alice', {
    kind: 'set',
    path: emailLookupDoc('Alice@Example.com'),
    data: { uid: alice.uid },
  }),
  deny('claims the lookup under its non-ASCII e-mail as typed', 'asa', {
    kind: 'set',
    path: emailLookupDoc('ÅSA@Exemple.fr'),
    data: { uid: asa.uid },
  }),
  deny('claims the lookup under its non-ASCII e-mail lower-cased in ASCII only', 'asa', {
    kind: 'set',
    path: emailLookupDoc('Åsa@exemple.fr'),
    data: { uid: asa.uid },
  }),
  deny("takes over another user's lookup", 'alice', {
    kind: 'set',
    path: emailLookupDoc(bob.email),
    data: { uid: alice.uid },
  }),
  deny('claims the lookup of an e-mail that is not its own', 'alice', {
    kind: 'set',
    path: emailLookupDoc('dave@example.com'),
    data: { uid: alice.uid },
  }),
  deny('points its own e-mail at someone else', 'alice', {
    kind: 'set',
    path: emailLookupDoc(alice.email),
    data: { uid: bob.uid },
  }),
  deny('adds an extra field to its lookup', 'alice', {
    kind: 'set',
    path: emailLookupDoc(alice.email),
    data: { uid: alice.uid, firstName: 'Alice' },
  }),
  deny("deletes another user's lookup", 'alice', { kind: 'delete', path: emailLookupDoc(bob.email) }),

  // Signed-out callers get nothing.
  deny('signed out: reads a user document', null, { kind: 'get', path: userDoc(alice.uid) }),
  deny('signed out: lists users', null, { kind: 'list', collection: usersCollection() }),
  deny('signed out: looks up an e-mail', null, { kind: 'get', path: emailLookupDoc(alice.email) }),
  deny('signed out: sends a friend request', null, {
    kind: 'add',
    collection: userCollection(alice.uid, 'friendRequests'),
    data: friendRequest(bob.uid, bob.email),
  }),
  deny('signed out: sends a message', null, {
    kind: 'add',
    collection: userCollection(alice.uid, 'messages'),
    data: message(bob.uid),
  }),
  deny('signed out: queries friends', null, {
    kind: 'query',
    collection: userCollection(alice.uid, 'friends'),
    field: 'friendUid',
    value: bob.uid,
  }),
  // Counts and pages read as much as a listing: one's own tree only.
  allow('counts own messages', 'bob', { kind: 'count', collection: userCollection(bob.uid, 'messages') }),
  allow('counts own friends', 'alice', { kind: 'count', collection: userCollection(alice.uid, 'friends') }),
  deny("counts another user's messages", 'alice', { kind: 'count', collection: userCollection(bob.uid, 'messages') }),
  deny("counts another user's friends", 'bob', { kind: 'count', collection: userCollection(alice.uid, 'friends') }),
  deny('counts anything signed out', null, { kind: 'count', collection: userCollection(bob.uid, 'messages') }),
  allow('reads own messages a page at a time', 'bob', { kind: 'page', collection: userCollection(bob.uid, 'messages') }),
  allow('reads own invitations a page at a time', 'bob', { kind: 'page', collection: userCollection(bob.uid, 'invitations') }),
  deny("reads another user's messages a page at a time", 'alice', { kind: 'page', collection: userCollection(bob.uid, 'messages') }),
  deny("reads another user's reflections a page at a time", 'bob', { kind: 'page', collection: userCollection(alice.uid, 'reflections') }),
];
