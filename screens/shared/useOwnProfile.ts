import { db } from '../../backend';
import { useAuth } from '../../backend/AuthProvider';
import { useLive, type Live } from '../../data/live';
import { profileQuery } from '../../data/queries';
import type { UserDoc } from '../../backend/records';

/** The signed-in user's profile as stored, watched in the shared cache: an edit saved anywhere shows at once. */
export function useOwnProfile(): Live<UserDoc | null> {
  const uid = useAuth().user?.uid;
  return useLive(uid ? profileQuery(db, uid) : null, 'Error loading profile:');
}
