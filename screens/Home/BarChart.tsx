// The dashboard's bar chart, drawn with plain views over a gradient: three bars need neither an SVG
// renderer nor a chart library, and the phone and the page load far less code for it.
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../constants/colors';
import { Text } from '../../kit';

const SEGMENTS = 4;
/** Room around the plot: the y-axis values on the left, the value above the tallest bar, the labels below. */
const AXIS_WIDTH = 40;
const TOP_ROOM = 28;
const BOTTOM_ROOM = 32;
const RIGHT_ROOM = 16;
const BAR_WIDTH = 32;
const LABEL_HEIGHT = 16;

/** The top of the y-axis: a multiple of the segment count, so that every tick is a whole number. */
export function axisTop(values: readonly number[]): number {
  return Math.max(SEGMENTS, Math.ceil(Math.max(...values) / SEGMENTS) * SEGMENTS);
}

export type Bar = { label: string; value: number };

type Props = { bars: readonly Bar[]; width: number; height: number };

export default function BarChart({ bars, width, height }: Props) {
  const top = axisTop(bars.map((bar) => bar.value));
  const plotHeight = height - TOP_ROOM - BOTTOM_ROOM;
  const lineAt = (value: number) => TOP_ROOM + plotHeight * (1 - value / top);
  const ticks = Array.from({ length: SEGMENTS + 1 }, (_, i) => (top * i) / SEGMENTS);
  return (
    <LinearGradient
      colors={[colors.page, colors.tint]}
      start={{ x: 0, y: 1 }}
      end={{ x: 1, y: 0 }}
      style={[styles.chart, { width, height }]}
    >
      {ticks.map((tick) => (
        <View key={tick} style={[styles.tick, { top: lineAt(tick) - LABEL_HEIGHT / 2 }]}>
          <Text color={colors.text} size={11} style={styles.tickLabel}>
            {String(tick)}
          </Text>
          <View style={styles.gridLine} />
        </View>
      ))}
      <View style={[styles.plot, { top: TOP_ROOM - LABEL_HEIGHT - 4, height: plotHeight + LABEL_HEIGHT + 4 }]}>
        {bars.map((bar) => (
          <View key={bar.label} style={styles.column}>
            <Text color={colors.text} size={12} style={styles.value}>
              {String(bar.value)}
            </Text>
            <View testID="chart-bar" style={[styles.bar, { height: (plotHeight * bar.value) / top }]} />
          </View>
        ))}
      </View>
      <View style={[styles.labels, { top: height - BOTTOM_ROOM + 6 }]}>
        {bars.map((bar) => (
          <Text key={bar.label} color={colors.text} size={12} center style={styles.column}>
            {bar.label}
          </Text>
        ))}
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  chart: { borderRadius: 12, overflow: 'hidden' },
  tick: {
    position: 'absolute',
    left: 0,
    right: RIGHT_ROOM,
    height: LABEL_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  tickLabel: { width: AXIS_WIDTH - 8, textAlign: 'right', marginRight: 8, lineHeight: LABEL_HEIGHT },
  gridLine: { flex: 1, borderTopWidth: 1, borderStyle: 'dashed', borderColor: colors.gridLine },
  plot: { position: 'absolute', left: AXIS_WIDTH, right: RIGHT_ROOM, flexDirection: 'row', alignItems: 'flex-end' },
  column: { flex: 1, alignItems: 'center' },
  value: { lineHeight: LABEL_HEIGHT, marginBottom: 4 },
  bar: { width: BAR_WIDTH, backgroundColor: colors.light },
  labels: { position: 'absolute', left: AXIS_WIDTH, right: RIGHT_ROOM, flexDirection: 'row' },
});
