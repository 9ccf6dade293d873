import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../constants/colors';
import { theme } from '../kit';

type Props = {
  /** `scroll` wraps the content in a vertical scroll view; `fixed` lays it out as it is (a list of its own, a form). */
  preset: 'fixed' | 'scroll';
  children?: ReactNode;
  /** The style of the scroll view's content (`scroll`) or of the frame's inner view (`fixed`). */
  contentStyle?: StyleProp<ViewStyle>;
  /** Moves the content up with the keyboard: `padding` or `height`, as the screen's fields need. */
  keyboard?: 'padding' | 'height';
  /** How far the keyboard's edge lies below the frame's bottom (a bar under the screen). */
  keyboardOffset?: number;
  /** The navigation bar lies over the page: the content starts below it. */
  headerInset?: boolean;
  /** What the scroll view hears (`scroll` only): its scrolling, for a bar that follows it. */
  scrollProps?: Omit<ScrollViewProps, 'contentContainerStyle' | 'children'>;
  testID?: string;
};

/** The frame of a screen: the app's backdrop, its keyboard handling and the room under a transparent bar. */
export default function Screen({
  preset,
  children,
  contentStyle,
  keyboard,
  keyboardOffset,
  headerInset,
  scrollProps,
  testID,
}: Props) {
  const top = useSafeAreaInsets().top;
  const inset = headerInset ? { paddingTop: top + theme.SIZES.NAVBAR_HEIGHT + theme.SIZES.BASE / 2 } : null;
  const content =
    preset === 'scroll' ? (
      <ScrollView keyboardShouldPersistTaps="handled" {...scrollProps} contentContainerStyle={[inset, contentStyle]}>
        {children}
      </ScrollView>
    ) : inset || contentStyle ? (
      <View style={[styles.fill, inset, contentStyle]}>{children}</View>
    ) : (
      children
    );
  return (
    <LinearGradient testID={testID} colors={[colors.page, colors.pageEnd]} style={styles.fill}>
      {keyboard ? (
        <KeyboardAvoidingView behavior={keyboard} keyboardVerticalOffset={keyboardOffset} style={styles.fill}>
          {content}
        </KeyboardAvoidingView>
      ) : (
        content
      )}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
