import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import GlyphButton from '../../components/GlyphButton';
import { materialTheme } from '../../constants';
import { Text, theme } from '../../kit';
import { formatAgo } from './formatAgo';
import type { ReceivedEntry } from '../../data/received';

const { NAVY_DARK, TEAL, TRANSPARENT, WHITE, TEXT_PALE } = materialTheme.BRAND_COLORS;
const BASE = theme.SIZES.BASE;

export const INVITATION_TEXT = 'invitation to share a happy moment';

type Props = { entry: ReceivedEntry; sender: string; onDelete: (entry: ReceivedEntry) => void };

/** One message or invitation: who sent it, what, and when; with its delete glyph. */
export default memo(function ReceivedRow({ entry, sender, onDelete }: Props) {
  return (
    <View style={styles.row}>
      <LinearGradient colors={[TEAL, TRANSPARENT]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.content}>
        <View style={styles.text}>
          <Text bold color={WHITE} size={16} numberOfLines={1}>
            {sender}
          </Text>
          <Text color={WHITE} size={14}>
            {entry.text ?? INVITATION_TEXT}
          </Text>
          <Text color={TEXT_PALE} size={13} style={styles.time}>
            {formatAgo(entry.createdAt)}
          </Text>
        </View>
        <GlyphButton
          glyph="trash"
          label={`Supprimer, de ${sender}, ${formatAgo(entry.createdAt)}`}
          onPress={() => onDelete(entry)}
          style={styles.trash}
        />
      </LinearGradient>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { marginBottom: BASE / 2, borderRadius: 12, overflow: 'hidden', backgroundColor: NAVY_DARK },
  content: { flexDirection: 'row', alignItems: 'flex-start', padding: BASE * 0.75 },
  text: { flex: 1, minWidth: 0 },
  time: { marginTop: BASE / 4 },
  trash: { marginTop: -BASE / 2, marginRight: -BASE / 2 },
});
