// The Happy Card writes of the Profile screen.
import { userCollection, userSubDoc } from '../../backend/paths';
import { FRIEND_CARD_TYPE, type HappyCard } from '../../backend/records';
import type { Database, DocRecord } from '../../backend/types';

/** "Add Card" is offered only while fewer cards than this are loaded. */
export const CARD_ENTRY_LIMIT = 10;
/** A save is refused once the loaded list holds this many cards. */
export const CARD_SAVE_LIMIT = 12;

/** What the add and edit windows let the user choose: the texts as typed and, optionally, one friend. */
export type CardDraft = { title: string; description: string; friendUid: string | null };

/** A card's stored fields: a linked card carries `type` "friend" and the friend's uid; a personal one neither. */
function cardData(draft: CardDraft, createdAt: Date, imageUrl?: string): HappyCard {
  return {
    title: draft.title,
    description: draft.description,
    createdAt,
    ...(imageUrl ? { imageUrl } : {}),
    ...(draft.friendUid ? { type: FRIEND_CARD_TYPE, friendUid: draft.friendUid } : {}),
  };
}

/** Adds one card with the texts exactly as typed. */
export async function addHappyCard(db: Database, uid: string, draft: CardDraft): Promise<void> {
  await db.addDoc(userCollection(uid, 'happyCards'), cardData(draft, new Date()));
}

/** Replaces a card's texts and link; it keeps its place (its `createdAt`) and its picture. */
export async function updateHappyCard(db: Database, uid: string, card: DocRecord, draft: CardDraft): Promise<void> {
  const createdAt = card.createdAt instanceof Date ? card.createdAt : new Date();
  const imageUrl = typeof card.imageUrl === 'string' ? card.imageUrl : undefined;
  await db.setDoc(userSubDoc(uid, 'happyCards', card.id), cardData(draft, createdAt, imageUrl));
}

export async function deleteHappyCard(db: Database, uid: string, cardId: string): Promise<void> {
  await db.deleteDoc(userSubDoc(uid, 'happyCards', cardId));
}

/** The friend a card is linked to, only while that friendship lasts; a former friend's card is personal again. */
export function linkedFriend(card: DocRecord, friendUids: ReadonlySet<string>): string | null {
  const friendUid = typeof card.friendUid === 'string' ? card.friendUid : '';
  return card.type === FRIEND_CARD_TYPE && friendUids.has(friendUid) ? friendUid : null;
}
