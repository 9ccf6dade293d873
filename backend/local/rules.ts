// Who may read and write what: the one table the embedded backend enforces on every operation.
// It mirrors firestore.rules and storage.rules (same policy, the README's "Access rules"; test/backend's tables prove it):
// each signed-in user owns users/{uid} and the layout's sub-collections under it, and writes there only the
// layout's fields and types. Across users, trust is checked here and not by the app: records the rules must
// find have known ids (a friend record's id is the other user's uid, a request's id is its sender's), only
// current friends add messages and invitations (each with the sender's copy and its hourly counter, in one
// batch), nothing comes from an account the recipient blocks, a refused sender waits before asking again, a
// friendship is born only in the batch that consumes a pending request, points rise only in the batch that
// completes one of one's own quests, nobody writes into their own inbox or into an account without a user
// document, and times are the request's own.
// Every check looks at own properties only, so `toString` or `constructor` never pass for a field.
import { emailSkeleton, lookalikeProblem } from '../email';
import {
  EMAIL_MAX_LENGTH,
  ID_MAX_LENGTH,
  NAME_MAX_LENGTH,
  NOTE_MAX_LENGTH,
  PHOTO_ADDRESS_MAX_LENGTH,
  PROFILE_IMAGE_MAX_BYTES,
  PROFILE_IMAGE_TYPES,
  REQUEST_RETRY_WAIT_MS,
  SEND_LIMIT_PER_HOUR,
  SEND_LIMIT_WINDOW_MS,
  TEXT_MAX_LENGTH,
  TITLE_MAX_LENGTH,
} from '../limits';
import { USER_COLLECTIONS } from '../paths';
import { parseWeeklyQuestId, weeklyQuestOf, weekWindow } from '../questCatalogue';
import {
  FRIEND_CARD_TYPE,
  FRIEND_MESSAGE_TEXT,
  FRIEND_REQUEST_PENDING,
  INVITATION_TYPE,
  QUEST_POINTS,
  QUEST_TYPE,
  SEED_QUESTS,
  SENT_KINDS,
} from '../records';
import type { DocData, FieldValue } from '../types';
import { dateOfDay } from '../../utils/days';

export interface Identity {
  uid: string;
  /** The account's e-mail as Firebase Auth keeps it (see canonicalEmail); null for an account without one. */
  email: string | null;
}

/** A request in Firestore-rules terms: set/merge/add become create or update by whether the doc exists. */
export type DocRequest =
  | { op: 'get'; path: string[]; resource: DocData | null }
  | { op: 'list'; collection: string[]; where?: { field: string; value: FieldValue } }
  | { op: 'create'; path: string[]; data: DocData }
  /** `resource` is null when the document is missing (the write then fails with not-found if allowed). */
  | { op: 'update'; path: string[]; resource: DocData | null; data: DocData }
  | { op: 'delete'; path: string[]; resource: DocData | null };

/** What the rules may look at besides the request, as Firestore's `get()`, `getAfter()` and `request.time`. */
export interface RuleContext {
  /** A stored document as it was before the request (for a batch: before the whole batch), or null. */
  before(path: string[]): DocData | null;
  /** The document as the whole request (the whole batch) leaves it, or null. */
  after(path: string[]): DocData | null;
  /** The request's time in milliseconds: server timestamps of the request carry exactly this time. */
  now: number;
}

type Check = (value: FieldValue) => boolean;
type Checks = Record<string, Check>;

const owns = (object: object, key: string) => Object.prototype.hasOwnProperty.call(object, key);

const text =
  (min: number, max: number): Check =>
  (value) =>
    typeof value === 'string' && value.length >= min && value.length <= max;
const is =
  (expected: FieldValue | null): Check =>
  (value) =>
    value === expected;
const isTimestamp: Check = (value) => value instanceof Date;
/** The request's own time: what a server timestamp of this request holds. */
const requestTime =
  (now: number): Check =>
  (value) =>
    value instanceof Date && value.getTime() === now;

/** The required fields all present, nothing beyond the required and optional ones, each passing its check. */
function fits(data: DocData, required: Checks, optional: Checks = {}): boolean {
  const checkOf = (key: string) => (owns(required, key) ? required[key] : owns(optional, key) ? optional[key] : undefined);
  return (
    Object.keys(required).every((key) => owns(data, key)) &&
    Object.keys(data).every((key) => {
      const check = checkOf(key);
      return check !== undefined && check(data[key]);
    })
  );
}

