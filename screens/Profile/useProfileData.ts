// Everything the Profile screen shows, each part watched in the shared cache, with the windows and writes of each list.
import { useAuth } from '../../backend/AuthProvider';
import { canonicalEmail } from '../../backend/email';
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
  const friends = useFriends(uid);
  const requests = useFriendRequests({
    uid,
    ownEmail: user?.email ? canonicalEmail(user.email) : '',
    profileLoaded: Boolean(profile?.email),
  });
  const cards = useCards(uid, friends);
  const blocks = useBlocks(uid);
  return { profile, cards, friends, requests, blocks };
}
