// A month of the History screen: the days that have an entry are marked and open the list at that day.
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../constants/colors';
import { Text, theme } from '../../kit';
import { dateOfDay, dayOf, formatDay, weekStart } from '../../utils/days';

const BASE = theme.SIZES.BASE;

/** Monday first, as weeks run. */
const WEEKDAYS = ['L', 'M', 'M', 'J', 'V', 'S', 'D'];
/**
 * Read out in place of the single letters, since M is both mardi and mercredi. Matched with
 * WEEKDAYS by index, so both arrays must keep the same order.
 */
const WEEKDAY_NAMES = ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi', 'dimanche'];

/**
 * month counts from 1, unlike the months of Date.
 */
export type Month = { year: number; month: number };

export const monthOf = (day: number): Month => {
  const { year, month } = dateOfDay(day);
  return { year, month };
};
/**
 * Needs dayOf to carry a month outside 1 to 12 into the neighbouring year, and monthOf to read the
 * result back: December 2024 plus 1 is asked for as month 13 and has to come back as January 2025.
 */
export const shiftMonth = ({ year, month }: Month, by: number): Month => monthOf(dayOf(year, month + by, 1));

/**
 * The undefined locale means the runtime's default language. Date counts months from 0, hence the
 * - 1: month 3 of 2025 becomes new Date(2025, 2, 1).
 */
const monthTitle = ({ year, month }: Month) =>
  new Intl.DateTimeFormat(undefined, { month: 'long', year: 'numeric' }).format(new Date(year, month - 1, 1));

type Props = {
  month: Month;
  /** The days (day numbers) that have an entry. */
  marked: ReadonlySet<number>;
  /**
   * A day number like those in marked, compared directly with each cell's.
   */
  today: number;
  /** The day the list starts at, when it was jumped to. */
  chosen: number | null;
  /**
   * Receives the month to show. The calendar keeps no month of its own, so the view moves only
   * when the caller passes the new one back as month.
   */
  onMonth: (month: Month) => void;
  /**
   * Called for marked days only, as the others cannot be pressed.
   */
  onDay: (day: number) => void;
};

export default function Calendar({ month, marked, today, chosen, onMonth, onDay }: Props) {
  const first = dayOf(month.year, month.month, 1);
  // The first day after the month, used as an exclusive end, so no month lengths or leap years are
  // needed here.
  const next = dayOf(month.year, month.month + 1, 1);
  const cells: (number | null)[] = [];
  // Starts at the Monday on or before the 1st and puts null for days of the month before. A 31-day
  // month that starts on a Wednesday gives 2 nulls and 31 days, 33 cells.
  for (let day = weekStart(first); day < next; day++) cells.push(day < first ? null : day);
  // Fills up the last week, so that cells.length / 7 is a whole number of rows and the last days
  // keep their column width. The 33 cells above become 35, five rows.
  while (cells.length % 7 !== 0) cells.push(null);
  // Some languages, French among them, write month names in lower case, so the first letter is
  // raised where the title is drawn.
  const title = monthTitle(month);
  return (
    <View testID="history-calendar" style={styles.calendar}>
      <View style={styles.top}>
        <MonthButton sign="‹" label="Mois précédent" onPress={() => onMonth(shiftMonth(month, -1))} />
        <Text bold color={colors.text} size={16} style={styles.title} accessibilityRole="header">
          {title.charAt(0).toUpperCase() + title.slice(1)}
        </Text>
        <MonthButton sign="›" label="Mois suivant" onPress={() => onMonth(shiftMonth(month, 1))} />
      </View>
      <View style={styles.week}>
        {WEEKDAYS.map((letter, index) => (
          <Text
            key={index}
            color={colors.textSoft}
            size={13}
            center
            style={styles.cell}
            accessibilityLabel={WEEKDAY_NAMES[index]}
          >
            {letter}
          </Text>
        ))}
      </View>
      {Array.from({ length: cells.length / 7 }, (_, row) => (
        <View key={row} style={styles.week}>
          {cells
            .slice(row * 7, row * 7 + 7)
            .map((day, index) =>
              day === null ? (
                <View key={index} style={styles.cell} />
              ) : (
                <DayCell
                  key={index}
                  day={day}
                  marked={marked.has(day)}
                  today={day === today}
                  chosen={day === chosen}
                  onDay={onDay}
                />
              ),
            )}
        </View>
      ))}
    </View>
  );
}

/**
 * The sign is only a drawn character, so label carries the words for a screen reader.
 */
function MonthButton({ sign, label, onPress }: { sign: string; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.monthButton}>
      <Text color={colors.text} size={24}>
        {sign}
      </Text>
    </Pressable>
  );
}

type DayProps = { day: number; marked: boolean; today: boolean; chosen: boolean; onDay: (day: number) => void };

/** A day with entries is a button that opens the list there; the others are only its number. */
function DayCell({ day, marked, today, chosen, onDay }: DayProps) {
  const number = String(dateOfDay(day).day);
  // The ending tells a screen reader what the fill shows by colour. History.test.tsx finds marked
  // days by this exact wording, so the two must change together.
  const label = `${formatDay(day)}${marked ? ', avec des entrées' : ''}`;
  // Where two styles set the same property the later one wins: a day that is both chosen and today
  // gets the border of today, while the marked fill stays.
  const face = (
    <View style={[styles.face, marked && styles.marked, chosen && styles.chosen, today && styles.today]}>
      <Text color={marked ? colors.text : colors.textFaint} bold={marked} size={14}>
        {number}
      </Text>
    </View>
  );
  if (!marked) {
    return (
      <View style={styles.cell} accessibilityLabel={label}>
        {face}
      </View>
    );
  }
  return (
    <Pressable
      style={styles.cell}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: chosen }}
      onPress={() => onDay(day)}
    >
      {face}
    </Pressable>
  );
}

/**
 * In cell, flex 1 with minWidth 0 makes the seven columns equally wide whatever they hold, which
 * keeps the letters above their days.
 */
const styles = StyleSheet.create({
  calendar: { backgroundColor: colors.tileGround, borderRadius: 12, padding: BASE / 2, marginBottom: BASE / 2 },
  top: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
  monthButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  week: { flexDirection: 'row' },
  cell: { flex: 1, minWidth: 0, height: 40, alignItems: 'center', justifyContent: 'center' },
  face: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  marked: { backgroundColor: colors.tint },
  chosen: { borderWidth: 2, borderColor: colors.text },
  today: { borderWidth: 1, borderColor: colors.textSoft },
});
