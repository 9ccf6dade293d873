import { Pressable, StyleSheet, View } from 'react-native';

import { materialTheme } from '../../constants';
import { KitIcon, Switch, Text, theme } from '../../kit';

export type Row = { title: string; id: string; type: 'button' | 'switch' };

const { TEAL, WHITE } = materialTheme.BRAND_COLORS;
const { SWITCH_ON, SWITCH_OFF } = materialTheme.COLORS;

type Props = { row: Row; on: boolean; onPress: (id: string) => void; onToggle: (id: string) => void };

/** One teal bar: a button row leads somewhere, a switch row holds its own on/off value. */
export default function SettingsRow({ row, on, onPress, onToggle }: Props) {
  switch (row.type) {
    case 'switch':
      return (
        <View style={styles.row}>
          <Text color={WHITE}>{row.title}</Text>
          <Switch
            value={on}
            onValueChange={() => onToggle(row.id)}
            thumbColor={SWITCH_OFF}
            trackColor={{ false: SWITCH_OFF, true: SWITCH_ON }}
            ios_backgroundColor={SWITCH_OFF}
          />
        </View>
      );
    case 'button':
      return (
        <Pressable accessibilityRole="button" onPress={() => onPress(row.id)} style={styles.row}>
          <Text color={WHITE} size={16}>
            {row.title}
          </Text>
          <KitIcon name="angle-right" family="font-awesome" size={18} color={WHITE} />
        </Pressable>
      );
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: TEAL,
    borderRadius: 8,
    paddingHorizontal: theme.SIZES.BASE,
    height: theme.SIZES.BASE * 3.5,
    marginBottom: theme.SIZES.BASE * 0.75,
  },
});
