// The Happy Card writes of the Profile screen.
import { userCollection, userSubDoc } from '../../backend/paths';
import { FRIEND_CARD_TYPE } from '../../backend/records';
import { SERVER_TIME, type Database, type WriteData } from '../../backend/types';

/** "Add Card" is offered only while fewer cards than this are loaded. */
export const CARD_ENTRY_LIMIT = 10;
/** A save is refused once the loaded list holds this many cards. */
export const CARD_SAVE_LIMIT = 12;

/**
 * Adds one card with the texts exactly as typed; with `friendUid`, linked to that friend (`type`
 * "friend"), which the rules accept only for a current friend.
 */
export async function addHappyCard(
  db: Database,
  uid: string,
  title: string,
  description: string,
  friendUid?: string,
): Promise<void> {
  const card: WriteData = { title, description, createdAt: SERVER_TIME };
  if (friendUid) Object.assign(card, { type: FRIEND_CARD_TYPE, friendUid });
  await db.addDoc(userCollection(uid, 'happyCards'), card);
}

/** Changes a card's texts; its date and its friend stay as they are. */
export async function updateHappyCard(db: Database, uid: string, id: string, title: string, description: string): Promise<void> {
  await db.updateDoc(userSubDoc(uid, 'happyCards', id), { title, description });
}

export async function deleteHappyCard(db: Database, uid: string, id: string): Promise<void> {
  await db.deleteDoc(userSubDoc(uid, 'happyCards', id));
}
