import FontAwesome from '@expo/vector-icons/FontAwesome';

// The character a font-awesome icon renders, for finding that icon on screen in tests.
export function fontAwesomeGlyph(name: keyof typeof FontAwesome.glyphMap): string {
  return String.fromCodePoint(Number(FontAwesome.glyphMap[name]));
}
