import { useCallback, useMemo, useRef, useState } from 'react';

import { db } from '../../backend';
import { readFriends, removeFriend, removeFriendRecords, type FriendRecord } from '../../data/friends';
import { Alert } from '../../kit';
import { afterNextPaint } from '../../utils/afterNextPaint';
import { readPeople, shownName, type Person } from '../shared/people';
import { useWriteHandler, type WriteFailure } from '../shared/useWriteHandler';
import { useLoadedState } from './useLoadedState';

const REMOVE_FAILURE: WriteFailure = { log: 'Error removing friend:', alert: ['Error', 'Unable to remove friend. Please try again.'] };

/** The friends with their names where their profiles can be read, and the window that removes one. */
export function useFriends(uid: string | undefined) {
  const [friends, loadFriends] = useLoadedState<FriendRecord[]>([]);
  const [people, loadPeople] = useLoadedState<Map<string, Person>>(new Map());
  const [removalVisible, setRemovalVisible] = useState(false);
  const [friendToRemove, setFriendToRemove] = useState<FriendRecord | null>(null);
  const write = useWriteHandler();

  // Each friend's address by uid; the first record wins, as a lookup through the list would find it.
  const emails = useMemo(() => {
    const byUid = new Map<string, string>();
    for (const friend of friends) if (!byUid.has(friend.friendUid)) byUid.set(friend.friendUid, friend.friendEmail);
    return byUid;
  }, [friends]);
  const friendUids = useMemo(() => new Set(emails.keys()), [emails]);
  const friendLabel = useCallback(
    (friendUid: string) => shownName(people.get(friendUid), emails.get(friendUid) ?? ''),
    [people, emails],
  );
  const friendOptions = useMemo(
    () => [...friendUids].map((friendUid) => ({ uid: friendUid, label: friendLabel(friendUid) })),
    [friendUids, friendLabel],
  );

  // The list as last read, whose friends `readNames` asks for.
  const listed = useRef<readonly FriendRecord[]>([]);
  const readList = useCallback(
    () =>
      loadFriends(async () => {
        if (!uid) return undefined;
        const read = await readFriends(db, uid);
        listed.current = read;
        return read;
      }),
    [uid, loadFriends],
  );

  /**
   * One read of each listed friend's profile gives their name and tells whether the account was deleted since;
   * records naming a deleted account go, and the list is read again. Only friends' profiles: the rules refuse
   * anyone else's (a requester is shown by the request's address).
   */
  const readNames = useCallback(
    () =>
      loadPeople(async () => {
        const read = listed.current;
        const profiles = await readPeople(read.map((friend) => friend.friendUid));
        const gone = read.filter((friend) => profiles.get(friend.friendUid)?.gone);
        if (uid && gone.length > 0) {
          void removeFriendRecords(db, uid, gone).then(readList, (error: unknown) =>
            console.warn('Could not remove the records of deleted accounts:', error),
          );
        }
        return profiles;
      }),
    [uid, loadPeople, readList],
  );

  /** The list, drawn by the friends' addresses; their names follow, after the frame that draws it. */
  const reload = useCallback(() => readList().then(() => void afterNextPaint(() => void readNames())), [readList, readNames]);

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
    readList,
    readNames,
    removal: { visible: removalVisible, friend: friendToRemove, open: openRemoval, close: closeRemoval, confirm: confirmRemoval },
  };
}
