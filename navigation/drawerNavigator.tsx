// The phone's drawer navigator: React Navigation's drawer router with a panel of our own (DrawerLayout), so that
// the Android bundle carries no react-native-reanimated, which React Navigation's drawer draws with. It reads the
// options the app's drawers set (headerShown, drawerStyle, lazy, freezeOnBlur); the web keeps React Navigation's
// drawer (drawerNavigator.web.tsx).
import type {
  DrawerContentComponentProps,
  DrawerNavigationEventMap,
  DrawerNavigationOptions,
  DrawerNavigationProp,
} from '@react-navigation/drawer';
import { SafeAreaProviderCompat, Screen } from '@react-navigation/elements';
import {
  createNavigatorFactory,
  DrawerActions,
  DrawerRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type DrawerActionHelpers,
  type DrawerNavigationState,
  type DrawerRouterOptions,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { Screen as NativeScreen, ScreenContainer } from 'react-native-screens';

import DrawerLayout from './DrawerLayout';
import { drawerClosed } from './drawerStatus';

/**
 * The router options and `drawerContent` sit beside the standard navigator options;
 * `drawerContent` is required, since the panel has no content of its own to fall back on.
 */
type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  DrawerNavigationState<ParamListBase>,
  DrawerNavigationOptions,
  DrawerNavigationEventMap,
  DrawerNavigationProp<ParamListBase>
> &
  DrawerRouterOptions & { drawerContent: (props: DrawerContentComponentProps) => ReactNode };

/**
 * The router's state is the single source of truth: `open` is derived from it, and `DrawerLayout`
 * reports gestures and taps back as actions rather than keeping a status here. `defaultStatus` is
 * filled in before the builder runs, so `state.default`, which `drawerClosed` falls back on, has a
 * value.
 */
function DrawerNavigator({ drawerContent, defaultStatus = 'closed', ...options }: Props) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    DrawerNavigationState<ParamListBase>,
    DrawerRouterOptions,
    DrawerActionHelpers<ParamListBase>,
    DrawerNavigationOptions,
    DrawerNavigationEventMap
  >(DrawerRouter, { ...options, defaultStatus });

  const focusedKey = state.routes[state.index]!.key;
  // Screens are drawn from their first visit on, and kept.
  const [visited, setVisited] = useState([focusedKey]);
  // Setting state during render makes React run this component again before its children, and the
  // `includes` check ends the repetition. With `visited` at [Home] and the focus moving to
  // Settings, the next pass holds [Home, Settings]; going back to Home adds nothing.
  if (!visited.includes(focusedKey)) setVisited([...visited, focusedKey]);

  const open = !drawerClosed(state);
  // `target` ties the action to this drawer's own state, so another navigator in the tree does not
  // answer it.
  const dispatch = (action: ReturnType<typeof DrawerActions.openDrawer | typeof DrawerActions.closeDrawer>) =>
    navigation.dispatch({ ...action, target: state.key });

  // The back button closes an open panel, when this navigator is the one showing.
  useEffect(() => {
    // Subscribing only while the panel is open matters: React Native asks the most recently added
    // handler first, so this one comes ahead of those registered before the panel opened, and is
    // gone once it closes.
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // Returning false hands the press on to the next handler; returning true ends it here, so
      // the screen beneath does not go back as well.
      if (!navigation.isFocused()) return false;
      navigation.dispatch({ ...DrawerActions.closeDrawer(), target: state.key });
      return true;
    });
    return () => subscription.remove();
  }, [open, navigation, state.key]);

  return (
    <NavigationContent>
      <SafeAreaProviderCompat>
        <DrawerLayout
          open={open}
          onOpen={() => dispatch(DrawerActions.openDrawer())}
          onClose={() => dispatch(DrawerActions.closeDrawer())}
          drawerStyle={descriptors[focusedKey]!.options.drawerStyle}
          renderDrawerContent={() => drawerContent({ state, navigation, descriptors })}
        >
          <ScreenContainer enabled hasTwoStates style={styles.fill}>
            {state.routes.map((route, index) => {
              const descriptor = descriptors[route.key]!;
              const { lazy = true, freezeOnBlur, headerShown } = descriptor.options;
              const focused = index === state.index;
              const preloaded = state.preloadedRouteKeys.includes(route.key);
              // Skipped only when all four conditions hold. On a start at Home, Settings has not
              // been visited, focused or preloaded, so it is not mounted; with `lazy: false` it
              // would be. The `focused` test covers the render pass in which a newly focused key
              // is not yet in `visited`.
              if (lazy && !visited.includes(route.key) && !focused && !preloaded) return null;
              // A screen out of focus stays mounted, so its component state survives, but it is
              // inactive and lies beneath the focused one. A preloaded screen is exempt from
              // `shouldFreeze`, so that it can render before it is shown.
              return (
                <NativeScreen
                  key={route.key}
                  enabled
                  activityState={focused ? 2 : 0}
                  style={[StyleSheet.absoluteFill, { zIndex: focused ? 0 : -1 }]}
                  freezeOnBlur={freezeOnBlur}
                  shouldFreeze={!focused && !preloaded}
                >
                  <Screen
                    focused={focused}
                    route={descriptor.route}
                    navigation={descriptor.navigation}
                    headerShown={headerShown}
                    header={null}
                    style={descriptor.options.sceneStyle}
                  >
                    {descriptor.render()}
                  </Screen>
                </NativeScreen>
              );
            })}
          </ScreenContainer>
        </DrawerLayout>
      </SafeAreaProviderCompat>
    </NavigationContent>
  );
}

type DrawerTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: DrawerNavigationState<ParamList>;
  ScreenOptions: DrawerNavigationOptions;
  EventMap: DrawerNavigationEventMap;
  NavigationList: { [RouteName in keyof ParamList]: DrawerNavigationProp<ParamList, RouteName> };
  Navigator: typeof DrawerNavigator;
};

/**
 * The type parameters exist for the caller's route names and params; at run time this is only the
 * standard factory around `DrawerNavigator`. It shares its name with the web module's export, so
 * `drawers.tsx` imports either one unchanged.
 */
export function createDrawerNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = DrawerTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(DrawerNavigator)(config);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
