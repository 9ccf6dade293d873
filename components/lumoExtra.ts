import createIconSetFromIcoMoon from '@expo/vector-icons/createIconSetFromIcoMoon';

import glyphMap from '../constants/glyphMap.json';

// The family name the app's own icon font is registered under.
export const LUMO_EXTRA_FAMILY = 'LumoExtra';

export const lumoExtraFont = require('../assets/fonts/lumoExtra.ttf');

export const LumoExtraIcons = createIconSetFromIcoMoon(glyphMap, LUMO_EXTRA_FAMILY, lumoExtraFont);
