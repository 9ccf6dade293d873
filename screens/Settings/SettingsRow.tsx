/*
 * Draws one settings row in the form its type asks for and reports touches by row id. It keeps no
 * state: the on value of a switch comes from the parent, which has to change it after onToggle.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../constants/colors';
import { KitIcon, Switch, Text, theme } from '../../kit';

/**
 * The id is handed back unchanged through the callbacks; the Settings screen uses it as a route
 * name unless it has an action of its own for it.
 */
export type Row = { title: string; id: string; type: 'button' | 'switch' };

/**
 * A button row uses only onPress; on and onToggle matter only to a switch row.
 */
type Props = { row: Row; on: boolean; onPress: (id: string) => void; onToggle: (id: string) => void };

/** One teal bar: a button row leads somewhere, a switch row holds its own on/off value. */
export default function SettingsRow({ row, on, onPress, onToggle }: Props) {
  switch (row.type) {
    // The value the switch reports is dropped and only the id is passed on, so the parent must
    // flip its stored value.
    case 'switch':
      return (
        <View style={styles.row}>
          <Text color={colors.text}>{row.title}</Text>
          <Switch
            value={on}
            onValueChange={() => onToggle(row.id)}
            thumbColor={colors.switchOff}
            trackColor={{ false: colors.switchOff, true: colors.switchOn }}
            ios_backgroundColor={colors.switchOff}
          />
        </View>
      );
    case 'button':
      return (
        <Pressable accessibilityRole="button" onPress={() => onPress(row.id)} style={styles.row}>
          <Text color={colors.text} size={16}>
            {row.title}
          </Text>
          <KitIcon name="angle-right" family="font-awesome" size={18} color={colors.text} />
        </Pressable>
      );
    // Row allows only the two types above; any other value at run time draws nothing.
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.tint,
    borderRadius: 8,
    paddingHorizontal: theme.SIZES.BASE,
    height: theme.SIZES.BASE * 3.5,
    marginBottom: theme.SIZES.BASE * 0.75,
  },
});
