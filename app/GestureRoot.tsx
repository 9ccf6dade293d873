// On the phone the stack's swipe-back runs on gesture-handler, which needs its root view (the drawer's swipe is
// navigation/drawerMotion.ts, on React Native's own responder system).
export { GestureHandlerRootView } from 'react-native-gesture-handler';
