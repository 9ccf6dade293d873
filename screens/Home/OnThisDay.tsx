// "Ce jour-là": what the user wrote on today's date in an earlier month or year, as a tile; nothing when there is none.
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { FRENCH_LOAD_TEXTS, LiveView, type Loadable } from '../../components/LoadState';
import { colors } from '../../constants/colors';
import type { DayEntry } from '../../data/activity';
import { Text, theme } from '../../kit';
import { dateOfDay, formatDay } from '../../utils/days';

const BASE = theme.SIZES.BASE;
const DAY_TEXTS = { ...FRENCH_LOAD_TEXTS, failed: 'Impossible de charger ce jour-là.' };

/** "Il y a 1 an", "Il y a 3 mois": how long ago that date was, in whole months. */
export function agoOf(day: number, today: number): string {
  const then = dateOfDay(day);
  const now = dateOfDay(today);
  const months = (now.year - then.year) * 12 + now.month - then.month;
  if (months % 12 === 0) return `Il y a ${months / 12} an${months > 12 ? 's' : ''}`;
  return `Il y a ${months} mois`;
}

type Props = { shown: { day: number; entries: Loadable<DayEntry[]> } | null; today: number; onOpenDay: (day: number) => void };

export default function OnThisDay({ shown, today, onOpenDay }: Props) {
  if (shown === null) return null;
  const { day, entries } = shown;
  // The entries of that day were deleted since: nothing to look back on.
  if (entries.state === 'ready' && entries.value.length === 0) return null;
  return (
    <LinearGradient testID="on-this-day" colors={[colors.tint, colors.clear]} style={styles.tile}>
      <Text bold color={colors.text} size={18}>
        Ce jour-là
      </Text>
      <Text color={colors.text} size={13} style={styles.when}>
        {`${agoOf(day, today)} · ${formatDay(day)}`}
      </Text>
      <LiveView live={entries} texts={DAY_TEXTS}>
        {(list) => (
          <View style={styles.entries}>
            {list.map((entry) => (
              <View key={`${entry.kind}/${entry.id}`} style={styles.entry}>
                <Text bold color={colors.text} size={12}>
                  {entry.kind === 'happyCards' ? 'Carte' : 'Pensée'}
                </Text>
                <Text color={colors.text} numberOfLines={2}>
                  {entry.text}
                </Text>
              </View>
            ))}
          </View>
        )}
      </LiveView>
      <Pressable accessibilityRole="button" onPress={() => onOpenDay(day)} style={styles.open}>
        <Text bold color={colors.text}>
          Revoir ce jour
        </Text>
      </Pressable>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  tile: { marginTop: BASE * 1.5, borderRadius: 12, padding: BASE },
  when: { marginTop: 2 },
  entries: { marginTop: BASE / 2, gap: BASE / 2 },
  entry: { gap: 2 },
  // Outlined, so that it reads as the tile's button and not as one more line of text.
  open: {
    alignSelf: 'flex-start',
    marginTop: BASE,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: BASE,
    borderRadius: 22,
    borderWidth: 1.5,
    borderColor: colors.text,
  },
});
