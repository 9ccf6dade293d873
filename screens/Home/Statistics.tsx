import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { FRENCH_LOAD_TEXTS, LiveView, type Loadable } from '../../components/LoadState';
import { colors } from '../../constants/colors';
import { Text, theme } from '../../kit';
import BarChart from './BarChart';

const BASE = theme.SIZES.BASE;

// Measured once, when the app starts: see docs/decisions.md#measured-once
const CHART_WIDTH = Dimensions.get('window').width - 2 * BASE;
const CHART_HEIGHT = 220;

type Counts = {
  points: number;
  /** What friends sent: messages and invitations. */
  happinessShared: number;
  friendsProgress: number;
};

type Props = {
  /** The three figures, once all are read. */
  figures: Loadable<Counts>;
  /** How many messages and invitations arrived since the received list was last opened. */
  unseen: Loadable<number>;
  onOpenReceived: () => void;
};

const STATISTICS_TEXTS = { ...FRENCH_LOAD_TEXTS, failed: 'Impossible de charger les statistiques.' };

export default function Statistics({ figures, unseen, onOpenReceived }: Props) {
  return (
    <View style={styles.section}>
      <Text bold color={colors.text} size={20} style={styles.heading}>
        Statistics
      </Text>
      <LiveView live={figures} texts={STATISTICS_TEXTS}>
        {(shown) => <Figures {...shown} unseen={unseen.state === 'ready' ? unseen.value : 0} onOpenReceived={onOpenReceived} />}
      </LiveView>
    </View>
  );
}

function Figures({
  points,
  happinessShared,
  friendsProgress,
  unseen,
  onOpenReceived,
}: Counts & { unseen: number; onOpenReceived: () => void }) {
  // The bars and the counters in two orders: see docs/decisions.md#statistics-order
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
    <>
      <View accessible accessibilityRole="image" accessibilityLabel={bars.map((bar) => `${bar.label} ${bar.value}`).join(', ')}>
        <BarChart bars={bars} width={CHART_WIDTH} height={CHART_HEIGHT} />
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
    </>
  );
}

function Counter({ label, value }: { label: string; value: number }) {
  return (
    <>
      <Text bold color={colors.tint} size={28}>
        {value}
      </Text>
      <Text color={colors.text} size={12}>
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
          <Text bold color={colors.text} size={12}>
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
  counters: { flexDirection: 'row', marginTop: BASE },
  counter: { flex: 1, alignItems: 'center', minHeight: 44 },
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
    backgroundColor: colors.badge,
  },
});
