// The app's own icon font: its glyphs, its file and the icon set that draws them.
import createIconSetFromIcoMoon from '@expo/vector-icons/createIconSetFromIcoMoon';

import glyphMap from '../constants/glyphMap.json';

// The family the font is registered under keeps the font's name, which icons name as their `family`.
export const APP_ICON_FAMILY = 'LumoExtra';

export const appIconFontFile = require('../assets/fonts/lumoExtra.ttf');

export const AppIcons = createIconSetFromIcoMoon(glyphMap, APP_ICON_FAMILY, appIconFontFile);
