// The card window: a card drawn at random from the user's cards; a current friend's card opens the send window,
// about that card, for a message or an invitation.
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';

import { db } from '../../backend';
import { useAuth } from '../../backend/AuthProvider';
import { FRIEND_CARD_TYPE, type HappyCard, type WithId } from '../../backend/records';
import { checkIfAlreadyFriends } from '../../data/friends';
import { type Live, useLive } from '../../data/live';
import { otherProfileQuery } from '../../data/queries';
import type { SentKind } from '../../data/sent';
import { shownName, usePeople } from '../shared/people';
import { useBusyGuard } from '../shared/useBusyGuard';
import { FRENCH_SEND_TEXTS, useSendWindow } from '../shared/useSendWindow';
import { logError } from '../../utils/log';

/** The discovered card, and the current friend it is linked to (none for a personal card or a former friend's). */
export type DiscoveredCard = { card: WithId<HappyCard>; friendUid: string | null };

const NO_ONE: string[] = [];

export function useCardWindow(cards: Live<readonly WithId<HappyCard>[]>) {
  const { user } = useAuth();
  const [selectedCard, setSelectedCard] = useState<DiscoveredCard | null>(null);
  // A tap while the cards are still loading is kept, and answered once they are there.
  const tappedWhileLoading = useRef(false);
  const happyCards = cards.state === 'ready' ? cards.value : null;
  const busy = useBusyGuard();
  const send = useSendWindow(FRENCH_SEND_TEXTS);

  // Only the friend of the card on show (or being written to) is named: the dashboard watches no friend list.
  const shownFriend = selectedCard?.friendUid ?? send.target?.friendUid ?? null;
  const people = usePeople(useMemo(() => (shownFriend ? [shownFriend] : NO_ONE), [shownFriend]));
  const profile = useLive(shownFriend ? otherProfileQuery(db, shownFriend) : null);
  const email = profile.state === 'ready' && profile.value && profile.value !== 'gone' ? profile.value.email : '';
  const nameOf = useCallback((friendUid: string) => shownName(people.get(friendUid), email), [people, email]);

  /**
   * The friend a card may nudge: only a current one, so that a former friend's card is a personal card again.
   * Not a write: when the check fails the card still opens, as a personal card, with no alert.
   */
  const currentFriendOf = async (uid: string, friendUid: string): Promise<string | null> => {
    try {
      return (await checkIfAlreadyFriends(db, uid, friendUid)) ? friendUid : null;
    } catch (error) {
      logError('Erreur lors de la lecture de la carte :', error);
      return null;
    }
  };

  const discover = (happyCards: readonly WithId<HappyCard>[]) => {
    if (happyCards.length === 0) return;
    const card = happyCards[Math.floor(Math.random() * happyCards.length)];
    const uid = user?.uid;
    if (!uid || card.type !== FRIEND_CARD_TYPE || !card.friendUid) {
      setSelectedCard({ card, friendUid: null });
      return;
    }
    const friendUid = card.friendUid;
    void busy('discover', async () => setSelectedCard({ card, friendUid: await currentFriendOf(uid, friendUid) }));
  };
  const handleDiscoverCard = () => {
    if (happyCards) discover(happyCards);
    else tappedWhileLoading.current = cards.state === 'loading';
  };
  const answerKeptTap = useEffectEvent((loaded: readonly WithId<HappyCard>[]) => {
    if (!tappedWhileLoading.current) return;
    tappedWhileLoading.current = false;
    discover(loaded);
  });
  useEffect(() => {
    if (happyCards) answerKeptTap(happyCards);
  }, [happyCards]);
  const closeModal = () => setSelectedCard(null);

  /** The send window takes the card window's place, about the card on show. */
  const nudgeFriend = (kind: SentKind, friendUid: string) => {
    if (!selectedCard) return;
    const { id, title } = selectedCard.card;
    send.open({ kind, friendUid, cards: [{ id, title }], fromCard: true });
    closeModal();
  };

  return { selectedCard, handleDiscoverCard, nudgeFriend, closeModal, send, nameOf };
}
