import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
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

type Props = {
  points: number;
  happinessShared: number;
  friendsProgress: number;
  /** How many messages and invitations arrived since the received list was last opened. */
  unseen: number;
  onOpenReceived: () => void;
};

export default function Statistics({ points, happinessShared, friendsProgress, unseen, onOpenReceived }: Props) {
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
        {counters.map(({ label, value }) =>
          label === 'Happy' ? (
            <HappyCounter key={label} value={value} unseen={unseen} onPress={onOpenReceived} />
          ) : (
            <View key={label} accessible accessibilityLabel={`${label}: ${value}`} style={styles.counter}>
              <Counter label={label} value={value} />
            </View>
          ),
        )}
      </View>
    </View>
  );
}

function Counter({ label, value }: { label: string; value: number }) {
  return (
    <>
      <Text bold color={TEAL} size={28}>
        {value}
      </Text>
      <Text color="white" size={12}>
        {label}
      </Text>
    </>
  );
}

/**
 * "Happy" opens what friends sent; its badge counts what is new since the last visit. The button is named by what
 * it shows (the figure, "Happy", the badge's count), so that what is seen and what is heard agree.
 */
function HappyCounter({ value, unseen, onPress }: { value: number; unseen: number; onPress: () => void }) {
  return (
    <Pressable testID="happy" accessibilityRole="button" onPress={onPress} style={styles.counter}>
      <Counter label="Happy" value={value} />
      {unseen > 0 ? (
        <View style={styles.badge}>
          <Text bold color="white" size={12}>
            {unseen > 99 ? '99+' : String(unseen)}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: BASE * 1.5 },
  heading: { marginBottom: BASE / 2 },
  chart: { borderRadius: 12 },
  counters: { flexDirection: 'row', marginTop: BASE },
  counter: { flex: 1, alignItems: 'center', minHeight: 44 },
  // Deep enough for its white figure to read at 4.5:1.
  badge: {
    position: 'absolute',
    top: -4,
    left: '58%',
    minWidth: 22,
    height: 22,
    paddingHorizontal: 6,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#D33A33',
  },
});
