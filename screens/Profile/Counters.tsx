/*
 * Shows three numbers side by side on the profile page, keeping a list that is not known apart
 * from one that is empty.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../../constants/colors';
import { Text, theme } from '../../kit';

/** null: the list has not been read (yet, or its read failed). */
type Props = { cards: number | null; friends: number | null; requests: number | null };

/** The three counters: the lengths of the loaded lists. */
export default function Counters({ cards, friends, requests }: Props) {
  return (
    <View style={styles.row}>
      <Counter value={cards} label="Happy Cards" />
      <Counter value={friends} label="Friends" />
      <Counter value={requests} label="Requests" />
    </View>
  );
}

function Counter({ value, label }: { value: number | null; label: string }) {
  // Tested against null and not for truth, because 0 is a real count: it is shown as "0", while
  // null gives a dash. Being accessible as one element, the pair is read as "3 Friends" or
  // "Friends: not known yet", and the dash is not read out.
  return (
    <View accessible accessibilityLabel={value === null ? `${label}: not known yet` : `${value} ${label}`} style={styles.counter}>
      <Text bold color={colors.tint} size={22}>
        {value === null ? '–' : String(value)}
      </Text>
      <Text color={colors.text} size={13}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: theme.SIZES.BASE },
  counter: { alignItems: 'center', flex: 1 },
});
