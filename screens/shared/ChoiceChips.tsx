/*
 * Draws a label over wrapping chips and keeps no state of its own. A press only hands the chip's
 * id to `onChoose`; the mark moves when the parent passes that id back as `chosen`.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '../../constants/colors';
import { Text, theme } from '../../kit';

const BASE = theme.SIZES.BASE;

/** One choice; `id` null is the choice of none. */
export type ChipOption = { id: string | null; label: string };

/**
 * Ids must differ within `options`: they serve as React keys, and two equal ones would both be
 * marked.
 */
type Props = { label: string; options: readonly ChipOption[]; chosen: string | null; onChoose: (id: string | null) => void };

/** One of a few options as round chips under a label, read as radio buttons; a list that scrolls when there are many. */
export default function ChoiceChips({ label, options, chosen, onChoose }: Props) {
  return (
    <View style={styles.block}>
      <Text color={colors.text} size={14} style={styles.label}>
        {label}
      </Text>
      <ScrollView style={styles.list} contentContainerStyle={styles.options} nestedScrollEnabled>
        {options.map(({ id, label: optionLabel }) => {
          // Null is compared like any other id, so the choice of none is marked while `chosen` is
          // null. If `chosen` matches no option, no chip is marked.
          const selected = id === chosen;
          return (
            <Pressable
              key={id ?? ''}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              onPress={() => onChoose(id)}
              style={[styles.option, selected && styles.selected]}
            >
              <Text color={colors.text} size={14} numberOfLines={1}>
                {optionLabel}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The list's height holds three rows of 44 and the two gaps of BASE / 2 between them, which add up
 * to BASE; further rows scroll. The radius of 22 is half the smallest height, which makes the ends
 * round.
 */
const styles = StyleSheet.create({
  block: { marginTop: BASE / 2 },
  label: { marginBottom: BASE / 4 },
  list: { maxHeight: 44 * 3 + BASE },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: BASE / 2 },
  option: {
    minHeight: 44,
    maxWidth: '100%',
    justifyContent: 'center',
    paddingHorizontal: BASE * 0.75,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.textFaint,
  },
  selected: { backgroundColor: colors.tint, borderColor: colors.tint },
});
