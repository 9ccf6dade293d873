/*
 * Puts a cancel and a confirm action side by side in one row. The row spreads each `Choice` into a
 * `ChoiceButton`, which hands the press to the kit's `Button` and is teal unless given another
 * colour.
 */
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '../constants/colors';
import { Button, theme } from '../kit';

export type Choice = { label: string; onPress: () => void };

/** Two buttons side by side: a grey one that backs out and a teal one that goes ahead. */
export default function ChoiceButtons({ cancel, confirm, style }: { cancel: Choice; confirm: Choice; style?: ViewStyle }) {
  return (
    <View style={[styles.row, style]}>
      <ChoiceButton color={colors.backOut} {...cancel} style={styles.sideBySide} />
      <ChoiceButton color={colors.tint} {...confirm} style={styles.sideBySide} />
    </View>
  );
}

export function ChoiceButton({ label, onPress, color = colors.tint, style }: Choice & { color?: string; style?: ViewStyle }) {
  return (
    <Button color={color} shadowless onPress={onPress} style={style}>
      {label}
    </Button>
  );
}

/**
 * `flex: 1` gives both buttons equal shares, and `minWidth: 0` lets one become narrower than a
 * long label.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: theme.SIZES.BASE / 2 },
  sideBySide: { flex: 1, minWidth: 0 },
});
