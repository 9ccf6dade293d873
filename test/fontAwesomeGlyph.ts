import { FontAwesome, type FontAwesomeGlyph } from '../kit/fontAwesome';

// The character a font-awesome icon renders, for finding that icon on screen in tests.
export function fontAwesomeGlyph(name: FontAwesomeGlyph): string {
  return String.fromCodePoint(Number(FontAwesome.glyphMap[name]));
}
