// The card window: a card drawn at random from the user's cards, and the two nudges a current friend's card sends.
import { useState } from 'react';

import { db } from '../../backend';
import { useAuth } from '../../backend/AuthProvider';
import { FRIEND_CARD_TYPE, type HappyCard, type WithId } from '../../backend/records';
import { sendFriendInvitation, sendFriendMessage } from '../../data/received';
import { Alert } from '../../kit';
import { checkIfAlreadyFriends } from '../../data/friends';
import { useBusyGuard } from '../shared/useBusyGuard';
import { DEVICE_FULL_FR, useWriteHandler, type WriteFailure } from '../shared/useWriteHandler';

/** The discovered card, and the current friend it is linked to (none for a personal card or a former friend's). */
export type DiscoveredCard = { card: WithId<HappyCard>; friendUid: string | null };

const NUDGES = {
  message: {
    send: sendFriendMessage,
    sent: 'Message envoyé !',
    failure: {
      log: "Erreur lors de l'envoi du message :",
      alert: ['Erreur', "Impossible d'envoyer le message. Veuillez réessayer."],
      deviceFull: DEVICE_FULL_FR,
    },
  },
  invitation: {
    send: sendFriendInvitation,
    sent: 'Invitation envoyée !',
    failure: {
      log: "Erreur lors de l'envoi de l'invitation :",
      alert: ['Erreur', "Impossible d'envoyer l'invitation. Veuillez réessayer."],
      deviceFull: DEVICE_FULL_FR,
    },
  },
} as const satisfies Record<string, { send: typeof sendFriendMessage; sent: string; failure: WriteFailure }>;

export type NudgeKind = keyof typeof NUDGES;

export function useCardWindow(happyCards: readonly WithId<HappyCard>[]) {
  const { user } = useAuth();
  const [selectedCard, setSelectedCard] = useState<DiscoveredCard | null>(null);
  const busy = useBusyGuard();
  const write = useWriteHandler();

  /**
   * The friend a card may nudge: only a current one, so that a former friend's card is a personal card again.
   * Not a write: when the check fails the card still opens, as a personal card, with no alert.
   */
  const currentFriendOf = async (uid: string, friendUid: string): Promise<string | null> => {
    try {
      return (await checkIfAlreadyFriends(db, uid, friendUid)) ? friendUid : null;
    } catch (error) {
      console.error('Erreur lors de la lecture de la carte :', error);
      return null;
    }
  };

  const handleDiscoverCard = () => {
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
  const closeModal = () => setSelectedCard(null);

  /** Sends the nudge into the friend's tree; once it is stored, says so and closes the window. */
  const nudgeFriend = (kind: NudgeKind, friendUid: string) =>
    write('nudge', NUDGES[kind].failure, async () => {
      const uid = user?.uid;
      if (!uid) return;
      await NUDGES[kind].send(db, uid, friendUid);
      Alert.alert(NUDGES[kind].sent);
      closeModal();
    });

  return { selectedCard, handleDiscoverCard, nudgeFriend, closeModal };
}
