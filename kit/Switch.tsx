import { Switch as NativeSwitch, type SwitchProps } from 'react-native';

import { theme } from './theme';
import { useThemeColor } from './ThemeContext';

export default function Switch({ trackColor, thumbColor, ios_backgroundColor, ...rest }: SwitchProps) {
  const on = useThemeColor('SWITCH_ON');
  const off = useThemeColor('SWITCH_OFF');
  return (
    <NativeSwitch
      trackColor={trackColor ?? { false: off, true: on }}
      thumbColor={thumbColor ?? theme.COLORS.WHITE}
      ios_backgroundColor={ios_backgroundColor ?? off}
      {...rest}
    />
  );
}
