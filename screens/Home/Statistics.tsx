import { Dimensions, StyleSheet, View } from 'react-native';

import { materialTheme } from '../../constants';
import { Text, theme } from '../../kit';
import BarChart from './BarChart';

const { TEAL } = materialTheme.BRAND_COLORS;
const BASE = theme.SIZES.BASE;

// Measured once, when the app starts.
const CHART_WIDTH = Dimensions.get('window').width - 2 * BASE;
const CHART_HEIGHT = 220;

type Props = { points: number; happinessShared: number; friendsProgress: number };

export default function Statistics({ points, happinessShared, friendsProgress }: Props) {
  const bars = [
    { label: 'Happy', value: happinessShared },
    { label: 'Points', value: points },
    { label: 'Friends', value: friendsProgress },
  ];
  const counters = [
    { label: 'Points', value: points },
    { label: 'Happy', value: happinessShared },
    { label: 'Friends', value: friendsProgress },
  ];
  return (
    <View style={styles.section}>
      <Text bold color="white" size={20} style={styles.heading}>
        Statistics
      </Text>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={bars.map((bar) => `${bar.label} ${bar.value}`).join(', ')}
      >
        <BarChart bars={bars} width={CHART_WIDTH} height={CHART_HEIGHT} />
      </View>
      <View style={styles.counters}>
        {counters.map(({ label, value }) => (
          <View key={label} accessible accessibilityLabel={`${label}: ${value}`} style={styles.counter}>
            <Text bold color={TEAL} size={28}>
              {value}
            </Text>
            <Text color="white" size={12}>
              {label}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: BASE * 1.5 },
  heading: { marginBottom: BASE / 2 },
  counters: { flexDirection: 'row', marginTop: BASE },
  counter: { flex: 1, alignItems: 'center' },
});
