// The dashboard's writes, as plain functions of the database and the acting user, shared by the
// dashboard and the Quests screen.
import { userCollection, userDoc, userSubDoc } from '../../backend/paths';
import {
  FRIEND_MESSAGE_TEXT,
  INVITATION_TYPE,
  QUEST_POINTS,
  SEED_QUESTS,
  type Invitation,
  type Message,
  type Reflection,
} from '../../backend/records';
import type { Database } from '../../backend/types';

/** Adds the two sample quests, the second only once the first is stored. */
export async function addSampleQuestDocs(db: Database, uid: string): Promise<void> {
  for (const quest of SEED_QUESTS) {
    await db.addDoc(userCollection(uid, 'quests'), { ...quest });
  }
}

export async function markQuestCompleted(db: Database, uid: string, questId: string): Promise<void> {
  await db.updateDoc(userSubDoc(uid, 'quests', questId), { completed: true });
}

/** Adds a quest's points in one atomic step, so completions running side by side never lose any; gives the stored total. */
export function awardQuestPoints(db: Database, uid: string): Promise<number> {
  return db.increment(userDoc(uid), 'points', QUEST_POINTS);
}

/** The friend's collection a nudge goes into; a card without a friend gives no place to write to. */
function friendCollection(friendUid: string | undefined, name: 'messages' | 'invitations'): string {
  if (!friendUid) throw new Error('This card is linked to no friend.');
  return userCollection(friendUid, name);
}

export async function sendFriendMessage(db: Database, fromUid: string, friendUid: string | undefined): Promise<void> {
  const message: Message = { fromUid, message: FRIEND_MESSAGE_TEXT, createdAt: new Date() };
  await db.addDoc(friendCollection(friendUid, 'messages'), message);
}

export async function sendFriendInvitation(
  db: Database,
  fromUid: string,
  friendUid: string | undefined,
): Promise<void> {
  const invitation: Invitation = { fromUid, type: INVITATION_TYPE, createdAt: new Date() };
  await db.addDoc(friendCollection(friendUid, 'invitations'), invitation);
}

/** Stores the text exactly as typed. */
export async function addReflection(db: Database, uid: string, text: string): Promise<void> {
  const reflection: Reflection = { text, createdAt: new Date() };
  await db.addDoc(userCollection(uid, 'reflections'), reflection);
}

/** Replaces a reflection's text, exactly as typed; it keeps its date. */
export async function updateReflection(db: Database, uid: string, reflectionId: string, text: string): Promise<void> {
  await db.updateDoc(userSubDoc(uid, 'reflections', reflectionId), { text });
}

export async function deleteReflection(db: Database, uid: string, reflectionId: string): Promise<void> {
  await db.deleteDoc(userSubDoc(uid, 'reflections', reflectionId));
}
