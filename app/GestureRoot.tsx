// On the phone the drawer and the stack's swipe-back run on gesture-handler, which needs its root view.
export { GestureHandlerRootView } from 'react-native-gesture-handler';
