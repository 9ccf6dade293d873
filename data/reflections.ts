// users/{uid}/reflections: the newest for the dashboard, and the user's own writes. Times are the server's.
import { userSubDoc } from '../backend/paths';
import { SERVER_TIME, type Database } from '../backend/types';
import { addEntry } from './activity';

/** Stores the text exactly as typed, with the day's activity; returns its id. */
export function addReflection(db: Database, uid: string, text: string): Promise<string> {
  return addEntry(db, uid, 'reflections', { text, createdAt: SERVER_TIME });
}

export async function updateReflection(db: Database, uid: string, id: string, text: string): Promise<void> {
  await db.updateDoc(userSubDoc(uid, 'reflections', id), { text });
}

export async function deleteReflection(db: Database, uid: string, id: string): Promise<void> {
  await db.deleteDoc(userSubDoc(uid, 'reflections', id));
}
