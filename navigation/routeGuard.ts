/** The part of a navigation object that tells which routes its navigator holds. */
export type NavigatorRoutes = { getState: () => { routeNames: string[] } };

/**
 * Whether the navigator holds the route. The signed-out drawer lists entries (and a profile header) that lead into
 * the signed-in branch: asking for those would go unhandled, so callers check first and do nothing.
 */
export function holdsRoute(navigation: NavigatorRoutes, route: string): boolean {
  return navigation.getState().routeNames.includes(route);
}
