/*
 * Draws two tabs side by side and holds no state: the caller says which view is shown and learns
 * of a press through `onShow`, which is called even for the tab already selected.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../constants/colors';
import { Text, theme } from '../../kit';

const BASE = theme.SIZES.BASE;

export type ListView = 'received' | 'sent';

/**
 * Drawn from left to right in this order; `view` is also the React key, so it must stay unique.
 */
const VIEWS: readonly { view: ListView; label: string }[] = [
  { view: 'received', label: 'Reçus' },
  { view: 'sent', label: 'Envoyés' },
];

/** The two lists of the screen, one shown at a time: what friends sent, what the user sent. */
export default function ViewSwitch({ shown, onShow }: { shown: ListView; onShow: (view: ListView) => void }) {
  return (
    <View accessibilityRole="tablist" style={styles.switch}>
      {VIEWS.map(({ view, label }) => {
        // Drives the fill, the bold label and the accessibility state together, so what is seen
        // and what is read out agree.
        const selected = view === shown;
        return (
          <Pressable
            key={view}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onShow(view)}
            style={[styles.side, selected && styles.selected]}
          >
            <Text bold={selected} color={colors.text} size={15}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The hidden overflow clips the selected side's fill to the rounded ends.
 */
const styles = StyleSheet.create({
  switch: {
    flexDirection: 'row',
    marginHorizontal: BASE,
    marginTop: BASE,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.textFaint,
    overflow: 'hidden',
  },
  side: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: colors.tint },
});
