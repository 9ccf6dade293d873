// On the web the drawer is React Navigation's own: it slides with CSS transitions and needs no gesture library.
export { createDrawerNavigator } from '@react-navigation/drawer';
