import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, ScrollView, StyleSheet, View } from 'react-native';

import { materialTheme } from '../../constants';
import { theme } from '../../kit';
import { closeRequestHandler } from './escapeCloses';

const { NAVY_DARK, TEAL, TRANSPARENT, SCRIM_DEEP } = materialTheme.BRAND_COLORS;

// `label` names the window for screen readers (its title); `onClose` is what its closing button does.
type Props = { visible: boolean; label: string; onClose: () => void; children?: ReactNode };

/** A window that slides in over the dimmed screen: a centred navy panel under a teal glow. */
export default function WindowPanel({ visible, label, onClose, children }: Props) {
  return (
    <Modal aria-label={label} visible={visible} transparent animationType="slide" statusBarTranslucent onRequestClose={closeRequestHandler(onClose)}>
      <KeyboardAvoidingView behavior="padding" style={styles.backdrop}>
        <View style={styles.panel}>
          <LinearGradient colors={[TEAL, TRANSPARENT]}>
            {/* A long title or a small screen never cuts the window's buttons off. */}
            <ScrollView bounces={false} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
              {children}
            </ScrollView>
          </LinearGradient>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: SCRIM_DEEP },
  panel: { width: '80%', maxHeight: '90%', borderRadius: 16, overflow: 'hidden', backgroundColor: NAVY_DARK },
  content: { padding: theme.SIZES.BASE * 1.25, alignItems: 'stretch' },
});
