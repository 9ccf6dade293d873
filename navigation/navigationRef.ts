import { createNavigationContainerRef, type NavigationState, type PartialState } from '@react-navigation/native';

import type { RootStackParamList } from './types';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Where each named route lives: the chain of navigator routes that leads to it. */
const ROUTE_PARENTS: Record<string, string[]> = {
  App: [],
  Onboarding: [],
  Auth: [],
  HomeDrawer: ['App'],
  ProfileDrawer: ['App'],
  SettingsDrawer: ['App'],
  Home: ['App', 'HomeDrawer'],
  Received: ['App', 'HomeDrawer'],
  Quests: ['App', 'HomeDrawer'],
  ProductDetail: ['App', 'HomeDrawer'],
  Profile: ['App', 'ProfileDrawer'],
  EditProfile: ['App', 'ProfileDrawer'],
  Settings: ['App', 'SettingsDrawer'],
  Agreement: ['App', 'SettingsDrawer'],
  Privacy: ['App', 'SettingsDrawer'],
  About: ['App', 'SettingsDrawer'],
  DailyReminder: ['App', 'SettingsDrawer'],
  Notifications: ['App', 'SettingsDrawer'],
  'Sign In': ['Auth'],
  'Sign Up': ['Auth'],
  'Reset Pass': ['Auth'],
};
const CHAT_STACKS = ['HomeDrawer', 'ProfileDrawer', 'SettingsDrawer'];

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

function focusedRouteNames(state: AnyState): string[] {
  const names: string[] = [];
  while (state?.routes?.length) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    names.push(route.name);
    state = route.state as AnyState;
  }
  return names;
}

/** "Chat" exists in every stack of the signed-in branch: the one showing wins. */
function parentsOf(name: string, state: AnyState): string[] | undefined {
  if (name !== 'Chat') return ROUTE_PARENTS[name];
  const stack = focusedRouteNames(state).find((route) => CHAT_STACKS.includes(route)) ?? CHAT_STACKS[0];
  return ['App', stack];
}

/**
 * Navigates by route name once the container is ready; before that the request is dropped, not queued.
 * Names of nested routes are resolved to their place in the tree, so screens that have not been opened yet
 * are reached too. A name the showing branch does not hold leads nowhere.
 */
export function navigate(name: string, params?: object): void {
  if (!navigationRef.isReady()) return;
  const parents = parentsOf(name, navigationRef.getRootState());
  if (!parents) return;
  let target = name;
  let targetParams = params;
  for (const parent of [...parents].reverse()) {
    // A stack shown for the first time keeps its own first screen beneath the named one, as an address
    // does: its back arrow then returns there, and the screen is dropped when left.
    targetParams = { screen: target, params: targetParams, initial: false };
    target = parent;
  }
  if (!navigationRef.getRootState()?.routeNames.includes(target)) return;
  // The typed navigate cannot follow a name chosen at run time.
  (navigationRef.navigate as (route: string, params?: object) => void)(target, targetParams);
}
