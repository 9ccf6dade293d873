// The phone's drawer runs on gesture-handler, which needs its root view.
export { GestureHandlerRootView as default } from 'react-native-gesture-handler';
