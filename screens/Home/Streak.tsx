// The current and the best streak, and the last seven days: which had an entry, today marked.
import { StyleSheet, View } from 'react-native';

import { FRENCH_LOAD_TEXTS, LiveView, type Loadable } from '../../components/LoadState';
import { colors } from '../../constants/colors';
import { currentStreak, type Activity } from '../../data/activity';
import { Text, theme } from '../../kit';
import { formatDay } from '../../utils/days';

const BASE = theme.SIZES.BASE;
/**
 * Only the failure text differs from the shared ones; it must follow the spread to win.
 */
const STREAK_TEXTS = { ...FRENCH_LOAD_TEXTS, failed: 'Impossible de charger la série.' };
/** Monday first, as the week runs. */
const WEEKDAY_INITIALS = ['L', 'M', 'M', 'J', 'V', 'S', 'D'];
/**
 * Today is included, so the strip reaches back six days.
 */
const STRIP_DAYS = 7;

/**
 * French keeps the singular for zero as well as one: "0 jour", "1 jour", "2 jours".
 */
const unitOf = (count: number) => (count > 1 ? 'jours' : 'jour');
const days = (count: number) => `${count} ${unitOf(count)}`;

/**
 * `today` is a day number on the same scale as the days in the activity's set, so the two compare
 * directly.
 */
type Props = { activity: Loadable<Activity>; today: number };

export default function Streak({ activity, today }: Props) {
  return (
    <View style={styles.section}>
      <LiveView live={activity} texts={STREAK_TEXTS}>
        {({ streak, days: marked }) => {
          // Worked out against today at each render, while the best streak is read as stored.
          // `streak` can be null, in which case the best shows as 0.
          const current = currentStreak(streak, today);
          return (
            <>
              <View style={styles.counters}>
                <Figure label="Série actuelle" value={current} />
                <Figure label="Meilleure série" value={streak?.best ?? 0} />
              </View>
              <WeekStrip marked={marked} today={today} />
              <Text color={colors.textMuted} size={13} style={styles.hint}>
                {hintOf(current, streak !== null && marked.has(today))}
              </Text>
            </>
          );
        }}
      </LiveView>
    </View>
  );
}

/**
 * The zero case is tested first, so the invitation to start wins whatever `wroteToday` says; the
 * other two texts assume a running streak.
 */
function hintOf(current: number, wroteToday: boolean): string {
  if (current === 0) return 'Une carte ou une pensée aujourd’hui lance votre série.';
  if (wroteToday) return 'Bravo, votre journée compte déjà !';
  return 'Une carte ou une pensée aujourd’hui, et votre série continue.';
}

/**
 * Read out as one element, "Série actuelle : 3 jours", instead of a number, a unit and a label one
 * after the other.
 */
function Figure({ label, value }: { label: string; value: number }) {
  return (
    <View accessible accessibilityLabel={`${label} : ${days(value)}`} style={styles.figure}>
      <Text bold color={colors.tint} size={28}>
        {value}
        {/* The unit, or a bare "3" could be points as well as days. */}
        <Text color={colors.tint} size={15}>{` ${unitOf(value)}`}</Text>
      </Text>
      <Text color={colors.text} size={12}>
        {label}
      </Text>
    </View>
  );
}

function WeekStrip({ marked, today }: { marked: ReadonlySet<number>; today: number }) {
  // Oldest first, today last: with today = 100, index 0 gives 100 - 6 + 0 = 94 and index 6 gives
  // 100.
  const strip = Array.from({ length: STRIP_DAYS }, (_, index) => today - (STRIP_DAYS - 1) + index);
  return (
    <View style={styles.strip}>
      {strip.map((day) => {
        const has = marked.has(day);
        const isToday = day === today;
        // Carries in words what the dot shows by fill and border, since colour alone says nothing
        // to a screen reader.
        const label = `${isToday ? 'Aujourd’hui, ' : ''}${formatDay(day)} : ${has ? 'une entrée' : 'aucune entrée'}`;
        // The initial's index counts from Monday: day 0 gives 3, "J", and day 4 gives 0, "L".
        // Adding 7 after the first remainder keeps days before 0 in range, as `%` can be negative:
        // day -4 gives -1, then 6, "D".
        return (
          <View key={day} accessible accessibilityLabel={label} testID={`streak-day-${day}`} style={styles.day}>
            <Text color={isToday ? colors.text : colors.textMuted} size={12} bold={isToday}>
              {WEEKDAY_INITIALS[(((day + 3) % 7) + 7) % 7]}
            </Text>
            <View style={[styles.dot, has && styles.filled, isToday && styles.today]} />
          </View>
        );
      })}
    </View>
  );
}

/**
 * Half of it is the corner radius, which makes the square a circle.
 */
const DOT = 22;
/**
 * In the dot's style array `today` comes after `filled`, so a day that is both keeps the filled
 * ground but takes today's border colour.
 */
const styles = StyleSheet.create({
  section: { marginTop: BASE },
  counters: { flexDirection: 'row' },
  figure: { flex: 1, alignItems: 'center', minHeight: 44 },
  strip: { flexDirection: 'row', justifyContent: 'space-between', marginTop: BASE, paddingHorizontal: BASE / 2 },
  day: { alignItems: 'center', gap: 4, minWidth: 32 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, borderWidth: 2, borderColor: colors.textMuted },
  filled: { backgroundColor: colors.tint, borderColor: colors.tint },
  today: { borderColor: colors.text },
  hint: { marginTop: BASE / 2, textAlign: 'center' },
});
