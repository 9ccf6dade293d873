// The records the dashboard and the Quests screen keep in their state, read as the database returns them.
import type { HappyCard, Quest, Reflection, WithId } from '../../backend/records';
import type { Database } from '../../backend/types';

export type CardRecord = WithId<HappyCard>;
/** Stored quests may lack `completed`; such a quest counts as not completed. */
export type QuestRecord = WithId<Omit<Quest, 'completed'> & { completed?: boolean }>;
export type ReflectionRecord = WithId<Reflection>;

/** Every document of a collection as records of the kind the collection holds, in the order read. */
export async function readRecords<T extends { id: string }>(db: Database, collectionPath: string): Promise<T[]> {
  return (await db.getCollection(collectionPath)) as unknown as T[];
}
