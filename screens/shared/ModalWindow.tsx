import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '../../constants/colors';

type Props = {
  /** Names the window for screen readers: its title. */
  label: string;
  visible: boolean;
  animation: 'slide' | 'fade';
  /** The system back button, and Escape on the web. */
  onRequestClose: () => void;
  /** How much the screen behind is dimmed. */
  scrim: string;
  /** The navy panel's size, corners and padding. */
  panelStyle: ViewStyle;
  children: ReactNode;
};

/** A navy panel centred over the dimmed screen and pushed above the on-screen keyboard: every window of the app's screens. */
export default function ModalWindow({ label, visible, animation, onRequestClose, scrim, panelStyle, children }: Props) {
  // On the web a closed window that stayed in the page (its closing animation not ended) kept its focus trap, and the
  // next window's fields could not be typed in: a closed window leaves the page at once there.
  if (!visible && Platform.OS === 'web') return null;
  return (
    <Modal
      aria-label={label}
      transparent
      visible={visible}
      animationType={animation}
      statusBarTranslucent
      onRequestClose={onRequestClose}
    >
      <KeyboardAvoidingView behavior="padding" style={[styles.backdrop, { backgroundColor: scrim }]}>
        <View style={[styles.panel, panelStyle]} accessibilityViewIsModal>
          {children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: colors.panel },
});
