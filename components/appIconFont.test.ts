import { AppIcons } from './appIconFont';

test.each([
  ['zoom-split', 59648],
  ['camera-18', 59653],
  ['circle-10', 59656],
  ['Camera-18', undefined],
  ['CIRCLE-10', undefined],
  ['gears', undefined],
])('glyph name %s maps to code point %s', (name, code) => {
  expect(AppIcons.getRawGlyphMap()[name]).toBe(code);
});
