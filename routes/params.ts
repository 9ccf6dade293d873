// The routes of every navigator and the parameters each takes: screens name their own route's props from here,
// below navigation/, which builds the navigators from these lists.
import type { NavigatorScreenParams } from '@react-navigation/native';

/** Notifications may hand any record to the screen they open. */
export type RouteParams = Record<string, unknown> | undefined;

export type HomeStackParamList = {
  Home: undefined;
  Received: undefined;
  /** `day` ("2027-01-02") opens the list at that day. */
  History: { day?: string } | undefined;
  Quests: RouteParams;
  ProductDetail: RouteParams;
  Chat: RouteParams;
};

export type ProfileStackParamList = {
  Profile: undefined;
  EditProfile: undefined;
  History: { day?: string } | undefined;
  Chat: RouteParams;
};

export type SettingsStackParamList = {
  Settings: undefined;
  Agreement: undefined;
  Privacy: undefined;
  About: undefined;
  DailyReminder: undefined;
  Notifications: RouteParams;
  Chat: RouteParams;
};

export type AppDrawerParamList = {
  HomeDrawer: NavigatorScreenParams<HomeStackParamList> | undefined;
  ProfileDrawer: NavigatorScreenParams<ProfileStackParamList> | undefined;
  SettingsDrawer: NavigatorScreenParams<SettingsStackParamList> | undefined;
};

// Named with blanks: see docs/decisions.md#account-route-names
export type AuthDrawerParamList = {
  'Sign In': undefined;
  'Sign Up': undefined;
  'Reset Pass': undefined;
};

export type RootStackParamList = {
  App: NavigatorScreenParams<AppDrawerParamList> | undefined;
  Onboarding: undefined;
  Auth: NavigatorScreenParams<AuthDrawerParamList> | undefined;
};
