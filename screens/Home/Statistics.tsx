import { Dimensions, StyleSheet, View } from 'react-native';
import { BarChart } from 'react-native-chart-kit';

import { materialTheme } from '../../constants';
import { Text, theme } from '../../kit';

const { NAVY_DARK, TEAL } = materialTheme.BRAND_COLORS;
const BASE = theme.SIZES.BASE;

// Measured once, when the app starts.
const CHART_WIDTH = Dimensions.get('window').width - 2 * BASE;
const CHART_HEIGHT = 220;
const SEGMENTS = 4;

/** White at the opacity the chart asks for, full when it asks for none. */
const white = (opacity = 1) => `rgba(255, 255, 255, ${opacity})`;

const chartConfig = {
  backgroundGradientFrom: NAVY_DARK,
  backgroundGradientTo: TEAL,
  decimalPlaces: 0,
  color: white,
  labelColor: white,
  // Solid bars: the chart's default fades them out towards the axis.
  fillShadowGradientOpacity: 1,
  fillShadowGradientToOpacity: 1,
  // The same sans-serif family as the rest of the page (the web's SVG default is a serif).
  propsForLabels: { fontFamily: 'sans-serif' },
  propsForTopLabels: { fontFamily: 'sans-serif' },
};

/** The top of the y-axis: a multiple of the segment count, so that every tick is a whole number. */
function axisTop(values: number[]): number {
  return Math.max(SEGMENTS, Math.ceil(Math.max(...values) / SEGMENTS) * SEGMENTS);
}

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
  const values = bars.map((bar) => bar.value);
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
        <BarChart
          data={{ labels: bars.map((bar) => bar.label), datasets: [{ data: values }] }}
          width={CHART_WIDTH}
          height={CHART_HEIGHT}
          yAxisLabel=""
          yAxisSuffix=""
          chartConfig={chartConfig}
          verticalLabelRotation={0}
          fromZero
          fromNumber={axisTop(values)}
          segments={SEGMENTS}
          showValuesOnTopOfBars
          style={styles.chart}
        />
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
  chart: { borderRadius: 12 },
  counters: { flexDirection: 'row', marginTop: BASE },
  counter: { flex: 1, alignItems: 'center' },
});
