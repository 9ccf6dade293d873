// One table of who may do what, run against firestore.rules on the emulator and against the embedded backend.
// Think of each collection as an attacker would: the stranger, the account without an e-mail, oneself, the
// deleted account, the batch, the replay, the kept copy, the prototype key.
import { emailSkeleton } from '../../backend/email';
import {
  emailLookupCollection,
  emailLookupDoc,
  emailSkeletonDoc,
  userCollection,
  userDoc,
  userSubDoc,
  usersCollection,
} from '../../backend/paths';
import {
  EMAIL_MAX_LENGTH,
  NAME_MAX_LENGTH,
  NOTE_MAX_LENGTH,
  PHOTO_ADDRESS_MAX_LENGTH,
  TEXT_MAX_LENGTH,
  TITLE_MAX_LENGTH,
} from '../../backend/limits';
import { QUEST_CATALOGUE, weekQuests, weeklyQuestId, weekWindow, type CatalogueQuest } from '../../backend/questCatalogue';
import { SERVER_TIME, incrementBy, type BatchWrite, type DocData, type WriteData } from '../../backend/types';
import { ACTIVITY_CASES, ACTIVITY_SEED } from './activityAccess';
import { dateOfDay, dayNumber, dayOf, weekStart } from '../../utils/days';

/** Fixed test identities; each runner signs in (or acts) as one of them. */
export const PEOPLE = {
  alice: { uid: 'alice', email: 'alice@example.com' },
  bob: { uid: 'bob', email: 'bob@example.com' },
  carol: { uid: 'carol', email: 'carol@example.com' },
  // Signed up as ÅSA@Exemple.fr: Auth keeps (and the token carries) the Unicode lower case.
  asa: { uid: 'asa', email: 'åsa@exemple.fr' },
  // An account deleted since (its user document is gone; its friend bob's records were not reached).
  dave: { uid: 'dave', email: 'dave@example.com' },
  // alice's friend; carol blocks erin, and erin blocks asa (leaving her request to asa in place).
  erin: { uid: 'erin', email: 'erin@example.com' },
  // bob's friend, whom bob blocks (the friendship kept, as a block written alone leaves it).
  fay: { uid: 'fay', email: 'fay@example.com' },
  // Signed in without an e-mail and password (anonymous).
  anon: { uid: 'anon', email: null },
  // Her user document was stored by an older version, without an e-mail.
  nora: { uid: 'nora', email: 'nora@example.com' },
  // zhenya holds the skeleton of her address; her twin's address differs by one look-alike letter (Cyrillic "ҽ"
  // for "е"), and its user document is from before skeletons were kept.
  zhenya: { uid: 'zhenya', email: 'женя@example.com' },
  twin: { uid: 'twin', email: 'жҽня@example.com' },
  // Addresses that pass for alice's: a Cyrillic "а", a zero-width space, a decomposed "é".
  mallory: { uid: 'mallory', email: 'аlice@example.com' },
  zed: { uid: 'zed', email: 'ali\u200Bce@example.com' },
  rene: { uid: 'rene', email: 'rene\u0301@example.com' },
  // Signed up, the verification link not opened yet (Firebase's `email_verified` false; every other person's is true).
  uma: { uid: 'uma', email: 'uma@example.com' },
} as const;
/**
 * Derived from the keys of PEOPLE, so a person added there can be named by a row at once and a
 * misspelt one does not compile. Each key equals the uid of its entry, which is why a row can say
 * 'alice' for who acts and alice.uid for whose tree is touched and mean the same account.
 */
export type Person = keyof typeof PEOPLE;
/** Whose token says the address is not verified. */
export const UNVERIFIED: readonly Person[] = ['uma'];

/**
 * An operation as plain data, told apart by kind, so that the same row can be carried out on
 * either backend. The kinds of write are not interchangeable. A set replaces the whole document,
 * which is how a row drops carol's points, while a merge keeps the fields it does not name. An add
 * gives only a collection, because the backend picks the id, so a row about a document with a
 * fixed id has to use set.
 */
export type AccessOp =
  | { kind: 'get'; path: string }
  | { kind: 'set' | 'merge' | 'update'; path: string; data: WriteData }
  | { kind: 'add'; collection: string; data: WriteData }
  | { kind: 'delete'; path: string }
  | { kind: 'list'; collection: string }
  /** A count of the collection's documents, without reading them; with `createdAfter`, of those created later. */
  | { kind: 'count'; collection: string; createdAfter?: Date }
  /** One page of the collection, newest first by `createdAt`. */
  | { kind: 'page'; collection: string }
  | { kind: 'query'; collection: string; field: string; value: string }
  | { kind: 'batch'; writes: BatchWrite[] };

/**
 * One row of the table: a person, one operation and the verdict. Since the seed is written before
 * every case, a row may count on the seeded documents but not on anything another row wrote.
 */
export interface AccessCase {
  /**
   * Read it with the person in the as field as its subject. For erin, 'deletes its counter while
   * the friendship lasts' is about the counter in erin's tree, and 'it' or 'its' elsewhere in a
   * name points back to that same person.
   */
  name: string;
  /** Who is signed in; null for nobody. */
  as: Person | null;
  /**
   * A batch counts as one operation and is accepted or refused as a whole. One wrong write is
   * enough to refuse it, even when the other writes beside it are correct. That is why accepting a
   * request with a wrong e-mail in one of the two friendship records must leave none of its writes
   * behind.
   */
  op: AccessOp;
  /**
   * A refusal proves something about the rule in the name only if the rest of the operation is
   * right. The row that dates a message by the phone therefore replaces the message alone and
   * keeps the correct copy and counter beside it. When a rule is tightened, check that the refused
   * rows near it still fail for the reason they name.
   */
  allowed: boolean;
  /** Only for this backend (photo addresses are each backend's own); both when absent. */
  on?: 'firestore' | 'embedded';
}

/**
 * Short names for the people the rows mention most. They are the whole entries, with uid and
 * e-mail, and serve to build paths and data, while the person acting is given by key, as in
 * 'alice'. erin and fay are taken out further down, and the rest, such as nora and twin, are
 * written in full as PEOPLE.nora.
 */
const { alice, bob, carol, asa, dave, anon, mallory, zed, rene, uma } = PEOPLE;
/** Seeded documents carry a past time; what is written carries the server's (SERVER_TIME). */
const when = new Date('2024-05-01T10:00:00.000Z');
/** A phone's own clock: refused wherever the server's time is required. */
const phoneTime = () => new Date();

/**
 * The text that every allowed message here carries. Rows that put 'Click this link' in its place,
 * or add 10,000 characters after it, expect a refusal, so a message cannot carry a text of the
 * sender's choice. Personal words go into the separate note field. Changing this text here without
 * changing what the backends accept makes the allowed sends fail as well.
 */
const NUDGE = 'Je viens de trouver une carte associée à toi ! Ça me rappelle de bons moments :)';
/**
 * Builds the message document as it lies in the recipient's tree. It names only the sender, since
 * the place of the document already tells the recipient. The time is a parameter with three uses:
 * left out it is the server's time, the seed passes a past date, and refused rows pass the phone's
 * time.
 */
const message = (fromUid: string, createdAt: WriteData[string] = SERVER_TIME): WriteData => ({
  fromUid,
  message: NUDGE,
  createdAt,
});
/**
 * The same shape as a message, with a type where the message has its text. The type is fixed to
 * 'happyMoment', and the row that writes 'party' over it expects a refusal. Like a message it
 * names no recipient.
 */
const invitation = (fromUid: string, createdAt: WriteData[string] = SERVER_TIME): WriteData => ({
  fromUid,
  type: 'happyMoment',
  createdAt,
});
/**
 * The request as it lies in the recipient's inbox. A missing e-mail becomes an empty text, so the
 * row of the anonymous person still sends a document of the full shape. The status starts as
 * 'pending'. Rows and the seed that need an answered request spread this object and write
 * 'accepted' over it, as in the one asa holds from alice.
 */
const friendRequest = (fromUid: string, fromEmail: string | null, createdAt: WriteData[string] = SERVER_TIME): WriteData => ({
  fromUid,
  fromEmail: fromEmail ?? '',
  status: 'pending',
  createdAt,
});
/**
 * The sender's side of a friend request, naming the recipient because it lies in the sender's own
 * tree. The e-mail is part of what is checked: asa's copy of a request to carol that carries bob's
 * address is refused. Do not confuse it with sentItem, which builds the copies of messages and
 * invitations.
 */
const sentCopy = (toUid: string, toEmail: string, createdAt: WriteData[string] = SERVER_TIME): WriteData => ({
  toUid,
  toEmail,
  status: 'pending',
  createdAt,
});
/**
 * One half of a friendship. A friendship is two of these, each lying in one person's tree and
 * describing the other. For alice and carol, alice's tree holds friend(carol.uid, carol.email) and
 * carol's tree holds friend(alice.uid, alice.email). The data does not say whose tree it lies in,
 * so take care to pair it with the right path.
 */
const friend = (friendUid: string, friendEmail: string, addedAt: WriteData[string] = SERVER_TIME): WriteData => ({
  friendUid,
  friendEmail,
  addedAt,
});
/**
 * Gives a text of an exact length for trying both sides of a limit: long(NAME_MAX_LENGTH) must
 * pass and long(NAME_MAX_LENGTH + 1) must be refused. The letter is plain ASCII, so the length is
 * the same whether a backend counts characters or UTF-8 bytes.
 */
const long = (length: number) => 'x'.repeat(length);

// What friends send: the message or invitation, the sender's copy under the same id, the sender's counter.
const { erin, fay } = PEOPLE;
/**
 * These two values do double duty. friendSend uses the kind as the name of the collection in the
 * recipient's tree and also, through sentItem, as the kind field of the sender's copy. That is how
 * a copy tells which collection holds the document it belongs to, and a copy that names the other
 * kind is refused.
 */
type SendKind = 'messages' | 'invitations';
/** A counter's window that opened minutes ago, open for the whole run; `when` is one closed long ago. */
const recent = new Date(Date.now() - 10 * 60 * 1000);
/**
 * The id the parts of a send share unless a row gives another. The document, the sender's copy and
 * the counter's lastId all carry it, which ties the three together. A counter that names 'other'
 * beside a message stored as 'send1' is refused for that reason.
 */
const SEND_ID = 'send1';
/**
 * Builds the recipient's document for either kind, always at the server's time. The extras are
 * spread last: nudge('messages', 'alice', { note: 'Hi' }) gives fromUid, message, createdAt and
 * note. A row that needs another date or sender does not come through here but hands friendSend a
 * complete doc.
 */
const nudge = (kind: SendKind, fromUid: string, extras: WriteData = {}): WriteData => ({
  ...(kind === 'messages' ? message(fromUid) : invitation(fromUid)),
  ...extras,
});
/**
 * Builds the sender's copy of a message or invitation. The extras come before the time in the
 * parameters, so the seed passes an empty object to reach the time. They are spread last, which
 * lets a row add a field the copy should not have at that point, such as heartedAt or toEmail.
 */
const sentItem = (
  toUid: string,
  kind: SendKind,
  extras: WriteData = {},
  createdAt: WriteData[string] = SERVER_TIME,
): WriteData => ({
  toUid,
  kind,
  createdAt,
  ...extras,
});
/**
 * Builds the counter that limits sends to one friend. The first send of a window writes count 1
 * with the server's time as its start. Later sends raise the count by one and repeat the stored
 * start. For alice and erin the seed holds 29 with a start ten minutes ago, so counter(30, recent)
 * is accepted, while counter(1, SERVER_TIME) would open a new window too early and is refused.
 */
const counter = (count: number, windowStart: WriteData[string], lastId = SEND_ID): WriteData => ({ windowStart, count, lastId });
/**
 * Path of the sender's copy, in the sender's own tree. It has the same id as the document the
 * recipient holds, so 'messageFromAlice' appears both among bob's messages and in alice's sent.
 * Hearting relies on this pair: bob's batch updates both documents, each found by that one id.
 */
const sentAt = (sender: string, id: string) => userSubDoc(sender, 'sent', id);
/**
 * Path of a counter: it lies in the sender's tree under the friend's uid, so there is one for each
 * direction of a friendship. alice's counter for erin stands at 29 in the seed and erin's for
 * alice at 30, and neither affects the other. Messages and invitations to the same friend share
 * one counter.
 */
const counterAt = (sender: string, friend: string) => userSubDoc(sender, 'sendLimits', friend);
/**
 * What a row may change in a send. The extras go into both the document and the copy, so on their
 * own they keep the two in agreement. A doc, copy or counter given here replaces that part
 * entirely and ignores the extras for it. The row whose copy carries another note uses this: the
 * extras say 'See you' and the copy given beside them says 'Never mind'. A counter given here also
 * brings its own lastId, which does not follow id.
 */
type SendParts = { extras?: WriteData; doc?: WriteData; copy?: WriteData; counter?: WriteData; id?: string };
/**
 * `from` sends `to` a message or an invitation as the app does, in one batch: the document (with `extras`), its
 * copy with the same extras, and the counter (by default a first send's). Any part can be replaced.
 */
const friendSend = (from: string, to: string, kind: SendKind, parts: SendParts = {}): BatchWrite[] => {
  // One id serves all three parts. A batch with two sends has to pass different ones, as the rows
  // with 'one' and 'two' do, or the second document would overwrite the first instead of being a
  // second send.
  const id = parts.id ?? SEND_ID;
  // The order is relied on: document, copy, counter. Rows leave parts out by position, so slice(1)
  // drops the document, the filter on index 1 drops the copy and slice(0, 2) drops the counter.
  // Sending two messages with one counter update is the first two writes of 'one' followed by all
  // three of 'two', five writes in all. The set helper is a const declared further down, which
  // works because nothing calls friendSend before the rows are built.
  return [
    set(userSubDoc(to, kind, id), parts.doc ?? nudge(kind, from, parts.extras)),
    set(sentAt(from, id), parts.copy ?? sentItem(to, kind, parts.extras)),
    set(counterAt(from, to), parts.counter ?? counter(1, SERVER_TIME, id)),
  ];
};
/** The recipient's heart, on its own document and on the sender's copy. */
const heart = (
  recipient: string,
  sender: string,
  kind: SendKind,
  id: string,
  at: WriteData[string] = SERVER_TIME,
): BatchWrite[] => [
  { op: 'update', path: userSubDoc(recipient, kind, id), data: { heartedAt: at } },
  { op: 'update', path: sentAt(sender, id), data: { heartedAt: at } },
];
/**
 * Path of a noted refusal. The first argument is the one who refused and owns the document, the
 * second the one who was refused. In the seed asa refused bob minutes ago, so bob's new request to
 * asa must fail. bob's refusal of asa dates from 2024, well past the seven days, so asa may ask
 * bob again.
 */
