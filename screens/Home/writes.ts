// The dashboard's writes, as plain functions of the database and the acting user, shared by the
// dashboard and the Quests screen. Times are the server's (SERVER_TIME), so a phone's clock never matters.
import { userCollection, userDoc, userSubDoc } from '../../backend/paths';
import { FRIEND_MESSAGE_TEXT, INVITATION_TYPE, QUEST_POINTS, SEED_QUESTS } from '../../backend/records';
import { SERVER_TIME, incrementBy, type BatchWrite, type Database } from '../../backend/types';

/**
 * Adds the sample quests that are not there yet, each under its fixed id, in one batch; false when both
 * are there already (they are never added twice).
 */
export async function addSampleQuestDocs(db: Database, uid: string): Promise<boolean> {
  const stored = await Promise.all(SEED_QUESTS.map(({ id }) => db.getDoc(userSubDoc(uid, 'quests', id))));
  const writes = SEED_QUESTS.filter((_, index) => stored[index] === null).map(
    ({ id, ...quest }): BatchWrite => ({ op: 'set', path: userSubDoc(uid, 'quests', id), data: quest }),
  );
  if (writes.length === 0) return false;
  try {
    await db.batch(writes);
  } catch (error) {
    // Another device or tab of the same account may have stored them between the read and the write: the
    // rules then refuse the second copy, and the quests are there all the same.
    const now = await Promise.all(SEED_QUESTS.map(({ id }) => db.getDoc(userSubDoc(uid, 'quests', id))));
    if (now.every((quest) => quest !== null)) return false;
    throw error;
  }
  return true;
}

/** Completes the quest and earns its points in one batch: the rules pair each +10 with the quest it completes. */
export async function completeQuestDoc(db: Database, uid: string, questId: string): Promise<void> {
  await db.batch([
    { op: 'update', path: userSubDoc(uid, 'quests', questId), data: { completed: true } },
    { op: 'update', path: userDoc(uid), data: { points: incrementBy(QUEST_POINTS), lastCompletedQuest: questId } },
  ]);
}

/** The stored points total; absent counts as 0. */
export async function readPoints(db: Database, uid: string): Promise<number> {
  const points = (await db.getDoc(userDoc(uid)))?.points;
  return typeof points === 'number' ? points : 0;
}

/** The friend's collection a nudge goes into; a card without a friend gives no place to write to. */
function friendCollection(friendUid: string | undefined, name: 'messages' | 'invitations'): string {
  if (!friendUid) throw new Error('This card is linked to no friend.');
  return userCollection(friendUid, name);
}

export async function sendFriendMessage(db: Database, fromUid: string, friendUid: string | undefined): Promise<void> {
  await db.addDoc(friendCollection(friendUid, 'messages'), { fromUid, message: FRIEND_MESSAGE_TEXT, createdAt: SERVER_TIME });
}

export async function sendFriendInvitation(
  db: Database,
  fromUid: string,
  friendUid: string | undefined,
): Promise<void> {
  await db.addDoc(friendCollection(friendUid, 'invitations'), { fromUid, type: INVITATION_TYPE, createdAt: SERVER_TIME });
}

/** Removes a message or an invitation from the user's own list. */
export async function deleteReceived(db: Database, uid: string, collection: 'messages' | 'invitations', id: string): Promise<void> {
  await db.deleteDoc(userSubDoc(uid, collection, id));
}

/** Stores the text exactly as typed. */
export async function addReflection(db: Database, uid: string, text: string): Promise<void> {
  await db.addDoc(userCollection(uid, 'reflections'), { text, createdAt: SERVER_TIME });
}

export async function updateReflection(db: Database, uid: string, id: string, text: string): Promise<void> {
  await db.updateDoc(userSubDoc(uid, 'reflections', id), { text });
}

export async function deleteReflection(db: Database, uid: string, id: string): Promise<void> {
  await db.deleteDoc(userSubDoc(uid, 'reflections', id));
}
