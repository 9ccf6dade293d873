/*
 * Draws a pressable button whose look is built from a few flags over the theme's sizes. Plain text
 * children get the label style, while other children are rendered as given. Flags are applied
 * first, then the pressed look, then the caller's `style`, which therefore has the last word.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type PressableProps, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import Text from './Text';
import { theme } from './theme';
import { useThemeColor } from './ThemeContext';

export type ButtonProps = Omit<PressableProps, 'style' | 'children'> & {
  /**
   * Without it the background is the PRIMARY theme colour; `transparent` overrides both.
   */
  color?: string;
  shadowless?: boolean;
  round?: boolean;
  small?: boolean;
  transparent?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
};

export default function Button({
  color,
  shadowless,
  round,
  small,
  transparent,
  style,
  textStyle,
  children,
  ...rest
}: ButtonProps) {
  // Read even when `color` is given, because a hook must run on every render.
  const primary = useThemeColor('PRIMARY');
  // `small` and `textStyle` reach the text only through this branch, for a string or a number.
  const label =
    typeof children === 'string' || typeof children === 'number' ? (
      <Text style={[styles.label, small && styles.smallLabel, textStyle]}>{children}</Text>
    ) : (
      children
    );
  // `rest` comes last, so a caller can replace the accessibility role.
  return (
    <Pressable
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.button,
        small && styles.small,
        round && styles.round,
        { backgroundColor: transparent ? theme.COLORS.TRANSPARENT : (color ?? primary) },
        !shadowless && !transparent && styles.shadow,
        pressed && styles.pressed,
        style,
      ]}
      {...rest}
    >
      {label}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: theme.SIZES.BUTTON_HEIGHT,
    minWidth: theme.SIZES.BUTTON_WIDTH,
    paddingHorizontal: theme.SIZES.BASE,
    borderRadius: theme.SIZES.BORDER_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  small: { height: theme.SIZES.BUTTON_HEIGHT * 0.75, minWidth: theme.SIZES.BUTTON_WIDTH * 0.5 },
  round: { borderRadius: theme.SIZES.BUTTON_HEIGHT / 2 },
  shadow: {
    shadowColor: theme.COLORS.BLACK,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
    shadowOpacity: 0.2,
    elevation: 2,
  },
  pressed: { opacity: 0.8 },
  label: { color: theme.COLORS.WHITE, fontSize: theme.SIZES.FONT, fontWeight: '600' },
  smallLabel: { fontSize: theme.SIZES.FONT * 0.75 },
});
