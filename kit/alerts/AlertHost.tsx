/*
 * Draws the alert at the head of a queue that lives outside React, one Modal at a time. The host
 * subscribes to the queue, so raising or closing an alert renders it again with the current one,
 * or with nothing when none waits. Button presses, taps outside and close requests all end in
 * closeAlert with the shown alert's id, followed by the matching callback.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '../theme';
import { clearAlerts, closeAlert, currentAlert, subscribeToAlerts, type AlertButton } from './alertQueue';
import { CLOSE_REQUEST_PRESSES_ONLY_BUTTON } from './closeRequest';

const { ALERT_BACKGROUND, ALERT_BUTTON, ALERT_DESTRUCTIVE, ALERT_SCRIM, BLACK, TRANSPARENT, WHITE } = theme.COLORS;

export default function AlertHost() {
  // The same getter serves as the server snapshot. React compares snapshots by identity, so
  // currentAlert must return the same object until the queue changes.
  const alert = useSyncExternalStore(subscribeToAlerts, currentAlert, currentAlert);

  // Alerts belong to the mounted app: when it goes away, so do the ones still waiting.
  useEffect(() => clearAlerts, []);

  // This return has to stay below the hooks, which must run in the same order on every render.
  if (!alert) return null;
  const { cancelable, onDismiss } = alert.options;

  // Dismissing runs onDismiss and no button's handler, not even that of a single OK.
  const dismiss = () => {
    if (!cancelable) return;
    closeAlert(alert.id);
    onDismiss?.();
  };

  // Closing comes before the handler, so an alert raised inside the handler does not find this one
  // still showing, and a handler that throws cannot leave it on screen.
  const press = (button: AlertButton) => {
    closeAlert(alert.id);
    button.onPress?.();
  };

  // Esc on the web, the back button on the phone: a cancelable alert is dismissed; on the web a single button is
  // pressed, since it is the only way on; the others stay.
  const requestClose = () => {
    // Cancelable is tested first: on the web, a cancelable alert with one button is dismissed and
    // its onPress is not called.
    if (cancelable) dismiss();
    else if (CLOSE_REQUEST_PRESSES_ONLY_BUTTON && alert.buttons.length === 1) press(alert.buttons[0]);
  };

  return (
    <Modal aria-label={alert.title} transparent visible animationType="fade" statusBarTranslucent onRequestClose={requestClose}>
      <View style={styles.overlay}>
        {cancelable ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Dismiss" style={StyleSheet.absoluteFill} onPress={dismiss} />
        ) : null}
        <View accessible accessibilityRole="alert" style={styles.box}>
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                onPress={() => press(button)}
                style={({ pressed }) => [styles.button, button.style === 'cancel' && styles.cancel, pressed && styles.pressed]}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The cancel style follows the button style in the array, so its transparent background replaces
 * the filled one.
 */
const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: ALERT_SCRIM,
  },
  box: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 12,
    padding: 20,
    backgroundColor: ALERT_BACKGROUND,
    shadowColor: BLACK,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 12,
    shadowOpacity: 0.4,
    elevation: 8,
  },
  title: { color: WHITE, fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
  message: { color: WHITE, fontSize: 15, lineHeight: 21, opacity: 0.9 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, marginTop: 20 },
  button: {
    minWidth: 72,
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: ALERT_BUTTON,
  },
  cancel: { backgroundColor: TRANSPARENT, borderWidth: 1, borderColor: ALERT_BUTTON },
  pressed: { opacity: 0.7 },
  buttonText: { color: WHITE, fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
  destructive: { color: ALERT_DESTRUCTIVE },
});
