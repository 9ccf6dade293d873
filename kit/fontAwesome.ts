import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../assets/fonts/fontAwesomeSubset.json';

// The FontAwesome glyphs the app draws, cut out of the whole font by `npm run fonts` (4 KB against 165 KB).
// Its own family name, so that the whole font, if anything asked for it, would never stand in for the subset.
export const FONT_AWESOME_FAMILY = 'FontAwesomeSubset';

export const FontAwesome = createIconSet(glyphMap, FONT_AWESOME_FAMILY, require('../assets/fonts/fontAwesomeSubset.ttf'));

export type FontAwesomeGlyph = keyof typeof glyphMap;
