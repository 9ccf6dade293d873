import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, ScrollView, StyleSheet, View } from 'react-native';

import { materialTheme } from '../../constants';
import { theme } from '../../kit';

const { NAVY_DARK, TEAL, TRANSPARENT } = materialTheme.BRAND_COLORS;

// The dashboard's windows close only through their own buttons, not the phone's back button.
const stayOpen = () => undefined;

// `label` names the window for screen readers (its title).
type Props = { visible: boolean; label: string; children?: ReactNode };

/** A window that slides in over the dimmed screen: a centred navy panel under a teal glow. */
export default function WindowPanel({ visible, label, children }: Props) {
  return (
    <Modal aria-label={label} visible={visible} transparent animationType="slide" statusBarTranslucent onRequestClose={stayOpen}>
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
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.7)' },
  panel: { width: '80%', maxHeight: '90%', borderRadius: 16, overflow: 'hidden', backgroundColor: NAVY_DARK },
  content: { padding: theme.SIZES.BASE * 1.25, alignItems: 'stretch' },
});
