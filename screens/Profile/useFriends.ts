import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { db } from '../../backend';
import { FRIENDS_PAGE_SIZE, removeFriend, removeFriendRecords, type FriendRecord } from '../../data/friends';
import { combine, mapLive, useLive } from '../../data/live';
import { countQuery, friendsPageQuery } from '../../data/queries';
import { Alert } from '../../kit';
import { isolate } from '../../utils/text';
import { shownName, usePeople } from '../shared/people';
import { useFriendRecords } from '../shared/useFriendNames';
import { useWriteHandler, type WriteFailure } from '../shared/useWriteHandler';
import { logWarning } from '../../utils/log';

const LOAD_FAILED = 'Error loading friends:';
const REMOVE_FAILURE: WriteFailure = {
  log: 'Error removing friend:',
  alert: ['Error', 'Unable to remove friend. Please try again.'],
};
const NO_FRIENDS: FriendRecord[] = [];
const NO_ONE: string[] = [];

/**
 * The friends a page at a time (more as the user asks), their exact number (counted, not read), the names of those
 * listed and of those `linkedUids` names (the friends the cards are linked to), and the window that removes one.
 * Only what is on show is read: a record and a profile per friend listed.
 */
export function useFriends(uid: string | undefined, linkedUids: readonly string[] = NO_ONE) {
  const [limit, setLimit] = useState(FRIENDS_PAGE_SIZE);
  const page = useLive(uid ? friendsPageQuery(db, uid, limit) : null, LOAD_FAILED, { keepPrevious: true });
  const counted = useLive(uid ? countQuery(db, uid, 'friends') : null, LOAD_FAILED);
  const friends = page.state === 'ready' ? page.value.friends : NO_FRIENDS;
  const live = mapLive(page, (value) => value.friends);
  // The counter waits for the list too: a list that could not be read is never shown as a number of friends.
  const count = mapLive(combine(counted, page), ([total]) => total);
  const more = page.state === 'ready' && page.value.more;
  // While the longer page is on its way the shorter one stays shown: a second press asks for nothing more.
  const showMore = useCallback(() => {
    if (more && friends.length >= limit) setLimit(limit + FRIENDS_PAGE_SIZE);
  }, [more, friends.length, limit]);
  const [removalVisible, setRemovalVisible] = useState(false);
  const [friendToRemove, setFriendToRemove] = useState<FriendRecord | null>(null);
  const write = useWriteHandler();

  // A linked friend who is not listed is looked up by their record, to tell whether they are still a friend.
  const linkedRecords = useFriendRecords(
    uid,
    linkedUids.filter((friendUid) => !friends.some((friend) => friend.friendUid === friendUid)),
  );

  // Each current friend's address by uid: the listed first (the first record wins), then the linked ones found.
  const emails = useMemo(() => {
    const byUid = new Map<string, string>();
    for (const friend of friends) if (!byUid.has(friend.friendUid)) byUid.set(friend.friendUid, friend.friendEmail);
    for (const [friendUid, record] of linkedRecords) if (record) byUid.set(friendUid, record.friendEmail);
    return byUid;
  }, [friends, linkedRecords]);
  const friendUids = useMemo(() => new Set(emails.keys()), [emails]);
  // Only friends' profiles: the rules refuse anyone else's.
  const people = usePeople(useMemo(() => [...emails.keys()], [emails]));
  const friendLabel = useCallback(
    (friendUid: string) => shownName(people.get(friendUid), emails.get(friendUid) ?? ''),
    [people, emails],
  );
  const friendOptions = useMemo(
    () => [...friendUids].map((friendUid) => ({ uid: friendUid, label: friendLabel(friendUid) })),
    [friendUids, friendLabel],
  );

  // Records naming a deleted account go, once per account (the list then follows by itself).
  const swept = useRef(new Set<string>());
  useEffect(() => {
    const gone = friends.filter((friend) => people.get(friend.friendUid)?.gone && !swept.current.has(friend.friendUid));
    if (!uid || gone.length === 0) return;
    for (const friend of gone) swept.current.add(friend.friendUid);
    removeFriendRecords(db, uid, gone).catch((error: unknown) =>
      logWarning('Could not remove the records of deleted accounts:', error),
    );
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
    count,
    more: more ? showMore : null,
    friends,
    friendUids,
    people,
    friendLabel,
    friendOptions,
    removal: { visible: removalVisible, friend: friendToRemove, open: openRemoval, close: closeRemoval, confirm: confirmRemoval },
  };
}
