/*
 * Shows one discovered card in a window, with its picture, title and the actions that suit it. The
 * parent owns the state: selected decides both whether the window is open and what it holds, and
 * taps are only reported back through the callbacks. A card linked to a friend offers two nudges;
 * any other card gets a personal message instead.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Button, Text, theme } from '../../kit';
import { materialTheme } from '../../constants';
import type { NudgeKind } from './nudges';
import type { CardRecord } from './records';
import WindowPanel from './WindowPanel';

const { TEAL } = materialTheme.BRAND_COLORS;
const BASE = theme.SIZES.BASE;

/** The discovered card, and the current friend it is linked to (none for a personal card or a former friend's). */
export type DiscoveredCard = { card: CardRecord; friendUid: string | null };

type Props = {
  /**
   * Null closes the window.
   */
  selected: DiscoveredCard | null;
  /**
   * Gets the friend's uid along with the kind, so the parent need not look it up from the card.
   */
  onNudge: (kind: NudgeKind, friendUid: string) => void;
  onClose: () => void;
};

/** The discovered card, open while there is one. */
export default function CardWindow({ selected, onNudge, onClose }: Props) {
  // Both are undefined while nothing is selected, so the panel then gets an empty label and no
  // content.
  const card = selected?.card;
  const friendUid = selected?.friendUid;
  return (
    <WindowPanel visible={selected !== null} label={card?.title ?? ''} onClose={onClose}>
      {card ? (
        <>
          <View style={styles.picture}>
            {card.imageUrl ? (
              <Image source={{ uri: card.imageUrl }} style={StyleSheet.absoluteFill} resizeMode="cover" />
            ) : null}
          </View>
          <Text bold color="white" size={20} center style={styles.title}>
            {card.title}
          </Text>
          {friendUid ? (
            <>
              <Button color={TEAL} style={styles.button} onPress={() => onNudge('message', friendUid)}>
                Message
              </Button>
              <Button color={TEAL} style={styles.button} onPress={() => onNudge('invitation', friendUid)}>
                Invitation
              </Button>
            </>
          ) : (
            <Text color="white" center style={styles.personal}>
              C’est votre carte de bonheur personnel !
            </Text>
          )}
          <Button color="#888" style={styles.button} onPress={onClose}>
            Fermer
          </Button>
        </>
      ) : null}
    </WindowPanel>
  );
}

/**
 * The picture's faint background shows when a card has no image. The image fills its square
 * absolutely, so overflow: 'hidden' is what clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  picture: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  title: { marginVertical: BASE },
  personal: { marginBottom: BASE },
  button: { minWidth: 0, marginTop: BASE / 2 },
});
