// On the web the drawer (CSS transitions) and the stack use no gesture-handler, so a plain view is the root:
// importing the package here would load it before the first screen, for nothing.
export { View as GestureHandlerRootView } from 'react-native';
