/*
 * Renders a settings list whose rows pair a title with a switch. A switch's change handler flips
 * the entry for its row's id in a map held in component state, and the new map redraws the list.
 * The boolean the switch reports is ignored: the state alone decides the next value.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Switch, Text, theme } from '../kit';
import { switchColors } from './shared/switchColors';

type Row = { title: string; id: string };

/**
 * Each `id` is both the list key and the key in the switch map, so it must stay unique.
 */
const ROWS: Row[] = [
  { title: 'Someone mentions me', id: 'mentions' },
  { title: 'Anyone follows me', id: 'follows' },
  { title: 'Someone comments me', id: 'comments' },
  { title: 'A seller follows me', id: 'seller' },
];

/** Four on/off preferences that live only as long as the screen: nothing is saved or applied. */
export default function Notifications() {
  // Starts empty: a missing id is drawn as off, and its first toggle turns undefined into true.
  const [switches, setSwitches] = useState<Record<string, boolean>>({});
  // Builds on the latest map, so two toggles before a redraw both count.
  const toggleSwitch = (id: string) => setSwitches((values) => ({ ...values, [id]: !values[id] }));

  return (
    <FlatList
      data={ROWS}
      keyExtractor={(row) => row.id}
      style={styles.screen}
      contentContainerStyle={styles.list}
      ListHeaderComponent={
        <View style={styles.heading}>
          <Text bold center size={18}>
            Notifications Settings
          </Text>
          <Text muted center size={12} style={styles.subtitle}>
            These are the most important settings
          </Text>
        </View>
      }
      renderItem={({ item }) => (
        <View style={styles.row}>
          <Text size={theme.SIZES.FONT} style={styles.title}>
            {item.title}
          </Text>
          <Switch
            accessibilityLabel={item.title}
            value={!!switches[item.id]}
            onValueChange={() => toggleSwitch(item.id)}
            {...switchColors}
          />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.COLORS.WHITE },
  list: { paddingHorizontal: theme.SIZES.BASE, paddingBottom: theme.SIZES.BASE },
  heading: { alignItems: 'center', marginVertical: theme.SIZES.BASE * 1.5 },
  subtitle: { marginTop: theme.SIZES.BASE / 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: theme.SIZES.BASE * 3,
  },
  title: { flex: 1, marginRight: theme.SIZES.BASE },
});
