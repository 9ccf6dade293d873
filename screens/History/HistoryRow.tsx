// One card or reflection of History, with the stretches a search matched marked in its own text.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../constants/colors';
import type { HistoryEntry } from '../../data/history';
import type { Range } from '../../data/searchIndex';
import { Text, theme } from '../../kit';

const BASE = theme.SIZES.BASE;

/** The text in pieces, the matched ones marked (bold on a teal ground, so that they read without colour too). */
function Marked({ text, ranges }: { text: string; ranges: readonly Range[] }) {
  // A plain string is the common case outside a search; it skips the slicing below.
  if (ranges.length === 0) return <>{text}</>;
  const pieces = [];
  // End of the stretch already written. The ranges must come in ascending order without overlap,
  // because this only moves forward and text before it is not looked at again.
  let at = 0;
  // For "Bonjour Paul" with [0, 3] and [8, 12], the pieces are "Bon" marked, "jour " plain and
  // "Paul" marked. No plain piece is added before the first or after the last, as both would be
  // empty. The start offset serves as the key, so no two ranges may share one.
  for (const [start, end] of ranges) {
    if (start > at) pieces.push(text.slice(at, start));
    pieces.push(
      <Text key={start} bold color={colors.text} style={styles.match} testID="match">
        {text.slice(start, end)}
      </Text>,
    );
    at = end;
  }
  if (at < text.length) pieces.push(text.slice(at));
  return <>{pieces}</>;
}

/**
 * The ranges are offsets into `entry.title` and `entry.text` as stored; the browsing list leaves
 * them out.
 */
type Props = { entry: HistoryEntry; title?: readonly Range[]; text?: readonly Range[] };

export default memo(function HistoryRow({ entry, title = [], text = [] }: Props) {
  const card = entry.kind === 'happyCards';
  return (
    <View style={[styles.row, card ? styles.card : styles.reflection]}>
      <Text color={colors.textSoft} size={12} style={styles.kind}>
        {card ? 'Happy Card' : 'Réflexion'}
      </Text>
      {entry.title !== null ? (
        <Text bold color={colors.text} size={16}>
          <Marked text={entry.title} ranges={title} />
        </Text>
      ) : null}
      <Text color={colors.text} size={15}>
        <Marked text={entry.text} ranges={text} />
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { borderRadius: 12, padding: BASE * 0.75, marginBottom: BASE / 2, backgroundColor: colors.tileGround, borderLeftWidth: 4 },
  card: { borderLeftColor: colors.tint },
  reflection: { borderLeftColor: colors.textSoft },
  kind: { marginBottom: 2, textTransform: 'uppercase', letterSpacing: 0.5 },
  match: { backgroundColor: colors.tint, borderRadius: 3 },
});
