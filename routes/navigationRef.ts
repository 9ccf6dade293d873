import { createNavigationContainerRef, type NavigationState, type PartialState } from '@react-navigation/native';

import type { RootStackParamList } from './params';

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
/** Routes that sit in more than one stack, with those stacks (the first is taken when none of them shows). */
const SHARED_ROUTES: Record<string, string[]> = {
  Chat: ['HomeDrawer', 'ProfileDrawer', 'SettingsDrawer'],
  History: ['HomeDrawer', 'ProfileDrawer'],
};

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

/** A route of several stacks opens in the one showing, so that its back arrow returns where the user was. */
function parentsOf(name: string, state: AnyState): string[] | undefined {
  // Own entries only: a notification naming `toString` or `__proto__` names no route.
  if (!Object.hasOwn(SHARED_ROUTES, name)) return Object.hasOwn(ROUTE_PARENTS, name) ? ROUTE_PARENTS[name] : undefined;
  const stacks = SHARED_ROUTES[name];
  const stack = focusedRouteNames(state).find((route) => stacks.includes(route)) ?? stacks[0];
  return ['App', stack];
}

/**
 * Params as plain data: a notification's params are JSON, but keys that shadow Object's own members (`toString`,
 * `__proto__`, `constructor`) would break writing them into the address, so they are dropped.
 */
function plainParams(params: object | undefined): object | undefined {
  if (params === undefined) return undefined;
  try {
    const copy: unknown = JSON.parse(JSON.stringify(params), (key, value) => (key in Object.prototype ? undefined : value));
    return typeof copy === 'object' && copy !== null && !Array.isArray(copy) ? copy : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Navigates by route name once the container is ready (dropped before: see docs/decisions.md#navigation-before-start-up).
 * Names of nested routes are resolved to their place in the tree, so screens that have not been opened yet
 * are reached too. A name the showing branch does not hold leads nowhere.
 */
export function navigate(name: string, params?: object): void {
  if (!navigationRef.isReady()) return;
  const parents = parentsOf(name, navigationRef.getRootState());
  if (!parents) return;
  let target = name;
  let targetParams = plainParams(params);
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
