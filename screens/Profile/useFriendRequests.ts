import { useCallback, useState } from 'react';

import { auth, db } from '../../backend';
import { awaitsVerification } from '../../backend/AuthProvider';
import { UNVERIFIED_SENDER } from '../shared/VerifyEmailNotice';
import {
  acceptFriendRequest,
  isOlderRequest,
  refuseFriendRequest,
  requestStillWaiting,
  sendFriendRequest,
  withdrawFriendRequest,
  type FriendRequestRecord,
  type SendOutcome,
  type SentRequestRecord,
} from '../../data/friends';
import { useLive } from '../../data/live';
import { isRefusedWrite, type RefusalReason } from '../../data/refusedWrite';
import { friendRequestsQuery, sentRequestsQuery } from '../../data/queries';
import { Alert } from '../../kit';
import { isolate } from '../../utils/text';
import { useWriteHandler, type WriteFailure } from '../shared/useWriteHandler';
import { logError } from '../../utils/log';

/** What the add-friend window says when a request was not sent (`sent` is answered with the address). */
const REFUSALS: Record<Exclude<SendOutcome, 'sent'>, [string, string]> = {
  'not-found': ['User Not Found', 'No user found with that email.'],
  self: ['Error', 'You cannot send a friend request to yourself.'],
  'already-friends': ['Already Friends', 'You are already friends with this user.'],
  'already-their-friend': ['Already Friends', 'This user is already your friend.'],
  'already-sent': ['Request Already Sent', 'Your friend request to this user is still waiting for an answer.'],
  'they-asked': ['Request Waiting', 'This user has already sent you a friend request: accept it under Friend Requests.'],
};

/** The title of the alert that says why the rules would refuse the request for now (its message says until when). */
const REFUSED_TITLES: Record<RefusalReason, string> = {
  'request-wait': 'Please Wait',
  'blocked-by-me': 'Account Blocked',
  'send-limit': 'Limit Reached',
};

/** An older request cannot become a friendship (the rules find requests by their sender's uid). */
const OLDER_REQUEST: [string, string] = [
  'Request Too Old',
  'This request was sent by an older version of the app and can no longer be accepted. Refuse it and ask the sender to send a new one.',
];

const SEND_FAILURE: WriteFailure = {
  log: 'Error sending friend request:',
  alert: ['Error', 'Unable to send friend request. Please try again.'],
};
const ACCEPT_FAILURE: WriteFailure = {
  log: 'Error accepting friend request:',
  alert: ['Error', 'Unable to accept friend request.'],
};
const REFUSE_FAILURE: WriteFailure = {
  log: 'Error refusing friend request:',
  alert: ['Error', 'Unable to refuse the friend request.'],
};
const WITHDRAW_FAILURE: WriteFailure = {
  log: 'Error withdrawing friend request:',
  alert: ['Error', 'Unable to withdraw the friend request. Please try again.'],
};

type Account = {
  uid: string | undefined;
  /** What this account writes into others' trees as its address: the account's own, in Auth's form. */
  ownEmail: string;
  /** Whether the own profile, with its address, has been read: no request is sent or accepted before. */
  profileLoaded: boolean;
};

/** The requests waiting for the user's answer and those the user sent (both watched), the window that sends one, and the answers. */
export function useFriendRequests({ uid, ownEmail, profileLoaded }: Account) {
  const pending = useLive(uid ? friendRequestsQuery(db, uid) : null, 'Error loading friend requests:');
  const sent = useLive(uid ? sentRequestsQuery(db, uid) : null, 'Error loading sent requests:');
  const [sendVisible, setSendVisible] = useState(false);
  const [email, setEmail] = useState('');
  const write = useWriteHandler();

  const toggleSendWindow = useCallback(() => {
    setEmail('');
    setSendVisible((shown) => !shown);
  }, []);

  const send = () =>
    write('add-friend', SEND_FAILURE, async () => {
      if (email === '') {
        Alert.alert('Error', "Please enter a friend's email.");
        return;
      }
      if (!profileLoaded || !ownEmail) {
        Alert.alert('Error', 'User info not loaded, cannot send request.');
        return;
      }
      if (!uid) return;
      // The rules refuse it until the address is verified: say why, rather than "try again".
      if (awaitsVerification(auth.currentUser)) {
        Alert.alert(...UNVERIFIED_SENDER);
        return;
      }
      let outcome: SendOutcome;
      try {
        outcome = await sendFriendRequest(db, uid, ownEmail, email);
      } catch (error) {
        // Not a failure: the user blocks this person, or they refused a request lately.
        if (!isRefusedWrite(error)) throw error;
        Alert.alert(REFUSED_TITLES[error.reason], error.message);
        return;
      }
      if (outcome !== 'sent') {
        Alert.alert(...REFUSALS[outcome]);
        return;
      }
      Alert.alert('Friend Request Sent', `A friend request has been sent to ${isolate(email)}.`);
      toggleSendWindow();
    });

  const accept = useCallback(
    (request: FriendRequestRecord) =>
      write(`request:${request.id}`, ACCEPT_FAILURE, async () => {
        if (!uid || !profileLoaded || !ownEmail) return;
        if (isOlderRequest(request)) {
          Alert.alert(...OLDER_REQUEST);
          return;
        }
        try {
          await acceptFriendRequest(db, uid, ownEmail, request);
        } catch (error) {
          if (await requestStillWaiting(db, uid, request.id)) throw error;
          // Its sender withdrew it meanwhile: say so rather than "try again".
          logError(ACCEPT_FAILURE.log, error);
          Alert.alert('Request Withdrawn', 'This friend request is no longer waiting for an answer.');
          return;
        }
        Alert.alert('Success', 'Friend request accepted.');
      }),
    [uid, profileLoaded, ownEmail, write],
  );

  const refuse = useCallback(
    (request: FriendRequestRecord) =>
      write(`request:${request.id}`, REFUSE_FAILURE, async () => {
        if (!uid) return;
        await refuseFriendRequest(db, uid, request);
        Alert.alert('Request Refused', 'You have refused the friend request.');
      }),
    [uid, write],
  );

  const withdraw = useCallback(
    (request: SentRequestRecord) =>
      write(`sent:${request.id}`, WITHDRAW_FAILURE, async () => {
        if (!uid) return;
        await withdrawFriendRequest(db, uid, request.id);
        Alert.alert('Request Withdrawn', `Your friend request to ${isolate(request.toEmail)} has been withdrawn.`);
      }),
    [uid, write],
  );

  return {
    pending,
    sent,
    sendWindow: { visible: sendVisible, email, setEmail, toggle: toggleSendWindow, send },
    accept,
    refuse,
    withdraw,
  };
}
