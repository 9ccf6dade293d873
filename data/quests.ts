// users/{uid}/quests and the points their completion earns: the reads and writes of the dashboard and the
// Quests screen, as plain functions of the database and the acting user.
import { userDoc, userSubDoc } from '../backend/paths';
import { QUEST_POINTS, SEED_QUESTS, type Quest, type WithId } from '../backend/records';
import { incrementBy, type BatchWrite, type Database } from '../backend/types';

/** Stored quests may lack `completed`; such a quest counts as not completed. */
export type QuestRecord = WithId<Omit<Quest, 'completed'> & { completed?: boolean }>;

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
