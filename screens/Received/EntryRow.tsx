// One message or invitation as both lists show it (received and sent): who, what, the card it is about, the note,
// when; each list adds its own buttons.
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../constants/colors';
import { Text, theme } from '../../kit';
import { isolate } from '../../utils/text';

const BASE = theme.SIZES.BASE;

export const INVITATION_TEXT = 'invitation to share a happy moment';

/** What an entry says: its fixed text (an invitation has none), the card's title and the sender's note, when given. */
export type EntryContent = { text: string | null; cardTitle: string | null; note: string | null };

type Props = {
  /** "bea@example.com", "À bea@example.com". */
  heading: string;
  entry: EntryContent;
  /** When it was sent, as formatAgo says it (the row's labels say it too). */
  when: string;
  /** Beside the heading (a delete glyph). */
  corner?: ReactNode;
  /** Beside the time (a heart). */
  footer?: ReactNode;
};

export default function EntryRow({ heading, entry, when, corner, footer }: Props) {
  return (
    <View style={styles.row}>
      <LinearGradient colors={[colors.tint, colors.clear]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.content}>
        <View style={styles.top}>
          <View style={styles.text}>
            <Text bold color={colors.text} size={16} numberOfLines={1}>
              {heading}
            </Text>
            <Text color={colors.text} size={14}>
              {entry.text ?? INVITATION_TEXT}
            </Text>
            {entry.cardTitle ? (
              <Text color={colors.text} size={14} style={styles.card}>
                {`Carte : ${isolate(entry.cardTitle)}`}
              </Text>
            ) : null}
            {/* The note stands under the fixed sentence, as the friend wrote it. */}
            {entry.note ? (
              <Text color={colors.text} size={15} style={styles.note}>
                {entry.note}
              </Text>
            ) : null}
          </View>
          {corner}
        </View>
        <View style={styles.bottom}>
          <Text color={colors.textPale} size={13} style={styles.time}>
            {when}
          </Text>
          {footer}
        </View>
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: BASE / 2, borderRadius: 12, overflow: 'hidden', backgroundColor: colors.tileGround },
  content: { padding: BASE * 0.75 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  text: { flex: 1, minWidth: 0 },
  card: { marginTop: BASE / 4, fontStyle: 'italic' },
  note: { marginTop: BASE / 4 },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: BASE / 4 },
  time: { flex: 1 },
});
