import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { db } from '../../backend';
import { removeFriend, removeFriendRecords, type FriendRecord } from '../../data/friends';
import { useLive } from '../../data/live';
import { friendsQuery } from '../../data/queries';
import { Alert } from '../../kit';
import { isolate } from '../../utils/text';
import { useFriendNames } from '../shared/useFriendNames';
import { useWriteHandler, type WriteFailure } from '../shared/useWriteHandler';
import { logWarning } from '../../utils/log';

const REMOVE_FAILURE: WriteFailure = { log: 'Error removing friend:', alert: ['Error', 'Unable to remove friend. Please try again.'] };
const NO_FRIENDS: FriendRecord[] = [];

/** The friends, watched, with their names where their profiles can be read, and the window that removes one. */
export function useFriends(uid: string | undefined) {
  const live = useLive(uid ? friendsQuery(db, uid) : null, 'Error loading friends:');
  const friends = live.state === 'ready' ? live.value : NO_FRIENDS;
  const [removalVisible, setRemovalVisible] = useState(false);
  const [friendToRemove, setFriendToRemove] = useState<FriendRecord | null>(null);
  const write = useWriteHandler();

  const { uids: listedUids, people, nameOf: friendLabel } = useFriendNames(uid);
  const friendUids = useMemo(() => new Set(listedUids), [listedUids]);
  const friendOptions = useMemo(
    () => listedUids.map((friendUid) => ({ uid: friendUid, label: friendLabel(friendUid) })),
    [listedUids, friendLabel],
  );

  // Records naming a deleted account go, once per account (the list then follows by itself).
  const swept = useRef(new Set<string>());
  useEffect(() => {
    const gone = friends.filter((friend) => people.get(friend.friendUid)?.gone && !swept.current.has(friend.friendUid));
    if (!uid || gone.length === 0) return;
    for (const friend of gone) swept.current.add(friend.friendUid);
    removeFriendRecords(db, uid, gone).catch((error: unknown) => logWarning('Could not remove the records of deleted accounts:', error));
  }, [uid, friends, people]);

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
        Alert.alert('Friend Removed', `You are no longer friends with ${isolate(friendToRemove.friendEmail)}.`);
      } finally {
        closeRemoval();
      }
    });

  return {
    live,
    friends,
    friendUids,
    people,
    friendLabel,
    friendOptions,
    removal: { visible: removalVisible, friend: friendToRemove, open: openRemoval, close: closeRemoval, confirm: confirmRemoval },
  };
}
