/*
 * Watches the accounts the user blocks and supplies the handlers that block or unblock one. The
 * two ways to block, from a friend or from a request, meet in `confirmThen`, which asks first and
 * writes only once the user agrees; unblocking writes at once. The new state reaches the page
 * through the watched query, not through the handlers.
 */
import { useCallback } from 'react';

import { db } from '../../backend';
import {
  blockFriend,
  blockRequester,
  unblock,
  type BlockedRecord,
  type FriendRecord,
  type FriendRequestRecord,
} from '../../data/friends';
import { useLive } from '../../data/live';
import { blockedQuery } from '../../data/queries';
import { Alert } from '../../kit';
import { isolate } from '../../utils/text';
import { useWriteHandler, type WriteFailure } from '../shared/useWriteHandler';
import { blockedLabel } from './BlockedList';

const BLOCK_FAILURE: WriteFailure = { log: 'Error blocking account:', alert: ['Error', 'Unable to block. Please try again.'] };
const UNBLOCK_FAILURE: WriteFailure = {
  log: 'Error unblocking account:',
  alert: ['Error', 'Unable to unblock. Please try again.'],
};

/** The accounts the user blocks (watched), and the blocks and unblocks of the Profile's rows. */
export function useBlocks(uid: string | undefined) {
  // Without a uid there is no query to watch.
  const live = useLive(uid ? blockedQuery(db, uid) : null, 'Error loading blocked accounts:');
  const write = useWriteHandler();

  /** Asks first, as a block also ends the friendship or the request; then blocks and says so. */
  const confirmThen = useCallback(
    (title: string, email: string, other: string, block: (me: string) => Promise<void>) => {
      const shown = isolate(email);
      // The key names the other account, so blocking the same person as a friend or as a requester
      // uses the same one.
      const run = () =>
        write(`block:${other}`, BLOCK_FAILURE, async () => {
          if (!uid) return;
          // The success alert waits for this write; if it throws, the alert is skipped and the
          // error leaves the callback.
          await block(uid);
          Alert.alert('Blocked', `You have blocked ${shown}.`);
        });
      Alert.alert(title, `Block ${shown}? They will no longer be able to send you requests, messages or invitations.`, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Block', style: 'destructive', onPress: () => void run() },
      ]);
    },
    [uid, write],
  );

  const blockOfFriend = useCallback(
    (friend: FriendRecord) =>
      confirmThen('Block Friend', friend.friendEmail, friend.friendUid, (me) => blockFriend(db, me, friend)),
    [confirmThen],
  );
  const blockOfRequest = useCallback(
    (request: FriendRequestRecord) =>
      confirmThen('Block Sender', request.fromEmail, request.fromUid, (me) => blockRequester(db, me, request)),
    [confirmThen],
  );

  const unblockOf = useCallback(
    (record: BlockedRecord) =>
      write(`unblock:${record.id}`, UNBLOCK_FAILURE, async () => {
        if (!uid) return;
        await unblock(db, uid, record.id);
        Alert.alert('Unblocked', `${blockedLabel(record)} can send you friend requests again.`);
      }),
    [uid, write],
  );

  // The inner handlers have names of their own because the imported functions they call already
  // use these.
  return { live, blockFriend: blockOfFriend, blockRequester: blockOfRequest, unblock: unblockOf };
}
