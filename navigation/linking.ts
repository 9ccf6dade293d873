// One address for every screen: links (happymoments://quests on Android), the browser's address bar,
// its back button and reload all go through this table. Each branch of the app resolves only its own
// paths; a path the showing branch lacks, or one that names nothing, opens that branch's first screen.
import { getStateFromPath, type LinkingOptions, type PathConfigMap } from '@react-navigation/native';

import { catalogProduct } from '../constants/catalog';
import type {
  AppDrawerParamList,
  AuthDrawerParamList,
  HomeStackParamList,
  ProfileStackParamList,
  RootStackParamList,
  SettingsStackParamList,
} from '../routes/params';

/** The app's URL scheme, as registered in app.json. */
export const URL_SCHEME = 'happymoments';

/**
 * A link names a product of the app's own catalog by its id; anything else (free text, the JSON records older links
 * carried) opens the screen with no product, so a link cannot put its own words or pictures under the app's header.
 */
function parseProduct(value: string): string | undefined {
  return catalogProduct(value) ? value : undefined;
}

/** A catalog id stays in the address; a record handed over by a notification is not written into it. */
function stringifyProduct(product: unknown): string {
  return typeof product === 'string' ? product : '';
}

// `Required` makes the type check fail when a route of a stack has no path.
const home: Required<PathConfigMap<HomeStackParamList>> = {
  Home: '',
  Received: 'received',
  History: 'history',
  Quests: 'quests',
  ProductDetail: {
    path: 'product-detail',
    parse: { product: parseProduct },
    stringify: { product: stringifyProduct },
  },
  Chat: 'chat',
};

const profile: Required<PathConfigMap<ProfileStackParamList>> = {
  Profile: 'profile',
  EditProfile: 'profile/edit',
  History: 'profile/history',
  Chat: 'profile/chat',
};

const settings: Required<PathConfigMap<SettingsStackParamList>> = {
  Settings: 'settings',
  Agreement: 'settings/agreement',
  Privacy: 'settings/privacy',
  About: 'settings/about',
  DailyReminder: 'settings/daily-reminder',
  Notifications: 'notifications',
  Chat: 'settings/chat',
};

// A deep screen opened from an address keeps the first screen of its stack beneath it, so its back
// arrow (and the browser's back button) returns there rather than out of the app.
const drawer = (firstScreens: boolean): Required<PathConfigMap<AppDrawerParamList>> => ({
  HomeDrawer: { initialRouteName: firstScreens ? 'Home' : undefined, screens: home },
  ProfileDrawer: { initialRouteName: firstScreens ? 'Profile' : undefined, screens: profile },
  SettingsDrawer: { initialRouteName: firstScreens ? 'Settings' : undefined, screens: settings },
});

const account: Required<PathConfigMap<AuthDrawerParamList>> = {
  'Sign In': 'sign-in',
  'Sign Up': 'sign-up',
  'Reset Pass': 'reset-password',
};

const config = (firstScreens: boolean): NonNullable<LinkingOptions<RootStackParamList>['config']> => ({
  screens: {
    App: { screens: drawer(firstScreens) },
    Onboarding: 'welcome',
    Auth: { screens: account },
  },
});

// The root address opens Home, the first screen of its stack, with nothing to keep beneath it: read without the
// first screens, it gives the same state, and React Navigation then has no route names to compare. It compares
// them with `localeCompare`, whose first call builds the browser's collator: most starts open the root address,
// and that delayed the first screen's first frame by about 55 ms with the CPU slowed down four times.
const rootConfig = config(false);
const isRoot = (path: string) => path === '' || path === '/';

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${URL_SCHEME}://`],
  config: config(true),
  getStateFromPath: (path, options) => getStateFromPath(path, isRoot(path) ? rootConfig : options),
};
