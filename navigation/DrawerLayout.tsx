// The phone's drawer panel over the screen: it slides in from the left over a dimming overlay (drawerMotion.ts moves
// it), with the look of React Navigation's own drawer. Whichever of the two is out of reach is hidden from assistive
// technology; a tap on the overlay closes the panel.
import { useTheme } from '@react-navigation/native';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../constants/colors';
import { DrawerMotion } from './drawerMotion';

/** Android and iOS name it differently. */
const hidden = (hide: boolean) =>
  Platform.OS === 'android'
    ? { importantForAccessibility: hide ? ('no-hide-descendants' as const) : ('auto' as const) }
    : { accessibilityElementsHidden: hide };

type Props = {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** The panel's own style; its `width` is how far it slides. */
  drawerStyle: StyleProp<ViewStyle>;
  renderDrawerContent: () => ReactNode;
  children: ReactNode;
};

export default function DrawerLayout({ open, onOpen, onClose, drawerStyle, renderDrawerContent, children }: Props) {
  const { colors } = useTheme();
  const { width: layoutWidth } = useWindowDimensions();
  const { width: styleWidth } = StyleSheet.flatten(drawerStyle) ?? {};
  // React Navigation's default where no width is set.
  const width = typeof styleWidth === 'number' ? styleWidth : Math.max(Math.min(layoutWidth - 56, 360), 0);
  const props = { open, onOpen, onClose, width, layoutWidth };
  const [motion] = useState(() => new DrawerMotion(props));
  useLayoutEffect(() => motion.update(props));

  const progress = motion.offset.interpolate({ inputRange: [-width, 0], outputRange: [0, 1], extrapolate: 'clamp' });
  return (
    <View style={styles.container} {...motion.panHandlers}>
      <View style={styles.fill} {...hidden(open)}>
        {children}
      </View>
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.overlay, { opacity: progress }]}
        pointerEvents={open ? 'auto' : 'none'}
        {...hidden(!open)}
      >
        <Pressable onPress={onClose} style={styles.fill} role="button" aria-label="Close drawer" accessible />
      </Animated.View>
      <Animated.View
        removeClippedSubviews={Platform.OS !== 'ios'}
        style={[
          styles.panel,
          { backgroundColor: colors.card },
          drawerStyle,
          { width, transform: [{ translateX: motion.offset }] },
        ]}
        {...hidden(!open)}
      >
        {renderDrawerContent()}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  overlay: { backgroundColor: colors.scrim },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    maxWidth: '100%',
    borderTopRightRadius: 16,
    borderBottomRightRadius: 16,
  },
});
