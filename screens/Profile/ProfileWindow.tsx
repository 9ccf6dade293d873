import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, StyleSheet, View, type ViewStyle } from 'react-native';

import { materialTheme } from '../../constants';
import { Button, Text, theme } from '../../kit';

const { NAVY_DARK, TEAL } = materialTheme.BRAND_COLORS;
const GREY = theme.COLORS.MUTED;

type Props = {
  visible: boolean;
  animation: 'slide' | 'fade';
  title: string;
  children: ReactNode;
};

// The windows of the Profile screen close only through their own buttons: neither the backdrop nor the
// system back button dismisses them.
const stayOpen = () => undefined;

/** A dark window centred over a half-transparent backdrop, pushed above the on-screen keyboard. */
export default function ProfileWindow({ visible, animation, title, children }: Props) {
  return (
    <Modal transparent visible={visible} animationType={animation} onRequestClose={stayOpen} statusBarTranslucent>
      <KeyboardAvoidingView behavior="padding" style={styles.backdrop}>
        <View style={styles.window}>
          <Text bold color="white" size={18} center style={styles.title}>
            {title}
          </Text>
          {children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

type Action = { label: string; onPress: () => void };

/** The window's buttons side by side: a grey one that backs out and a teal one that goes ahead. */
export function WindowButtons({ cancel, confirm }: { cancel: Action; confirm: Action }) {
  return (
    <View style={styles.buttons}>
      <WindowButton color={GREY} {...cancel} style={styles.sideBySide} />
      <WindowButton color={TEAL} {...confirm} style={styles.sideBySide} />
    </View>
  );
}

export function WindowButton({ label, onPress, color = TEAL, style }: Action & { color?: string; style?: ViewStyle }) {
  return (
    <Button color={color} shadowless onPress={onPress} style={style}>
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  window: {
    width: '80%',
    maxWidth: 480,
    backgroundColor: NAVY_DARK,
    borderRadius: 12,
    padding: theme.SIZES.BASE * 1.25,
  },
  title: { marginBottom: theme.SIZES.BASE },
  buttons: { flexDirection: 'row', gap: theme.SIZES.BASE / 2, marginTop: theme.SIZES.BASE * 1.25 },
  sideBySide: { flex: 1, minWidth: 0 },
});