const refusalAt = (recipient: string, sender: string) => userSubDoc(recipient, 'refusals', sender);
/**
 * Path of a block, in the tree of the person who blocks and under the uid of the blocked one.
 * blockAt(bob.uid, fay.uid) means that bob blocks fay, so it is fay's sends to bob that are
 * refused, although both friendship records are still there. The blocked person can neither read
 * nor delete this document.
 */
const blockAt = (owner: string, other: string) => userSubDoc(owner, 'blocked', other);
/**
 * Builds a user document with exactly the fields uid, firstName, lastName and email. The address
 * is taken as it stands in PEOPLE, so for mallory, zed and rene it carries the look-alike form
 * that must be refused. It has no points: the seed adds 30 to carol's, and setting carol's plain
 * profile over that document is the refused attempt to drop them.
 */
const profile = (person: { uid: string; email: string | null }, firstName: string): DocData => ({
  uid: person.uid,
  firstName,
  lastName: 'Example',
  email: person.email ?? '',
});
/**
 * Builds a quest that is not a weekly one. The open, finished and sample quests share these texts
 * and differ in their ids and in completed. Its type is 'hebdomadaire', the same as for weekly
 * quests, so the type does not tell the two sorts apart, whereas the id does.
 */
const quest = (completed: boolean): DocData => ({
  title: 'Envoyer un message positif',
  description: 'Envoyez un message positif à un ami.',
  type: 'hebdomadaire',
  completed,
});

// Weekly quests, from the real clock: Firestore's request.time is the server's own. This week is the local one;
// the past and next weeks are the nearest whose windows (a day either side) have closed or not yet opened.
const thisMonday = weekStart(dayNumber(new Date()));
/**
 * Walks from one week to the next until the test says that the week's window is outside the
 * present. The window reaches a day beyond the week on each side, so the neighbouring week is not
 * always far enough. If this Monday were day 700, the past search would try 693 first and go on to
 * 686 when 693 is still open, as can happen early in a week. The step must be a multiple of seven,
 * so that each candidate stays a Monday.
 */
const nearestWeek = (from: number, step: number, outside: (window: { from: number; until: number }) => boolean) => {
  // Starts one step away, so the week passed in is not itself a candidate.
  let monday = from + step;
  // The step has to lead towards weeks that pass the test. Going back finds a closed window sooner
  // or later, as going forward finds one not yet open. With the sign turned round the windows
  // would only move further from the answer and the loop would not end.
  while (!outside(weekWindow(monday))) monday += step;
  return monday;
};
/**
 * A window that ends at this very moment already counts as closed. The week is worked out once,
 * when the module loads, and a closed window does not open again, so the result holds for as long
 * as the run lasts.
 */
const pastMonday = nearestWeek(thisMonday, -7, ({ until }) => until <= Date.now());
/**
 * The mirror of the past week. In the middle of a week this is normally the next Monday, seven
 * days on. Near the end of a week the next window may already be open, and then the Monday after
 * it is taken, fourteen days on.
 */
const nextMonday = nearestWeek(thisMonday, 7, ({ from }) => from > Date.now());
/**
 * Turns a catalogue entry into the document stored for it. The entry's key is left out, because it
 * belongs in the document id and not among the fields. Rows with a title, description or type of
 * their own spread this object and replace that one field, so everything else stays as the
 * catalogue has it.
 */
const weeklyQuest = ({ title, description }: CatalogueQuest, completed = false): DocData => ({
  title,
  description,
  type: 'hebdomadaire',
  completed,
});
/**
 * Path of a weekly quest in alice's tree, which is why the rows on weekly quests act as alice. The
 * id joins the week and the entry's key, so the same entry in another week is another document and
 * can be completed again there.
 */
const weeklyQuestAt = (monday: number, entry: CatalogueQuest) =>
  userSubDoc(alice.uid, 'quests', weeklyQuestId(monday, entry.key));
/**
 * Splits this week's three quests by what the rows need. The first is seeded and not completed: it
 * can be completed, and creating it a second time is refused. The other two are not in the seed,
 * so rows that create them meet no existing document, and a refusal there comes from the data or
 * the id.
 */
const [storedWeekly, ...newWeekly] = weekQuests(thisMonday);
/** A catalogue entry that is not one of this week's three. */
const offWeek = QUEST_CATALOGUE.find(({ key }) => !weekQuests(thisMonday).some((entry) => entry.key === key)) as CatalogueQuest;
/**
 * The stored quest of the current week. Its completion names it twice, once by this path and once
 * by the bare id that goes into lastCompletedQuest, and the two must agree for the points to be
 * granted.
 */
const thisWeekQuest = weeklyQuestAt(thisMonday, storedWeekly);
/**
 * The seed stores entry 0 of the past week, for the row that tries to complete it late. The row
 * that tries to create one late takes entry 1, which is not stored, so its refusal is about the
 * closed window and not about a document that exists already.
 */
const pastWeekQuest = weeklyQuestAt(pastMonday, weekQuests(pastMonday)[0]);
/**
 * Stored by the seed although its window has not opened, since the seed is written with the rules
 * off. Completing it early can therefore be tried on a document that exists. As with the past
 * week, the row that creates one early uses entry 1 instead.
 */
const nextWeekQuest = weeklyQuestAt(nextMonday, weekQuests(nextMonday)[0]);
/** This Monday written as a day past the end of the month before ("2027-02-32" for 2027-03-04), a second id for it. */
const rolledOverMonday = (() => {
  // Month and day count from 1 here, as the padded month in the result needs. For Monday
  // 2024-05-06 this gives 2024, 5 and 6.
  const { year, month, day } = dateOfDay(thisMonday);
  // Day 0 of a month is the last day of the month before, here 2024-04-30. In January that day
  // lies in December of the year before, so year and month are both read from this date. Monday
  // 2025-01-06 becomes 2024-12-37.
  const lastOfBefore = dateOfDay(dayOf(year, month, 0));
  // Adding the day to the length of the month before gives 30 + 6 = 36, so the id reads
  // 2024-04-36. A lenient date parser would roll that over to the right Monday, and the quest
  // could be created a second time under a second id. The sum is at least 28 + 1 = 29, so unlike
  // the month it needs no padding.
  return `${lastOfBefore.year}-${String(lastOfBefore.month).padStart(2, '0')}-${lastOfBefore.day + day}`;
})();
/**
 * Creates one weekly quest under its proper id, with the catalogue's own texts unless a row gives
 * other data. A row can thus change one thing at a time: the week, the entry or the document. It
 * uses set and not add because the id is part of what is checked, as in the row that passes
 * thisMonday + 1, a Tuesday.
 */
const createWeekly = (monday: number, entry: CatalogueQuest, data: DocData = weeklyQuest(entry)): AccessOp => ({
  kind: 'set',
  path: weeklyQuestAt(monday, entry),
  data,
});

/**
 * Path of a friendship record, in the owner's tree under the other person's uid. Swapping the
 * arguments gives the other side of the same friendship. The two sides are separate documents and
 * can disagree: carol still holds a record of bob while bob holds none of carol, and carol's
 * message to bob is then refused.
 */
const friends = (owner: string, other: string) => userSubDoc(owner, 'friends', other);
/**
 * Path of a friend request. It lies in the recipient's inbox under the sender's uid, so one person
 * can have only one request waiting with another, and a second attempt meets the first. The
 * recipient comes first here, the other way round from copyAt.
 */
const requestAt = (recipient: string, sender: string) => userSubDoc(recipient, 'friendRequests', sender);
/**
 * Path of the sender's copy of a request, with the sender first. carol's request to alice is
 * requestAt(alice.uid, carol.uid), and its copy is copyAt(carol.uid, alice.uid). Sending writes
 * both in one batch and answering removes both, so a row that takes only one of them is testing
 * what happens when the pair is split.
 */
const copyAt = (sender: string, recipient: string) => userSubDoc(sender, 'sentRequests', recipient);

/**
 * alice's plain card, with no friend and no picture. Rows try one change at a time on it: its
 * texts, its date, a link or a picture. bob's attempts to read, change or delete it show that a
 * card is closed even to a current friend.
 */
const card = userSubDoc(alice.uid, 'happyCards', 'card1');
/** alice's card linked to her friend bob, and one linked to asa, who is no friend of hers. */
const linkedCard = userSubDoc(alice.uid, 'happyCards', 'linkedCard');
/**
 * Its link names asa, who is no friend of alice, something only the seed can write. It separates
 * keeping a link from making one: new texts are accepted with the old link in place, while moving
 * the link to carol, another stranger, is refused.
 */
const strangerCard = userSubDoc(alice.uid, 'happyCards', 'strangerCard');
/** alice's card whose picture an older version named by an address of another site (kept as it is by an edit). */
const olderPictureCard = userSubDoc(alice.uid, 'happyCards', 'olderPicture');
/**
 * An open quest under an id that is neither a sample's nor a weekly one. The seed can place it
 * there although creating a quest under a random id is refused. The rows use it for completing,
 * for wrong amounts of points and for writes that change something besides completed.
 */
const openQuest = userSubDoc(alice.uid, 'quests', 'quest1');
/**
 * A quest that was completed before. It must stay as it is: completing it again for points,
 * setting it back to not completed and deleting it are each refused, since each would open a way
 * to earn its points twice.
 */
const doneQuest = userSubDoc(alice.uid, 'quests', 'questDone');
/**
 * A sample quest, whose id is fixed. As it is stored already, creating it again is refused, while
 * 'sample-video-call', which is not in the seed, may be created once as long as it is not
 * completed.
 */
const sampleQuest = userSubDoc(alice.uid, 'quests', 'sample-message');
/**
 * alice's reflection, dated in the past so that a row can tell keeping the date from changing it.
 * It also serves as the unrelated write in the batch that deletes the copy of carol's request but
 * keeps the request, showing that merely being in a batch does not make that deletion acceptable.
 */
const reflection = userSubDoc(alice.uid, 'reflections', 'reflection1');
/** A record of an older version, under a random id. */
const carolFriendBob = userSubDoc(carol.uid, 'friends', 'oldRecord');
/**
 * A whole path in bob's tree, while rows that need the bare id write 'messageFromAlice' again, so
 * a rename has to reach both. The seed puts two copies under that id: alice's, which belongs to
 * it, and one in carol's tree that also names bob. The second is there to show that a heart goes
 * only to the copy of the person who sent the message.
 */
const messageFromAlice = userSubDoc(bob.uid, 'messages', 'messageFromAlice');
/**
 * The invitation that goes with the message above. It has its copy in alice's tree under the same
 * id, so bob can heart it on both sides, and it shows that the rules for hearting and deleting
 * hold for both kinds of send.
 */
const invitationFromAlice = userSubDoc(bob.uid, 'invitations', 'invitationFromAlice');

/** Documents written with the rules switched off before every case. */
/** The project whose rules the Firestore emulator runs: its default buckets are the only ones photos may name. */
export const PROJECT_ID = 'demo-happy-moments-rules';

/**
 * The cast gets a null past the compiler, because the app's types allow none. A client that does
 * not use those types can still send one, so the Firestore rows try it in a merge and in a set.
 * nora's document suits the merge, since it is stored without an e-mail and has no earlier value
 * to compare with.
 */
const NO_EMAIL = null as unknown as string;
/**
 * Path of the skeleton of a person's address. The skeleton is worked out first and only then used
 * as an id. For twin and zhenya it comes out the same, so twin's claim meets the document zhenya
 * holds. Passing twin's raw address to emailSkeletonDoc instead gives another path, and a row
 * checks that this way round is refused too.
 */
const skeletonOf = (person: { email: string }) => emailSkeletonDoc(emailSkeleton(person.email));

/**
 * The state each case starts from. What is absent matters as much as what is present: the entries
 * here give dave no user document, asa and nora no skeleton, and alice no counter for bob, and
 * rows rely on each of these gaps. Before adding a document, look for rows that count on it
 * missing. The casts are needed because the builders return data that may hold the server-time
 * marker, while every seeded one is given a real date.
 */
