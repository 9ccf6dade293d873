// A copy of one account's own data: the profile fields and every document of its collections.
import { USER_COLLECTIONS, userCollection, userDoc } from '../backend/paths';
import type { Database, DocData, DocRecord } from '../backend/types';

export interface AccountExport {
  exportedAt: Date;
  profile: DocData | null;
  collections: Record<string, DocRecord[]>;
}

export async function collectAccountData(db: Database, uid: string, now = new Date()): Promise<AccountExport> {
  const profile = await db.getDoc(userDoc(uid));
  const collections: Record<string, DocRecord[]> = {};
  for (const name of USER_COLLECTIONS) collections[name] = await db.getCollection(userCollection(uid, name));
  return { exportedAt: now, profile, collections };
}

/** The file's name carries the day of the export, e.g. happy-moments-2026-12-23.json. */
export const exportFileName = (now: Date) => `happy-moments-${now.toISOString().slice(0, 10)}.json`;

/** Dates become ISO text (Date's own JSON form). */
export const exportJson = (data: AccountExport) => JSON.stringify(data, null, 2);
