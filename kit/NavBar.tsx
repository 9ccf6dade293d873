/*
 * Lays out a screen's top bar: a pressable area on the left, a one-line heading, and the caller's
 * `right` content pushed to the far edge. It keeps no state; a press on the left goes straight to
 * `onLeftPress`, whichever icon and label were chosen. The top safe-area inset becomes padding, so
 * the row starts below the status bar.
 */
import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import KitIcon from './KitIcon';
import Text from './Text';
import { theme } from './theme';

export type NavBarProps = {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /**
   * Picks the chevron and the spoken label "Back", but does not navigate: the caller still has to
   * pass `onLeftPress`.
   */
  back?: boolean;
  transparent?: boolean;
  /**
   * Ignored while `back` is true. With neither set, no icon is drawn, yet the left area keeps its
   * width and the title does not shift.
   */
  leftIconName?: string;
  leftIconColor?: string;
  onLeftPress?: () => void;
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

const BACK_ICON = 'chevron-left';

export default function NavBar({
  title,
  titleStyle,
  back,
  transparent,
  leftIconName,
  leftIconColor = theme.COLORS.ICON,
  onLeftPress,
  right,
  style,
}: NavBarProps) {
  // Outside a safe-area provider (a bare test render) there is no inset to respect.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const iconName = back ? BACK_ICON : leftIconName;
  return (
    <View style={[styles.bar, { paddingTop: top }, transparent ? styles.transparent : styles.solid, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={back ? 'Back' : 'Open menu'}
        onPress={onLeftPress}
        style={styles.left}
      >
        {iconName ? <KitIcon family="font-awesome" name={iconName} size={20} color={leftIconColor} /> : null}
      </Pressable>
      <Text role="heading" aria-level={1} numberOfLines={1} style={[styles.title, titleStyle]}>
        {title}
      </Text>
      <View style={styles.right}>{right}</View>
    </View>
  );
}

/**
 * The bar has a minimum height, not a fixed one, so the inset can add to it: an inset of 24 above
 * the 56-high left area gives 80.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: theme.SIZES.NAVBAR_HEIGHT,
    paddingHorizontal: theme.SIZES.BASE / 2,
    // Stays above the screen content it overlaps when transparent.
    zIndex: 2,
  },
  solid: { backgroundColor: theme.COLORS.WHITE },
  transparent: { backgroundColor: theme.COLORS.TRANSPARENT },
  // At least 44 wide: a comfortable tap target.
  left: { width: 44, height: theme.SIZES.NAVBAR_HEIGHT, justifyContent: 'center' },
  title: { flexShrink: 1, fontSize: theme.SIZES.FONT, fontWeight: 'bold', color: theme.COLORS.ICON },
  right: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center' },
});
