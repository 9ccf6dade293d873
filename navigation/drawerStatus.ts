import type { DrawerNavigationState, ParamListBase } from '@react-navigation/native';

/** Whether a drawer navigator's panel is closed: the drawer entry of its history (at most one), or its default. */
export function drawerClosed(state: DrawerNavigationState<ParamListBase>): boolean {
  const entry = state.history.find((item) => item.type === 'drawer');
  return (entry?.type === 'drawer' ? entry.status : state.default) === 'closed';
}
