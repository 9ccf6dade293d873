// Who may read and write what: the one table the embedded backend enforces on every operation.
// It mirrors firestore.rules and storage.rules (same policy, the README's "Access rules"; test/backend's tables prove it):
// each signed-in user owns users/{uid} and the layout's sub-collections under it, and writes there only the
// layout's fields and types. Across users, trust is checked here and not by the app: records the rules must
// find have known ids (a friend record's id is the other user's uid, a request's id is its sender's), only
// current friends add messages and invitations, a friendship is born only in the batch that consumes a
// pending request, points rise only in the batch that completes one of one's own quests, nobody writes into
// their own inbox or into an account without a user document, and times are the request's own.
// Every check looks at own properties only, so `toString` or `constructor` never pass for a field.
import { lookalikeProblem } from '../email';
import {
  ID_MAX_LENGTH,
  NAME_MAX_LENGTH,
  PROFILE_IMAGE_MAX_BYTES,
  PROFILE_IMAGE_TYPES,
  TEXT_MAX_LENGTH,
  TITLE_MAX_LENGTH,
} from '../limits';
import { USER_COLLECTIONS } from '../paths';
import {
  FRIEND_CARD_TYPE,
  FRIEND_MESSAGE_TEXT,
  FRIEND_REQUEST_PENDING,
  INVITATION_TYPE,
  QUEST_POINTS,
  SEED_QUESTS,
} from '../records';
import type { DocData, FieldValue } from '../types';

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
const isString: Check = (value) => typeof value === 'string';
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

/** An e-mail-and-password account with an address that cannot pass for someone else's. */
const hasUsableEmail = (me: Identity) => me.email !== null && lookalikeProblem(me.email) === null;

