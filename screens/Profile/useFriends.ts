import { useCallback, useMemo, useState } from 'react';

import { db } from '../../backend';
import { readFriends, removeFriend, removeGoneFriends, type FriendRecord } from '../../data/friends';
import { Alert } from '../../kit';
import { shownName, usePeople } from '../shared/people';
import { useWriteHandler, type WriteFailure } from '../shared/useWriteHandler';
import { useLoadedState } from './useLoadedState';

const REMOVE_FAILURE: WriteFailure = { log: 'Error removing friend:', alert: ['Error', 'Unable to remove friend. Please try again.'] };

/** The friends with their names where their profiles can be read, and the window that removes one. */
export function useFriends(uid: string | undefined) {
  const [friends, loadFriends] = useLoadedState<FriendRecord[]>([]);
  const [removalVisible, setRemovalVisible] = useState(false);
  const [friendToRemove, setFriendToRemove] = useState<FriendRecord | null>(null);
  const write = useWriteHandler();

  const friendUids = useMemo(() => new Set(friends.map((friend) => friend.friendUid)), [friends]);
  // Only friends' profiles: the rules refuse anyone else's (a requester is shown by the request's address).
  const people = usePeople(useMemo(() => [...friendUids], [friendUids]));
  const friendLabel = useCallback(
    (friendUid: string) => shownName(people.get(friendUid), friends.find((friend) => friend.friendUid === friendUid)?.friendEmail ?? ''),
    [people, friends],
  );
  const friendOptions = useMemo(
    () => [...friendUids].map((friendUid) => ({ uid: friendUid, label: friendLabel(friendUid) })),
    [friendUids, friendLabel],
  );

  const reload = useCallback(
    () =>
      loadFriends(async () => {
        if (!uid) return undefined;
        const read = await readFriends(db, uid);
        // After the list is shown: records of accounts deleted since go, and the list is read again.
        void removeGoneFriends(db, uid, read).then(
          (removed) => {
            if (removed > 0) void loadFriends(() => readFriends(db, uid));
          },
          (error) => console.warn('Could not remove the records of deleted accounts:', error),
        );
        return read;
      }),
    [uid, loadFriends],
  );

  const openRemoval = useCallback((friend: FriendRecord) => {
    setFriendToRemove(friend);
    setRemovalVisible(true);
  }, []);
  const closeRemoval = () => {
    setRemovalVisible(false);
    setFriendToRemove(null);
  };

  const confirmRemoval = () =>
    write('remove-friend', REMOVE_FAILURE, async () => {
      if (!friendToRemove || !uid) return;
      // The window closes whether or not the friendship could be ended.
      try {
        await removeFriend(db, uid, friendToRemove.friendUid);
        Alert.alert('Friend Removed', `You are no longer friends with ${friendToRemove.friendEmail}.`);
        void reload();
      } finally {
        closeRemoval();
      }
    });

  return {
    friends,
    friendUids,
    people,
    friendLabel,
    friendOptions,
    reload,
    removal: { visible: removalVisible, friend: friendToRemove, open: openRemoval, close: closeRemoval, confirm: confirmRemoval },
  };
}
