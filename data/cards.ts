// users/{uid}/happyCards: the list as the Profile screen shows it, and the card writes.
import { userSubDoc } from '../backend/paths';
import { FRIEND_CARD_TYPE, type HappyCard, type WithId } from '../backend/records';
import { BackendError, SERVER_TIME, type Database, type WriteData } from '../backend/types';
import { addEntry } from './activity';

// Two limits, 10 and 12: see docs/decisions.md#card-limits
/** "Add Card" is offered only while fewer cards than this are loaded. */
export const CARD_ENTRY_LIMIT = 10;
/** A save is refused once the loaded list holds this many cards. */
export const CARD_SAVE_LIMIT = 12;

export type CardRecord = WithId<HappyCard>;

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

/** Adds one card with the texts exactly as typed, dated by the server, with the day's activity; returns its id. */
export function addHappyCard(db: Database, uid: string, draft: CardDraft): Promise<string> {
  return addEntry(db, uid, 'happyCards', cardData(draft));
}

/**
 * What an edit changes: the texts and, when `friendUid` is given, the link: a current friend's uid links the card
 * to them, null makes it a personal card again. Without it the link stays as it is (a card whose friend is gone
 * keeps naming them). The same for `imageUrl`: the address of the card's own picture (data/cardPictures.ts), or
 * null for none; without it the picture stays.
 */
export type CardEdit = Pick<CardDraft, 'title' | 'description'> & { friendUid?: string | null; imageUrl?: string | null };

/**
 * The card without the `removed` fields, with the edit's `changes`: the whole card written again, as an update
 * cannot remove a field. Its date comes back as read, to the millisecond (the rules accept that as the same date).
 */
async function rewrittenWithout(db: Database, path: string, removed: readonly string[], changes: WriteData): Promise<void> {
  const stored = await db.getDoc(path);
  if (stored === null) throw new BackendError('not-found', `No document to update: ${path}`);
  const kept = Object.fromEntries(Object.entries(stored).filter(([key]) => !removed.includes(key)));
  await db.setDoc(path, { ...kept, ...changes });
}

/**
 * Changes a card's texts and, if asked, its link and its picture; its date stays as it is. Fails with `not-found`
 * when the card was deleted meanwhile (in another tab, on another device).
 */
export async function updateHappyCard(db: Database, uid: string, cardId: string, edit: CardEdit): Promise<void> {
  const path = userSubDoc(uid, 'happyCards', cardId);
  const changes: WriteData = {
    title: edit.title,
    description: edit.description,
    ...(edit.friendUid ? { type: FRIEND_CARD_TYPE, friendUid: edit.friendUid } : {}),
    ...(edit.imageUrl ? { imageUrl: edit.imageUrl } : {}),
  };
  const removed = [...(edit.friendUid === null ? ['type', 'friendUid'] : []), ...(edit.imageUrl === null ? ['imageUrl'] : [])];
  try {
    if (removed.length > 0) await rewrittenWithout(db, path, removed, changes);
    else await db.updateDoc(path, changes);
  } catch (error) {
    // The rules compare the edit with the stored card, so on both backends an edit of a missing card is refused
    // before it can fail as missing; a read tells the two apart.
    if (
      error instanceof BackendError &&
      error.code === 'permission-denied' &&
      (await db.getDoc(path).catch(() => undefined)) === null
    ) {
      throw new BackendError('not-found', `No document to update: ${path}`);
    }
    throw error;
  }
}

export async function deleteHappyCard(db: Database, uid: string, cardId: string): Promise<void> {
  await db.deleteDoc(userSubDoc(uid, 'happyCards', cardId));
}

/** The friend a card is linked to, only while that friendship lasts; a former friend's card is personal again. */
export function linkedFriend(card: Pick<HappyCard, 'type' | 'friendUid'>, friendUids: ReadonlySet<string>): string | null {
  return card.type === FRIEND_CARD_TYPE && card.friendUid && friendUids.has(card.friendUid) ? card.friendUid : null;
}
