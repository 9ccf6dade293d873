import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '../../constants/colors';
import { Text, theme } from '../../kit';
import ModalWindow from '../shared/ModalWindow';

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

/** A dark window under its title, over a half-transparent backdrop. */
export default function ProfileWindow({ visible, animation, title, children }: Props) {
  return (
    <ModalWindow
      label={title}
      visible={visible}
      animation={animation}
      onRequestClose={stayOpen}
      scrim={colors.scrim}
      panelStyle={styles.window}
    >
      <Text bold color={colors.text} size={18} center style={styles.title}>
        {title}
      </Text>
      {children}
    </ModalWindow>
  );
}

const styles = StyleSheet.create({
  window: { width: '80%', maxWidth: 480, borderRadius: 12, padding: theme.SIZES.BASE * 1.25 },
  title: { marginBottom: theme.SIZES.BASE },
});
