import { Image, StyleSheet, View } from 'react-native';

import { materialTheme } from '../../constants';
import type { SentKind } from '../../data/sent';
import { Button, Text, theme } from '../../kit';
import SendWindow from '../shared/SendWindow';
import type { SendWindowState } from '../shared/useSendWindow';
import type { DiscoveredCard } from './useCardWindow';
import WindowPanel from './WindowPanel';

const { TEAL, WHITE, BUTTON_GREY, PICTURE_TINT } = materialTheme.BRAND_COLORS;
const BASE = theme.SIZES.BASE;

type Props = {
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
  const card = selected?.card;
  const friendUid = selected?.friendUid;
  return (
    <>
      <WindowPanel visible={selected !== null} label={card?.title ?? ''} onClose={onClose}>
        {card ? (
          <>
            <View style={styles.picture}>
              {card.imageUrl ? (
                <Image source={{ uri: card.imageUrl }} style={StyleSheet.absoluteFill} resizeMode="cover" />
              ) : null}
            </View>
            <Text bold color={WHITE} size={20} center style={styles.title}>
              {card.title}
            </Text>
            {friendUid ? (
              <>
                <Button color={TEAL} style={styles.button} onPress={() => onNudge('messages', friendUid)}>
                  Message
                </Button>
                <Button color={TEAL} style={styles.button} onPress={() => onNudge('invitations', friendUid)}>
                  Invitation
                </Button>
              </>
            ) : (
              <Text color={WHITE} center style={styles.personal}>
                C’est votre carte de bonheur personnel !
              </Text>
            )}
            <Button color={BUTTON_GREY} style={styles.button} onPress={onClose}>
              Fermer
            </Button>
          </>
        ) : null}
      </WindowPanel>
      <SendWindow state={send} nameOf={nameOf} />
    </>
  );
}

const styles = StyleSheet.create({
  picture: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: PICTURE_TINT,
  },
  title: { marginVertical: BASE },
  personal: { marginBottom: BASE },
  button: { minWidth: 0, marginTop: BASE / 2 },
});
