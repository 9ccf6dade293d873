// Everything the Profile screen shows, each part watched in the shared cache, with the windows and writes of each list.
import { db } from '../../backend';
import { useAuth } from '../../backend/AuthProvider';
import { canonicalEmail } from '../../backend/email';
import { FRIEND_CARD_TYPE } from '../../backend/records';
import { useLive } from '../../data/live';
import { cardsQuery } from '../../data/queries';
import { useUniqueUids } from '../shared/people';
import { useOwnProfile } from '../shared/useOwnProfile';
import { useBlocks } from './useBlocks';
import { useCards } from './useCards';
import { useFriendRequests } from './useFriendRequests';
import { useFriends } from './useFriends';

export function useProfileData() {
  const { user } = useAuth();
  const uid = user?.uid;
  const stored = useOwnProfile();
  const profile = stored.state === 'ready' ? stored.value : null;
  // The friends the cards are linked to (the same watched list the cards section shows): named even when not listed.
  const cardList = useLive(uid ? cardsQuery(db, uid) : null);
  const linkedUids = useUniqueUids(
    cardList.state === 'ready'
      ? cardList.value.flatMap((card) => (card.type === FRIEND_CARD_TYPE && card.friendUid ? [card.friendUid] : []))
      : [],
  );
  const friends = useFriends(uid, linkedUids);
  const requests = useFriendRequests({
    uid,
    ownEmail: user?.email ? canonicalEmail(user.email) : '',
    profileLoaded: Boolean(profile?.email),
  });
  const cards = useCards(uid, friends);
  const blocks = useBlocks(uid);
  return { profile, cards, friends, requests, blocks };
}
