/*
 * Turns layout shorthands into style entries on a View, or on a SafeAreaView when `safe` is set;
 * the caller's style comes last and wins.
 */
import { StyleSheet, View, type ViewProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

/**
 * `flex` alone means 1, a number is used as given (0 included), and false adds nothing. `space`
 * overrides `middle`, since both set justifyContent.
 */
export type BoxProps = ViewProps & {
  flex?: boolean | number;
  row?: boolean;
  center?: boolean;
  middle?: boolean;
  space?: 'between' | 'around' | 'evenly';
  safe?: boolean;
};

/** A View with shorthands for flex layout and, with `safe`, the safe area's padding. */
export default function Box({ flex, row, center, middle, space, safe, style, children, ...rest }: BoxProps) {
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
