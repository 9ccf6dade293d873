import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { noFocusOutline } from './focusOutline';
import KitIcon from './KitIcon';
import { theme } from './theme';
import { useThemeColor } from './ThemeContext';

export type InputProps = TextInputProps & {
  borderColor?: string;
  password?: boolean;
  viewPass?: boolean;
  iconColor?: string;
  /** The caller colours the underline while the field has focus, so the browser's focus ring is not drawn. */
  underlineShowsFocus?: boolean;
  /**
   * The longest text the save accepts. Longer text (a paste) is kept, not cut, and the field shows
   * "212 / 200" under it, so that the save's alert is no surprise.
   */
  limit?: number;
};

// The smallest comfortable tap target.
const TAP = 44;

// An underlined text field; a password field can offer an eye button to reveal what was typed.
export default function Input({
  borderColor,
  placeholderTextColor,
  password,
  viewPass,
  iconColor,
  underlineShowsFocus,
  limit,
  style,
  ...rest
}: InputProps) {
  const placeholderColor = useThemeColor('PLACEHOLDER');
  const [hidden, setHidden] = useState(true);
  const eye = Boolean(password && viewPass);
  const length = rest.value?.length ?? 0;
  const over = limit !== undefined && length > limit;
  return (
    <View>
      <View style={styles.field}>
        <TextInput
          placeholderTextColor={placeholderTextColor ?? placeholderColor}
          secureTextEntry={Boolean(password) && hidden}
          style={[
            styles.input,
            eye && styles.besideEye,
            underlineShowsFocus && noFocusOutline,
            { borderBottomColor: borderColor ?? placeholderColor },
            style,
          ]}
          {...rest}
        />
        {eye ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
            onPress={() => setHidden((wasHidden) => !wasHidden)}
            style={styles.eye}
          >
            <KitIcon family="font-awesome" name={hidden ? 'eye' : 'eye-slash'} color={iconColor ?? placeholderColor} />
          </Pressable>
        ) : null}
      </View>
      {over ? (
        <Text accessibilityLiveRegion="polite" style={styles.count}>
          {`${length} / ${limit}`}
        </Text>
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
  // The typed text stops short of the eye, which sits over the field's right end.
  besideEye: { paddingRight: TAP },
  // A light red that reads at 4.5:1 on the windows' dark panels.
  count: { alignSelf: 'flex-end', color: theme.COLORS.OVER_LIMIT, fontSize: 13 },
  eye: { marginLeft: -TAP, width: TAP, height: TAP, alignItems: 'center', justifyContent: 'center' },
});
