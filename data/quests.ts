// users/{uid}/quests and the points their completion earns: the reads and writes of the dashboard and the
// Quests screen, as plain functions of the database and the acting user.
import { userDoc, userSubDoc } from '../backend/paths';
import { parseWeeklyQuestId, weekQuests, weeklyQuestId } from '../backend/questCatalogue';
import { QUEST_POINTS, QUEST_TYPE, SEED_QUESTS, type Quest, type WithId } from '../backend/records';
import { incrementBy, type BatchWrite, type Database } from '../backend/types';

/** Stored quests may lack `completed`; such a quest counts as not completed. */
export type QuestRecord = WithId<Omit<Quest, 'completed'> & { completed?: boolean }>;

const storedQuests = (db: Database, uid: string, quests: readonly (Quest & { id: string })[]) =>
  Promise.all(quests.map(({ id }) => db.getDoc(userSubDoc(uid, 'quests', id))));

/** Adds `missing`, those of `quests` not stored yet, each under its id, in one batch; false when none is missing. */
async function addMissingQuestDocs(
  db: Database,
  uid: string,
  quests: readonly (Quest & { id: string })[],
  missing: readonly (Quest & { id: string })[],
): Promise<boolean> {
  if (missing.length === 0) return false;
  try {
    await db.batch(
      missing.map(({ id, ...quest }): BatchWrite => ({ op: 'set', path: userSubDoc(uid, 'quests', id), data: quest })),
    );
  } catch (error) {
    // Another device or tab of the same account may have stored them between the read and the write: the
    // rules then refuse the second copy, and the quests are there all the same.
    if ((await storedQuests(db, uid, quests)).every((quest) => quest !== null)) return false;
    throw error;
  }
  return true;
}

/** Adds the sample quests that are not there yet; false when both are there already (they are never added twice). */
export async function addSampleQuestDocs(db: Database, uid: string): Promise<boolean> {
  const stored = await storedQuests(db, uid, SEED_QUESTS);
  return addMissingQuestDocs(
    db,
    uid,
    SEED_QUESTS,
    SEED_QUESTS.filter((_, index) => stored[index] === null),
  );
}

/** The week's three quests as they are stored, under their ids, in rotation order. */
export const weekQuestDocs = (monday: number): (Quest & { id: string })[] =>
  weekQuests(monday).map(({ key, title, description }) => ({
    id: weeklyQuestId(monday, key),
    title,
    description,
    type: QUEST_TYPE,
    completed: false,
  }));

/**
 * Adds the week's quests that the watched list `stored` lacks, in one batch, at once (no read first: the list is
 * what the screen shows); false when all three are there already.
 */
export function addWeekQuestDocs(db: Database, uid: string, monday: number, stored: readonly QuestRecord[]): Promise<boolean> {
  const quests = weekQuestDocs(monday);
  const ids = new Set(stored.map(({ id }) => id));
  return addMissingQuestDocs(
    db,
    uid,
    quests,
    quests.filter(({ id }) => !ids.has(id)),
  );
}

/** Whether one of the week's three is missing from the stored list. */
export function lacksWeekQuests(list: readonly QuestRecord[], monday: number): boolean {
  const ids = new Set(list.map(({ id }) => id));
  return weekQuestDocs(monday).some(({ id }) => !ids.has(id));
}

/** Another week's quests, under its Monday. */
export type QuestWeek = { monday: number; quests: QuestRecord[] };

/**
 * The stored quests as the screens show them in the week of `monday`: `current` holds that week's (in rotation
 * order) and then the quests of no week (the sample quests, older ones); `otherWeeks` the other weeks', newest first.
 */
export function questsOfWeek(list: readonly QuestRecord[], monday: number): { current: QuestRecord[]; otherWeeks: QuestWeek[] } {
  const thisWeek = weekQuestDocs(monday).flatMap(({ id }) => list.filter((quest) => quest.id === id));
  const noWeek: QuestRecord[] = [];
  const byWeek = new Map<number, QuestRecord[]>();
  for (const quest of list) {
    const week = parseWeeklyQuestId(quest.id)?.monday;
    if (week === undefined) noWeek.push(quest);
    else if (week !== monday) byWeek.set(week, [...(byWeek.get(week) ?? []), quest]);
  }
  const otherWeeks = [...byWeek].map(([week, quests]) => ({ monday: week, quests })).sort((a, b) => b.monday - a.monday);
  return { current: [...thisWeek, ...noWeek], otherWeeks };
}

/** Completes the quest and earns its points in one batch: the rules pair each +10 with the quest it completes. */
export async function completeQuestDoc(db: Database, uid: string, questId: string): Promise<void> {
  await db.batch([
    { op: 'update', path: userSubDoc(uid, 'quests', questId), data: { completed: true } },
    { op: 'update', path: userDoc(uid), data: { points: incrementBy(QUEST_POINTS), lastCompletedQuest: questId } },
  ]);
}
