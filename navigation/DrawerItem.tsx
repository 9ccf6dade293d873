/*
 * Draws one row of the drawer, an icon beside a title, and decides what a tap on it does. The row
 * keeps no state: the caller says whether it is focused, and that one flag sets its colours, what
 * assistive technology hears and the action. A focused row closes the drawer; another one
 * navigates, but only when holdsRoute accepts its route.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import Icon from '../components/Icon';
import { colors } from '../constants/colors';
import { Text, theme } from '../kit';
import { currentEntryProps } from './currentEntry';
import { holdsRoute, type NavigatorRoutes } from './routeGuard';

/**
 * Keyed by the title on show, not by the route, so a changed title needs its key changed here too.
 * A title without a key draws an empty icon slot; the slot keeps its share of the width, so the
 * text stays in line with the other rows.
 */
const ICONS: Record<string, { name: string; family: string; size: number }> = {
  Home: { name: 'shop', family: 'LumoExtra', size: 14 },
  Profile: { name: 'circle-10', family: 'LumoExtra', size: 15 },
  Settings: { name: 'gears', family: 'font-awesome', size: 15 },
};

export interface DrawerItemProps {
  title: string;
  focused: boolean;
  navigation: NavigatorRoutes & { navigate: (route: string) => void; closeDrawer: () => void };
  navigateTo: string;
}

export default function DrawerItem({ title, focused, navigation, navigateTo }: DrawerItemProps) {
  const icon = ICONS[title];
  return (
    <Pressable
      accessibilityRole="link"
      {...currentEntryProps(focused)}
      // The entry of the showing screen has nowhere to go: it closes the panel.
      onPress={() => (focused ? navigation.closeDrawer() : holdsRoute(navigation, navigateTo) && navigation.navigate(navigateTo))}
      style={[styles.row, focused && styles.focused]}
    >
      <View style={styles.icon}>{icon ? <Icon {...icon} color={focused ? colors.text : colors.tint} /> : null}</View>
      <Text size={15} color={focused ? colors.text : colors.textOnLight} style={styles.title}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.SIZES.BASE,
  },
  focused: {
    backgroundColor: colors.tint,
    borderRadius: 4,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 8,
    shadowOpacity: 0.2,
    elevation: 3,
  },
  icon: { flex: 0.1, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 0.9, marginLeft: theme.SIZES.BASE / 2 },
});
