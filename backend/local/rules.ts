// Who may read and write what: the one table the embedded backend enforces on every operation.
// It mirrors firestore.rules and storage.rules (same policy, ARCHITECTURE.md "Access rules"):
// each signed-in user owns users/{uid} and the layout's sub-collections under it, and writes there only the
// layout's fields and types; across users only the writes the document layout lists, each naming the
// writer, with the writer's own e-mail, a fresh timestamp and exactly the layout's fields; reading and
// deleting friendship records that name the reader; emailLookup/{e-mail} is read by key only and written
// only by the account with that address. Signed out, nothing is allowed.
import {
  CLOCK_SKEW_MS,
  EMAIL_MAX_LENGTH,
  ID_MAX_LENGTH,
  NAME_MAX_LENGTH,
  PROFILE_IMAGE_MAX_BYTES,
  PROFILE_IMAGE_TYPES,
  TEXT_MAX_LENGTH,
  TITLE_MAX_LENGTH,
} from '../limits';
import { USER_COLLECTIONS } from '../paths';
import { FRIEND_MESSAGE_TEXT, FRIEND_REQUEST_PENDING, INVITATION_TYPE, QUEST_POINTS } from '../records';
import type { DocData, FieldValue } from '../types';

export interface Identity {
  uid: string;
  /** The account's e-mail as Firebase Auth keeps it (see canonicalEmail). */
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

/** What the rules may look at besides the request, as Firestore's `get()` and `request.time`. */
export interface RuleContext {
  /** A stored document as it was before the request (for a batch: before the whole batch), or null. */
  read(path: string[]): DocData | null;
  /** The clock timestamps are compared with, in milliseconds. */
  now: number;
}

type Check = (value: FieldValue) => boolean;

const text =
  (min: number, max: number): Check =>
  (value) =>
    typeof value === 'string' && value.length >= min && value.length <= max;
const is =
  (expected: FieldValue | null): Check =>
  (value) =>
    value === expected;
const isTimestamp: Check = (value) => value instanceof Date;
const isBoolean: Check = (value) => typeof value === 'boolean';
/** Download URLs: no bound of their own (the embedded web backend's are data: URLs of the whole photo). */
const isString: Check = (value) => typeof value === 'string';
const recent =
  (now: number): Check =>
  (value) =>
    value instanceof Date && Math.abs(value.getTime() - now) < CLOCK_SKEW_MS;

/** The required fields all present, nothing beyond the required and optional ones, each passing its check. */
function fits(data: DocData, required: Record<string, Check>, optional: Record<string, Check> = {}): boolean {
  const has = (key: string) => Object.prototype.hasOwnProperty.call(data, key);
  return (
    Object.keys(required).every(has) &&
    Object.keys(data).every((key) => {
      const check = has(key) ? (required[key] ?? optional[key]) : undefined;
      return check !== undefined && check(data[key]);
    })
  );
}

/** `points` only ever grows by one quest's worth at a time; absent counts as 0. */
function pointsAllowed(before: DocData | null, after: DocData): boolean {
  const old = before?.points ?? 0;
  const next = after.points ?? 0;
  return (
    typeof old === 'number' &&
    typeof next === 'number' &&
    Number.isInteger(next) &&
    next >= 0 &&
    (next === old || next === old + QUEST_POINTS)
  );
}

function userDocAllowed(me: Identity, uid: string, before: DocData | null, after: DocData): boolean {
  const name = text(0, NAME_MAX_LENGTH);
  // The e-mail is the account's own, or left as it was.
  const email: Check = (value) => value === me.email || (before !== null && value === before.email);
  return (
    fits(after, {}, {
      uid: is(uid),
      firstName: name,
      lastName: name,
      email,
      points: () => true,
      profileImageUrl: isString,
      username: name,
    }) && pointsAllowed(before, after)
  );
}

/** The owner's writes to its own sub-collections, by collection: the layout's fields and types. */
const OWN_SHAPES: Record<string, { required: Record<string, Check>; optional?: Record<string, Check> }> = {
  happyCards: {
    required: { title: text(1, TITLE_MAX_LENGTH), description: text(1, TEXT_MAX_LENGTH), createdAt: isTimestamp },
    optional: { imageUrl: isString, type: text(0, NAME_MAX_LENGTH), friendUid: text(1, ID_MAX_LENGTH) },
  },
  quests: {
    required: {
      title: text(0, TITLE_MAX_LENGTH),
      description: text(0, TEXT_MAX_LENGTH),
      type: text(0, NAME_MAX_LENGTH),
      completed: isBoolean,
    },
  },
  reflections: { required: { text: text(1, TEXT_MAX_LENGTH), createdAt: isTimestamp } },
  friends: {
    required: { friendUid: text(1, ID_MAX_LENGTH), friendEmail: text(1, EMAIL_MAX_LENGTH), addedAt: isTimestamp },
  },
};

/** What anyone (the owner too) may add to a user's sub-collection, by collection: it names the writer. */
function senderShape(collection: string, me: Identity, now: number): Record<string, Check> | undefined {
  switch (collection) {
    case 'messages':
      return { fromUid: is(me.uid), message: is(FRIEND_MESSAGE_TEXT), createdAt: recent(now) };
    case 'invitations':
      return { fromUid: is(me.uid), type: is(INVITATION_TYPE), createdAt: recent(now) };
    case 'friendRequests':
      return { fromUid: is(me.uid), fromEmail: is(me.email), status: is(FRIEND_REQUEST_PENDING), createdAt: recent(now) };
    default:
      return undefined;
  }
}

const LAYOUT_COLLECTIONS = new Set<string>(USER_COLLECTIONS);

const namesMe = (resource: DocData | null, me: Identity) => resource !== null && resource.friendUid === me.uid;

function ownTree(me: Identity, path: string[], request: DocRequest, context: RuleContext): boolean {
  if (path.length === 2) {
    switch (request.op) {
      case 'create':
        return userDocAllowed(me, path[1], null, request.data);
      case 'update':
        return userDocAllowed(me, path[1], request.resource, request.data);
      default:
        return true;
    }
  }
  const collection = path[2];
  if (!LAYOUT_COLLECTIONS.has(collection)) return false;
  if (path.length === 3) return request.op === 'list';
  if (path.length !== 4) return false;
  switch (request.op) {
    case 'get':
    case 'delete':
      return true;
    case 'create':
    case 'update': {
      const own = OWN_SHAPES[collection];
      if (own) return fits(request.data, own.required, own.optional);
      // Messages, invitations and requests are never changed, only added.
      const sent = senderShape(collection, me, context.now);
      return request.op === 'create' && sent !== undefined && fits(request.data, sent);
    }
    default:
      return false;
  }
}

function otherTree(me: Identity, path: string[], request: DocRequest, context: RuleContext): boolean {
  const [, owner, collection, id] = path;
  if (request.op === 'list') {
    return (
      path.length === 3 &&
      collection === 'friends' &&
      request.where?.field === 'friendUid' &&
      request.where.value === me.uid
    );
  }
  if (path.length !== 4) return false;
  switch (request.op) {
    case 'create': {
      if (collection === 'friends') {
        // Only as the accepting side of a request the owner sent: the record takes the request's id.
        const sent = context.read(['users', me.uid, 'friendRequests', id]);
        return (
          sent !== null &&
          sent.fromUid === owner &&
          sent.status === FRIEND_REQUEST_PENDING &&
          fits(request.data, { friendUid: is(me.uid), friendEmail: is(me.email), addedAt: recent(context.now) })
        );
      }
      const shape = senderShape(collection, me, context.now);
      return shape !== undefined && fits(request.data, shape);
    }
    case 'get':
    case 'delete':
      return collection === 'friends' && namesMe(request.resource, me);
    default:
      return false;
  }
}

export function allowsDoc(me: Identity | null, request: DocRequest, context: RuleContext): boolean {
  if (!me) return false;
  const path = request.op === 'list' ? request.collection : request.path;

  if (path[0] === 'users' && path.length >= 2) {
    return path[1] === me.uid ? ownTree(me, path, request, context) : otherTree(me, path, request, context);
  }

  if (path[0] === 'emailLookup' && path.length === 2) {
    switch (request.op) {
      case 'get':
        return true;
      case 'create':
      case 'update':
        // The key is the account's e-mail exactly as Auth keeps it, so the rules need no case folding.
        return me.email !== null && path[1] === me.email && fits(request.data, { uid: is(me.uid) });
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
  if (!match) return false;
  if (request.op === 'read') return true;
  if (match[1] !== me.uid) return false;
  if (request.op === 'delete') return true;
  return (PROFILE_IMAGE_TYPES as readonly string[]).includes(request.contentType) && request.size < PROFILE_IMAGE_MAX_BYTES;
}
