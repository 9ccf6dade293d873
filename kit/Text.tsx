/*
 * Wraps React Native's Text with the kit's font size and colour, and turns shorthand props into
 * styles. Later entries in the style list win, so `color` beats `muted` and the caller's `style`
 * beats both.
 */
import { Text as NativeText, StyleSheet, type TextProps as NativeTextProps } from 'react-native';

import { theme } from './theme';

export type TextProps = NativeTextProps & {
  /**
   * Compared with undefined, so even 0 replaces the default size.
   */
  size?: number;
  bold?: boolean;
  muted?: boolean;
  color?: string;
  center?: boolean;
};

export default function Text({ size, bold, muted, color, center, style, ...rest }: TextProps) {
  return (
    <NativeText
      style={[
        styles.base,
        size !== undefined && { fontSize: size },
        bold && styles.bold,
        muted && styles.muted,
        color !== undefined && { color },
        center && styles.center,
        style,
      ]}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  base: { fontSize: theme.SIZES.FONT, color: theme.COLORS.TEXT },
  bold: { fontWeight: 'bold' },
  muted: { color: theme.COLORS.MUTED },
  center: { textAlign: 'center' },
});
