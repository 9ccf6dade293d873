/*
 * Lets the user step an hour and a minute with buttons and shows both as two-digit, 24-hour
 * numbers. The picker keeps no state: a press goes through stepTime to onChange as a complete new
 * time, and the digits change once the parent passes that time back in.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../constants/colors';
import { KitIcon, Text, theme } from '../../kit';
import type { TimeOfDay } from '../../reminders';

// Twelve steps cover an hour: enough choice for a daily nudge, few taps to get anywhere.
const MINUTE_STEP = 5;

type Field = 'hour' | 'minute';

const pad = (value: number) => String(value).padStart(2, '0');

export const formatTime = ({ hour, minute }: TimeOfDay) => `${pad(hour)}:${pad(minute)}`;

/** One step later or earlier; each field goes round on its own (23 → 00, 55 → 00). */
export function stepTime(time: TimeOfDay, field: Field, direction: 1 | -1): TimeOfDay {
  // Adding 24 keeps the left side from going negative, where % would give a negative result: hour
  // 0 one step earlier is (0 - 1 + 24) % 24 = 23.
  if (field === 'hour') return { ...time, hour: (time.hour + direction + 24) % 24 };
  // The step counts from the current minute and does not round: 7 becomes 12. From 55, (55 + 5 +
  // 60) % 60 = 0, and the hour stays.
  return { ...time, minute: (time.minute + direction * MINUTE_STEP + 60) % 60 };
}

/**
 * Begins each button's accessibility label, as in "5 minutes later"; the tests find the buttons by
 * these words.
 */
const UNIT: Record<Field, string> = { hour: '1 hour', minute: `${MINUTE_STEP} minutes` };

type Props = { time: TimeOfDay; onChange: (time: TimeOfDay) => void; disabled?: boolean };

/** Hours and minutes, each with a step up above it and a step down below it. */
export default function TimePicker({ time, onChange, disabled }: Props) {
  const step = (field: Field, direction: 1 | -1) => onChange(stepTime(time, field, direction));

  // Called as a function, not rendered as a component: a component type created on each render
  // would make React remount the buttons.
  const column = (field: Field) => (
    <View style={styles.column}>
      <StepButton label={`${UNIT[field]} later`} icon="angle-up" disabled={disabled} onPress={() => step(field, 1)} />
      <Text bold color={colors.text} size={44} style={styles.digits}>
        {pad(time[field])}
      </Text>
      <StepButton label={`${UNIT[field]} earlier`} icon="angle-down" disabled={disabled} onPress={() => step(field, -1)} />
    </View>
  );

  return (
    <View accessibilityLabel={`Reminder time ${formatTime(time)}`} style={[styles.picker, disabled && styles.disabled]}>
      {column('hour')}
      <Text bold color={colors.text} size={44} style={styles.colon}>
        :
      </Text>
      {column('minute')}
    </View>
  );
}

type StepProps = { label: string; icon: string; disabled?: boolean; onPress: () => void };

function StepButton({ label, icon, disabled, onPress }: StepProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.step, pressed && styles.pressed]}
    >
      <KitIcon name={icon} family="font-awesome" size={28} color={colors.text} />
    </Pressable>
  );
}

/**
 * Equal-width digits and a fixed column width keep the layout still while the numbers change.
 */
const styles = StyleSheet.create({
  picker: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
  column: { alignItems: 'center', width: theme.SIZES.BASE * 6 },
  digits: { fontVariant: ['tabular-nums'], marginVertical: theme.SIZES.BASE / 4 },
  colon: { marginHorizontal: theme.SIZES.BASE / 2, marginBottom: theme.SIZES.BASE / 4 },
  step: {
    // Comfortably above the 44-point minimum for a tap target.
    width: theme.SIZES.BASE * 3,
    height: theme.SIZES.BASE * 3,
    borderRadius: theme.SIZES.BASE * 1.5,
    borderWidth: 1,
    borderColor: colors.tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.tint },
});
