import { useIsFocused } from '@react-navigation/native';
import { StatusBar, type StatusBarProps } from 'expo-status-bar';

/**
 * Hides the status bar while its screen is in front. A component of its own, so that a change of focus
 * redraws only it and not the whole screen around it.
 */
export default function StatusBarHiddenWhileFocused(props: Omit<StatusBarProps, 'hidden'>) {
  return useIsFocused() ? <StatusBar hidden {...props} /> : null;
}