const field = (data: DocData | null, key: string): FieldValue | undefined =>
  data !== null && owns(data, key) ? data[key] : undefined;

const sameValue = (a: FieldValue | undefined, b: FieldValue | undefined) =>
  a instanceof Date && b instanceof Date ? a.getTime() === b.getTime() : a === b;

/** Nothing but `changeable` differs between the stored document and the written one. */
function onlyChanged(before: DocData | null, after: DocData, changeable: readonly string[]): boolean {
  if (before === null) return false;
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].every((key) => changeable.includes(key) || sameValue(field(before, key), field(after, key)));
}

const userPath = (uid: string) => ['users', uid];
const subPath = (uid: string, collection: string, id: string) => ['users', uid, collection, id];

/** Both records of a friendship exist, each under the other user's uid. */
function currentFriends(a: string, b: string, context: RuleContext): boolean {
  return context.before(subPath(a, 'friends', b)) !== null && context.before(subPath(b, 'friends', a)) !== null;
}

const skeletonPath = (email: string) => ['emailSkeletons', emailSkeleton(email)];

/**
 * An e-mail-and-password account with an address that cannot pass for someone else's: no look-alike
 * character, and no other account holds its skeleton after this request (accounts made before skeletons
 * were kept hold none, and keep their addresses).
 */
function hasUsableEmail(me: Identity, context: RuleContext): boolean {
  if (me.email === null || lookalikeProblem(me.email) !== null) return false;
  const held = field(context.after(skeletonPath(me.email)), 'uid');
  return held === undefined || held === me.uid;
}

/**
 * The addresses of the owner's photo this backend serves: its own file address (embedded-file:, or file: on a
 * phone) of at most PHOTO_ADDRESS_MAX_LENGTH characters, or a data: address of an earlier version (the document's
 * size bounds it).
 */
