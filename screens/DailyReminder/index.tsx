/*
 * Loads the signed-in user's reminder choice and lets them switch it on or off and set its time.
 * The switch and the time picker both hand a complete new choice to handleChange, which shows it
 * at once, saves it, and puts the former one back if saving fails or permission is refused. Until
 * the first read ends there is no choice, and only the background is drawn.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAuth } from '../../backend/AuthProvider';
import { materialTheme } from '../../constants';
import { Alert, Switch, Text, theme } from '../../kit';
import {
  DEFAULT_CHOICE,
  keepReminder,
  readReminder,
  remindersAvailable,
  turnReminderOn,
  type ReminderChoice,
} from '../../reminders';
import TimePicker, { formatTime } from './TimePicker';

const { NAVY_DARK, BLACKISH, TEAL } = materialTheme.BRAND_COLORS;

/**
 * Shown when turning the reminder on was refused; it sends the user to the phone's settings and
 * asks them to try again afterwards.
 */
function alertPermissionRefused() {
  Alert.alert(
    'Notifications Are Off',
    "To get the daily reminder, allow notifications for Happy Moments in your phone's Settings, under " +
      'Apps > Happy Moments > Notifications, then turn the reminder on again.',
  );
}

/** The signed-in user's daily reminder: on or off, and at what time. */
export default function DailyReminder() {
  const uid = useAuth().user?.uid;
  const [choice, setChoice] = useState<ReminderChoice | null>(null);
  // True while turning the reminder on is under way, which may include waiting for the user's
  // answer; it locks the controls for that time.
  const [asking, setAsking] = useState(false);

  useEffect(() => {
    if (!uid) return;
    // Cleared when the screen closes or the account changes, so an answer that arrives late is
    // dropped instead of showing one user's choice to another.
    let shown = true;
    readReminder(uid)
      .then((stored) => shown && setChoice(stored))
      .catch((error: unknown) => {
        console.error('Error loading the daily reminder:', error);
        // A failed read still opens the controls, with the default choice; otherwise the screen
        // would stay empty.
        if (shown) setChoice(DEFAULT_CHOICE);
      });
    return () => {
      shown = false;
    };
  }, [uid]);

  const handleChange = async (next: ReminderChoice) => {
    if (!uid || !choice) return;
    // Kept for the way back: the new choice is shown before it is saved.
    const previous = choice;
    setChoice(next);
    try {
      // Only going from off to on needs the permission. Moving the time of a reminder that is on,
      // moving it while off, and switching off all go to keepReminder.
      if (next.enabled && !previous.enabled) {
        setAsking(true);
        // False means refused, not failed: the switch returns to off and the user is told where to
        // allow notifications. A thrown error goes to the catch below.
        if (!(await turnReminderOn(uid, next.time))) {
          setChoice(previous);
          alertPermissionRefused();
        }
      } else {
        await keepReminder(uid, next);
      }
    } catch (error) {
      console.error('Error saving the daily reminder:', error);
      setChoice(previous);
      Alert.alert('Error', 'The daily reminder could not be saved. Please try again.');
    } finally {
      // Runs after success, refusal and failure alike, so the controls cannot stay locked.
      setAsking(false);
    }
  };

  // Has to come after the hooks above, which must run in the same order on each render.
  if (!choice) return <LinearGradient colors={[NAVY_DARK, BLACKISH]} style={styles.screen} />;

  // Locks the switch and the picker together, either for good where reminders are unavailable or
  // while turning on is in progress.
  const locked = !remindersAvailable || asking;
  return (
    <LinearGradient colors={[NAVY_DARK, BLACKISH]} style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text size={14} color="#BBBBBB" style={styles.intro}>
          Once a day, a gentle nudge to write down a happy moment.
        </Text>

        <View style={styles.panel}>
          <View style={styles.panelText}>
            <Text color="white" size={16}>
              Remind me every day
            </Text>
            {remindersAvailable ? null : (
              <Text color="white" size={13} style={styles.note}>
                Reminders are available in the Android app
              </Text>
            )}
          </View>
          <Switch
            accessibilityLabel="Remind me every day"
            value={choice.enabled}
            disabled={locked}
            style={locked && styles.locked}
            onValueChange={(enabled) => void handleChange({ ...choice, enabled })}
          />
        </View>

        <Text bold color="white" size={16} style={styles.label}>
          Time
        </Text>
        <TimePicker time={choice.time} disabled={locked} onChange={(time) => void handleChange({ ...choice, time })} />
        {remindersAvailable ? (
          <Text size={14} color="#BBBBBB" center style={styles.status}>
            {choice.enabled ? `You will be reminded every day at ${formatTime(choice.time)}.` : 'The reminder is off.'}
          </Text>
        ) : null}
      </ScrollView>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: theme.SIZES.BASE },
  intro: { marginVertical: theme.SIZES.BASE },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: TEAL,
    borderRadius: 8,
    padding: theme.SIZES.BASE,
  },
  panelText: { flex: 1, marginRight: theme.SIZES.BASE },
  note: { marginTop: theme.SIZES.BASE / 4 },
  locked: { opacity: 0.5 },
  label: { marginTop: theme.SIZES.BASE * 2, marginBottom: theme.SIZES.BASE },
  status: { marginTop: theme.SIZES.BASE * 1.5 },
});
