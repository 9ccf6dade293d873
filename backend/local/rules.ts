// Who may read and write what: the one table the embedded backend enforces on every operation.
// It mirrors firestore.rules and storage.rules (same policy, ARCHITECTURE.md "Access rules"):
// each signed-in user owns users/{uid} and everything under it; across users only the writes the
// document layout lists, each naming the writer and carrying exactly the layout's fields, plus reading
// and deleting friendship records that name the reader; emailLookup/{e-mail} is read by key only and
// written only by the account with that address. Signed out, nothing is allowed.
import { FRIEND_MESSAGE_TEXT, FRIEND_REQUEST_PENDING, INVITATION_TYPE } from '../records';
import type { DocData, FieldValue } from '../types';

export interface Identity {
  uid: string;
  /** The account's e-mail as Firebase Auth keeps it (lower case). */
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

type Shape = Record<string, (value: FieldValue, me: Identity) => boolean>;

const isDate = (value: FieldValue) => value instanceof Date;
const isString = (value: FieldValue) => typeof value === 'string';
const isMe = (value: FieldValue, me: Identity) => value === me.uid;

/** Exactly these fields, each passing its check. */
function hasExactly(data: DocData, shape: Shape, me: Identity): boolean {
  const keys = Object.keys(data);
  const wanted = Object.keys(shape);
  return (
    keys.length === wanted.length &&
    wanted.every((key) => Object.prototype.hasOwnProperty.call(data, key) && shape[key](data[key], me))
  );
}

/** What another user may add to a user's sub-collection, by collection name. */
const CROSS_USER_CREATE = new Map<string, Shape>([
  ['messages', { fromUid: isMe, message: (v) => v === FRIEND_MESSAGE_TEXT, createdAt: isDate }],
  ['invitations', { fromUid: isMe, type: (v) => v === INVITATION_TYPE, createdAt: isDate }],
  ['friendRequests', { fromUid: isMe, fromEmail: isString, status: (v) => v === FRIEND_REQUEST_PENDING, createdAt: isDate }],
  ['friends', { friendUid: isMe, friendEmail: isString, addedAt: isDate }],
]);

const namesMe = (resource: DocData | null, me: Identity) => resource !== null && resource.friendUid === me.uid;

export function allowsDoc(me: Identity | null, request: DocRequest): boolean {
  if (!me) return false;
  const path = request.op === 'list' ? request.collection : request.path;

  if (path[0] === 'users' && path.length >= 2) {
    // users/{me} and every path below it.
    if (path[1] === me.uid) return true;
    // users/{other}/{collection}/{id}
    const collection = path[2];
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
        const shape = CROSS_USER_CREATE.get(collection);
        return shape !== undefined && hasExactly(request.data, shape, me);
      }
      case 'get':
      case 'delete':
        return collection === 'friends' && namesMe(request.resource, me);
      default:
        return false;
    }
  }

  if (path[0] === 'emailLookup' && path.length === 2) {
    switch (request.op) {
      case 'get':
        return true;
      case 'create':
      case 'update':
        return me.email !== null && me.email === path[1].toLowerCase() && hasExactly(request.data, { uid: isMe }, me);
      case 'delete':
        return request.resource !== null && request.resource.uid === me.uid;
      default:
        return false;
    }
  }

  return false;
}

export const PROFILE_IMAGE_MAX_BYTES = 10 * 1024 * 1024;

export type FileRequest =
  | { op: 'read'; path: string }
  | { op: 'write'; path: string; size: number; contentType: string }
  | { op: 'delete'; path: string };

export function allowsFile(me: Identity | null, request: FileRequest): boolean {
  if (!me) return false;
  const match = /^profileImages\/([^/]+)\.jpg$/.exec(request.path);
  if (!match) return false;
  if (request.op === 'read') return true;
  if (request.op === 'delete') return match[1] === me.uid;
  return match[1] === me.uid && /^image\/.*$/.test(request.contentType) && request.size < PROFILE_IMAGE_MAX_BYTES;
}
