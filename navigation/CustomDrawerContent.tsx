import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import FallbackImage from '../components/FallbackImage';
import { colors } from '../constants/colors';
import { PLACEHOLDER_PHOTO_URL } from '../constants/imageUrls';
import { Text, theme } from '../kit';
import { useOwnProfile } from '../screens/shared/useOwnProfile';
import { usePhotoUrl } from '../screens/shared/usePhotoUrl';
import { isolate } from '../utils/text';
import DrawerItem from './DrawerItem';
import { drawerClosed } from './drawerStatus';
import { useInert } from './inert';
import { holdsRoute } from './routeGuard';

// The app's own picture for a photo that cannot be shown (none set, or offline).
const DEFAULT_PHOTO = require('../assets/images/profile.png');

const ENTRIES = [
  { title: 'Home', navigateTo: 'HomeDrawer' },
  { title: 'Profile', navigateTo: 'ProfileDrawer' },
  { title: 'Settings', navigateTo: 'SettingsDrawer' },
] as const;

type Props = Pick<DrawerContentComponentProps, 'navigation' | 'state'> & {
  drawerPosition?: 'left' | 'right';
};

export default function CustomDrawerContent({ navigation, state, drawerPosition }: Props) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const stored = useOwnProfile();
  const profile = stored.state === 'ready' ? stored.value : null;

  const photo = usePhotoUrl(profile?.profileImageUrl) || PLACEHOLDER_PHOTO_URL;
  // Each name isolated, so that neither reorders the other.
  const name = `${isolate(profile?.firstName ?? '')} ${isolate(profile?.lastName ?? '')}`;
  const shownName = name.trim() === '' ? 'User Name' : name;
  const email = profile?.email || 'User Email';
  const focusedRoute = state.routes[state.index]?.name;
  // A closed panel is out of sight, so it is out of reach too: no Tab stops, nothing read on any screen.
  const closed = drawerClosed(state);
  const panel = useRef<View>(null);
  useInert(panel, closed);
  // The photo is fetched the first time the panel opens, not while it waits out of sight; then it stays.
  const [opened, setOpened] = useState(!closed);
  if (!closed && !opened) setOpened(true);

  return (
    <View
      ref={panel}
      style={styles.fill}
      role="navigation"
      importantForAccessibility={closed ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={closed}
    >
      <Pressable
        accessibilityRole="button"
        // Named by the name and address it shows; the hint tells what a tap does.
        accessibilityHint="Opens your profile"
        onPress={() => holdsRoute(navigation, 'ProfileDrawer') && navigation.navigate('ProfileDrawer', { screen: 'Profile' })}
        style={[styles.header, { height: height / 5, paddingTop: insets.top }]}
      >
        {opened ? (
          <FallbackImage source={photo} fallback={DEFAULT_PHOTO} style={styles.photo} accessibilityIgnoresInvertColors />
        ) : (
          <View style={styles.photo} />
        )}
        <View style={styles.identity}>
          <Text size={16} bold color={colors.text} numberOfLines={1}>
            {shownName}
          </Text>
          <Text size={13} color={colors.textDim} numberOfLines={1}>
            {email}
          </Text>
        </View>
      </Pressable>
      <ScrollView
        style={styles.fill}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{
          paddingTop: insets.top * 0.4,
          paddingLeft: drawerPosition === 'left' ? insets.left : 0,
          paddingRight: drawerPosition === 'right' ? insets.right : 0,
        }}
      >
        {ENTRIES.map((entry) => (
          <DrawerItem
            key={entry.navigateTo}
            title={entry.title}
            navigateTo={entry.navigateTo}
            navigation={navigation}
            focused={focusedRoute === entry.navigateTo}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.page,
    paddingHorizontal: theme.SIZES.BASE * 1.5,
  },
  photo: { width: 56, height: 56, borderRadius: 28, marginRight: theme.SIZES.BASE },
  identity: { flex: 1 },
  fill: { flex: 1 },
});
