import { HeaderBackButton } from '@react-navigation/elements';
import { createStackNavigator, Header as StackHeader, type StackHeaderProps } from '@react-navigation/stack';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Header } from '../components';
import About from '../screens/About';
import Agreement from '../screens/Agreement';
import Chat from '../screens/Chat';
import DailyReminder from '../screens/DailyReminder';
import EditProfile from '../screens/EditProfile';
import Home from '../screens/Home';
import Notifications from '../screens/Notifications';
import Privacy from '../screens/Privacy';
import ProductDetail from '../screens/ProductDetail';
import Profile from '../screens/Profile';
import Quests from '../screens/Quests';
import Received from '../screens/Received';
import Settings from '../screens/Settings';
import type { HomeStackParamList, ProfileStackParamList, SettingsStackParamList } from './types';

type HeaderFlags = { back?: boolean; transparent?: boolean };

/** The app's navigation bar for one route, with the title and flags of that route (also the tab's title). */
function header(title: string, { back = false, transparent = false }: HeaderFlags = {}) {
  return {
    title,
    headerTransparent: transparent,
    header: (props: StackHeaderProps) => (
      <Header title={title} back={back} transparent={transparent} navigation={props.navigation} scene={props} />
    ),
  };
}

const CHAT = header('Tova Quillan', { back: true });
const cards = { cardStyle: { flex: 1 } } as const;

/** Each screen's content is the page's main region; its bar is the banner above it. */
const mainRegion = ({ children }: { children: ReactNode }) => (
  <View role="main" style={styles.main}>
    {children}
  </View>
);

/**
 * The navigator's own bar (Quests), as a banner, its back button a 44 × 44 target. Kept on purpose: this one screen
 * has the navigator's bar, not the app's Header.
 */
const QUESTS = {
  title: 'Quêtes',
  header: (props: StackHeaderProps) => (
    <View role="banner">
      <StackHeader {...props} />
    </View>
  ),
  headerLeft: (props: ComponentProps<typeof HeaderBackButton>) => <HeaderBackButton {...props} style={styles.back} />,
};

const Home_ = createStackNavigator<HomeStackParamList>();
export function HomeStack() {
  return (
    <Home_.Navigator screenLayout={mainRegion} initialRouteName="Home" screenOptions={cards}>
      <Home_.Screen name="Home" component={Home} options={header('Home', { transparent: true })} />
      <Home_.Screen name="Received" component={Received} options={header('Reçus', { back: true })} />
      <Home_.Screen name="Quests" component={Quests} options={QUESTS} />
      <Home_.Screen name="ProductDetail" component={ProductDetail} options={header('Détails du Produit')} />
      <Home_.Screen name="Chat" component={Chat} options={CHAT} />
    </Home_.Navigator>
  );
}

const Profile_ = createStackNavigator<ProfileStackParamList>();
export function ProfileStack() {
  return (
    <Profile_.Navigator screenLayout={mainRegion} initialRouteName="Profile" screenOptions={cards}>
      <Profile_.Screen name="Profile" component={Profile} options={header('Profile', { transparent: true })} />
      <Profile_.Screen name="EditProfile" component={EditProfile} options={header('Edit Profile', { back: true })} />
      <Profile_.Screen name="Chat" component={Chat} options={CHAT} />
    </Profile_.Navigator>
  );
}

const Settings_ = createStackNavigator<SettingsStackParamList>();
export function SettingsStack() {
  return (
    <Settings_.Navigator screenLayout={mainRegion} initialRouteName="Settings" screenOptions={cards}>
      <Settings_.Screen name="Settings" component={Settings} options={header('Settings')} />
      <Settings_.Screen name="Agreement" component={Agreement} options={header('Agreement', { back: true })} />
      <Settings_.Screen name="Privacy" component={Privacy} options={header('Privacy', { back: true })} />
      <Settings_.Screen name="About" component={About} options={header('About us', { back: true })} />
      <Settings_.Screen
        name="DailyReminder"
        component={DailyReminder}
        options={header('Daily Reminder', { back: true })}
      />
      <Settings_.Screen
        name="Notifications"
        component={Notifications}
        options={header('Notifications Settings', { back: true })}
      />
      <Settings_.Screen name="Chat" component={Chat} options={CHAT} />
    </Settings_.Navigator>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  back: { minWidth: 44, minHeight: 44 },
});
