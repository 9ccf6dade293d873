// The Happy Card writes of the Profile screen.
import { userCollection } from '../../backend/paths';
import type { HappyCard } from '../../backend/records';
import type { Database } from '../../backend/types';

/** "Add Card" is offered only while fewer cards than this are loaded. */
export const CARD_ENTRY_LIMIT = 10;
/** A save is refused once the loaded list holds this many cards. */
export const CARD_SAVE_LIMIT = 12;

/** Adds one card with the texts exactly as typed. */
export async function addHappyCard(db: Database, uid: string, title: string, description: string): Promise<void> {
  const card: HappyCard = { title, description, createdAt: new Date() };
  await db.addDoc(userCollection(uid, 'happyCards'), card);
}
