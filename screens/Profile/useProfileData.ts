// Everything the Profile screen shows, read on every focus, with the windows and writes of each list.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { db } from '../../backend';
import { useAuth } from '../../backend/AuthProvider';
import { canonicalEmail } from '../../backend/email';
import type { UserDoc } from '../../backend/records';
import { readProfile } from '../../data/profile';
import { afterNextPaint } from '../../utils/afterNextPaint';
import { useCards } from './useCards';
import { useFriendRequests } from './useFriendRequests';
import { useFriends } from './useFriends';
import { useLoadedState } from './useLoadedState';

export function useProfileData() {
  const { user } = useAuth();
  const uid = user?.uid;
  const [profile, loadProfile] = useLoadedState<UserDoc | null>(null);
  const friends = useFriends(uid);
  const requests = useFriendRequests(
    { uid, ownEmail: user?.email ? canonicalEmail(user.email) : '', profileLoaded: Boolean(profile?.email) },
    friends.reload,
  );
  const cards = useCards(uid, friends);

  const reloadProfile = useCallback(
    () => loadProfile(async () => (uid ? ((await readProfile(db, uid)) ?? undefined) : undefined)),
    [uid, loadProfile],
  );
  const { reload: reloadCards } = cards;
  const { readList: readFriendList, readNames: readFriendNames } = friends;
  const { reloadPending, reloadSent } = requests;

  // Every focus, and every change of account while focused, starts all the reads side by side; in a task of
  // their own, after the one that shows the screen (the embedded backend decodes the records as it reads). The
  // friends' names (a profile read each) come last, once every list is drawn: they would hold the others back.
  useFocusEffect(
    useCallback(() => {
      let focused = true;
      let cancelNames: (() => void) | undefined;
      const reads = setTimeout(() => {
        void Promise.all([reloadProfile(), reloadCards(), readFriendList(), reloadPending(), reloadSent()]).then(() => {
          if (focused) cancelNames = afterNextPaint(() => void readFriendNames());
        });
      }, 0);
      return () => {
        focused = false;
        clearTimeout(reads);
        cancelNames?.();
      };
    }, [reloadProfile, reloadCards, readFriendList, readFriendNames, reloadPending, reloadSent]),
  );

  return { profile, cards, friends, requests };
}
