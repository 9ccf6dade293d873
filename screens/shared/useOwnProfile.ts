import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useSelector } from 'react-redux';

import { auth, db } from '../../backend';
import { useAuth } from '../../backend/AuthProvider';
import type { UserDoc } from '../../backend/records';
import { readProfile } from '../../data/profile';
import type { RootState } from '../../store';

/**
 * The signed-in user's profile, read whenever the holder gains focus, whenever the account changes, and again
 * once the session has its profile (a new account is published before its profile is written) or the user
 * has saved an edit (a name or photo just saved shows at once). A failed or empty read keeps what is shown.
 */
export function useOwnProfile(): UserDoc | null {
  const { user } = useAuth();
  const uid = user?.uid;
  const [profile, setProfile] = useState<UserDoc | null>(null);
  const sessionProfile = useSelector((root: RootState) => root.user.profile);
  const profileEdits = useSelector((root: RootState) => root.user.profileEdits);

  useFocusEffect(
    useCallback(() => {
      // The published user follows the handle a transition later: the store's sign-out update comes first, and
      // must not read for the account that has just left (a refused read, the rules say).
      if (!uid || auth.currentUser?.uid !== uid) return;
      readProfile(db, uid).then(
        (read) => read && setProfile(read),
        () => undefined,
      );
      // eslint-disable-next-line react-hooks/exhaustive-deps -- a new session profile or an edit is a reason to read again
    }, [uid, sessionProfile, profileEdits]),
  );
  return profile;
}
