// The Happy Card writes of the Profile screen.
import { userCollection, userSubDoc } from '../../backend/paths';
import { FRIEND_CARD_TYPE } from '../../backend/records';
import { SERVER_TIME, type Database, type DocRecord, type WriteData } from '../../backend/types';

/** "Add Card" is offered only while fewer cards than this are loaded. */
export const CARD_ENTRY_LIMIT = 10;
/** A save is refused once the loaded list holds this many cards. */
export const CARD_SAVE_LIMIT = 12;

/** What the add and edit windows let the user choose: the texts as typed and, optionally, one friend. */
export type CardDraft = { title: string; description: string; friendUid: string | null };

/**
 * A card's stored fields: a linked card carries `type` "friend" and the friend's uid (the rules accept that only
 * for a current friend); a personal one neither.
 */
function cardData(draft: CardDraft): WriteData {
  return {
    title: draft.title,
    description: draft.description,
    createdAt: SERVER_TIME,
    ...(draft.friendUid ? { type: FRIEND_CARD_TYPE, friendUid: draft.friendUid } : {}),
  };
}

/** Adds one card with the texts exactly as typed, dated by the server. */
export async function addHappyCard(db: Database, uid: string, draft: CardDraft): Promise<void> {
  await db.addDoc(userCollection(uid, 'happyCards'), cardData(draft));
}

/**
 * Changes a card's texts; its date, picture and link stay as they are (the rules let an edit change only the
 * texts, so a link is chosen when the card is made).
 */
export async function updateHappyCard(db: Database, uid: string, cardId: string, draft: Pick<CardDraft, 'title' | 'description'>): Promise<void> {
  await db.updateDoc(userSubDoc(uid, 'happyCards', cardId), { title: draft.title, description: draft.description });
}

export async function deleteHappyCard(db: Database, uid: string, cardId: string): Promise<void> {
  await db.deleteDoc(userSubDoc(uid, 'happyCards', cardId));
}

/** The friend a card is linked to, only while that friendship lasts; a former friend's card is personal again. */
export function linkedFriend(card: DocRecord, friendUids: ReadonlySet<string>): string | null {
  const friendUid = typeof card.friendUid === 'string' ? card.friendUid : '';
  return card.type === FRIEND_CARD_TYPE && friendUids.has(friendUid) ? friendUid : null;
}
