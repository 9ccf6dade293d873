/*
 * Lays out children in a `View`, or in a `SafeAreaView` when `safe` is set, turning short props
 * into flex styles. Later styles win, so the caller's `style` overrides them.
 */
import { StyleSheet, View, type ViewProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

export type BlockProps = ViewProps & {
  /**
   * `true` means 1 and a number is used as given, 0 included; `false` adds nothing.
   */
  flex?: boolean | number;
  row?: boolean;
  center?: boolean;
  middle?: boolean;
  /**
   * Wins over `middle`, as both set `justifyContent`: 'between' becomes 'space-between'.
   */
  space?: 'between' | 'around' | 'evenly';
  safe?: boolean;
};

export default function Block({ flex, row, center, middle, space, safe, style, children, ...rest }: BlockProps) {
  const Container = safe ? SafeAreaView : View;
  return (
    <Container
      style={[
        flex !== undefined && flex !== false && { flex: flex === true ? 1 : flex },
        row && styles.row,
        center && styles.center,
        middle && styles.middle,
        space && { justifyContent: `space-${space}` as const },
        style,
      ]}
      {...rest}
    >
      {children}
    </Container>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  center: { alignItems: 'center' },
  middle: { justifyContent: 'center' },
});