const isOwnPhotoAddress =
  (uid: string): Check =>
  (value) =>
    typeof value === 'string' &&
    ((value.length <= PHOTO_ADDRESS_MAX_LENGTH &&
      (value.startsWith(`embedded-file:profileImages/${uid}.jpg#`) ||
        (/^file:\/\/\/[^?#]*$/.test(value) && !value.includes('/../')))) ||
      /^data:image\/(jpeg|png);base64,[A-Za-z0-9+/]*={0,2}$/.test(value));

/**
 * The address of the card's own picture (cardImages/{uid}/{cardId}.jpg) as this backend gives it, of at most
 * PHOTO_ADDRESS_MAX_LENGTH characters.
 */
const isOwnCardPictureAddress = (uid: string, cardId: string, value: FieldValue): boolean =>
  typeof value === 'string' &&
  value.length <= PHOTO_ADDRESS_MAX_LENGTH &&
  value.startsWith(`embedded-file:cardImages/${uid}/${cardId}.jpg#`);

/** A stored quest not completed yet (older quests may lack the field). */
const notCompleted = (quest: DocData | null) => quest !== null && (field(quest, 'completed') ?? false) === false;

/**
 * `points` moves only by one quest's worth, in the batch that turns the quest `lastCompletedQuest` names
 * from not completed to completed; compared with the stored document before the whole batch.
 */
function pointsAllowed(uid: string, after: DocData, context: RuleContext): boolean {
  const stored = context.before(userPath(uid));
  const old = field(stored, 'points') ?? 0;
  const next = field(after, 'points') ?? 0;
  const quest = field(after, 'lastCompletedQuest');
  if (typeof old !== 'number' || typeof next !== 'number') return false;
  if (next === old && quest === field(stored, 'lastCompletedQuest')) return true;
  return (
    next === old + QUEST_POINTS &&
    typeof quest === 'string' &&
    notCompleted(context.before(subPath(uid, 'quests', quest))) &&
    field(context.after(subPath(uid, 'quests', quest)), 'completed') === true
  );
}

function userDocAllowed(me: Identity, uid: string, request: DocRequest & { data: DocData }, context: RuleContext): boolean {
  const before = request.op === 'update' ? request.resource : null;
  const name = text(0, NAME_MAX_LENGTH);
  // The e-mail is the account's own, or left as it was; never anything but a text.
  const email: Check = (value) =>
    typeof value === 'string' &&
    ((value === me.email && hasUsableEmail(me, context)) || (before !== null && sameValue(value, field(before, 'email'))));
  return (
    fits(
      request.data,
      { uid: is(uid), email },
      {
        firstName: name,
        lastName: name,
        points: () => true,
        profileImageUrl: isOwnPhotoAddress(uid),
        username: name,
        lastCompletedQuest: text(1, ID_MAX_LENGTH),
      },
    ) && pointsAllowed(uid, request.data, context)
  );
}

const CARD_CHECKS = { title: text(1, TITLE_MAX_LENGTH), description: text(1, TEXT_MAX_LENGTH) };
const QUEST_CHECKS = {
  title: text(0, TITLE_MAX_LENGTH),
  description: text(0, TEXT_MAX_LENGTH),
  type: text(0, NAME_MAX_LENGTH),
};
const SAMPLE_QUEST_IDS = SEED_QUESTS.map((quest) => quest.id);

/** The request's time lies within the week's window (a day either side, for time zones). */
function withinWeek(monday: number, context: RuleContext): boolean {
  const { from, until } = weekWindow(monday);
  return context.now >= from && context.now < until;
}

/** A weekly quest: one of its week's three, with the catalogue's texts, not completed, created during its week. */
function weeklyQuestCreateAllowed(id: string, data: DocData, context: RuleContext): boolean {
  const quest = weeklyQuestOf(id);
  return (
    quest !== null &&
    withinWeek(quest.monday, context) &&
    fits(data, { title: is(quest.title), description: is(quest.description), type: is(QUEST_TYPE), completed: is(false) })
  );
}

/** A card names a friend only as `type` "friend" with a current friend's uid; other cards name nobody. */
function cardLinkAllowed(me: Identity, data: DocData, context: RuleContext): boolean {
  const friendUid = field(data, 'friendUid');
  if (friendUid === undefined) return field(data, 'type') !== FRIEND_CARD_TYPE;
  return (
    field(data, 'type') === FRIEND_CARD_TYPE &&
    typeof friendUid === 'string' &&
    friendUid !== me.uid &&
    currentFriends(me.uid, friendUid, context)
  );
}

/**
 * An edit changes the texts, and may link the card to a current friend or unlink it (both fields gone: the whole
 * card written again, its date as read).
 */
function cardEditAllowed(me: Identity, before: DocData | null, data: DocData, context: RuleContext): boolean {
  if (!onlyChanged(before, data, ['title', 'description', 'imageUrl', 'type', 'friendUid'])) return false;
  if (onlyChanged(before, data, ['title', 'description', 'imageUrl'])) return true;
  return field(data, 'friendUid') === undefined ? field(data, 'type') === undefined : cardLinkAllowed(me, data, context);
}

/** The owner's writes to its own sub-collections. */
function ownWrite(
  me: Identity,
  collection: string,
  id: string,
  request: DocRequest & { data: DocData },
  context: RuleContext,
): boolean {
  const create = request.op === 'create';
  const before = request.op === 'update' ? request.resource : null;
  const { data } = request;
  const stamp = create ? requestTime(context.now) : isTimestamp;
  switch (collection) {
    case 'happyCards': {
      // The card's own picture; an edit may keep one an older version stored.
      const imageUrl: Check = (value) =>
        isOwnCardPictureAddress(me.uid, id, value) || (before !== null && sameValue(value, field(before, 'imageUrl')));
      return (
        fits(
          data,
          { ...CARD_CHECKS, createdAt: stamp },
          { imageUrl, type: text(0, NAME_MAX_LENGTH), friendUid: text(1, ID_MAX_LENGTH) },
        ) && (create ? cardLinkAllowed(me, data, context) : cardEditAllowed(me, before, data, context))
      );
    }
    case 'reflections':
      return fits(data, { text: text(1, TEXT_MAX_LENGTH), createdAt: stamp }) && (create || onlyChanged(before, data, ['text']));
    case 'quests': {
      if (create)
        return SAMPLE_QUEST_IDS.includes(id)
          ? fits(data, { ...QUEST_CHECKS, completed: is(false) })
          : weeklyQuestCreateAllowed(id, data, context);
      // Completed once, in the batch that earns its points (see pointsAllowed), never set back; a weekly quest
      // only within its week's window.
      const user = context.after(userPath(me.uid));
      const weekly = parseWeeklyQuestId(id);
      return (
        (weekly === null || withinWeek(weekly.monday, context)) &&
        fits(data, { ...QUEST_CHECKS, completed: is(true) }) &&
        notCompleted(before) &&
        onlyChanged(before, data, ['completed']) &&
        field(user, 'lastCompletedQuest') === id &&
        field(user, 'points') === ((field(context.before(userPath(me.uid)), 'points') as number | undefined) ?? 0) + QUEST_POINTS
      );
    }
    case 'sentRequests':
      // The sender's copy, written with the request it mirrors.
      return (
        create &&
        id !== me.uid &&
        fits(data, {
          toUid: is(id),
          toEmail: (value) => typeof value === 'string' && field(context.before(['emailLookup', value]), 'uid') === id,
          status: is(FRIEND_REQUEST_PENDING),
          createdAt: requestTime(context.now),
        }) &&
        field(context.after(subPath(id, 'friendRequests', me.uid)), 'fromUid') === me.uid
      );
    case 'friends': {
      // My side of a friendship, in the batch that accepts the other's request.
      const sent = context.before(subPath(me.uid, 'friendRequests', id));
      return (
        create &&
        id !== me.uid &&
        fits(data, { friendUid: is(id), friendEmail: is(field(sent, 'fromEmail') ?? null), addedAt: requestTime(context.now) }) &&
        consumesRequest(me, id, context) &&
        neitherBlocks(me.uid, id, context) &&
        context.after(subPath(id, 'friends', me.uid)) !== null
      );
    }
    case 'messages':
    case 'invitations':
      // What others sent: the owner only answers it with a heart.
      return !create && heartOnReceived(before, data, context);
    case 'sent':
      return create && sentCopyAllowed(me, id, data, context);
    case 'sendLimits':
      return sendCountAllowed(me, id, before, data, context);
    case 'refusals':
      return id !== me.uid && fits(data, { refusedAt: requestTime(context.now) });
    case 'blocked':
      return id !== me.uid && fits(data, { blockedAt: requestTime(context.now) }, { email: text(1, EMAIL_MAX_LENGTH) });
    case 'activity':
      return activityWriteAllowed(me.uid, id, before, data, context);
    default:
      // Requests come only from others.
      return false;
  }
}

/** `from`'s pending request to me existed before the batch, is gone after it, and `from` still has an account. */
function consumesRequest(me: Identity, from: string, context: RuleContext): boolean {
  const request = context.before(subPath(me.uid, 'friendRequests', from));
  return (
    field(request, 'fromUid') === from &&
    field(request, 'status') === FRIEND_REQUEST_PENDING &&
    context.after(subPath(me.uid, 'friendRequests', from)) === null &&
    context.before(userPath(from)) !== null
  );
}

// What friends send, the hearts, the send counter, refusals and blocks (firestore.rules' functions of the same names).

const atRequestTime = (value: FieldValue | undefined, context: RuleContext) =>
  value !== undefined && requestTime(context.now)(value);
/** An id stored in a field and used as one segment of a path. */
const docId: Check = (value) =>
  typeof value === 'string' && value.length >= 1 && value.length <= ID_MAX_LENGTH && !value.includes('/');
type SentKind = (typeof SENT_KINDS)[number];
const isSentKind = (value: FieldValue | undefined): value is SentKind => (SENT_KINDS as readonly unknown[]).includes(value);
const SEND_EXTRAS: Checks = { cardTitle: text(1, TITLE_MAX_LENGTH), note: text(1, NOTE_MAX_LENGTH) };

const blocks = (owner: string, other: string, context: RuleContext) => context.before(subPath(owner, 'blocked', other)) !== null;
/** No friendship is born while either side blocks the other (an older request accepted after a block). */
const neitherBlocks = (a: string, b: string, context: RuleContext) => !blocks(a, b, context) && !blocks(b, a, context);

/**
 * A message or an invitation: written by one batch with the sender's copy in its own `sent` (same id) and the
 * sender's counter for this friend (sendCountAllowed), into the tree of a current friend who does not block the
 * sender, from an account that still exists.
 */
function friendSendAllowed(me: Identity, to: string, kind: SentKind, id: string, data: DocData, context: RuleContext): boolean {
  const fixed: Checks = kind === 'messages' ? { message: is(FRIEND_MESSAGE_TEXT) } : { type: is(INVITATION_TYPE) };
  const copy = context.after(subPath(me.uid, 'sent', id));
  return (
    context.before(userPath(me.uid)) !== null &&
    currentFriends(me.uid, to, context) &&
    !blocks(to, me.uid, context) &&
    fits(data, { fromUid: is(me.uid), ...fixed, createdAt: requestTime(context.now) }, SEND_EXTRAS) &&
    field(copy, 'toUid') === to &&
    field(copy, 'kind') === kind &&
    // The counter names this send and did not before: one send per counter update, and a deleted message
    // cannot be written again under its id without counting.
    field(context.after(subPath(me.uid, 'sendLimits', to)), 'lastId') === id &&
    field(context.before(subPath(me.uid, 'sendLimits', to)), 'lastId') !== id
  );
}

/** The sender's copy comes only with what it copies: new in this batch under the same id, from the sender, same title and note. */
function sentCopyAllowed(me: Identity, id: string, data: DocData, context: RuleContext): boolean {
  const toUid = field(data, 'toUid');
  const kind = field(data, 'kind');
  if (!fits(data, { toUid: docId, kind: isSentKind, createdAt: requestTime(context.now) }, SEND_EXTRAS)) return false;
  if (toUid === me.uid || typeof toUid !== 'string' || !isSentKind(kind)) return false;
  const sent = context.after(subPath(toUid, kind, id));
  return (
    context.before(subPath(toUid, kind, id)) === null &&
    field(sent, 'fromUid') === me.uid &&
    field(sent, 'cardTitle') === field(data, 'cardTitle') &&
    field(sent, 'note') === field(data, 'note')
  );
}

/** The recipient answers what it received with a heart: `heartedAt` at the request's time, nothing else. */
const heartOnReceived = (before: DocData | null, data: DocData, context: RuleContext) =>
  onlyChanged(before, data, ['heartedAt']) && atRequestTime(field(data, 'heartedAt'), context);

/**
 * The heart on `from`'s copy: by the recipient it names, in the batch that hearts the recipient's own document,
 * which must still be there and come from this sender.
 */
function heartOnSentCopy(
  me: Identity,
  from: string,
  id: string,
  before: DocData | null,
  data: DocData,
  context: RuleContext,
): boolean {
  const kind = field(before, 'kind');
  if (!isSentKind(kind)) return false;
  const received = context.after(subPath(me.uid, kind, id));
  return (
    field(before, 'toUid') === me.uid &&
    heartOnReceived(before, data, context) &&
    field(received, 'fromUid') === from &&
    atRequestTime(field(received, 'heartedAt'), context)
  );
}

/**
 * The sender's counter for one friend, rewritten by every send batch for the send it creates (`lastId`): one
 * more in a window under an hour old, up to SEND_LIMIT_PER_HOUR, else 1 in a window opening now.
 */
function sendCountAllowed(me: Identity, to: string, before: DocData | null, data: DocData, context: RuleContext): boolean {
  const windowStart = field(before, 'windowStart');
  const count = field(before, 'count');
  const open = windowStart instanceof Date && context.now < windowStart.getTime() + SEND_LIMIT_WINDOW_MS;
  const counted: Checks = open
    ? {
        windowStart: (value) => sameValue(value, windowStart),
        count: (value) => typeof count === 'number' && value === count + 1 && value <= SEND_LIMIT_PER_HOUR,
      }
    : { windowStart: requestTime(context.now), count: is(1) };
  const lastId = field(data, 'lastId');
  if (!fits(data, { ...counted, lastId: docId }) || typeof lastId !== 'string') return false;
  const kind = field(context.after(subPath(me.uid, 'sent', lastId)), 'kind');
  return (
    field(context.after(subPath(me.uid, 'sent', lastId)), 'toUid') === to &&
    isSentKind(kind) &&
    context.before(subPath(to, kind, lastId)) === null &&
    field(context.after(subPath(to, kind, lastId)), 'fromUid') === me.uid
  );
}

/** A request comes neither from an account the recipient blocks nor sooner than REQUEST_RETRY_WAIT_MS after its last refusal. */
function requestAllowedNow(me: Identity, to: string, context: RuleContext): boolean {
  const refusal = context.before(subPath(to, 'refusals', me.uid));
  const refusedAt = field(refusal, 'refusedAt');
  return (
    !blocks(to, me.uid, context) &&
    (refusal === null || (refusedAt instanceof Date && context.now >= refusedAt.getTime() + REQUEST_RETRY_WAIT_MS))
  );
}

/** What another user may add to `owner`'s tree: each names the writer, with the request's own time. */
function othersCreate(me: Identity, owner: string, collection: string, id: string, data: DocData, context: RuleContext): boolean {
  // Nothing goes into an account that is gone (or never had a user document).
  if (context.before(userPath(owner)) === null) return false;
  const at = requestTime(context.now);
  switch (collection) {
    case 'messages':
    case 'invitations':
      return friendSendAllowed(me, owner, collection, id, data, context);
    case 'friendRequests':
      // One pending request per pair, under the sender's uid, with its copy in the sender's tree; not to a
      // friend (either side's record), nor when the other already asked.
      return (
        id === me.uid &&
        hasUsableEmail(me, context) &&
        context.before(userPath(me.uid)) !== null &&
        context.before(subPath(owner, 'friends', me.uid)) === null &&
        context.before(subPath(me.uid, 'friends', owner)) === null &&
        context.before(subPath(me.uid, 'friendRequests', owner)) === null &&
        requestAllowedNow(me, owner, context) &&
        context.after(subPath(me.uid, 'sentRequests', owner)) !== null &&
        fits(data, { fromUid: is(me.uid), fromEmail: is(me.email), status: is(FRIEND_REQUEST_PENDING), createdAt: at })
      );
    case 'friends':
      // The requester's side, written by the accepting user in the batch that consumes the request.
      return (
        id === me.uid &&
        fits(data, { friendUid: is(me.uid), friendEmail: is(me.email), addedAt: at }) &&
        consumesRequest(me, owner, context) &&
        neitherBlocks(owner, me.uid, context) &&
        context.after(subPath(me.uid, 'friends', owner)) !== null
      );
    default:
      return false;
  }
}

// The streak summary ('streak') and the days with an entry, a document per year ('y2027': `m01d02: true`),
// written in the batch that creates a card or a reflection (data/activity.ts has the same arithmetic). Days are
// the device's local day numbers; the request's UTC day is one of them give or take a day, whatever the time zone.

const ENTRY_COLLECTIONS: readonly FieldValue[] = ['happyCards', 'reflections'];
const isDay: Check = (value) => Number.isInteger(value);
const STREAK_CHECKS: Checks = {
  lastDay: isDay,
  current: isDay,
  best: isDay,
  entryDay: isDay,
  entryKind: (value) => ENTRY_COLLECTIONS.includes(value),
  entryId: docId,
};
const num = (data: DocData | null, key: string) => field(data, key) as number;
const twoDigits = (value: number) => String(value).padStart(2, '0');
/** The field of a day in its year's document, "m01d02", and that document's id, "y2027". */
function dayKey(day: number): string {
  const { month, day: date } = dateOfDay(day);
  return `m${twoDigits(month)}d${twoDigits(date)}`;
}
const yearId = (day: number) => `y${dateOfDay(day).year}`;
const DAY_KEY = /^m(0[1-9]|1[0-2])d(0[1-9]|[12][0-9]|3[01])$/;

/**
 * The same day or an earlier one (the device moved west) changes no counter; the next day adds one; a later day
 * starts again at 1; the best run never falls.
 */
function streakFollows(old: DocData, next: DocData): boolean {
  const day = num(next, 'entryDay');
  const lastDay = num(old, 'lastDay');
  const counted =
    day <= lastDay
      ? num(next, 'lastDay') === lastDay && num(next, 'current') === num(old, 'current')
      : num(next, 'lastDay') === day && num(next, 'current') === (day === lastDay + 1 ? num(old, 'current') + 1 : 1);
  return counted && num(next, 'best') === Math.max(num(old, 'best'), num(next, 'current'));
}

/**
 * A first summary, consistent in itself; a next one only in the batch that creates the entry it names, written on
 * a day near the request's. A year's document gains only the day of the summary's entry, except in the batch of
 * the first summary, which may mark any days (an account's entries from before summaries were kept).
 */
function activityWriteAllowed(uid: string, id: string, before: DocData | null, data: DocData, context: RuleContext): boolean {
  const utcDay = Math.floor(context.now / 86_400_000);
  const streakPath = subPath(uid, 'activity', 'streak');
  if (id === 'streak') {
    if (!fits(data, STREAK_CHECKS)) return false;
    const entry = subPath(uid, field(data, 'entryKind') as string, field(data, 'entryId') as string);
    if (context.after(entry) === null) return false;
    if (before === null) {
      return (
        num(data, 'current') >= 1 &&
        num(data, 'current') <= num(data, 'best') &&
        num(data, 'lastDay') <= utcDay + 1 &&
        num(data, 'entryDay') <= utcDay + 1
      );
    }
    const day = num(data, 'entryDay');
    return context.before(entry) === null && day >= utcDay - 1 && day <= utcDay + 1 && streakFollows(before, data);
  }
  if (context.before(streakPath) === null) {
    return (
      context.after(streakPath) !== null &&
      /^y[0-9]{4}$/.test(id) &&
      Object.keys(data).every((key) => DAY_KEY.test(key) && data[key] === true)
    );
  }
  const day = num(context.after(streakPath), 'entryDay');
  const key = dayKey(day);
  return (
    id === yearId(day) &&
    field(data, key) === true &&
    (before === null ? Object.keys(data).every((each) => each === key) : onlyChanged(before, data, [key]))
  );
}

const LAYOUT_COLLECTIONS = new Set<string>(USER_COLLECTIONS);
/** The owner's collections whose documents it may change once written. */
const OWN_UPDATES = new Set<string>([
  'happyCards',
  'reflections',
  'quests',
  'messages',
  'invitations',
  'sendLimits',
  'refusals',
  'blocked',
  'activity',
]);

function userTree(me: Identity, path: string[], request: DocRequest, context: RuleContext): boolean {
  const [, owner, collection, id] = path;
  const mine = owner === me.uid;
  if (path.length === 2) {
    switch (request.op) {
      case 'get':
        // A missing document tells only that the account is gone; a profile shows to its friends and to
        // whoever holds a pending request from it.
        return (
          mine ||
          request.resource === null ||
          currentFriends(me.uid, owner, context) ||
          context.before(subPath(me.uid, 'friendRequests', owner)) !== null
        );
      case 'create':
      case 'update':
        return mine && userDocAllowed(me, owner, request, context);
      case 'delete':
        return mine;
      default:
        return false;
    }
  }
  if (!LAYOUT_COLLECTIONS.has(collection)) return false;
  if (request.op === 'list') {
    if (path.length !== 3) return false;
    // Another user's friends only through the query for records naming oneself.
    return mine || (collection === 'friends' && request.where?.field === 'friendUid' && request.where.value === me.uid);
  }
  if (path.length !== 4) return false;
  switch (request.op) {
    case 'get':
      // A refused sender may read when it was refused, to know when it can ask again.
      return (
        mine ||
        (collection === 'friends' && field(request.resource, 'friendUid') === me.uid) ||
        (collection === 'refusals' && id === me.uid)
      );
    case 'delete':
      if (mine) {
        // Quests go only with the user document, so that no quest is completed twice for points, and the
        // activity so that no streak is made up again from scratch; a send counter only once the friendship is
        // gone, so that deleting it opens no new window.
        if (collection === 'sendLimits') return context.after(subPath(me.uid, 'friends', id)) === null;
        return (collection !== 'quests' && collection !== 'activity') || context.after(userPath(me.uid)) === null;
      }
      return (
        (collection === 'friends' && field(request.resource, 'friendUid') === me.uid) ||
        // A request withdrawn by its sender; a request's copy removed by its recipient only in the batch that
        // answers the request (accepts or refuses it), so that the sender never loses sight of a pending one, or
        // when there is none (an older request, under a random id, came without one).
        (collection === 'friendRequests' && id === me.uid) ||
        (collection === 'sentRequests' &&
          id === me.uid &&
          (request.resource === null ||
            (context.before(subPath(me.uid, 'friendRequests', owner)) !== null &&
              context.after(subPath(me.uid, 'friendRequests', owner)) === null)))
      );
    case 'create':
      return mine
        ? ownWrite(me, collection, id, request, context)
        : othersCreate(me, owner, collection, id, request.data, context);
    case 'update':
      if (!mine) return collection === 'sent' && heartOnSentCopy(me, owner, id, request.resource, request.data, context);
      return OWN_UPDATES.has(collection) && ownWrite(me, collection, id, request, context);
    default:
      return false;
  }
}

/** A person's account: an anonymous session (no e-mail) reads and writes nothing. */
const isPerson = (me: Identity | null): me is Identity & { email: string } => me !== null && me.email !== null;

export function allowsDoc(me: Identity | null, request: DocRequest, context: RuleContext): boolean {
  if (!isPerson(me)) return false;
  const path = request.op === 'list' ? request.collection : request.path;

  if (path[0] === 'users' && path.length >= 2) return userTree(me, path, request, context);

  if (path[0] === 'emailLookup' && path.length === 2) {
    switch (request.op) {
      case 'get':
        return true;
      case 'create':
      case 'update':
        // The key is the account's e-mail exactly as Auth keeps it, so the rules need no case folding.
        return hasUsableEmail(me, context) && path[1] === me.email && fits(request.data, { uid: is(me.uid) });
      case 'delete':
        return request.resource !== null && request.resource.uid === me.uid;
      default:
        return false;
    }
  }

  // The account holding an address's skeleton, so that no second account has an address that looks the same:
  // claimed only by an account whose own address has that skeleton, and only while nobody else holds it.
  if (path[0] === 'emailSkeletons' && path.length === 2) {
    switch (request.op) {
      case 'get':
        return true;
      case 'create':
      case 'update':
        return (
          hasUsableEmail(me, context) &&
          path[1] === emailSkeleton(me.email) &&
          fits(request.data, { uid: is(me.uid) }) &&
          (request.op === 'create' || field(request.resource, 'uid') === me.uid)
        );
      case 'delete':
        return field(request.resource, 'uid') === me.uid;
      default:
        return false;
    }
  }

  return false;
}

export type FileRequest =
  | { op: 'read'; path: string }
  /** `head`: the file's first bytes, at least as many as PICTURE_SIGNATURES' longest. */
  | { op: 'write'; path: string; size: number; contentType: string; head: Uint8Array }
  | { op: 'delete'; path: string };

/** How each accepted picture type begins: JPEG's start-of-image marker, PNG's eight-byte signature. */
export const PICTURE_SIGNATURES: Record<(typeof PROFILE_IMAGE_TYPES)[number], readonly number[]> = {
  'image/jpeg': [0xff, 0xd8, 0xff],
  'image/png': [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
};

/** The bytes are a picture of the declared type, not a page or a script under a picture's name. */
function startsAsDeclared(contentType: string, head: Uint8Array): boolean {
  const signature = (PICTURE_SIGNATURES as Record<string, readonly number[] | undefined>)[contentType];
  return signature !== undefined && signature.every((byte, index) => head[index] === byte);
}

/** A card's picture is always a JPEG: the app prepares every picked picture as one. */
const CARD_PICTURE_TYPES: readonly string[] = ['image/jpeg'];

/** The stored picture at `path`: whose it is, what it belongs to, and the types it may be stored as. */
function pictureAt(path: string): { owner: string; of: 'profile' | 'card'; types: readonly string[] } | null {
  const photo = /^profileImages\/([^/]+)\.jpg$/.exec(path);
  if (photo) return { owner: photo[1], of: 'profile', types: PROFILE_IMAGE_TYPES };
  const card = /^cardImages\/([^/]+)\/[^/]+\.jpg$/.exec(path);
  return card ? { owner: card[1], of: 'card', types: CARD_PICTURE_TYPES } : null;
}

/**
 * storage.rules: each user reads, writes and deletes only its own photo and its own cards' pictures; a photo is a
 * JPEG or PNG, a card's picture a JPEG, each below the size limit.
 */
export function allowsFile(me: Identity | null, request: FileRequest): boolean {
  const picture = pictureAt(request.path);
  if (!isPerson(me) || picture?.owner !== me.uid) return false;
  if (request.op !== 'write') return true;
  return (
    request.size < PROFILE_IMAGE_MAX_BYTES &&
    picture.types.includes(request.contentType) &&
    startsAsDeclared(request.contentType, request.head)
  );
}

/**
 * Who may draw the photo at `path` from its address: whoever may read the user document holding that address
 * (its owner, its friends, whoever holds a pending request from it), as anyone holding a Firebase download
 * address can.
 */
export function allowsPhotoDisplay(me: Identity | null, path: string, context: RuleContext): boolean {
  const picture = pictureAt(path);
  if (!isPerson(me) || picture === null) return false;
  if (picture.owner === me.uid) return true;
  // A card's picture is drawn for its owner only, as its card is read by no one else.
  if (picture.of === 'card') return false;
  const owner = picture.owner;
  const profile = context.before(userPath(owner));
  return profile !== null && allowsDoc(me, { op: 'get', path: userPath(owner), resource: profile }, context);
}
