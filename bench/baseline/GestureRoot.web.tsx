// On the web the drawer and the stack use no gesture-handler: a plain view is the root.
export { View as default } from 'react-native';