/** The photo addresses this backend serves: its own file addresses (embedded-file:, data: or file:). */
const isOwnPhotoAddress: Check = (value) =>
  typeof value === 'string' &&
  (value.startsWith('embedded-file:') ||
    /^data:image\/(jpeg|png);base64,[A-Za-z0-9+/]*={0,2}$/.test(value) ||
    /^file:\/\/\/[^?#]*$/.test(value) && !value.includes('/../'));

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
  // The e-mail is the account's own, or left as it was.
  const email: Check = (value) =>
    (value === me.email && hasUsableEmail(me)) || (before !== null && sameValue(value, field(before, 'email')));
  return (
    fits(request.data, { uid: is(uid), email }, {
      firstName: name,
      lastName: name,
      points: () => true,
      profileImageUrl: isOwnPhotoAddress,
      username: name,
      lastCompletedQuest: text(1, ID_MAX_LENGTH),
    }) && pointsAllowed(uid, request.data, context)
  );
}

const CARD_CHECKS = { title: text(1, TITLE_MAX_LENGTH), description: text(1, TEXT_MAX_LENGTH) };
const QUEST_CHECKS = {
  title: text(0, TITLE_MAX_LENGTH),
  description: text(0, TEXT_MAX_LENGTH),
  type: text(0, NAME_MAX_LENGTH),
};
const SAMPLE_QUEST_IDS = SEED_QUESTS.map((quest) => quest.id);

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

/** The owner's writes to its own sub-collections. */
function ownWrite(me: Identity, collection: string, id: string, request: DocRequest & { data: DocData }, context: RuleContext): boolean {
  const create = request.op === 'create';
  const before = request.op === 'update' ? request.resource : null;
  const { data } = request;
  const stamp = create ? requestTime(context.now) : isTimestamp;
  switch (collection) {
    case 'happyCards':
      return (
        fits(data, { ...CARD_CHECKS, createdAt: stamp }, { imageUrl: isString, type: text(0, NAME_MAX_LENGTH), friendUid: text(1, ID_MAX_LENGTH) }) &&
        (create ? cardLinkAllowed(me, data, context) : onlyChanged(before, data, ['title', 'description']))
      );
    case 'reflections':
      return (
        fits(data, { text: text(1, TEXT_MAX_LENGTH), createdAt: stamp }) && (create || onlyChanged(before, data, ['text']))
      );
    case 'quests': {
      if (create) return SAMPLE_QUEST_IDS.includes(id) && fits(data, { ...QUEST_CHECKS, completed: is(false) });
      // Completed once, in the batch that earns its points (see pointsAllowed), never set back.
      const user = context.after(userPath(me.uid));
      return (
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
        context.after(subPath(id, 'friends', me.uid)) !== null
      );
    }
    default:
      // Messages, invitations and requests come only from others.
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

/** What another user may add to `owner`'s tree: each names the writer, with the request's own time. */
function othersCreate(me: Identity, owner: string, collection: string, id: string, data: DocData, context: RuleContext): boolean {
  // Nothing goes into an account that is gone (or never had a user document).
  if (context.before(userPath(owner)) === null) return false;
  const at = requestTime(context.now);
  switch (collection) {
    case 'messages':
      return currentFriends(me.uid, owner, context) && fits(data, { fromUid: is(me.uid), message: is(FRIEND_MESSAGE_TEXT), createdAt: at });
    case 'invitations':
      return currentFriends(me.uid, owner, context) && fits(data, { fromUid: is(me.uid), type: is(INVITATION_TYPE), createdAt: at });
    case 'friendRequests':
      // One pending request per pair, under the sender's uid, with its copy in the sender's tree; not to a
      // friend (either side's record), nor when the other already asked.
      return (
        id === me.uid &&
        hasUsableEmail(me) &&
        context.before(userPath(me.uid)) !== null &&
        context.before(subPath(owner, 'friends', me.uid)) === null &&
        context.before(subPath(me.uid, 'friends', owner)) === null &&
        context.before(subPath(me.uid, 'friendRequests', owner)) === null &&
        context.after(subPath(me.uid, 'sentRequests', owner)) !== null &&
        fits(data, { fromUid: is(me.uid), fromEmail: is(me.email), status: is(FRIEND_REQUEST_PENDING), createdAt: at })
      );
    case 'friends':
      // The requester's side, written by the accepting user in the batch that consumes the request.
      return (
        id === me.uid &&
        fits(data, { friendUid: is(me.uid), friendEmail: is(me.email), addedAt: at }) &&
        consumesRequest(me, owner, context) &&
        context.after(subPath(me.uid, 'friends', owner)) !== null
      );
    default:
      return false;
  }
}

const LAYOUT_COLLECTIONS = new Set<string>(USER_COLLECTIONS);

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
      return mine || (collection === 'friends' && field(request.resource, 'friendUid') === me.uid);
    case 'delete':
      if (mine) {
        // Quests go only with the user document, so that no quest is completed twice for points.
        return collection !== 'quests' || context.after(userPath(me.uid)) === null;
      }
      return (
        (collection === 'friends' && field(request.resource, 'friendUid') === me.uid) ||
        // A request withdrawn by its sender, a request's copy removed by its recipient.
        ((collection === 'friendRequests' || collection === 'sentRequests') && id === me.uid)
      );
    case 'create':
      return mine ? ownWrite(me, collection, id, request, context) : othersCreate(me, owner, collection, id, request.data, context);
    case 'update':
      return mine && (collection === 'happyCards' || collection === 'reflections' || collection === 'quests') && ownWrite(me, collection, id, request, context);
    default:
      return false;
  }
}

export function allowsDoc(me: Identity | null, request: DocRequest, context: RuleContext): boolean {
  if (!me) return false;
  const path = request.op === 'list' ? request.collection : request.path;

  if (path[0] === 'users' && path.length >= 2) return userTree(me, path, request, context);

  if (path[0] === 'emailLookup' && path.length === 2) {
    switch (request.op) {
      case 'get':
        return true;
      case 'create':
      case 'update':
        // The key is the account's e-mail exactly as Auth keeps it, so the rules need no case folding.
        return hasUsableEmail(me) && path[1] === me.email && fits(request.data, { uid: is(me.uid) });
      case 'delete':
        return request.resource !== null && request.resource.uid === me.uid;
      default:
        return false;
    }
  }

  return false;
}

export type FileRequest =
  | { op: 'read'; path: string }
  | { op: 'write'; path: string; size: number; contentType: string }
  | { op: 'delete'; path: string };

export function allowsFile(me: Identity | null, request: FileRequest): boolean {
  if (!me) return false;
  const match = /^profileImages\/([^/]+)\.jpg$/.exec(request.path);
  // Photos are their owner's only.
  if (!match || match[1] !== me.uid) return false;
  if (request.op === 'read') return true;
  if (request.op === 'delete') return true;
  return (PROFILE_IMAGE_TYPES as readonly string[]).includes(request.contentType) && request.size < PROFILE_IMAGE_MAX_BYTES;
}