export const SEED: { path: string; data: DocData }[] = [
  { path: userDoc(alice.uid), data: profile(alice, 'Alice') },
  { path: userDoc(bob.uid), data: profile(bob, 'Bob') },
  { path: userDoc(carol.uid), data: { ...profile(carol, 'Carol'), points: 30 } },
  { path: userDoc(asa.uid), data: profile(asa, 'Åsa') },
  { path: userDoc(erin.uid), data: profile(erin, 'Erin') },
  { path: userDoc(fay.uid), data: profile(fay, 'Fay') },
  { path: userDoc(uma.uid), data: profile(uma, 'Uma') },
  { path: card, data: { title: 'Sunny walk', description: 'By the lake', createdAt: when } },
  { path: linkedCard, data: { title: 'Lake', description: 'With Bob', createdAt: when, type: 'friend', friendUid: bob.uid } },
  {
    path: strangerCard,
    data: { title: 'Fjord', description: 'With Åsa, once', createdAt: when, type: 'friend', friendUid: asa.uid },
  },
  {
    path: olderPictureCard,
    data: { title: 'Dunes', description: 'Windy', createdAt: when, imageUrl: 'https://example.com/dunes.jpg' },
  },
  { path: openQuest, data: quest(false) },
  { path: doneQuest, data: quest(true) },
  { path: sampleQuest, data: quest(false) },
  { path: thisWeekQuest, data: weeklyQuest(storedWeekly) },
  { path: pastWeekQuest, data: weeklyQuest(weekQuests(pastMonday)[0]) },
  { path: nextWeekQuest, data: weeklyQuest(weekQuests(nextMonday)[0]) },
  { path: reflection, data: { text: 'A good day', createdAt: when } },
  // alice and bob are friends; carol keeps an older one-sided record naming bob.
  { path: friends(alice.uid, bob.uid), data: friend(bob.uid, bob.email, when) as DocData },
  { path: friends(bob.uid, alice.uid), data: friend(alice.uid, alice.email, when) as DocData },
  { path: carolFriendBob, data: friend(bob.uid, bob.email, when) as DocData },
  // carol also holds one under bob's uid: bob removed his side, carol did not.
  { path: friends(carol.uid, bob.uid), data: friend(bob.uid, bob.email, when) as DocData },
  // bob and the deleted dave: the deletion did not reach bob's record, nor dave's own.
  { path: friends(bob.uid, dave.uid), data: friend(dave.uid, dave.email, when) as DocData },
  { path: friends(dave.uid, bob.uid), data: friend(bob.uid, bob.email, when) as DocData },
  // carol's request to alice waits, with its copy; dave's was left behind by his deletion.
  { path: requestAt(alice.uid, carol.uid), data: friendRequest(carol.uid, carol.email, when) as DocData },
  { path: copyAt(carol.uid, alice.uid), data: sentCopy(alice.uid, alice.email, when) as DocData },
  { path: requestAt(alice.uid, dave.uid), data: friendRequest(dave.uid, dave.email, when) as DocData },
  // A request answered already (a status other than pending).
  {
    path: requestAt(asa.uid, alice.uid),
    data: { ...(friendRequest(alice.uid, alice.email, when) as DocData), status: 'accepted' },
  },
  { path: messageFromAlice, data: message(alice.uid, when) as DocData },
  { path: invitationFromAlice, data: invitation(alice.uid, when) as DocData },
  { path: emailLookupDoc(alice.email), data: { uid: alice.uid } },
  { path: emailLookupDoc(bob.email), data: { uid: bob.uid } },
  { path: emailLookupDoc(carol.email), data: { uid: carol.uid } },
  { path: emailLookupDoc(asa.email), data: { uid: asa.uid } },
  { path: emailLookupDoc(erin.email), data: { uid: erin.uid } },
  { path: emailLookupDoc(fay.email), data: { uid: fay.uid } },
  // alice's message and invitation to bob came with their copies (bob hearts them); carol keeps a forged copy.
  { path: sentAt(alice.uid, 'messageFromAlice'), data: sentItem(bob.uid, 'messages', {}, when) as DocData },
  { path: sentAt(alice.uid, 'invitationFromAlice'), data: sentItem(bob.uid, 'invitations', {}, when) as DocData },
  { path: sentAt(carol.uid, 'messageFromAlice'), data: sentItem(bob.uid, 'messages', {}, when) as DocData },
  // An older message from alice, sent before copies existed; and a copy of alice's naming carol, whose id bob's
  // messages also hold.
  { path: userSubDoc(bob.uid, 'messages', 'older'), data: message(alice.uid, when) as DocData },
  { path: sentAt(alice.uid, 'toCarol'), data: sentItem(carol.uid, 'messages', {}, when) as DocData },
  { path: userSubDoc(bob.uid, 'messages', 'toCarol'), data: message(alice.uid, when) as DocData },
  // Friends, each with its counter: alice→bob none yet (a first send), bob→alice a window closed long ago,
  // alice→erin 29 in an open window, erin→alice 30 (full), its last message deleted by alice since.
  { path: friends(alice.uid, erin.uid), data: friend(erin.uid, erin.email, when) as DocData },
  { path: friends(erin.uid, alice.uid), data: friend(alice.uid, alice.email, when) as DocData },
  { path: counterAt(bob.uid, alice.uid), data: counter(30, when, 'old') as DocData },
  { path: counterAt(alice.uid, erin.uid), data: counter(29, recent, 'earlier') as DocData },
  { path: counterAt(erin.uid, alice.uid), data: counter(30, recent, 'deletedSince') as DocData },
  { path: sentAt(erin.uid, 'deletedSince'), data: sentItem(alice.uid, 'messages', {}, recent) as DocData },
  // Refusals: asa refused bob minutes ago; bob refused asa long ago (the wait is over).
  { path: refusalAt(asa.uid, bob.uid), data: { refusedAt: recent } },
  { path: refusalAt(bob.uid, asa.uid), data: { refusedAt: when } },
  // Blocks: bob blocks his friend fay; carol blocks erin; erin blocks asa, her request to asa still waiting.
  { path: friends(bob.uid, fay.uid), data: friend(fay.uid, fay.email, when) as DocData },
  { path: friends(fay.uid, bob.uid), data: friend(bob.uid, bob.email, when) as DocData },
  { path: blockAt(bob.uid, fay.uid), data: { blockedAt: when } },
  { path: blockAt(carol.uid, erin.uid), data: { blockedAt: when, email: erin.email } },
  { path: blockAt(erin.uid, asa.uid), data: { blockedAt: when } },
  { path: requestAt(asa.uid, erin.uid), data: friendRequest(erin.uid, erin.email, when) as DocData },
  { path: copyAt(erin.uid, asa.uid), data: sentCopy(asa.uid, asa.email, when) as DocData },
  // Skeletons, as sign-up writes them with the lookups (asa's account is older than skeletons: it holds none).
  { path: skeletonOf(alice), data: { uid: alice.uid } },
  { path: skeletonOf(bob), data: { uid: bob.uid } },
  { path: skeletonOf(PEOPLE.zhenya), data: { uid: PEOPLE.zhenya.uid } },
  { path: userDoc(PEOPLE.twin.uid), data: profile(PEOPLE.twin, 'Twin') },
  { path: userDoc(PEOPLE.nora.uid), data: { uid: PEOPLE.nora.uid, firstName: 'Nora', lastName: 'Example' } },
  ...ACTIVITY_SEED,
];

/**
 * One write of a batch, not an operation of its own, so a row wraps it with batch. It replaces the
 * whole document and, for a document that does not exist, creates it.
 */
const set = (path: string, data: WriteData): BatchWrite => ({ op: 'set', path, data });
/**
 * Takes only the path, so it can be passed straight to map over a list of paths, as the rows that
 * delete a whole tree do. The index and array that map also passes are ignored.
 */
const remove = (path: string): BatchWrite => ({ op: 'delete', path });

/** `from` asks `to`: the request under `from`'s uid and its copy, one batch. */
const sendRequest = (from: { uid: string; email: string | null }, to: { uid: string; email: string }): BatchWrite[] => [
  set(requestAt(to.uid, from.uid), friendRequest(from.uid, from.email)),
  set(copyAt(from.uid, to.uid), sentCopy(to.uid, to.email)),
];

/** alice accepts carol's request: both records under the other's uid, the request and its copy removed. */
const acceptCarol: BatchWrite[] = [
  set(friends(alice.uid, carol.uid), friend(carol.uid, carol.email)),
  set(friends(carol.uid, alice.uid), friend(alice.uid, alice.email)),
  remove(requestAt(alice.uid, carol.uid)),
  remove(copyAt(carol.uid, alice.uid)),
];

/** alice completes `questPath` (id `questId`) and earns `by` points in one batch. */
const completion = (questPath: string, questId: string, by = 10): BatchWrite[] => [
  { op: 'update', path: questPath, data: { completed: true } },
  { op: 'update', path: userDoc(alice.uid), data: { points: incrementBy(by), lastCompletedQuest: questId } },
];

/** The owner's photo as the two Firebase hosts and the emulator give it. */
const storageObject = (uid: string, bucket = `${PROJECT_ID}.appspot.com`, token = '1c2d3e4f-aaaa-bbbb-cccc-0123456789ab') =>
  `/v0/b/${bucket}/o/profileImages%2F${uid}.jpg?alt=media&token=${token}`;
/**
 * The scheme is part of what is checked: the same address over plain http is refused. Only the
 * Storage emulator is accepted over http, on port 9199, and the rows write those addresses out in
 * full.
 */
const STORAGE_HOST = 'https://firebasestorage.googleapis.com';
/** A download address of alice's photo exactly `length` characters long. */
const photoAddressOfLength = (length: number) => {
  // Passing undefined picks the default bucket, while the empty text is a real argument and
  // suppresses the default token. The address therefore ends right after 'token=', and anything
  // added to it becomes part of the token.
  const bare = `${STORAGE_HOST}${storageObject(alice.uid, undefined, '')}`;
  // Fills the token up until the whole address has the wanted length. If the bare address had 150
  // characters and length were 200, fifty letters would follow. A length below that of the bare
  // address makes repeat throw. Only the token grows, so host, bucket and file stay right and a
  // refusal is about the length alone.
  return `${bare}${'a'.repeat(length - bare.length)}`;
};

/**
 * A row that must succeed. Many refused rows have such a partner that differs in one detail, and
 * the partner shows that the detail is what decides. Without it a refused row could pass merely
 * because its data was malformed.
 */
const allow = (name: string, as: Person | null, op: AccessOp): AccessCase => ({ name, as, op, allowed: true });
/**
 * A row that must be refused. Start from an operation that is accepted and change the one thing
 * the name speaks of, because nothing in the row says which rule is expected to refuse it.
 */
const deny = (name: string, as: Person | null, op: AccessOp): AccessCase => ({ name, as, op, allowed: false });
/**
 * Limits a row to one backend and returns a copy of it. It is needed where the two are meant to
 * differ. The same request from uma, whose address is not verified, is refused on Firestore and
 * accepted on the embedded backend, so it appears once for each.
 */
const only = (on: 'firestore' | 'embedded', row: AccessCase): AccessCase => ({ ...row, on });
/**
 * Changes only the photo address of alice's document. A merge leaves the uid, names and e-mail as
 * seeded, so the address is the only thing left to judge.
 */
const photo = (url: string): AccessOp => ({ kind: 'merge', path: userDoc(alice.uid), data: { profileImageUrl: url } });
/**
 * Adds a document under an id the backend picks. The uid says whose tree it goes into and not who
 * acts, so a row by bob can aim at alice's cards. The collection is typed by what userCollection
 * accepts, which is why the row that tries a 'secrets' collection spells its path by hand.
 */
const addTo = (uid: string, collection: Parameters<typeof userCollection>[1], data: WriteData): AccessOp => ({
  kind: 'add',
  collection: userCollection(uid, collection),
  data,
});
/**
 * Wraps writes into one operation, so that rules which look at several documents can see them
 * together. Many rows depend on this: a completed quest needs its points beside it, a message its
 * copy and counter, and an accepted request both records and the removal of the request.
 */
const batch = (writes: BatchWrite[]): AccessOp => ({ kind: 'batch', writes });
/**
 * A whole send as one operation. The from argument only shapes the documents, while the person
 * acting is the one the row names. The signed-out row uses this: its batch is bob's send to alice,
 * complete in every part, with nobody signed in.
 */
const send = (from: string, to: string, kind: SendKind, parts?: SendParts): AccessOp => batch(friendSend(from, to, kind, parts));

// A card's picture is its owner's own file for that card (cardImages/{uid}/{cardId}.jpg), as each backend
// addresses it: never another user's, another card's, the profile photo or another site's.
const cardPictureObject = (uid: string, cardId: string) =>
  `/v0/b/${PROJECT_ID}.appspot.com/o/cardImages%2F${uid}%2F${cardId}.jpg?alt=media&token=1c2d3e4f-aaaa-bbbb-cccc-0123456789ab`;
/**
 * A card picture as the embedded backend addresses it: the file's path, then a part after the
 * hash. The path has to hold the uid of the card's owner and the id of that very card. The row on
 * the length limit appends letters after the hash, so the path stays right and only the length is
 * wrong.
 */
const embeddedCardPicture = (uid: string, cardId: string) => `embedded-file:cardImages/${uid}/${cardId}.jpg#k3Xq9.jpg`;
/**
 * Puts a picture on the card stored as 'card1', so the address must name 'card1' too. The picture
 * of 'linkedCard' is refused here although it belongs to the same owner.
 */
const pictured = (imageUrl: string): AccessOp => ({ kind: 'update', path: card, data: { imageUrl } });
/**
 * Creates a card together with its picture. The id is fixed to 'card2' because the picture's
 * address has to contain it, which an id picked by the backend would not allow. No card is seeded
 * under that id, so this is a creation and not a change of an existing card.
 */
const newCard = (imageUrl: string): AccessOp => ({
  kind: 'set',
  path: userSubDoc(alice.uid, 'happyCards', 'card2'),
  data: { title: 'Rain', description: 'Smell of it', createdAt: SERVER_TIME, imageUrl },
});
/**
 * What a card may name as its picture. Each backend has its own form of address, so the accepted
 * addresses are limited to one backend, along with near misses that differ in the owner, the card,
 * the folder, the bucket or the length. The rows for both backends use values neither accepts, or
 * leave the picture alone: new texts keep an older address from another site, and writing the
 * whole card without the field removes it.
 */
