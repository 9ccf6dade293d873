import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, StyleSheet, View } from 'react-native';

import { materialTheme } from '../../constants';
import { Text, theme } from '../../kit';

const { NAVY_DARK, WHITE, SCRIM } = materialTheme.BRAND_COLORS;

type Props = {
  visible: boolean;
  animation: 'slide' | 'fade';
  title: string;
  children: ReactNode;
};

// The windows of the Profile screen close only through their own buttons: neither the backdrop nor the
// system back button dismisses them.
const stayOpen = () => undefined;

/** The space above a window's buttons. */
export const WINDOW_BUTTONS = { marginTop: theme.SIZES.BASE * 1.25 } as const;

/** A dark window centred over a half-transparent backdrop, pushed above the on-screen keyboard. */
export default function ProfileWindow({ visible, animation, title, children }: Props) {
  return (
    <Modal aria-label={title} transparent visible={visible} animationType={animation} onRequestClose={stayOpen} statusBarTranslucent>
      <KeyboardAvoidingView behavior="padding" style={styles.backdrop}>
        <View style={styles.window}>
          <Text bold color={WHITE} size={18} center style={styles.title}>
            {title}
          </Text>
          {children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: SCRIM },
  window: {
    width: '80%',
    maxWidth: 480,
    backgroundColor: NAVY_DARK,
    borderRadius: 12,
    padding: theme.SIZES.BASE * 1.25,
  },
  title: { marginBottom: theme.SIZES.BASE },
});
