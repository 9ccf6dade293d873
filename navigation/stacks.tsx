import { HeaderBackButton } from '@react-navigation/elements';
import { createStackNavigator, Header as StackHeader, type StackHeaderProps } from '@react-navigation/stack';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The file, not the components' index: the index would run every control it offers, wanted here or not.
import Header from '../components/Header';
import Home from '../screens/Home';
import { lateMount } from './lateMount';
import type { HomeStackParamList, ProfileStackParamList, SettingsStackParamList } from '../routes/params';

// The dashboard is the first screen of the signed-in branch: its module runs with this one. Every other screen's
// module runs when that screen is first opened: a bundle defines all its modules at once but runs each at its first
// require, so a signed-in start does not evaluate a dozen screens (and their styles) before the dashboard's frame.
/* eslint-disable @typescript-eslint/no-require-imports */
const screens = {
  About: () => (require('../screens/About') as typeof import('../screens/About')).default,
  Agreement: () => (require('../screens/Agreement') as typeof import('../screens/Agreement')).default,
  Chat: () => (require('../screens/Chat') as typeof import('../screens/Chat')).default,
  DailyReminder: () => (require('../screens/DailyReminder') as typeof import('../screens/DailyReminder')).default,
  EditProfile: () => (require('../screens/EditProfile') as typeof import('../screens/EditProfile')).default,
  History: () => (require('../screens/History') as typeof import('../screens/History')).default,
  Notifications: () => (require('../screens/Notifications') as typeof import('../screens/Notifications')).default,
  Privacy: () => (require('../screens/Privacy') as typeof import('../screens/Privacy')).default,
  ProductDetail: () => (require('../screens/ProductDetail') as typeof import('../screens/ProductDetail')).default,
  Profile: () => (require('../screens/Profile') as typeof import('../screens/Profile')).default,
  Quests: () => (require('../screens/Quests') as typeof import('../screens/Quests')).default,
  Received: () => (require('../screens/Received') as typeof import('../screens/Received')).default,
  Settings: () => (require('../screens/Settings') as typeof import('../screens/Settings')).default,
};
/* eslint-enable @typescript-eslint/no-require-imports */

type HeaderFlags = { back?: boolean; transparent?: boolean };

/** The app's navigation bar for one route, with the title and flags of that route (also the tab's title). */
function header(title: string, { back = false, transparent = false }: HeaderFlags = {}) {
  return {
    title,
    headerTransparent: transparent,
    // `header` replaces the library's bar, so the title and flags have to be passed on by hand:
    // `headerTransparent` above only lets the content run beneath the bar.
    header: (props: StackHeaderProps) => (
      <Header title={title} back={back} transparent={transparent} navigation={props.navigation} scene={props} />
    ),
  };
}

const CHAT = header('Tova Quillan', { back: true });
const HISTORY = header('Historique', { back: true });
const cards = { cardStyle: { flex: 1 } } as const;

/** Each screen's content is the page's main region; its bar is the banner above it. */
const mainRegion = ({ children }: { children: ReactNode }) => (
  <View role="main" style={styles.main}>
    {children}
  </View>
);

/**
 * The navigator's own bar (Quests), as a banner, its back button a 44 × 44 target: see docs/decisions.md#bars
 */
const QUESTS = {
  title: 'Quêtes',
  header: (props: StackHeaderProps) => (
    <View role="banner">
      <StackHeader {...props} />
    </View>
  ),
  // `style` comes after the spread, so it replaces a style the navigator passes instead of merging
  // with it.
  headerLeft: (props: ComponentProps<typeof HeaderBackButton>) => <HeaderBackButton {...props} style={styles.back} />,
};

// After a sign-in the stack arrives in one commit and the dashboard in the next (lateMount.web.tsx).
const Dashboard = lateMount(Home);
const Home_ = createStackNavigator<HomeStackParamList>();
export function HomeStack() {
  return (
    <Home_.Navigator screenLayout={mainRegion} initialRouteName="Home" screenOptions={cards}>
      <Home_.Screen name="Home" component={Dashboard} options={header('Home', { transparent: true })} />
      <Home_.Screen name="Received" getComponent={screens.Received} options={header('Reçus', { back: true })} />
      <Home_.Screen name="History" getComponent={screens.History} options={HISTORY} />
      <Home_.Screen name="Quests" getComponent={screens.Quests} options={QUESTS} />
      <Home_.Screen name="ProductDetail" getComponent={screens.ProductDetail} options={header('Détails du Produit')} />
      <Home_.Screen name="Chat" getComponent={screens.Chat} options={CHAT} />
    </Home_.Navigator>
  );
}

const Profile_ = createStackNavigator<ProfileStackParamList>();
export function ProfileStack() {
  return (
    <Profile_.Navigator screenLayout={mainRegion} initialRouteName="Profile" screenOptions={cards}>
      <Profile_.Screen name="Profile" getComponent={screens.Profile} options={header('Profile', { transparent: true })} />
      <Profile_.Screen name="EditProfile" getComponent={screens.EditProfile} options={header('Edit Profile', { back: true })} />
      <Profile_.Screen name="History" getComponent={screens.History} options={HISTORY} />
      <Profile_.Screen name="Chat" getComponent={screens.Chat} options={CHAT} />
    </Profile_.Navigator>
  );
}

const Settings_ = createStackNavigator<SettingsStackParamList>();
export function SettingsStack() {
  return (
    <Settings_.Navigator screenLayout={mainRegion} initialRouteName="Settings" screenOptions={cards}>
      <Settings_.Screen name="Settings" getComponent={screens.Settings} options={header('Settings')} />
      <Settings_.Screen name="Agreement" getComponent={screens.Agreement} options={header('Agreement', { back: true })} />
      <Settings_.Screen name="Privacy" getComponent={screens.Privacy} options={header('Privacy', { back: true })} />
      <Settings_.Screen name="About" getComponent={screens.About} options={header('About us', { back: true })} />
      <Settings_.Screen
        name="DailyReminder"
        getComponent={screens.DailyReminder}
        options={header('Daily Reminder', { back: true })}
      />
      <Settings_.Screen
        name="Notifications"
        getComponent={screens.Notifications}
        options={header('Notifications Settings', { back: true })}
      />
      <Settings_.Screen name="Chat" getComponent={screens.Chat} options={CHAT} />
    </Settings_.Navigator>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  back: { minWidth: 44, minHeight: 44 },
});
