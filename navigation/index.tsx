import { createStackNavigator } from '@react-navigation/stack';

import { useAuth } from '../backend/AuthProvider';
import ErrorBoundary from '../components/ErrorBoundary';
import Onboarding from '../screens/Onboarding';
import { SignedInDrawer, SignedOutDrawer } from './drawers';
import { useNoProductAfterSignIn } from './productLinkAtSignIn';
import type { RootStackParamList } from '../routes/params';

const Root = createStackNavigator<RootStackParamList>();

/** The signed-in branch or the signed-out one, following only the published user. */
export default function RootNavigator() {
  const { user } = useAuth();
  useNoProductAfterSignIn();
  return (
    <Root.Navigator
      screenOptions={{ headerShown: false, cardStyle: { flex: 1 } }}
      // Each branch is drawn inside its own boundary: a render error there offers a retry, not a blank page.
      screenLayout={({ children }) => <ErrorBoundary>{children}</ErrorBoundary>}
      // A restored session is published after the first screen: an address opened before that (a reload on
      // a deep page) is kept and followed once the signed-in branch appears.
      UNSTABLE_routeNamesChangeBehavior="lastUnhandled"
    >
      {user ? (
        <Root.Screen name="App" component={SignedInDrawer} />
      ) : (
        <>
          <Root.Screen name="Onboarding" component={Onboarding} />
          <Root.Screen name="Auth" component={SignedOutDrawer} />
        </>
      )}
    </Root.Navigator>
  );
}
