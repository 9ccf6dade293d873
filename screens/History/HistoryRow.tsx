// One card or reflection of History, with the stretches a search matched marked in its own text.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { materialTheme } from '../../constants';
import type { HistoryEntry } from '../../data/history';
import type { Range } from '../../data/searchIndex';
import { Text, theme } from '../../kit';

const { NAVY_DARK, TEAL, WHITE, TEXT_SOFT } = materialTheme.BRAND_COLORS;
const BASE = theme.SIZES.BASE;

/** The text in pieces, the matched ones marked (bold on a teal ground, so that they read without colour too). */
function Marked({ text, ranges }: { text: string; ranges: readonly Range[] }) {
  if (ranges.length === 0) return <>{text}</>;
  const pieces = [];
  let at = 0;
  for (const [start, end] of ranges) {
    if (start > at) pieces.push(text.slice(at, start));
    pieces.push(
      <Text key={start} bold color={WHITE} style={styles.match} testID="match">
        {text.slice(start, end)}
      </Text>,
    );
    at = end;
  }
  if (at < text.length) pieces.push(text.slice(at));
  return <>{pieces}</>;
}

type Props = { entry: HistoryEntry; title?: readonly Range[]; text?: readonly Range[] };

export default memo(function HistoryRow({ entry, title = [], text = [] }: Props) {
  const card = entry.kind === 'happyCards';
  return (
    <View style={[styles.row, card ? styles.card : styles.reflection]}>
      <Text color={TEXT_SOFT} size={12} style={styles.kind}>
        {card ? 'Happy Card' : 'Réflexion'}
      </Text>
      {entry.title !== null ? (
        <Text bold color={WHITE} size={16}>
          <Marked text={entry.title} ranges={title} />
        </Text>
      ) : null}
      <Text color={WHITE} size={15}>
        <Marked text={entry.text} ranges={text} />
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { borderRadius: 12, padding: BASE * 0.75, marginBottom: BASE / 2, backgroundColor: NAVY_DARK, borderLeftWidth: 4 },
  card: { borderLeftColor: TEAL },
  reflection: { borderLeftColor: TEXT_SOFT },
  kind: { marginBottom: 2, textTransform: 'uppercase', letterSpacing: 0.5 },
  match: { backgroundColor: TEAL, borderRadius: 3 },
});
