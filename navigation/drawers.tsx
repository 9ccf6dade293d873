/*
 * Builds the app's two drawers, one for each side of sign-in, from one set of screen options and
 * one panel content. The navigator calls `drawerContent` with its state, which becomes a
 * `DrawerContent` element that decides whether to draw the menu. Both navigators are created once
 * at module load, because creating them during a render would give React a new component type each
 * time and remount their screens.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Dimensions } from 'react-native';

import { colors } from '../constants/colors';
import ResetPass from '../screens/ResetPass';
import SignIn from '../screens/SignIn';
import SignUp from '../screens/SignUp';
import CustomDrawerContent from './CustomDrawerContent';
import { createDrawerNavigator } from './drawerNavigator';
import { HomeStack, ProfileStack, SettingsStack } from './signedInStacks';
import type { AppDrawerParamList, AuthDrawerParamList } from '../routes/params';
import { useDrawerContentShown } from './useDrawerContentShown';

// Read once, when the navigator loads: see docs/decisions.md#measured-once
const { width } = Dimensions.get('screen');

/**
 * On a screen 400 wide the panel is 320. `as const` keeps 'left' a literal, which the option's
 * type requires.
 */
const drawerScreenOptions = {
  headerShown: false,
  drawerPosition: 'left',
  drawerStyle: { backgroundColor: colors.light, width: width * 0.8 },
} as const;

/**
 * The hook runs ahead of the early return, so the order of hooks stays the same whether the menu
 * is drawn or not.
 */
function DrawerContent({ navigation, state, descriptors }: DrawerContentComponentProps) {
  const shown = useDrawerContentShown();
  const focused = state.routes[state.index];
  if (!shown) return null;
  return (
    <CustomDrawerContent
      navigation={navigation}
      state={state}
      drawerPosition={focused ? descriptors[focused.key]?.options.drawerPosition : undefined}
    />
  );
}

/**
 * Navigators call this as a plain function, so it returns an element instead of using hooks
 * itself: the hook state then belongs to `DrawerContent`, not to the caller.
 */
const drawerContent = (props: DrawerContentComponentProps) => <DrawerContent {...props} />;

const AppDrawer = createDrawerNavigator<AppDrawerParamList>();
/** The signed-in drawer: Home, Profile and Settings, each a stack. (A drawer, named a stack as the app has always called it.) */
export function AppStack() {
  return (
    <AppDrawer.Navigator
      initialRouteName="HomeDrawer"
      backBehavior="history"
      screenOptions={drawerScreenOptions}
      drawerContent={drawerContent}
    >
      <AppDrawer.Screen name="HomeDrawer" component={HomeStack} />
      <AppDrawer.Screen name="ProfileDrawer" component={ProfileStack} />
      <AppDrawer.Screen name="SettingsDrawer" component={SettingsStack} />
    </AppDrawer.Navigator>
  );
}

const AuthDrawer = createDrawerNavigator<AuthDrawerParamList>();
/** The signed-out drawer: the account screens (named a stack, like AppStack). */
export function AuthStack() {
  return (
    <AuthDrawer.Navigator
      initialRouteName="Sign In"
      backBehavior="history"
      screenOptions={drawerScreenOptions}
      drawerContent={drawerContent}
    >
      <AuthDrawer.Screen name="Sign In" component={SignIn} />
      <AuthDrawer.Screen name="Sign Up" component={SignUp} />
      <AuthDrawer.Screen name="Reset Pass" component={ResetPass} />
    </AuthDrawer.Navigator>
  );
}
