import { createStackNavigator } from '@react-navigation/stack';

import { useAuth } from '../backend/AuthProvider';
import ErrorBoundary from '../components/ErrorBoundary';
import Onboarding from '../screens/Onboarding';
import { AppStack, AuthStack } from './drawers';
import { lateMount } from './lateMount';
import { useNoProductAfterSignIn } from './productLinkAtSignIn';
import type { RootStackParamList } from '../routes/params';

const Root = createStackNavigator<RootStackParamList>();
// After a sign-in the signed-out branch goes in one commit and the drawer comes in the next (lateMount.web.tsx).
const SignedInBranch = lateMount(AppStack);

/**
 * The root navigator: the signed-in branch or the signed-out one, following only the published user. Its name is
 * the app's long-standing one, from when its first screen was always the welcome screen.
 */
export default function OnboardingStack() {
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
        <Root.Screen name="App" component={SignedInBranch} />
      ) : (
        <>
          <Root.Screen name="Onboarding" component={Onboarding} />
          <Root.Screen name="Auth" component={AuthStack} />
        </>
      )}
    </Root.Navigator>
  );
}
