/*
 * Shows the daily reminder as a switch, a time picker and a status line. Both controls build a
 * complete choice from the current one and hand it to change from useDailyReminder, which shows it
 * at once, saves it and puts the old one back on failure; the screen itself holds no state. Where
 * reminders are not available, the controls are locked, a note takes the place of the status line,
 * and the stored choice is still shown.
 */
import { StyleSheet, View } from 'react-native';

import Screen from '../../components/Screen';
import { colors } from '../../constants/colors';
import { Switch, Text, theme } from '../../kit';
import { remindersAvailable } from '../../reminders';
import { Deferred } from '../shared/useDeferredMount';
import TimePicker, { formatTime } from './TimePicker';
import { useDailyReminder } from './useDailyReminder';

/** The signed-in user's daily reminder: on or off, and at what time. */
export default function DailyReminder() {
  const { choice, asking, change } = useDailyReminder();

  // Until the stored choice has been read, the screen stays bare rather than flash a default that
  // could then flip.
  if (!choice) return <Screen preset="fixed" />;

  // While the permission question is open, the new choice may still be taken back, so a further
  // change must not build on it.
  const locked = !remindersAvailable || asking;
  return (
    <Screen preset="scroll" contentStyle={styles.content}>
      <Deferred>
        <Text size={14} color={colors.textHint} style={styles.intro}>
          Once a day, a gentle nudge to write down a happy moment.
        </Text>

        <View style={styles.panel}>
          <View style={styles.panelText}>
            <Text color={colors.text} size={16}>
              Remind me every day
            </Text>
            {remindersAvailable ? null : (
              <Text color={colors.text} size={13} style={styles.note}>
                Reminders are available in the Android app
              </Text>
            )}
          </View>
          <Switch
            accessibilityLabel="Remind me every day"
            value={choice.enabled}
            disabled={locked}
            style={locked && styles.locked}
            onValueChange={(enabled) => void change({ ...choice, enabled })}
          />
        </View>

        <Text bold color={colors.text} size={16} style={styles.label}>
          Time
        </Text>
        <TimePicker time={choice.time} disabled={locked} onChange={(time) => void change({ ...choice, time })} />
        {remindersAvailable ? (
          <Text size={14} color={colors.textHint} center style={styles.status}>
            {choice.enabled ? `You will be reminded every day at ${formatTime(choice.time)}.` : 'The reminder is off.'}
          </Text>
        ) : null}
      </Deferred>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: theme.SIZES.BASE },
  intro: { marginVertical: theme.SIZES.BASE },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.tint,
    borderRadius: 8,
    padding: theme.SIZES.BASE,
  },
  panelText: { flex: 1, marginRight: theme.SIZES.BASE },
  note: { marginTop: theme.SIZES.BASE / 4 },
  locked: { opacity: 0.5 },
  label: { marginTop: theme.SIZES.BASE * 2, marginBottom: theme.SIZES.BASE },
  status: { marginTop: theme.SIZES.BASE * 1.5 },
});