const CARD_PICTURE_CASES: AccessCase[] = [
  only(
    'firestore',
    allow(
      "names its card's own picture in the project's storage",
      'alice',
      pictured(`${STORAGE_HOST}${cardPictureObject(alice.uid, 'card1')}`),
    ),
  ),
  only(
    'firestore',
    allow(
      "names its card's own picture on the Storage emulator",
      'alice',
      pictured(`http://127.0.0.1:9199${cardPictureObject(alice.uid, 'card1')}`),
    ),
  ),
  only(
    'firestore',
    allow('creates a card naming its own picture', 'alice', newCard(`${STORAGE_HOST}${cardPictureObject(alice.uid, 'card2')}`)),
  ),
  only(
    'firestore',
    deny("names another user's card picture", 'alice', pictured(`${STORAGE_HOST}${cardPictureObject(bob.uid, 'card1')}`)),
  ),
  only(
    'firestore',
    deny(
      'names the picture of another of its cards',
      'alice',
      pictured(`${STORAGE_HOST}${cardPictureObject(alice.uid, 'linkedCard')}`),
    ),
  ),
  only(
    'firestore',
    deny('names its profile photo as a card picture', 'alice', pictured(`${STORAGE_HOST}${storageObject(alice.uid)}`)),
  ),
  only(
    'firestore',
    deny(
      "creates a card naming another user's picture",
      'alice',
      newCard(`${STORAGE_HOST}${cardPictureObject(bob.uid, 'card2')}`),
    ),
  ),
  only(
    'firestore',
    deny(
      "names its card's picture in another project's bucket",
      'alice',
      pictured(`${STORAGE_HOST}${cardPictureObject(alice.uid, 'card1').replace(PROJECT_ID, 'someone-else')}`),
    ),
  ),
  only('embedded', allow("names its card's own embedded picture", 'alice', pictured(embeddedCardPicture(alice.uid, 'card1')))),
  only(
    'embedded',
    allow('creates a card naming its own embedded picture', 'alice', newCard(embeddedCardPicture(alice.uid, 'card2'))),
  ),
  only('embedded', deny("names another user's embedded card picture", 'alice', pictured(embeddedCardPicture(bob.uid, 'card1')))),
  only(
    'embedded',
    deny('names the embedded picture of another of its cards', 'alice', pictured(embeddedCardPicture(alice.uid, 'linkedCard'))),
  ),
  only(
    'embedded',
    deny(
      'names its embedded profile photo as a card picture',
      'alice',
      pictured('embedded-file:profileImages/alice.jpg#k3Xq9.jpg'),
    ),
  ),
  only(
    'embedded',
    deny("creates a card naming another user's embedded picture", 'alice', newCard(embeddedCardPicture(bob.uid, 'card2'))),
  ),
  only(
    'embedded',
    deny(
      "names its card's embedded picture by an address longer than the limit",
      'alice',
      pictured(`${embeddedCardPicture(alice.uid, 'card1')}${'k'.repeat(PHOTO_ADDRESS_MAX_LENGTH)}`),
    ),
  ),
  deny('names a picture of another site', 'alice', pictured('https://example.com/a.jpg')),
  deny('creates a card naming a picture of another site', 'alice', newCard('https://example.com/a.jpg')),
  deny('names a data: address as a card picture', 'alice', pictured('data:image/jpeg;base64,AAAA')),
  deny('names a card picture that is not a string', 'alice', pictured(42 as unknown as string)),
  // An edit keeps a picture an older version stored; removing the picture writes the whole card again without it.
  allow('edits the texts of a card whose older picture stays as it was', 'alice', {
    kind: 'update',
    path: olderPictureCard,
    data: { title: 'Dunes', description: 'Windy, warm' },
  }),
  allow('removes the picture of its card', 'alice', {
    kind: 'set',
    path: olderPictureCard,
    data: { title: 'Dunes', description: 'Windy', createdAt: when },
  }),
  deny("names a picture on another user's card", 'bob', {
    kind: 'update',
    path: card,
    data: { imageUrl: embeddedCardPicture(bob.uid, 'card1') },
  }),
];

/**
 * The whole table, grouped by the part of the data it concerns. Each row stands on its own,
 * because the seed is written before every case, so the order is for the reader only. Where a
 * limit exists, both sides are usually tried: erin's counter is full at 30 and the 31st send is
 * refused, while alice's stands at 29 and the 30th passes. When a rule changes, change the
 * accepted row and its refused neighbours together. The cases on activity come from their own
 * module, along with the seed they need.
 */
