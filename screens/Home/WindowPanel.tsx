import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { colors } from '../../constants/colors';
import { theme } from '../../kit';
import ModalWindow from '../shared/ModalWindow';
import { closeRequestHandler } from './escapeCloses';

// `label` names the window for screen readers (its title); `onClose` is what its closing button does.
type Props = { visible: boolean; label: string; onClose: () => void; children?: ReactNode };

/** A window that slides in over the dimmed screen: a centred navy panel under a teal glow. */
export default function WindowPanel({ visible, label, onClose, children }: Props) {
  return (
    <ModalWindow
      label={label}
      visible={visible}
      animation="slide"
      onRequestClose={closeRequestHandler(onClose)}
      scrim={colors.scrimDeep}
      panelStyle={styles.panel}
    >
      <LinearGradient colors={[colors.tint, colors.clear]}>
        {/* A long title or a small screen never cuts the window's buttons off. */}
        <ScrollView bounces={false} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </LinearGradient>
    </ModalWindow>
  );
}

const styles = StyleSheet.create({
  panel: { width: '80%', maxHeight: '90%', borderRadius: 16, overflow: 'hidden' },
  content: { padding: theme.SIZES.BASE * 1.25, alignItems: 'stretch' },
});
