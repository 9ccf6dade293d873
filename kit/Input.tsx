import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import KitIcon from './KitIcon';
import { theme } from './theme';
import { useThemeColor } from './ThemeContext';

export type InputProps = TextInputProps & {
  borderColor?: string;
  password?: boolean;
  viewPass?: boolean;
  iconColor?: string;
};

// An underlined text field; a password field can offer an eye button to reveal what was typed.
export default function Input({
  borderColor,
  placeholderTextColor,
  password,
  viewPass,
  iconColor,
  style,
  ...rest
}: InputProps) {
  const placeholderColor = useThemeColor('PLACEHOLDER');
  const [hidden, setHidden] = useState(true);
  return (
    <View style={styles.field}>
      <TextInput
        placeholderTextColor={placeholderTextColor ?? placeholderColor}
        secureTextEntry={Boolean(password) && hidden}
        style={[styles.input, { borderBottomColor: borderColor ?? placeholderColor }, style]}
        {...rest}
      />
      {password && viewPass ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
          hitSlop={8}
          onPress={() => setHidden((wasHidden) => !wasHidden)}
          style={styles.eye}
        >
          <KitIcon family="font-awesome" name={hidden ? 'eye' : 'eye-slash'} color={iconColor ?? placeholderColor} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', marginVertical: theme.SIZES.BASE / 4 },
  input: {
    flex: 1,
    minWidth: 0,
    height: theme.SIZES.BUTTON_HEIGHT,
    fontSize: theme.SIZES.FONT,
    color: theme.COLORS.WHITE,
    borderBottomWidth: 1,
    paddingHorizontal: 4,
  },
  eye: { marginLeft: -theme.SIZES.BASE * 1.5, width: theme.SIZES.BASE * 1.5, alignItems: 'center' },
});