export const ACCESS_CASES: AccessCase[] = [
  ...CARD_PICTURE_CASES,
  // The owner's own tree.
  allow('reads own user document', 'alice', { kind: 'get', path: userDoc(alice.uid) }),
  allow('sets own user document', 'alice', { kind: 'set', path: userDoc(alice.uid), data: profile(alice, 'Ali') }),
  allow('reads own card', 'alice', { kind: 'get', path: card }),
  allow('lists own cards', 'alice', { kind: 'list', collection: userCollection(alice.uid, 'happyCards') }),
  allow(
    'adds own card at the server time',
    'alice',
    addTo(alice.uid, 'happyCards', { title: 'Rain', description: 'Smell of it', createdAt: SERVER_TIME }),
  ),
  deny(
    'adds own card dated by the phone',
    'alice',
    addTo(alice.uid, 'happyCards', { title: 'Rain', description: 'Smell of it', createdAt: phoneTime() }),
  ),
  allow('changes the texts of its card', 'alice', {
    kind: 'update',
    path: card,
    data: { title: 'Sunny run', description: 'Round the lake' },
  }),
  deny('changes the date of its card', 'alice', {
    kind: 'update',
    path: card,
    data: { createdAt: new Date('2020-01-01T00:00:00.000Z') },
  }),
  deny('changes its card to a title longer than the limit', 'alice', {
    kind: 'update',
    path: card,
    data: { title: long(TITLE_MAX_LENGTH + 1) },
  }),
  // An edit may link a card to a current friend, or unlink it: the whole card written again without both fields.
  allow('links its card to a current friend by an update', 'alice', {
    kind: 'update',
    path: card,
    data: { title: 'Sunny walk', type: 'friend', friendUid: bob.uid },
  }),
  deny('links its card to a stranger by an update', 'alice', {
    kind: 'update',
    path: card,
    data: { type: 'friend', friendUid: asa.uid },
  }),
  deny('links its card to itself by an update', 'alice', {
    kind: 'update',
    path: card,
    data: { type: 'friend', friendUid: alice.uid },
  }),
  deny('marks its card as a friend card without a friend by an update', 'alice', {
    kind: 'update',
    path: card,
    data: { type: 'friend' },
  }),
  deny('names a friend on its card without the friend type by an update', 'alice', {
    kind: 'update',
    path: card,
    data: { friendUid: bob.uid },
  }),
  allow('unlinks its card, written again without type and friend', 'alice', {
    kind: 'set',
    path: linkedCard,
    data: { title: 'Lake', description: 'Alone now', createdAt: when },
  }),
  deny('unlinks its card, written again with another date', 'alice', {
    kind: 'set',
    path: linkedCard,
    data: { title: 'Lake', description: 'With Bob', createdAt: new Date('2020-01-01T00:00:00.000Z') },
  }),
  deny('unlinks its card but keeps the friend type', 'alice', {
    kind: 'set',
    path: linkedCard,
    data: { title: 'Lake', description: 'With Bob', createdAt: when, type: 'friend' },
  }),
  allow('changes the texts of a card linked to someone no longer a friend, the link kept', 'alice', {
    kind: 'update',
    path: strangerCard,
    data: { title: 'Fjords' },
  }),
  deny('moves the link of a card from someone no longer a friend to another stranger', 'alice', {
    kind: 'update',
    path: strangerCard,
    data: { friendUid: carol.uid },
  }),
  allow('deletes its card', 'alice', { kind: 'delete', path: card }),
  allow('lists own quests', 'alice', { kind: 'list', collection: userCollection(alice.uid, 'quests') }),
  allow('lists own reflections', 'alice', { kind: 'list', collection: userCollection(alice.uid, 'reflections') }),
  allow(
    'adds own reflection at the server time',
    'alice',
    addTo(alice.uid, 'reflections', { text: 'Calm', createdAt: SERVER_TIME }),
  ),
  deny(
    'adds own reflection dated by the phone',
    'alice',
    addTo(alice.uid, 'reflections', { text: 'Calm', createdAt: phoneTime() }),
  ),
  allow('changes the text of its reflection', 'alice', { kind: 'update', path: reflection, data: { text: 'A very good day' } }),
  deny('changes the date of its reflection', 'alice', {
    kind: 'update',
    path: reflection,
    data: { createdAt: new Date('2020-01-01T00:00:00.000Z') },
  }),
  deny('changes its reflection to an empty text', 'alice', { kind: 'update', path: reflection, data: { text: '' } }),
  allow('deletes its reflection', 'alice', { kind: 'delete', path: reflection }),
  allow('lists own messages', 'bob', { kind: 'list', collection: userCollection(bob.uid, 'messages') }),
  allow('lists own invitations', 'bob', { kind: 'list', collection: userCollection(bob.uid, 'invitations') }),
  allow('deletes a message it received', 'bob', { kind: 'delete', path: messageFromAlice }),
  allow('deletes an invitation it received', 'bob', { kind: 'delete', path: invitationFromAlice }),
  allow('lists own friend requests', 'alice', { kind: 'list', collection: userCollection(alice.uid, 'friendRequests') }),
  allow('lists the requests it sent', 'carol', { kind: 'list', collection: userCollection(carol.uid, 'sentRequests') }),
  allow('lists own friends', 'alice', { kind: 'list', collection: userCollection(alice.uid, 'friends') }),
  allow('deletes own friendship record', 'alice', { kind: 'delete', path: friends(alice.uid, bob.uid) }),

  // Who may read a user document: its owner, its current friends, whoever holds a pending request from it.
  allow("reads a current friend's document", 'alice', { kind: 'get', path: userDoc(bob.uid) }),
  allow('reads the document of a user whose pending request it holds', 'alice', { kind: 'get', path: userDoc(carol.uid) }),
  allow('reads a missing user document (an account that is gone)', 'bob', { kind: 'get', path: userDoc(dave.uid) }),
  deny("reads a stranger's document", 'asa', { kind: 'get', path: userDoc(bob.uid) }),
  deny("reads the recipient's document of a request it sent", 'carol', { kind: 'get', path: userDoc(alice.uid) }),
  deny('reads the document of a user its own older record names, without the other side', 'carol', {
    kind: 'get',
    path: userDoc(bob.uid),
  }),

  // Messages and invitations: only from a current friend, into an account that exists, never one's own, each in
  // one batch with the sender's copy and counter.
  allow('sends a message to a current friend with its copy and counter', 'alice', send(alice.uid, bob.uid, 'messages')),
  allow('sends an invitation to a current friend with its copy and counter', 'alice', send(alice.uid, bob.uid, 'invitations')),
  deny('sends a message alone, without its copy and counter', 'alice', addTo(bob.uid, 'messages', message(alice.uid))),
  deny('sends an invitation alone, without its copy and counter', 'alice', addTo(bob.uid, 'invitations', invitation(alice.uid))),
  deny('sends a message to a stranger', 'asa', send(asa.uid, bob.uid, 'messages')),
  deny('sends an invitation to a stranger', 'asa', send(asa.uid, bob.uid, 'invitations')),
  deny('sends a message with only its own record naming the recipient', 'carol', send(carol.uid, bob.uid, 'messages')),
  deny('sends a message to a user whose request it holds', 'alice', send(alice.uid, carol.uid, 'messages')),
  deny('sends a message without an e-mail account', 'anon', send(anon.uid, bob.uid, 'messages')),
  deny('sends a message to itself', 'alice', send(alice.uid, alice.uid, 'messages')),
  deny('sends an invitation to itself', 'alice', send(alice.uid, alice.uid, 'invitations')),
  deny('sends a message to a deleted account', 'bob', send(bob.uid, dave.uid, 'messages')),
  deny('sends an invitation to a deleted account', 'bob', send(bob.uid, dave.uid, 'invitations')),
  deny(
    'sends a message from a deleted account to a friend whose record still names it',
    'dave',
    send(dave.uid, bob.uid, 'messages'),
  ),
  deny(
    'sends a hundred messages in one batch to a stranger',
    'asa',
    batch(Array.from({ length: 100 }, (_, index) => set(userSubDoc(bob.uid, 'messages', `flood${index}`), message(asa.uid)))),
  ),
  deny(
    'sends a message dated by the phone',
    'alice',
    send(alice.uid, bob.uid, 'messages', { doc: message(alice.uid, phoneTime()) }),
  ),
  deny(
    'sends an invitation dated by the phone',
    'alice',
    send(alice.uid, bob.uid, 'invitations', { doc: invitation(alice.uid, phoneTime()) }),
  ),
  deny('sends a message naming someone else', 'alice', send(alice.uid, bob.uid, 'messages', { doc: message(carol.uid) })),
  deny(
    'sends a message with other text',
    'alice',
    send(alice.uid, bob.uid, 'messages', { doc: { ...message(alice.uid), message: 'Click this link' } }),
  ),
  deny(
    'sends a message with an extra field',
    'alice',
    send(alice.uid, bob.uid, 'messages', { doc: { ...message(alice.uid), link: 'https://example.com' } }),
  ),
  deny(
    'sends a message without createdAt',
    'alice',
    send(alice.uid, bob.uid, 'messages', { doc: { fromUid: alice.uid, message: NUDGE } }),
  ),
  deny(
    'sends a message whose createdAt is not a timestamp',
    'alice',
    send(alice.uid, bob.uid, 'messages', { doc: { ...message(alice.uid), createdAt: '2024-05-01' } }),
  ),
  deny(
    'sends a message with a long text',
    'alice',
    send(alice.uid, bob.uid, 'messages', { doc: { ...message(alice.uid), message: `${NUDGE}${long(10000)}` } }),
  ),
  deny(
    'sends an invitation naming someone else',
    'alice',
    send(alice.uid, bob.uid, 'invitations', { doc: invitation(carol.uid) }),
  ),
  deny(
    'sends an invitation of another type',
    'alice',
    send(alice.uid, bob.uid, 'invitations', { doc: { ...invitation(alice.uid), type: 'party' } }),
  ),
  deny(
    'sends an invitation with an extra field',
    'alice',
    send(alice.uid, bob.uid, 'invitations', { doc: { ...invitation(alice.uid), link: 'https://example.com' } }),
  ),
  deny(
    'sends a message already hearted',
    'alice',
    send(alice.uid, bob.uid, 'messages', { doc: { ...message(alice.uid), heartedAt: SERVER_TIME } }),
  ),
  deny('rewrites a message already sent', 'alice', { kind: 'set', path: messageFromAlice, data: message(alice.uid) }),
  deny("reads a message in the recipient's tree", 'alice', { kind: 'get', path: messageFromAlice }),
  deny("lists another user's messages", 'alice', { kind: 'list', collection: userCollection(bob.uid, 'messages') }),
  deny("lists another user's invitations", 'alice', { kind: 'list', collection: userCollection(bob.uid, 'invitations') }),
  deny('deletes a message it sent', 'alice', { kind: 'delete', path: messageFromAlice }),

  // The card's title and the personal note: optional, each within its bounds, copied as they are.
  allow(
    'sends a message with a card title and a note as long as the limits',
    'alice',
    send(alice.uid, bob.uid, 'messages', {
      extras: { cardTitle: long(TITLE_MAX_LENGTH), note: long(NOTE_MAX_LENGTH) },
    }),
  ),
  allow(
    'sends an invitation with a card title and a note',
    'alice',
    send(alice.uid, bob.uid, 'invitations', { extras: { cardTitle: 'Lake', note: 'Saturday?' } }),
  ),
  deny(
    'sends a message with a note longer than the limit',
    'alice',
    send(alice.uid, bob.uid, 'messages', { extras: { note: long(NOTE_MAX_LENGTH + 1) } }),
  ),
  deny(
    'sends an invitation with a note longer than the limit',
    'alice',
    send(alice.uid, bob.uid, 'invitations', { extras: { note: long(NOTE_MAX_LENGTH + 1) } }),
  ),
  deny('sends a message with an empty note', 'alice', send(alice.uid, bob.uid, 'messages', { extras: { note: '' } })),
  deny('sends a message with a note that is not text', 'alice', send(alice.uid, bob.uid, 'messages', { extras: { note: 42 } })),
  deny(
    'sends a message with a card title longer than the limit',
    'alice',
    send(alice.uid, bob.uid, 'messages', { extras: { cardTitle: long(TITLE_MAX_LENGTH + 1) } }),
  ),
  deny(
    'sends an invitation with an empty card title',
    'alice',
    send(alice.uid, bob.uid, 'invitations', { extras: { cardTitle: '' } }),
  ),

  // The sender's copy: only with what it copies, in the sender's own tree, read and deleted by the sender only.
  deny(
    'sends a message and its counter without its copy',
    'alice',
    batch(friendSend(alice.uid, bob.uid, 'messages').filter((_, index) => index !== 1)),
  ),
  deny('writes a copy alone', 'alice', { kind: 'set', path: sentAt(alice.uid, SEND_ID), data: sentItem(bob.uid, 'messages') }),
  deny('writes a copy and its counter with no message', 'alice', batch(friendSend(alice.uid, bob.uid, 'messages').slice(1))),
  deny('writes a copy of a message sent before (a second copy of it)', 'alice', {
    kind: 'set',
    path: sentAt(alice.uid, 'messageFromAlice'),
    data: sentItem(bob.uid, 'messages'),
  }),
  deny('writes a copy of an older message, not sent in the same batch', 'alice', {
    kind: 'set',
    path: sentAt(alice.uid, 'older'),
    data: sentItem(bob.uid, 'messages'),
  }),
  deny(
    'keeps a copy naming another recipient',
    'alice',
    send(alice.uid, bob.uid, 'messages', { copy: sentItem(carol.uid, 'messages') }),
  ),
  deny(
    'keeps a copy of the other kind',
    'alice',
    send(alice.uid, bob.uid, 'messages', { copy: sentItem(bob.uid, 'invitations') }),
  ),
  deny(
    'keeps a copy with another note than the message',
    'alice',
    send(alice.uid, bob.uid, 'messages', {
      extras: { note: 'See you' },
      copy: sentItem(bob.uid, 'messages', { note: 'Never mind' }),
    }),
  ),
  deny(
    'keeps a copy without the card title the message names',
    'alice',
    send(alice.uid, bob.uid, 'messages', {
      extras: { cardTitle: 'Lake' },
      copy: sentItem(bob.uid, 'messages'),
    }),
  ),
  deny(
    'keeps a copy dated by the phone',
    'alice',
    send(alice.uid, bob.uid, 'messages', { copy: sentItem(bob.uid, 'messages', {}, phoneTime()) }),
  ),
  deny(
    'keeps a copy already hearted',
    'alice',
    send(alice.uid, bob.uid, 'messages', { copy: sentItem(bob.uid, 'messages', { heartedAt: SERVER_TIME }) }),
  ),
  deny(
    'keeps a copy with a field the layout does not have',
    'alice',
    send(alice.uid, bob.uid, 'messages', { copy: sentItem(bob.uid, 'messages', { toEmail: bob.email }) }),
  ),
  deny(
    "plants a copy in the recipient's own sent, as if the recipient had sent it",
    'alice',
    batch([...friendSend(alice.uid, bob.uid, 'messages'), set(sentAt(bob.uid, SEND_ID), sentItem(alice.uid, 'messages'))]),
  ),
  allow('lists the copies of what it sent', 'alice', { kind: 'list', collection: userCollection(alice.uid, 'sent') }),
  allow('deletes a copy of what it sent', 'alice', { kind: 'delete', path: sentAt(alice.uid, 'messageFromAlice') }),
  deny("lists the copies of another user's sends (as their recipient)", 'bob', {
    kind: 'list',
    collection: userCollection(alice.uid, 'sent'),
  }),
  deny("reads a copy of another user's send (as its recipient)", 'bob', {
    kind: 'get',
    path: sentAt(alice.uid, 'messageFromAlice'),
  }),
  deny("deletes a copy of another user's send (as its recipient)", 'bob', {
    kind: 'delete',
    path: sentAt(alice.uid, 'messageFromAlice'),
  }),
  deny('signed out: lists the copies of a send', null, { kind: 'list', collection: userCollection(alice.uid, 'sent') }),

  // The heart: the recipient, on its own document and the sender's copy in one batch, at the server's time.
  allow(
    'hearts a message it received, on its side and the copy, in one batch',
    'bob',
    batch(heart(bob.uid, alice.uid, 'messages', 'messageFromAlice')),
  ),
  allow(
    'hearts an invitation it received, on its side and the copy, in one batch',
    'bob',
    batch(heart(bob.uid, alice.uid, 'invitations', 'invitationFromAlice')),
  ),
  allow(
    'hearts an older message, which has no copy, on its own side',
    'bob',
    batch(heart(bob.uid, alice.uid, 'messages', 'older').slice(0, 1)),
  ),
  deny("hearts the sender's copy alone", 'bob', batch(heart(bob.uid, alice.uid, 'messages', 'messageFromAlice').slice(1))),
  deny(
    'hearts the copy of a message it deletes in the same batch',
    'bob',
    batch([remove(messageFromAlice), heart(bob.uid, alice.uid, 'messages', 'messageFromAlice')[1]]),
  ),
  deny('hearts with the phone’s time', 'bob', batch(heart(bob.uid, alice.uid, 'messages', 'messageFromAlice', phoneTime()))),
  deny(
    "changes another field of the sender's copy with the heart",
    'bob',
    batch([
      heart(bob.uid, alice.uid, 'messages', 'messageFromAlice')[0],
      { op: 'update', path: sentAt(alice.uid, 'messageFromAlice'), data: { heartedAt: SERVER_TIME, note: 'Thanks!' } },
    ]),
  ),
  deny('changes the sender of a message as it hearts it', 'bob', {
    kind: 'update',
    path: messageFromAlice,
    data: { heartedAt: SERVER_TIME, fromUid: carol.uid },
  }),
  deny('adds a note to a message it received', 'bob', { kind: 'update', path: messageFromAlice, data: { note: 'Added' } }),
  deny(
    'hearts a copy in the tree of someone who did not send the message',
    'bob',
    batch([
      heart(bob.uid, alice.uid, 'messages', 'messageFromAlice')[0],
      { op: 'update', path: sentAt(carol.uid, 'messageFromAlice'), data: { heartedAt: SERVER_TIME } },
    ]),
  ),
  deny('hearts a copy that names another recipient', 'bob', batch(heart(bob.uid, alice.uid, 'messages', 'toCarol'))),
  deny('hearts its own copy (as the sender)', 'alice', {
    kind: 'update',
    path: sentAt(alice.uid, 'messageFromAlice'),
    data: { heartedAt: SERVER_TIME },
  }),
  deny('hearts a copy of a send between two others', 'carol', {
    kind: 'update',
    path: sentAt(alice.uid, 'messageFromAlice'),
    data: { heartedAt: SERVER_TIME },
  }),
  deny("hearts a message in another user's tree", 'carol', {
    kind: 'update',
    path: messageFromAlice,
    data: { heartedAt: SERVER_TIME },
  }),
  deny('hearts a copy without an e-mail account', 'anon', {
    kind: 'update',
    path: sentAt(alice.uid, 'messageFromAlice'),
    data: { heartedAt: SERVER_TIME },
  }),
  deny('signed out: hearts a message and its copy', null, batch(heart(bob.uid, alice.uid, 'messages', 'messageFromAlice'))),

  // At most 30 sends (messages and invitations) to one friend in a window of an hour, counted by the sender's
  // counter, which every send batch rewrites for its one send and which cannot be deleted to start afresh.
  allow(
    'sends once a window has closed: a new one opens at the server time, count 1',
    'bob',
    send(bob.uid, alice.uid, 'messages', { counter: counter(1, SERVER_TIME) }),
  ),
  deny('counts on in a window that has closed', 'bob', send(bob.uid, alice.uid, 'messages', { counter: counter(31, when) })),
  deny(
    'opens a new window at the phone’s time',
    'bob',
    send(bob.uid, alice.uid, 'messages', { counter: counter(1, phoneTime()) }),
  ),
  deny(
    'keeps the start of a closed window with a count of 1',
    'bob',
    send(bob.uid, alice.uid, 'messages', { counter: counter(1, when) }),
  ),
  allow(
    "sends the window's 30th: one more, its start unchanged",
    'alice',
    send(alice.uid, erin.uid, 'invitations', { counter: counter(30, recent) }),
  ),
  deny('sends without raising the count', 'alice', send(alice.uid, erin.uid, 'messages', { counter: counter(29, recent) })),
  deny('sends with a lower count', 'alice', send(alice.uid, erin.uid, 'messages', { counter: counter(1, recent) })),
  deny(
    'opens a new window while the current one is under an hour old',
    'alice',
    send(alice.uid, erin.uid, 'messages', { counter: counter(1, SERVER_TIME) }),
  ),
  deny("sends the window's 31st", 'erin', send(erin.uid, alice.uid, 'messages', { counter: counter(31, recent) })),
  deny("sends the window's 31st invitation", 'erin', send(erin.uid, alice.uid, 'invitations', { counter: counter(31, recent) })),
  deny(
    'sends with a full counter left as it is',
    'erin',
    send(erin.uid, alice.uid, 'messages', { counter: counter(30, recent) }),
  ),
  deny(
    'sends two messages with one counter update',
    'alice',
    batch([
      ...friendSend(alice.uid, bob.uid, 'messages', { id: 'one' }).slice(0, 2),
      ...friendSend(alice.uid, bob.uid, 'messages', { id: 'two' }),
    ]),
  ),
  deny(
    'sends a message and an invitation with one counter update',
    'alice',
    batch([
      ...friendSend(alice.uid, bob.uid, 'messages', { id: 'one' }).slice(0, 2),
      ...friendSend(alice.uid, bob.uid, 'invitations', { id: 'two' }),
    ]),
  ),
  deny(
    'sends with a counter naming another send',
    'alice',
    send(alice.uid, bob.uid, 'messages', { counter: counter(1, SERVER_TIME, 'other') }),
  ),
  deny('writes its counter with no send', 'alice', {
    kind: 'set',
    path: counterAt(alice.uid, bob.uid),
    data: counter(1, SERVER_TIME),
  }),
  deny('writes its counter naming a message sent before', 'alice', {
    kind: 'set',
    path: counterAt(alice.uid, bob.uid),
    data: counter(1, SERVER_TIME, 'messageFromAlice'),
  }),
  deny('writes again, uncounted, the message its full counter names (deleted by the friend since)', 'erin', {
    kind: 'set',
    path: userSubDoc(alice.uid, 'messages', 'deletedSince'),
    data: message(erin.uid),
  }),
  deny('deletes its counter while the friendship lasts (a new window)', 'erin', {
    kind: 'delete',
    path: counterAt(erin.uid, alice.uid),
  }),
  deny(
    'deletes its counter and sends as a first send in the same batch',
    'erin',
    batch([remove(counterAt(erin.uid, alice.uid)), ...friendSend(erin.uid, alice.uid, 'messages')]),
  ),
  allow(
    'deletes its counter with the friendship, in one batch',
    'erin',
    batch([remove(friends(erin.uid, alice.uid)), remove(friends(alice.uid, erin.uid)), remove(counterAt(erin.uid, alice.uid))]),
  ),
  allow('reads its counter', 'erin', { kind: 'get', path: counterAt(erin.uid, alice.uid) }),
  deny("reads another user's counter (as the friend it counts)", 'alice', { kind: 'get', path: counterAt(erin.uid, alice.uid) }),
  deny("resets another user's counter", 'alice', {
    kind: 'set',
    path: counterAt(erin.uid, alice.uid),
    data: counter(1, SERVER_TIME, 'deletedSince'),
  }),
  deny("deletes another user's counter", 'alice', { kind: 'delete', path: counterAt(erin.uid, alice.uid) }),
  deny('signed out: deletes a counter', null, { kind: 'delete', path: counterAt(erin.uid, alice.uid) }),

  // Friend requests: from an e-mail account, to an existing account that is not oneself nor a friend, one
  // pending per pair under the sender's uid, with its copy in the sender's tree.
  allow('sends a friend request with its copy in one batch', 'asa', batch(sendRequest(asa, carol))),
  allow('sends a friend request to a second person', 'asa', batch(sendRequest(asa, bob))),
  deny('sends a friend request without its copy', 'asa', batch(sendRequest(asa, carol).slice(0, 1))),
  deny('writes a copy of a request it does not send', 'asa', batch(sendRequest(asa, carol).slice(1))),
  deny(
    'sends a friend request under a random id',
    'asa',
    batch([
      set(userSubDoc(carol.uid, 'friendRequests', 'random1'), friendRequest(asa.uid, asa.email)),
      sendRequest(asa, carol)[1],
    ]),
  ),
  deny('sends a second request to the same person (the first still pending)', 'carol', batch(sendRequest(carol, alice))),
  deny('sends a request to a user who already asked it', 'alice', batch(sendRequest(alice, carol))),
  deny('sends a friend request to itself', 'alice', batch(sendRequest(alice, alice))),
  deny('sends a friend request to a current friend', 'alice', batch(sendRequest(alice, bob))),
  deny('sends a friend request to a user whose record still names it (one side removed)', 'bob', batch(sendRequest(bob, carol))),
  deny('sends a friend request to a deleted account', 'alice', batch(sendRequest(alice, dave))),
  deny('sends a friend request from a deleted account', 'dave', batch(sendRequest(dave, carol))),
  deny('sends a friend request without an e-mail account', 'anon', batch(sendRequest(anon, carol))),
  deny('sends a friend request from a look-alike address', 'mallory', batch(sendRequest(mallory, carol))),
  only('firestore', deny('sends a friend request before its address is verified', 'uma', batch(sendRequest(uma, carol)))),
  // The embedded backend sends no e-mail, so no address there is verified, and none is asked to be.
  only('embedded', allow('sends a friend request with an address nobody verified', 'uma', batch(sendRequest(uma, carol)))),
  deny('sends a friend request into its own inbox', 'alice', {
    kind: 'set',
    path: requestAt(alice.uid, asa.uid),
    data: friendRequest(asa.uid, asa.email),
  }),
  deny(
    'sends a friend request dated by the phone',
    'asa',
    batch([set(requestAt(carol.uid, asa.uid), friendRequest(asa.uid, asa.email, phoneTime())), sendRequest(asa, carol)[1]]),
  ),
  deny(
    'sends a friend request naming someone else',
    'asa',
    batch([set(requestAt(carol.uid, asa.uid), friendRequest(bob.uid, bob.email)), sendRequest(asa, carol)[1]]),
  ),
  deny(
    'sends a friend request with someone else’s e-mail',
    'asa',
    batch([set(requestAt(carol.uid, asa.uid), friendRequest(asa.uid, alice.email)), sendRequest(asa, carol)[1]]),
  ),
  deny(
    'sends a friend request with its non-ASCII e-mail as typed',
    'asa',
    batch([set(requestAt(carol.uid, asa.uid), friendRequest(asa.uid, 'ÅSA@Exemple.fr')), sendRequest(asa, carol)[1]]),
  ),
  deny(
    'sends a friend request that is already accepted',
    'asa',
    batch([
      set(requestAt(carol.uid, asa.uid), { ...friendRequest(asa.uid, asa.email), status: 'accepted' }),
      sendRequest(asa, carol)[1],
    ]),
  ),
  deny(
    'sends a friend request with an extra field',
    'asa',
    batch([
      set(requestAt(carol.uid, asa.uid), { ...friendRequest(asa.uid, asa.email), admin: true }),
      sendRequest(asa, carol)[1],
    ]),
  ),
  deny(
    'keeps a copy naming the wrong e-mail',
    'asa',
    batch([sendRequest(asa, carol)[0], set(copyAt(asa.uid, carol.uid), sentCopy(carol.uid, bob.email))]),
  ),
  deny('changes a friend request it received', 'alice', {
    kind: 'update',
    path: requestAt(alice.uid, carol.uid),
    data: { status: 'pending' },
  }),
  deny("lists another user's friend requests", 'bob', { kind: 'list', collection: userCollection(alice.uid, 'friendRequests') }),
  deny("lists another user's sent requests", 'alice', { kind: 'list', collection: userCollection(carol.uid, 'sentRequests') }),
  deny('reads a friend request it sent', 'carol', { kind: 'get', path: requestAt(alice.uid, carol.uid) }),

  // Answering: refuse (recipient), withdraw (sender), each with the copy; nobody else.
  allow(
    'refuses a request: the request and its copy in one batch',
    'alice',
    batch([remove(requestAt(alice.uid, carol.uid)), remove(copyAt(carol.uid, alice.uid))]),
  ),
  allow(
    'withdraws a request it sent: the request and its copy in one batch',
    'carol',
    batch([remove(requestAt(alice.uid, carol.uid)), remove(copyAt(carol.uid, alice.uid))]),
  ),
  deny('deletes a request between two others', 'bob', { kind: 'delete', path: requestAt(alice.uid, carol.uid) }),

  // A refusal is noted in the recipient's tree; the refused sender asks again only 7 days later.
  allow(
    'refuses a request and notes the refusal, in one batch',
    'alice',
    batch([
      remove(requestAt(alice.uid, carol.uid)),
      remove(copyAt(carol.uid, alice.uid)),
      set(refusalAt(alice.uid, carol.uid), { refusedAt: SERVER_TIME }),
    ]),
  ),
  deny('notes a refusal dated by the phone', 'alice', {
    kind: 'set',
    path: refusalAt(alice.uid, carol.uid),
    data: { refusedAt: phoneTime() },
  }),
  deny('notes a refusal with a field the layout does not have', 'alice', {
    kind: 'set',
    path: refusalAt(alice.uid, carol.uid),
    data: { refusedAt: SERVER_TIME, reason: 'no' },
  }),
  deny('notes a refusal of itself', 'alice', {
    kind: 'set',
    path: refusalAt(alice.uid, alice.uid),
    data: { refusedAt: SERVER_TIME },
  }),
  deny("notes a refusal in another user's tree (to keep someone from asking them)", 'carol', {
    kind: 'set',
    path: refusalAt(bob.uid, erin.uid),
    data: { refusedAt: SERVER_TIME },
  }),
  deny('asks again within the wait after its refusal', 'bob', batch(sendRequest(bob, asa))),
  allow('asks again once the wait after its refusal is over', 'asa', batch(sendRequest(asa, bob))),
  allow('reads when it was refused', 'bob', { kind: 'get', path: refusalAt(asa.uid, bob.uid) }),
  deny('reads a refusal of someone else', 'carol', { kind: 'get', path: refusalAt(asa.uid, bob.uid) }),
  deny('lists the refusals of the user that refused it', 'bob', {
    kind: 'list',
    collection: userCollection(asa.uid, 'refusals'),
  }),
  deny('lifts its wait by deleting the refusal', 'bob', { kind: 'delete', path: refusalAt(asa.uid, bob.uid) }),
  deny('moves its refusal back in time', 'bob', { kind: 'set', path: refusalAt(asa.uid, bob.uid), data: { refusedAt: when } }),
  allow('lifts a wait it set by deleting its refusal', 'asa', { kind: 'delete', path: refusalAt(asa.uid, bob.uid) }),
  deny('reads a refusal without an e-mail account', 'anon', { kind: 'get', path: refusalAt(asa.uid, bob.uid) }),
  deny('signed out: reads a refusal', null, { kind: 'get', path: refusalAt(asa.uid, bob.uid) }),

  // A block: nothing comes from the blocked account and no friendship is born, until the owner unblocks.
  allow(
    'blocks a friend: both records removed and the block written, in one batch',
    'alice',
    batch([
      remove(friends(alice.uid, erin.uid)),
      remove(friends(erin.uid, alice.uid)),
      set(blockAt(alice.uid, erin.uid), { blockedAt: SERVER_TIME, email: erin.email }),
    ]),
  ),
  allow(
    'blocks the sender of a request: the request and its copy removed, the block written, in one batch',
    'alice',
    batch([
      remove(requestAt(alice.uid, carol.uid)),
      remove(copyAt(carol.uid, alice.uid)),
      set(blockAt(alice.uid, carol.uid), { blockedAt: SERVER_TIME, email: carol.email }),
    ]),
  ),
  deny('blocks dated by the phone', 'alice', {
    kind: 'set',
    path: blockAt(alice.uid, carol.uid),
    data: { blockedAt: phoneTime() },
  }),
  deny('blocks with a field the layout does not have', 'alice', {
    kind: 'set',
    path: blockAt(alice.uid, carol.uid),
    data: { blockedAt: SERVER_TIME, reason: 'spam' },
  }),
  deny('blocks with an e-mail longer than the limit', 'alice', {
    kind: 'set',
    path: blockAt(alice.uid, carol.uid),
    data: { blockedAt: SERVER_TIME, email: long(EMAIL_MAX_LENGTH + 1) },
  }),
  deny('blocks itself', 'alice', { kind: 'set', path: blockAt(alice.uid, alice.uid), data: { blockedAt: SERVER_TIME } }),
  deny("writes a block into another user's tree", 'alice', {
    kind: 'set',
    path: blockAt(bob.uid, carol.uid),
    data: { blockedAt: SERVER_TIME },
  }),
  deny('sends a message to a friend who blocks it', 'fay', send(fay.uid, bob.uid, 'messages')),
  deny('sends an invitation to a friend who blocks it', 'fay', send(fay.uid, bob.uid, 'invitations')),
  deny('sends a friend request to a user who blocks it', 'erin', batch(sendRequest(erin, carol))),
  deny(
    'accepts an older request from a user who blocks it since',
    'asa',
    batch([
      set(friends(asa.uid, erin.uid), friend(erin.uid, erin.email)),
      set(friends(erin.uid, asa.uid), friend(asa.uid, asa.email)),
      remove(requestAt(asa.uid, erin.uid)),
      remove(copyAt(erin.uid, asa.uid)),
    ]),
  ),
  allow(
    'refuses the older request of a user who blocks it',
    'asa',
    batch([remove(requestAt(asa.uid, erin.uid)), remove(copyAt(erin.uid, asa.uid))]),
  ),
  allow('unblocks: deletes its block', 'carol', { kind: 'delete', path: blockAt(carol.uid, erin.uid) }),
  allow('lists the accounts it blocks', 'carol', { kind: 'list', collection: userCollection(carol.uid, 'blocked') }),
  deny('lifts a block naming it', 'erin', { kind: 'delete', path: blockAt(carol.uid, erin.uid) }),
  deny('reads whether someone blocks it', 'erin', { kind: 'get', path: blockAt(carol.uid, erin.uid) }),
  deny('signed out: blocks someone', null, {
    kind: 'set',
    path: blockAt(carol.uid, alice.uid),
    data: { blockedAt: SERVER_TIME },
  }),
  deny('deletes the copy of a request between two others', 'bob', { kind: 'delete', path: copyAt(carol.uid, alice.uid) }),

  // A friendship is born only from a pending request that the same batch consumes.
  allow('accepts a request in one batch: both records, the request and its copy removed', 'alice', batch(acceptCarol)),
  deny(
    'accepts and keeps the request (a copy to plant the friendship again later)',
    'alice',
    batch(acceptCarol.filter((write) => write.op === 'set')),
  ),
  deny('accepts with its own record only', 'alice', batch([acceptCarol[0], acceptCarol[2]])),
  deny("accepts with the requester's record only", 'alice', batch([acceptCarol[1], acceptCarol[2]])),
  deny(
    'accepts a request from an account deleted since',
    'alice',
    batch([
      set(friends(alice.uid, dave.uid), friend(dave.uid, dave.email)),
      set(friends(dave.uid, alice.uid), friend(alice.uid, alice.email)),
      remove(requestAt(alice.uid, dave.uid)),
    ]),
  ),
  deny(
    'accepts a request that is no longer pending',
    'asa',
    batch([
      set(friends(asa.uid, alice.uid), friend(alice.uid, alice.email)),
      set(friends(alice.uid, asa.uid), friend(asa.uid, asa.email)),
      remove(requestAt(asa.uid, alice.uid)),
    ]),
  ),
  deny(
    'plants a friendship with no request at all',
    'alice',
    batch([
      set(friends(alice.uid, asa.uid), friend(asa.uid, asa.email)),
      set(friends(asa.uid, alice.uid), friend(alice.uid, alice.email)),
      remove(requestAt(alice.uid, asa.uid)),
    ]),
  ),
  deny('plants a friendship record in its own tree with no request', 'alice', {
    kind: 'set',
    path: friends(alice.uid, asa.uid),
    data: friend(asa.uid, asa.email),
  }),
  deny('plants a friendship record under a random id', 'alice', addTo(alice.uid, 'friends', friend(carol.uid, carol.email))),
  deny(
    'plants a friendship with a request it writes into its own inbox in the same batch',
    'alice',
    batch([
      set(requestAt(alice.uid, asa.uid), friendRequest(asa.uid, asa.email)),
      set(friends(alice.uid, asa.uid), friend(asa.uid, asa.email)),
      set(friends(asa.uid, alice.uid), friend(alice.uid, alice.email)),
    ]),
  ),
  deny(
    "accepts with a spoofed e-mail in the requester's record, and nothing of the batch is written",
    'alice',
    batch([acceptCarol[0], set(friends(carol.uid, alice.uid), friend(alice.uid, bob.email)), ...acceptCarol.slice(2)]),
  ),
  deny(
    'accepts with another e-mail than the request carried in its own record',
    'alice',
    batch([set(friends(alice.uid, carol.uid), friend(carol.uid, bob.email)), ...acceptCarol.slice(1)]),
  ),
  deny(
    'accepts with records dated by the phone',
    'alice',
    batch([
      set(friends(alice.uid, carol.uid), friend(carol.uid, carol.email, phoneTime())),
      set(friends(carol.uid, alice.uid), friend(alice.uid, alice.email, phoneTime())),
      ...acceptCarol.slice(2),
    ]),
  ),
  deny(
    'accepts with the records under random ids',
    'alice',
    batch([
      set(userSubDoc(alice.uid, 'friends', 'random1'), friend(carol.uid, carol.email)),
      set(userSubDoc(carol.uid, 'friends', 'random1'), friend(alice.uid, alice.email)),
      ...acceptCarol.slice(2),
    ]),
  ),
  deny(
    'writes a friendship record with an extra field',
    'alice',
    batch([
      acceptCarol[0],
      set(friends(carol.uid, alice.uid), { ...friend(alice.uid, alice.email), note: 'hi' }),
      ...acceptCarol.slice(2),
    ]),
  ),
  deny('changes the other side of its friendship', 'alice', {
    kind: 'update',
    path: friends(bob.uid, alice.uid),
    data: { friendEmail: 'someone@example.com' },
  }),

  // Ending a friendship, from either side, also an older record with a random id.
  allow(
    'removes a friendship in one batch: its own record and the one naming it',
    'bob',
    batch([remove(friends(bob.uid, alice.uid)), remove(friends(alice.uid, bob.uid))]),
  ),
  allow('reads the other side of its friendship', 'bob', { kind: 'get', path: friends(alice.uid, bob.uid) }),
  allow('queries a friend list for records naming itself', 'bob', {
    kind: 'query',
    collection: userCollection(alice.uid, 'friends'),
    field: 'friendUid',
    value: bob.uid,
  }),
  allow('deletes the other side of its friendship', 'bob', { kind: 'delete', path: friends(alice.uid, bob.uid) }),
  allow('deletes an older record naming itself, under a random id', 'bob', { kind: 'delete', path: carolFriendBob }),
  allow('removes its record of a deleted friend', 'bob', { kind: 'delete', path: friends(bob.uid, dave.uid) }),

  // Cards linked to a friend: only a current friend.
  allow(
    'adds a card linked to a current friend',
    'alice',
    addTo(alice.uid, 'happyCards', {
      title: 'Lake',
      description: 'With Bob',
      createdAt: SERVER_TIME,
      type: 'friend',
      friendUid: bob.uid,
    }),
  ),
  deny(
    'links a card to a stranger',
    'alice',
    addTo(alice.uid, 'happyCards', {
      title: 'Lake',
      description: 'x',
      createdAt: SERVER_TIME,
      type: 'friend',
      friendUid: asa.uid,
    }),
  ),
  deny(
    'links a card to a user whose request it holds',
    'alice',
    addTo(alice.uid, 'happyCards', {
      title: 'Lake',
      description: 'x',
      createdAt: SERVER_TIME,
      type: 'friend',
      friendUid: carol.uid,
    }),
  ),
  deny(
    'links a card to a user only its own older record names',
    'carol',
    addTo(carol.uid, 'happyCards', {
      title: 'Lake',
      description: 'x',
      createdAt: SERVER_TIME,
      type: 'friend',
      friendUid: bob.uid,
    }),
  ),
  deny(
    'links a card to itself',
    'alice',
    addTo(alice.uid, 'happyCards', {
      title: 'Lake',
      description: 'x',
      createdAt: SERVER_TIME,
      type: 'friend',
      friendUid: alice.uid,
    }),
  ),
  deny(
    'names a friend on a card that is not a friend card',
    'alice',
    addTo(alice.uid, 'happyCards', { title: 'Lake', description: 'x', createdAt: SERVER_TIME, friendUid: bob.uid }),
  ),
  deny(
    'marks a card as a friend card without a friend',
    'alice',
    addTo(alice.uid, 'happyCards', { title: 'Lake', description: 'x', createdAt: SERVER_TIME, type: 'friend' }),
  ),

  // Points: +10 only in the batch that completes one of one's own quests, never twice for one quest.
  allow('completes a quest and earns its points in one batch', 'alice', batch(completion(openQuest, 'quest1'))),
  allow('completes a sample quest and earns its points in one batch', 'alice', batch(completion(sampleQuest, 'sample-message'))),
  allow('keeps its points while changing its names', 'carol', {
    kind: 'merge',
    path: userDoc(carol.uid),
    data: { firstName: 'Caro', points: 30 },
  }),
  deny('raises its points with no quest', 'alice', { kind: 'update', path: userDoc(alice.uid), data: { points: 10 } }),
  deny('increments its points with no quest', 'alice', {
    kind: 'update',
    path: userDoc(alice.uid),
    data: { points: incrementBy(10) },
  }),
  deny('raises its points naming a quest that is not completed in the batch', 'alice', {
    kind: 'update',
    path: userDoc(alice.uid),
    data: { points: 10, lastCompletedQuest: 'quest1' },
  }),
  deny('completes a quest without earning its points in the same batch', 'alice', {
    kind: 'update',
    path: openQuest,
    data: { completed: true },
  }),
  deny('earns points again for a quest completed before (a replay)', 'alice', batch(completion(doneQuest, 'questDone'))),
  deny('earns more than one quest of points for one quest', 'alice', batch(completion(openQuest, 'quest1', 20))),
  deny(
    'earns points in one batch of many updates of its document',
    'alice',
    batch([
      completion(openQuest, 'quest1')[0],
      ...Array.from({ length: 50 }, (): BatchWrite => completion(openQuest, 'quest1')[1]),
    ]),
  ),
  deny(
    'completes two quests for one quest of points, naming one',
    'alice',
    batch([...completion(openQuest, 'quest1'), { op: 'update', path: sampleQuest, data: { completed: true } }]),
  ),
  deny(
    'earns points naming another quest than the one it completes',
    'alice',
    batch([completion(openQuest, 'quest1')[0], completion(sampleQuest, 'sample-message')[1]]),
  ),
  deny('sets a completed quest back to not completed', 'alice', { kind: 'update', path: doneQuest, data: { completed: false } }),
  deny(
    "changes a quest's title as it completes it",
    'alice',
    batch([{ op: 'update', path: openQuest, data: { completed: true, title: 'Easy' } }, completion(openQuest, 'quest1')[1]]),
  ),
  deny('creates a quest already completed', 'alice', {
    kind: 'set',
    path: userSubDoc(alice.uid, 'quests', 'sample-video-call'),
    data: quest(true),
  }),
  allow('creates a sample quest under its fixed id, not completed', 'alice', {
    kind: 'set',
    path: userSubDoc(alice.uid, 'quests', 'sample-video-call'),
    data: quest(false),
  }),
  deny('creates a sample quest a second time', 'alice', { kind: 'set', path: sampleQuest, data: quest(false) }),
  deny('creates a quest under a random id (a new one to complete for points)', 'alice', addTo(alice.uid, 'quests', quest(false))),
  deny('deletes a quest while keeping its points (to create it again)', 'alice', { kind: 'delete', path: doneQuest }),
  deny('lowers its points', 'carol', { kind: 'update', path: userDoc(carol.uid), data: { points: 20 } }),
  deny('drops its points by replacing its document', 'carol', {
    kind: 'set',
    path: userDoc(carol.uid),
    data: profile(carol, 'C'),
  }),
  deny('sets points that are not a whole number', 'alice', { kind: 'update', path: userDoc(alice.uid), data: { points: 10.5 } }),
  deny('sets points that are not a number', 'alice', { kind: 'update', path: userDoc(alice.uid), data: { points: '10' } }),
  deny('marks a quest completed with something other than a boolean', 'alice', {
    kind: 'update',
    path: openQuest,
    data: { completed: 'yes' },
  }),
  deny('adds a field the layout does not have to a quest', 'alice', { kind: 'update', path: openQuest, data: { points: 1000 } }),
  deny("completes another user's quest", 'bob', { kind: 'update', path: openQuest, data: { completed: true } }),
  deny("lists another user's quests", 'bob', { kind: 'list', collection: userCollection(alice.uid, 'quests') }),

  // Weekly quests: the id names the week; only the current week's three, with the catalogue's own texts, within
  // a day either side of that week, once each; completed only within the same window.
  allow(
    "creates this week's other two quests in one batch, as the app does",
    'alice',
    batch(newWeekly.map((entry) => set(weeklyQuestAt(thisMonday, entry), weeklyQuest(entry)))),
  ),
  allow(
    "completes this week's quest and earns its points in one batch",
    'alice',
    batch(completion(thisWeekQuest, weeklyQuestId(thisMonday, storedWeekly.key))),
  ),
  deny("creates this week's quest a second time", 'alice', createWeekly(thisMonday, storedWeekly)),
  deny(
    "creates a quest of this week's under its id with a title of its own",
    'alice',
    createWeekly(thisMonday, newWeekly[0], { ...weeklyQuest(newWeekly[0]), title: 'Facile' }),
  ),
  deny(
    "creates a quest of this week's with another entry's description",
    'alice',
    createWeekly(thisMonday, newWeekly[0], { ...weeklyQuest(newWeekly[0]), description: offWeek.description }),
  ),
  deny(
    "creates a quest of this week's of another type",
    'alice',
    createWeekly(thisMonday, newWeekly[0], { ...weeklyQuest(newWeekly[0]), type: 'quotidienne' }),
  ),
  deny(
    "creates a quest of this week's already completed",
    'alice',
    createWeekly(thisMonday, newWeekly[0], weeklyQuest(newWeekly[0], true)),
  ),
  deny(
    "creates a quest of this week's with an extra field",
    'alice',
    createWeekly(thisMonday, newWeekly[0], { ...weeklyQuest(newWeekly[0]), points: 100 }),
  ),
  deny(
    'creates a catalogue quest that is not one of this week’s three under this week’s id',
    'alice',
    createWeekly(thisMonday, offWeek),
  ),
  deny(
    'creates a made-up catalogue entry under this week’s id',
    'alice',
    createWeekly(thisMonday, { key: 'bonus', title: 'Bonus', description: 'Des points.' }),
  ),
  deny(
    'creates a past week’s quest after its week (and the day after) ended',
    'alice',
    createWeekly(pastMonday, weekQuests(pastMonday)[1]),
  ),
  deny(
    'creates a coming week’s quest before its week (and the day before) began',
    'alice',
    createWeekly(nextMonday, weekQuests(nextMonday)[1]),
  ),
  deny('creates this week’s quest under a week id that is not a Monday', 'alice', createWeekly(thisMonday + 1, newWeekly[0])),
  deny('creates this week’s quest under a date that does not exist but rolls over to this Monday', 'alice', {
    kind: 'set',
    path: userSubDoc(alice.uid, 'quests', `w${rolledOverMonday}-${newWeekly[0].key}`),
    data: weeklyQuest(newWeekly[0]),
  }),
  deny(
    'completes a past week’s quest after its week (and the day after) ended',
    'alice',
    batch(completion(pastWeekQuest, weeklyQuestId(pastMonday, weekQuests(pastMonday)[0].key))),
  ),
  deny(
    'completes a coming week’s quest before its week (and the day before) began',
    'alice',
    batch(completion(nextWeekQuest, weeklyQuestId(nextMonday, weekQuests(nextMonday)[0].key))),
  ),

  // Deleting an account: the owner removes everything of its own, the quests with the user document.
  allow(
    'deletes its whole tree and its lookup in one batch',
    'alice',
    batch(
      [
        card,
        openQuest,
        doneQuest,
        sampleQuest,
        reflection,
        friends(alice.uid, bob.uid),
        requestAt(alice.uid, carol.uid),
        requestAt(alice.uid, dave.uid),
        userDoc(alice.uid),
        emailLookupDoc(alice.email),
      ].map(remove),
    ),
  ),
  allow('deletes the messages and invitations it received', 'bob', batch([messageFromAlice, invitationFromAlice].map(remove))),

  // The user document: always its uid and e-mail, an e-mail that cannot pass for another, a photo of its own.
  deny('sets its user document without its e-mail', 'alice', {
    kind: 'set',
    path: userDoc(alice.uid),
    data: { uid: alice.uid, firstName: 'A', lastName: 'B' },
  }),
  deny('sets its user document without its uid', 'alice', {
    kind: 'set',
    path: userDoc(alice.uid),
    data: { email: alice.email, firstName: 'A', lastName: 'B' },
  }),
  deny('sets an empty user document', 'alice', { kind: 'set', path: userDoc(alice.uid), data: {} }),
  deny('sets its user document with an empty e-mail', 'alice', {
    kind: 'set',
    path: userDoc(alice.uid),
    data: { ...profile(alice, 'A'), email: '' },
  }),
  deny('sets a user document without an e-mail account', 'anon', {
    kind: 'set',
    path: userDoc(anon.uid),
    data: profile(anon, 'Anon'),
  }),
  deny('sets its user document with a look-alike e-mail (Cyrillic letter)', 'mallory', {
    kind: 'set',
    path: userDoc(mallory.uid),
    data: profile(mallory, 'M'),
  }),
  deny('sets its user document with a look-alike e-mail (invisible character)', 'zed', {
    kind: 'set',
    path: userDoc(zed.uid),
    data: profile(zed, 'Z'),
  }),
  deny('sets its user document with a look-alike e-mail (decomposed accent)', 'rene', {
    kind: 'set',
    path: userDoc(rene.uid),
    data: profile(rene, 'R'),
  }),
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
  deny('stores a javascript: address as its photo', 'alice', photo('javascript:alert(1)')),
  deny('stores an address of another site as its photo', 'alice', photo('https://example.com/a.jpg')),
  deny('stores a photo address that is not a string', 'alice', photo(42 as unknown as string)),
  only(
    'firestore',
    allow(
      "stores its photo's download address in the project's storage",
      'alice',
      photo(`https://firebasestorage.googleapis.com${storageObject(alice.uid)}`),
    ),
  ),
  only(
    'firestore',
    allow(
      "stores its photo's address on the Storage emulator",
      'alice',
      photo(`http://127.0.0.1:9199${storageObject(alice.uid)}`),
    ),
  ),
  only(
    'firestore',
    allow(
      "stores its photo's address on the Storage emulator at a LAN address",
      'alice',
      photo(`http://192.168.1.20:9199${storageObject(alice.uid)}`),
    ),
  ),
  only(
    'firestore',
    deny(
      "stores another user's photo address as its own",
      'alice',
      photo(`https://firebasestorage.googleapis.com${storageObject(bob.uid)}`),
    ),
  ),
  only(
    'firestore',
    deny(
      'stores a storage address over plain http',
      'alice',
      photo(`http://firebasestorage.googleapis.com${storageObject(alice.uid)}`),
    ),
  ),
  only(
    'firestore',
    deny(
      'stores an address of another host on the emulator port',
      'alice',
      photo(`http://evil.example:9199${storageObject(alice.uid)}`),
    ),
  ),
  only('firestore', deny('stores a data: address as its photo', 'alice', photo('data:image/jpeg;base64,AAAA'))),
  only(
    'embedded',
    allow("stores its photo's embedded file address", 'alice', photo('embedded-file:profileImages/alice.jpg#k3Xq9.jpg')),
  ),
  only(
    'embedded',
    allow(
      "stores its photo's data: address (the embedded web backend's)",
      'alice',
      photo(`data:image/jpeg;base64,${'A'.repeat(100_000)}`),
    ),
  ),
  only('embedded', deny('stores a data: address of a page as its photo', 'alice', photo('data:text/html;base64,PHNjcmlwdD4='))),
  only(
    'embedded',
    deny(
      'stores a Firebase storage address on the embedded backend',
      'alice',
      photo(`https://firebasestorage.googleapis.com${storageObject(alice.uid)}`),
    ),
  ),

  // Own properties only: names of the prototype's members are no fields of the layout.
  deny(
    'adds a card with a field named toString',
    'alice',
    addTo(alice.uid, 'happyCards', { title: 'Rain', description: 'd', createdAt: SERVER_TIME, toString: 'x' }),
  ),
  deny(
    'sends a message with a field named constructor',
    'alice',
    send(alice.uid, bob.uid, 'messages', { doc: { ...message(alice.uid), constructor: 'x' } }),
  ),
  deny('adds a field named hasOwnProperty to its user document', 'alice', {
    kind: 'merge',
    path: userDoc(alice.uid),
    data: { hasOwnProperty: 'x' },
  }),
  deny(
    'sends a friend request with a field named valueOf',
    'asa',
    batch([
      set(requestAt(carol.uid, asa.uid), { ...friendRequest(asa.uid, asa.email), valueOf: 'x' }),
      sendRequest(asa, carol)[1],
    ]),
  ),

  // Cards and reflections keep the layout's fields, types and limits.
  allow(
    'adds a card with a description as long as the limit',
    'alice',
    addTo(alice.uid, 'happyCards', { title: long(TITLE_MAX_LENGTH), description: long(TEXT_MAX_LENGTH), createdAt: SERVER_TIME }),
  ),
  deny(
    'adds a card with a description longer than the limit',
    'alice',
    addTo(alice.uid, 'happyCards', { title: 'Rain', description: long(TEXT_MAX_LENGTH + 1), createdAt: SERVER_TIME }),
  ),
  deny(
    'adds a card with a title longer than the limit',
    'alice',
    addTo(alice.uid, 'happyCards', { title: long(TITLE_MAX_LENGTH + 1), description: 'd', createdAt: SERVER_TIME }),
  ),
  deny(
    'adds a card with an empty title',
    'alice',
    addTo(alice.uid, 'happyCards', { title: '', description: 'd', createdAt: SERVER_TIME }),
  ),
  deny('adds a card without createdAt', 'alice', addTo(alice.uid, 'happyCards', { title: 'Rain', description: 'd' })),
  deny(
    'adds a card with a field the layout does not have',
    'alice',
    addTo(alice.uid, 'happyCards', { title: 'Rain', description: 'd', createdAt: SERVER_TIME, html: '<script>' }),
  ),
  allow(
    'adds a reflection as long as the limit',
    'alice',
    addTo(alice.uid, 'reflections', { text: long(TEXT_MAX_LENGTH), createdAt: SERVER_TIME }),
  ),
  deny(
    'adds a reflection longer than the limit',
    'alice',
    addTo(alice.uid, 'reflections', { text: long(TEXT_MAX_LENGTH + 1), createdAt: SERVER_TIME }),
  ),
  deny(
    'adds a reflection whose createdAt is not a timestamp',
    'alice',
    addTo(alice.uid, 'reflections', { text: 'Calm', createdAt: 'today' }),
  ),
  deny('writes a collection the layout does not have in its own tree', 'alice', {
    kind: 'add',
    collection: `${userDoc(alice.uid)}/secrets`,
    data: { text: 'x' },
  }),

  // Another user's profile and private collections.
  deny("sets another user's document", 'alice', { kind: 'set', path: userDoc(bob.uid), data: profile(bob, 'B') }),
  deny("merges into another user's document", 'alice', { kind: 'merge', path: userDoc(bob.uid), data: { firstName: 'Hacked' } }),
  deny("updates another user's points", 'alice', { kind: 'update', path: userDoc(bob.uid), data: { points: 999 } }),
  deny('lists all users', 'alice', { kind: 'list', collection: usersCollection() }),
  deny('queries users by e-mail', 'alice', { kind: 'query', collection: usersCollection(), field: 'email', value: bob.email }),
  deny("reads another user's card", 'bob', { kind: 'get', path: card }),
  deny("lists another user's cards", 'bob', { kind: 'list', collection: userCollection(alice.uid, 'happyCards') }),
  deny(
    "adds a card to another user's tree",
    'bob',
    addTo(alice.uid, 'happyCards', { title: 'Spam', description: 'Spam', createdAt: SERVER_TIME }),
  ),
  deny("changes another user's card", 'bob', { kind: 'update', path: card, data: { title: 'Changed' } }),
  deny("deletes another user's card", 'bob', { kind: 'delete', path: card }),
  deny("reads another user's reflection", 'bob', { kind: 'get', path: reflection }),
  deny("changes another user's reflection", 'bob', { kind: 'update', path: reflection, data: { text: 'Changed' } }),
  deny("lists another user's reflections", 'bob', { kind: 'list', collection: userCollection(alice.uid, 'reflections') }),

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
  allow('deletes its own lookup', 'alice', { kind: 'delete', path: emailLookupDoc(alice.email) }),
  deny('claims the lookup of a look-alike e-mail (Cyrillic letter)', 'mallory', {
    kind: 'set',
    path: emailLookupDoc(mallory.email),
    data: { uid: mallory.uid },
  }),
  deny('claims the lookup of a look-alike e-mail (invisible character)', 'zed', {
    kind: 'set',
    path: emailLookupDoc(zed.email),
    data: { uid: zed.uid },
  }),
  deny('claims the lookup of a look-alike e-mail (decomposed accent)', 'rene', {
    kind: 'set',
    path: emailLookupDoc(rene.email),
    data: { uid: rene.uid },
  }),

  // Friendship records that do not name the caller.
  deny('reads a friendship record naming someone else', 'alice', { kind: 'get', path: carolFriendBob }),
  deny('deletes a friendship record naming someone else', 'alice', { kind: 'delete', path: carolFriendBob }),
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
  deny('signed out: sends a message', null, send(bob.uid, alice.uid, 'messages')),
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
  allow('counts own messages that arrived after a time', 'bob', {
    kind: 'count',
    collection: userCollection(bob.uid, 'messages'),
    createdAfter: new Date(0),
  }),
  deny("counts another user's messages that arrived after a time", 'alice', {
    kind: 'count',
    collection: userCollection(bob.uid, 'messages'),
    createdAfter: new Date(0),
  }),
  allow('reads own messages a page at a time', 'bob', { kind: 'page', collection: userCollection(bob.uid, 'messages') }),
  allow('reads own invitations a page at a time', 'bob', { kind: 'page', collection: userCollection(bob.uid, 'invitations') }),
  deny("reads another user's messages a page at a time", 'alice', {
    kind: 'page',
    collection: userCollection(bob.uid, 'messages'),
  }),
  deny("reads another user's reflections a page at a time", 'bob', {
    kind: 'page',
    collection: userCollection(alice.uid, 'reflections'),
  }),

  // The sender's copy of a pending request goes with the request's answer, or by its sender; never alone.
  deny('deletes the copy of a request it received, keeping the request', 'alice', {
    kind: 'delete',
    path: copyAt(carol.uid, alice.uid),
  }),
  deny(
    'deletes the copy of a request it received beside a write that keeps the request',
    'alice',
    batch([remove(copyAt(carol.uid, alice.uid)), { op: 'update', path: reflection, data: { text: 'Busy day' } }]),
  ),
  allow('deletes its own copy of a request it sent', 'carol', { kind: 'delete', path: copyAt(carol.uid, alice.uid) }),
  allow('deletes a copy naming it that is not there (an older request came without one)', 'alice', {
    kind: 'delete',
    path: copyAt(asa.uid, alice.uid),
  }),

  // A photo's address names this project's bucket, and no address is longer than the limit.
  only(
    'firestore',
    allow(
      "stores its photo's address in the project's firebasestorage.app bucket",
      'alice',
      photo(`${STORAGE_HOST}${storageObject(alice.uid, `${PROJECT_ID}.firebasestorage.app`)}`),
    ),
  ),
  only(
    'firestore',
    deny(
      "stores a photo's address in another project's bucket",
      'alice',
      photo(`${STORAGE_HOST}${storageObject(alice.uid, 'someone-else.appspot.com')}`),
    ),
  ),
  only(
    'firestore',
    deny(
      "stores a photo's address in a bucket named after the project with more after it",
      'alice',
      photo(`${STORAGE_HOST}${storageObject(alice.uid, `${PROJECT_ID}.appspot.com.evil.example`)}`),
    ),
  ),
  only(
    'firestore',
    deny(
      "stores a photo's address on the Storage emulator in another bucket",
      'alice',
      photo(`http://127.0.0.1:9199${storageObject(alice.uid, 'tracker.appspot.com')}`),
    ),
  ),
  only(
    'firestore',
    allow("stores its photo's address as long as the limit", 'alice', photo(photoAddressOfLength(PHOTO_ADDRESS_MAX_LENGTH))),
  ),
  only(
    'firestore',
    deny(
      "stores its photo's address longer than the limit (a 900,000-character token)",
      'alice',
      photo(photoAddressOfLength(900_000)),
    ),
  ),
  only(
    'firestore',
    deny(
      "stores its photo's address one character longer than the limit",
      'alice',
      photo(photoAddressOfLength(PHOTO_ADDRESS_MAX_LENGTH + 1)),
    ),
  ),
  only(
    'embedded',
    deny(
      "stores another user's embedded file address as its own",
      'alice',
      photo('embedded-file:profileImages/bob.jpg#k3Xq9.jpg'),
    ),
  ),
  only(
    'embedded',
    deny(
      "stores its photo's embedded file address longer than the limit",
      'alice',
      photo(`embedded-file:profileImages/alice.jpg#${'k'.repeat(PHOTO_ADDRESS_MAX_LENGTH)}`),
    ),
  ),

  // The e-mail of a user document is always a text. The app's types have no null, a client sends one all the
  // same; the embedded backend stores no null at all (it refuses one as an invalid argument).
  only(
    'firestore',
    deny('merges a null e-mail over its user document stored without one', 'nora', {
      kind: 'merge',
      path: userDoc(PEOPLE.nora.uid),
      data: { email: NO_EMAIL },
    }),
  ),
  only(
    'firestore',
    deny('merges a null e-mail with its names over its user document stored without one', 'nora', {
      kind: 'merge',
      path: userDoc(PEOPLE.nora.uid),
      data: { firstName: 'Nora', email: NO_EMAIL },
    }),
  ),
  only(
    'firestore',
    deny('sets its user document with a null e-mail', 'alice', {
      kind: 'set',
      path: userDoc(alice.uid),
      data: { ...profile(alice, 'Ali'), email: NO_EMAIL },
    }),
  ),
  allow('merges its own e-mail into its user document stored without one', 'nora', {
    kind: 'merge',
    path: userDoc(PEOPLE.nora.uid),
    data: { email: PEOPLE.nora.email },
  }),

  // An anonymous session reads nothing, not even what any signed-in person may.
  deny('anonymous: looks up an e-mail', 'anon', { kind: 'get', path: emailLookupDoc(alice.email) }),
  deny('anonymous: reads a missing user document', 'anon', { kind: 'get', path: userDoc(dave.uid) }),
  deny('anonymous: reads its own (missing) user document', 'anon', { kind: 'get', path: userDoc(anon.uid) }),
  deny('anonymous: lists its own cards', 'anon', { kind: 'list', collection: userCollection(anon.uid, 'happyCards') }),
  deny('anonymous: reads who holds a skeleton', 'anon', { kind: 'get', path: skeletonOf(alice) }),

  // Skeletons: one account per look of an address, claimed by the account whose address it is.
  allow(
    'claims the skeleton of its address with its lookup, in one batch',
    'nora',
    batch([
      set(skeletonOf(PEOPLE.nora), { uid: PEOPLE.nora.uid }),
      set(emailLookupDoc(PEOPLE.nora.email), { uid: PEOPLE.nora.uid }),
    ]),
  ),
  allow('writes the skeleton it holds again (every sign-in does)', 'alice', {
    kind: 'set',
    path: skeletonOf(alice),
    data: { uid: alice.uid },
  }),
  allow('reads who holds a skeleton', 'bob', { kind: 'get', path: skeletonOf(alice) }),
  allow('deletes the skeleton it holds', 'alice', { kind: 'delete', path: skeletonOf(alice) }),
  deny("takes over another account's skeleton", 'alice', { kind: 'set', path: skeletonOf(bob), data: { uid: alice.uid } }),
  deny('claims the skeleton of an address that is not its own', 'alice', {
    kind: 'set',
    path: emailSkeletonDoc('dave@example.com'),
    data: { uid: alice.uid },
  }),
  deny('claims its address, not its skeleton, as a skeleton', 'twin', {
    kind: 'set',
    path: emailSkeletonDoc(PEOPLE.twin.email),
    data: { uid: PEOPLE.twin.uid },
  }),
  deny('claims the skeleton another account holds (its address looks the same)', 'twin', {
    kind: 'set',
    path: skeletonOf(PEOPLE.twin),
    data: { uid: PEOPLE.twin.uid },
  }),
  deny('claims its skeleton with a field the layout does not have', 'nora', {
    kind: 'set',
    path: skeletonOf(PEOPLE.nora),
    data: { uid: PEOPLE.nora.uid, email: PEOPLE.nora.email },
  }),
  deny("deletes another account's skeleton", 'alice', { kind: 'delete', path: skeletonOf(bob) }),
  deny('lists the skeletons', 'alice', { kind: 'list', collection: 'emailSkeletons' }),
  deny('signed out: reads who holds a skeleton', null, { kind: 'get', path: skeletonOf(alice) }),
  deny('registers the lookup of an address whose skeleton another account holds', 'twin', {
    kind: 'set',
    path: emailLookupDoc(PEOPLE.twin.email),
    data: { uid: PEOPLE.twin.uid },
  }),
  deny(
    'sends a friend request from an address whose skeleton another account holds',
    'twin',
    batch(sendRequest(PEOPLE.twin, carol)),
  ),

  ...ACTIVITY_CASES,
];
