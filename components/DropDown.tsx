/*
 * A pressable field opens a modal list, and picking an entry stores it, closes the list and tells
 * the caller. The value lives in this component: a parent hears of choices but has no prop to set
 * or reset it. Closing by the backdrop or the system's back request keeps the value and reports
 * nothing.
 */
import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../constants/colors';
import { KitIcon, Text, theme } from '../kit';

type Option = string | number;

export type DropDownProps = {
  options?: readonly Option[];
  onSelect?: (index: number, value: Option) => void;
  style?: StyleProp<ViewStyle>;
};

const QUANTITIES = [1, 2, 3, 4, 5];

// A quantity picker: shows the last choice and lists the options when pressed.
// 1 before any choice, whatever the options: see docs/decisions.md#quantity-starts-at-one
export default function DropDown({ options = QUANTITIES, onSelect, style }: DropDownProps) {
  // This starting 1 is not passed to `onSelect`, so a caller needs a starting value of its own.
  const [value, setValue] = useState<Option>(1);
  const [open, setOpen] = useState(false);

  // `index` is the position in `options`. Picking the current value again is reported like any
  // other choice.
  const choose = (index: number, option: Option) => {
    setValue(option);
    setOpen(false);
    onSelect?.(index, option);
  };

  // The backdrop comes before the list, so the list lies on top and gets its own presses. Keys
  // join index and option to stay unique with repeated options: [2, 2] gives `0-2` and `1-2`.
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)} style={[styles.field, style]}>
        <Text>{value}</Text>
        <KitIcon name="angle-down" family="font-awesome" size={14} />
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.overlay}>
          <Pressable accessibilityLabel="Close list" style={StyleSheet.absoluteFill} onPress={() => setOpen(false)} />
          <FlatList
            style={styles.list}
            data={options}
            keyExtractor={(option, index) => `${index}-${option}`}
            renderItem={({ item, index }) => (
              <Pressable accessibilityRole="menuitem" onPress={() => choose(index, item)} style={styles.option}>
                <Text>{item}</Text>
              </Pressable>
            )}
          />
        </View>
      </Modal>
    </>
  );
}

/**
 * `flexGrow: 0` keeps a short list as tall as its rows, and `maxHeight` makes a long one scroll.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minWidth: theme.SIZES.BASE * 4,
    paddingHorizontal: theme.SIZES.BASE * 0.75,
    paddingVertical: theme.SIZES.BASE / 2,
    borderRadius: theme.SIZES.BORDER_RADIUS,
    backgroundColor: colors.light,
    gap: theme.SIZES.BASE / 2,
  },
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.scrimLight },
  list: {
    flexGrow: 0,
    maxHeight: '60%',
    minWidth: theme.SIZES.BASE * 8,
    borderRadius: theme.SIZES.BORDER_RADIUS,
    backgroundColor: colors.light,
  },
  option: { paddingVertical: theme.SIZES.BASE * 0.75, paddingHorizontal: theme.SIZES.BASE },
});
