/*
 * Draws two windows side by side in the tree: the panel with a discovered card, and the window for
 * sending something to the friend it came from. It keeps no state of its own. The parent opens the
 * panel by passing a card and closes it by passing null; a nudge button reports its kind and the
 * friend's uid upwards, and the send window then follows the state that comes back in `send`.
 */
import { StyleSheet } from 'react-native';

import { colors } from '../../constants/colors';
import type { SentKind } from '../../data/sent';
import { Button, Text, theme } from '../../kit';
import CardPicture from '../shared/CardPicture';
import EntryDate from '../shared/EntryDate';
import SendWindow from '../shared/SendWindow';
import type { SendWindowState } from '../shared/useSendWindow';
import type { DiscoveredCard } from './useCardWindow';
import WindowPanel from './WindowPanel';

const BASE = theme.SIZES.BASE;

type Props = {
  /**
   * Null keeps the panel closed.
   */
  selected: DiscoveredCard | null;
  /** Opens the send window for this kind, about the card. */
  onNudge: (kind: SentKind, friendUid: string) => void;
  onClose: () => void;
  /** The send window the nudges open, and how it names the friend. */
  send: SendWindowState;
  nameOf: (friendUid: string) => string;
};

/** The discovered card, open while there is one; then the send window, when a nudge opened it. */
export default function CardWindow({ selected, onNudge, onClose, send, nameOf }: Props) {
  // Both are undefined while nothing is selected, so the panel gets an empty label and no content.
  const card = selected?.card;
  // Decides between the two endings of the panel: with a friend's uid come the nudge buttons,
  // without one the line saying that the card is the user's own.
  const friendUid = selected?.friendUid;
  // SendWindow is a sibling of the panel, not a child, so it stays mounted when `selected` becomes
  // null and the card's content goes.
  return (
    <>
      <WindowPanel visible={selected !== null} label={card?.title ?? ''} onClose={onClose}>
        {card ? (
          <>
            {/* A card without a picture starts with its title: no empty frame. */}
            <CardPicture address={card.imageUrl} label={`Photo de la carte ${card.title}`} style={styles.picture} />
            <Text bold color={colors.text} size={20} center style={styles.title}>
              {card.title}
            </Text>
            <EntryDate date={card.createdAt} color={colors.textMuted} center style={styles.date} />
            {friendUid ? (
              <>
                <Button color={colors.tint} style={styles.button} onPress={() => onNudge('messages', friendUid)}>
                  Message
                </Button>
                <Button color={colors.tint} style={styles.button} onPress={() => onNudge('invitations', friendUid)}>
                  Invitation
                </Button>
              </>
            ) : (
              <Text color={colors.text} center style={styles.personal}>
                C’est votre carte de bonheur personnel !
              </Text>
            )}
            <Button color={colors.done} style={styles.button} onPress={onClose}>
              Fermer
            </Button>
          </>
        ) : null}
      </WindowPanel>
      <SendWindow state={send} nameOf={nameOf} />
    </>
  );
}

/**
 * Full width with an aspect ratio of 1 makes the picture square: 300 wide gives 300 high.
 */
const styles = StyleSheet.create({
  picture: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: 12,
    marginBottom: BASE,
    backgroundColor: colors.pictureTint,
  },
  title: { marginBottom: BASE / 4 },
  date: { marginBottom: BASE },
  personal: { marginBottom: BASE },
  button: { minWidth: 0, marginTop: BASE / 2 },
});
