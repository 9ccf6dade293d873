// Layout measures no screen reads today: see docs/decisions.md#names-kept-for-older-code
import { StatusBar } from 'react-native';

import { theme } from '../kit/theme';

// Read once at start-up; later status bar changes are not followed.
export const StatusHeight = StatusBar.currentHeight ?? 0;
export const HeaderHeight = theme.SIZES.BASE * 4 + StatusHeight;

// The app ships for Android and the web, so no notched iPhone layout is ever needed: always false.
export const iPhoneX = (): boolean => false;
