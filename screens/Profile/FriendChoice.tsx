import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { materialTheme } from '../../constants';
import { Text, theme } from '../../kit';

const { TEAL, WHITE, TEXT_FAINT } = materialTheme.BRAND_COLORS;
const BASE = theme.SIZES.BASE;

export type FriendOption = { uid: string; label: string };

type Props = { friends: FriendOption[]; chosen: string | null; onChoose: (uid: string | null) => void };

/** One current friend a card is linked to, or "Just for me"; a list that scrolls when there are many. */
export default function FriendChoice({ friends, chosen, onChoose }: Props) {
  const options: { uid: string | null; label: string }[] = [{ uid: null, label: 'Just for me' }, ...friends];
  return (
    <View style={styles.block}>
      <Text color={WHITE} size={14} style={styles.label}>
        Linked to
      </Text>
      <ScrollView style={styles.list} contentContainerStyle={styles.options} nestedScrollEnabled>
        {options.map(({ uid, label }) => {
          const selected = uid === chosen;
          return (
            <Pressable
              key={uid ?? ''}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              onPress={() => onChoose(uid)}
              style={[styles.option, selected && styles.selected]}
            >
              <Text color={WHITE} size={14} numberOfLines={1}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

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
    borderColor: TEXT_FAINT,
  },
  selected: { backgroundColor: TEAL, borderColor: TEAL },
});
