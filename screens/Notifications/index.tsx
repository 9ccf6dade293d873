import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../constants/colors';
import { Switch, Text, theme } from '../../kit';
import { noticePermission } from '../../notifications/arrivalNotice';
import { BROWSER_NOTICES } from '../../notifications/preferences';
import { useNotificationPreferences } from './useNotificationPreferences';
import { switchColors } from '../shared/switchColors';
import { Deferred } from '../shared/useDeferredMount';

type Row = { title: string; id: string; hint?: string };

// These four titles word for word: see docs/decisions.md#notification-titles
const ROWS: Row[] = [
  { title: 'Someone mentions me', id: 'mentions' },
  { title: 'Anyone follows me', id: 'follows' },
  { title: 'Someone comments me', id: 'comments' },
  { title: 'A seller follows me', id: 'seller' },
];

// Only where the page can show notices (the web): what it delivers with the permission its switch asks for.
const BROWSER_ROW: Row = {
  title: 'Browser notifications',
  id: BROWSER_NOTICES,
  hint: "A friend's message or invitation, while this tab is in the background",
};

/** On/off preferences, kept on this device; the four of the list are neither sent nor applied. */
export default function Notifications() {
  const { switches, toggleSwitch } = useNotificationPreferences();
  const rows = noticePermission() === 'unavailable' ? ROWS : [...ROWS, BROWSER_ROW];

  return (
    <View style={styles.screen}>
      <Deferred>
        <FlatList
          data={rows}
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
              {/* The label toggles too, as a settings row does; the switch alone is announced, under this name. */}
              <Pressable
                accessible={false}
                onPress={() => toggleSwitch(item.id)}
                style={[styles.title, item.hint !== undefined && styles.hinted]}
              >
                <Text size={theme.SIZES.FONT}>{item.title}</Text>
                {item.hint ? (
                  <Text muted size={12}>
                    {item.hint}
                  </Text>
                ) : null}
              </Pressable>
              <Switch
                accessibilityLabel={item.title}
                value={!!switches[item.id]}
                onValueChange={() => toggleSwitch(item.id)}
                {...switchColors}
              />
            </View>
          )}
        />
      </Deferred>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  list: { paddingHorizontal: theme.SIZES.BASE, paddingBottom: theme.SIZES.BASE },
  heading: { alignItems: 'center', marginVertical: theme.SIZES.BASE * 1.5 },
  subtitle: { marginTop: theme.SIZES.BASE / 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: theme.SIZES.BASE * 3,
  },
  title: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', marginRight: theme.SIZES.BASE },
  // Two lines: as much room above and below as a one-line row leaves.
  hinted: { paddingVertical: theme.SIZES.BASE / 2 },
});
