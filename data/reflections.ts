// users/{uid}/reflections: the newest for the dashboard, and the user's own writes. Times are the server's.
import { userCollection, userSubDoc } from '../backend/paths';
import { REFLECTION_SHAPE, type Reflection, type WithId } from '../backend/records';
import { SERVER_TIME, type Database } from '../backend/types';
import { readPage } from './read';

/** The `count` newest reflections, newest first. */
export function readNewestReflections(db: Database, uid: string, count: number): Promise<WithId<Reflection>[]> {
  return readPage(db, userCollection(uid, 'reflections'), { orderBy: 'createdAt', limit: count }, REFLECTION_SHAPE, 'reflection');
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
