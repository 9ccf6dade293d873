/*
 * Builds the app's root by nesting providers around the navigator, where each layer may use those
 * outside it. The sign-in state wraps the start gate, because the web gate reads it, and the gate
 * wraps the navigation container, so that holding back its children also holds back the container.
 * The notices and controllers sit beside the stack, not in a screen, and so stay mounted while
 * screens change.
 */
import { NavigationContainer } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { enableScreens } from 'react-native-screens';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AuthProvider } from '../backend/AuthProvider';
import OfflineNotice from '../components/OfflineNotice';
import { materialTheme } from '../constants';
import { LiveDataProvider } from '../data/LiveDataProvider';
import { ThemeProvider } from '../kit';
import OnboardingStack from '../navigation';
import ArrivalNotices from '../navigation/ArrivalNotices';
import NotificationsController from '../navigation/NotificationsController';
import { documentTitle } from '../navigation/documentTitle';
import { linking } from '../navigation/linking';
import { navigationRef } from '../routes/navigationRef';
import ReminderController from '../reminders/ReminderController';
import { store } from '../store';
import { GestureHandlerRootView } from './GestureRoot';
import { StartGate } from './StartGate';

// Runs when the module loads, because it has to take effect before the first navigator renders.
enableScreens();

export default function App() {
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <AuthProvider>
          <LiveDataProvider>
            <StartGate>
              <NavigationContainer ref={navigationRef} linking={linking} documentTitle={documentTitle}>
                <ThemeProvider theme={materialTheme}>
                  <GestureHandlerRootView style={styles.screen}>
                    <OnboardingStack />
                    <OfflineNotice />
                    <NotificationsController />
                    <ReminderController />
                    <ArrivalNotices />
                  </GestureHandlerRootView>
                </ThemeProvider>
              </NavigationContainer>
            </StartGate>
          </LiveDataProvider>
        </AuthProvider>
      </Provider>
    </SafeAreaProvider>
  );
}

/**
 * The gesture root is an ordinary view in the layout: without `flex: 1` it would not fill the
 * screen, and the stack inside would have no height to fill.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
});
