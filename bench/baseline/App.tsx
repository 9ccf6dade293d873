// The plain stack: a drawer holding a stack, a Redux store and Firebase initialised, one text.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';
import { enableScreens } from 'react-native-screens';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import './firebase';
import GestureRoot from './GestureRoot';
import { store } from './store';

// Runs as the module loads, so the setting is in place before any navigator renders its first
// screen.
enableScreens();

function Welcome() {
  return (
    <View style={styles.screen}>
      <Text>Welcome</Text>
    </View>
  );
}

/**
 * Made once at module level: a factory call inside `Main` would yield new component types on each
 * render, and React would remount the navigator, losing its state.
 */
const Stack = createStackNavigator();
function Main() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Welcome" component={Welcome} />
    </Stack.Navigator>
  );
}

const Drawer = createDrawerNavigator();

/**
 * The drawer's own header is off because the stack nested in `Main` already draws one; with both,
 * two bars would show.
 */
export default function App() {
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <NavigationContainer>
          <GestureRoot style={styles.screen}>
            <Drawer.Navigator screenOptions={{ headerShown: false }}>
              <Drawer.Screen name="Main" component={Main} />
            </Drawer.Navigator>
          </GestureRoot>
        </NavigationContainer>
      </Provider>
    </SafeAreaProvider>
  );
}

/**
 * Shared by the gesture root and `Welcome`: without `flex: 1` a plain view shrinks to its
 * content's height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
});
