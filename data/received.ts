// What friends send: the nudges written into a friend's tree (with the sender's copy and counter, data/sent.ts),
// the messages and invitations received (read a page at a time and merged newest first, answered with a heart,
// deleted one by one), and how many arrived since the user last looked (kept on this device, per account). Times
// are the server's (SERVER_TIME), so a phone's clock never matters.
import { userSubDoc } from '../backend/paths';
import {
  FRIEND_MESSAGE_TEXT,
  INVITATION_SHAPE,
  INVITATION_TYPE,
  MESSAGE_SHAPE,
  type Invitation,
  type Message,
  type WithId,
} from '../backend/records';
import { BackendError, SERVER_TIME, type Database, type DocRecord } from '../backend/types';
import { readDeviceValue, writeDeviceValue } from './deviceValues';
import { decodeAll } from './read';
import { sendToFriend, type SendOptions } from './sent';

export type ReceivedKind = 'messages' | 'invitations';

/** The friend a nudge goes to; a card without a friend gives no one to write to. */
function friendOf(friendUid: string | undefined): string {
  if (!friendUid) throw new Error('This card is linked to no friend.');
  return friendUid;
}

/**
 * Sends the fixed message, with the card's title and a note if given, as one batch with its copy and the counter.
 * Fails with `isRateLimited` (data/refusedWrite.ts) once SEND_LIMIT_PER_HOUR sends to this friend are reached.
 */
export async function sendFriendMessage(
  db: Database,
  fromUid: string,
  friendUid: string | undefined,
  options: SendOptions = {},
): Promise<void> {
  await sendToFriend(db, fromUid, friendOf(friendUid), 'messages', { message: FRIEND_MESSAGE_TEXT }, options);
}

/** Sends an invitation, as sendFriendMessage sends a message. */
export async function sendFriendInvitation(
  db: Database,
  fromUid: string,
  friendUid: string | undefined,
  options: SendOptions = {},
): Promise<void> {
  await sendToFriend(db, fromUid, friendOf(friendUid), 'invitations', { type: INVITATION_TYPE }, options);
}

/**
 * Answers a message or an invitation with a heart: on the user's own document and on the sender's copy, in one
 * batch. An older one has no copy, and a sender may have deleted theirs: the heart is then kept on the user's side.
 */
export async function heartReceived(
  db: Database,
  uid: string,
  entry: Pick<ReceivedEntry, 'kind' | 'id' | 'fromUid'>,
): Promise<void> {
  const own = userSubDoc(uid, entry.kind, entry.id);
  try {
    await db.batch([
      { op: 'update', path: own, data: { heartedAt: SERVER_TIME } },
      { op: 'update', path: userSubDoc(entry.fromUid, 'sent', entry.id), data: { heartedAt: SERVER_TIME } },
    ]);
  } catch (error) {
    if (!(error instanceof BackendError && (error.code === 'permission-denied' || error.code === 'not-found'))) throw error;
    await db.updateDoc(own, { heartedAt: SERVER_TIME });
  }
}

/** Removes a message or an invitation from the user's own list. */
export async function deleteReceived(db: Database, uid: string, collection: ReceivedKind, id: string): Promise<void> {
  await db.deleteDoc(userSubDoc(uid, collection, id));
}

export const PAGE_SIZE = 30;

export type ReceivedEntry = {
  kind: ReceivedKind;
  id: string;
  fromUid: string;
  /** The message's text; none for an invitation. */
  text: string | null;
  createdAt: Date;
  /** The title of the card it is about, and the sender's note; none in older ones. */
  cardTitle: string | null;
  note: string | null;
  /** When the user answered it with a heart, or null. */
  heartedAt: Date | null;
};

const entryOf = (kind: ReceivedKind, record: WithId<Message> | WithId<Invitation>): ReceivedEntry => ({
  kind,
  id: record.id,
  fromUid: record.fromUid,
  text: 'message' in record ? record.message : null,
  createdAt: record.createdAt,
  cardTitle: record.cardTitle ?? null,
  note: record.note ?? null,
  heartedAt: record.heartedAt ?? null,
});

export const entriesOf = (kind: ReceivedKind, page: DocRecord[]): ReceivedEntry[] =>
  kind === 'messages'
    ? decodeAll(MESSAGE_SHAPE, 'message', page).map((record) => entryOf(kind, record))
    : decodeAll(INVITATION_SHAPE, 'invitation', page).map((record) => entryOf(kind, record));

export const OPENED = 'receivedOpened';

/** A stored time of the last visit, or null when there is none this version can read. */
export const openedTime = (stored: unknown): Date | null =>
  typeof stored === 'number' && Number.isFinite(stored) && stored > 0 ? new Date(stored) : null;

/** When this account last opened the list on this device, or null. */
export const lastOpened = (uid: string): Promise<Date | null> => readDeviceValue(OPENED, uid, openedTime, null);

export const markOpened = (uid: string, at = new Date()): Promise<void> => writeDeviceValue(OPENED, uid, at.getTime());
