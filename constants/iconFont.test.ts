/*
 * Checks the icon font byte by byte against the glyph map it is built from. contoursAt goes from a
 * code point to a glyph number, then to that glyph's contour count, with 0 for nothing to draw.
 * The other tests rebuild the font in a temporary folder to compare bytes, and check the map's
 * numbering, on which the test for undrawn code points relies.
 */
import { execFileSync } from 'child_process';
import { mkdtempSync, readFileSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';

import glyphMap from './glyphMap.json';

const root = path.join(__dirname, '..');
const committedFont = readFileSync(path.join(root, 'assets/fonts/lumoExtra.ttf'));

// Just enough TrueType reading to follow a code point through cmap and loca to its outline.
function contoursAt(font: Buffer, codePoint: number): number {
  const tables = new Map<string, number>();
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const record = 12 + 16 * i;
    tables.set(font.toString('latin1', record, record + 4), font.readUInt32BE(record + 8));
  }
  // A missing table gives NaN, on which Buffer reads throw, so a damaged font can't pass as an
  // empty glyph.
  const table = (tag: string) => tables.get(tag) ?? Number.NaN;

  const cmap = table('cmap');
  let subtable = -1;
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const offset = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    if (font.readUInt16BE(offset) === 4) subtable = offset;
  }
  const segments = font.readUInt16BE(subtable + 6) / 2;
  const ends = subtable + 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  let glyph = 0;
  for (let s = 0; s < segments; s++) {
    const start = font.readUInt16BE(starts + 2 * s);
    if (font.readUInt16BE(ends + 2 * s) < codePoint || start > codePoint) continue;
    const rangeOffset = font.readUInt16BE(rangeOffsets + 2 * s);
    const delta = font.readUInt16BE(deltas + 2 * s);
    // A non-zero range offset counts bytes from its own slot in the array; with zero, the code
    // point itself goes into the sum.
    const index = rangeOffset ? font.readUInt16BE(rangeOffsets + 2 * s + rangeOffset + 2 * (codePoint - start)) : codePoint;
    // The sum wraps at 65536, so a negative delta can be read unsigned: 0xE900 + 0x1701 = 0x10001
    // gives glyph 1.
    glyph = (index + delta) & 0xffff;
  }
  if (glyph === 0) return 0;

  const longOffsets = font.readInt16BE(table('head') + 50) === 1;
  const loca = (i: number) =>
    longOffsets ? font.readUInt32BE(table('loca') + 4 * i) : 2 * font.readUInt16BE(table('loca') + 2 * i);
  // Equal neighbouring offsets mean an empty glyph; reading on would return the contour count of
  // whatever outline comes next.
  if (loca(glyph + 1) === loca(glyph)) return 0;
  return font.readInt16BE(table('glyf') + loca(glyph));
}

test.each(glyphMap.icons.map((icon) => [icon.properties.name, icon.properties.code]))(
  'the font draws "%s" at code point %d',
  (_name, code) => {
    // A composite glyph stores a negative count, so this also requires each icon to have an
    // outline of its own.
    expect(contoursAt(committedFont, code)).toBeGreaterThan(0);
  },
);

test('code points outside the nine glyphs have no outline', () => {
  expect(contoursAt(committedFont, 59648 + glyphMap.icons.length)).toBe(0);
  expect(contoursAt(committedFont, 0x41)).toBe(0);
});

test('the committed font is exactly what the glyph map builds', () => {
  const rebuilt = path.join(mkdtempSync(path.join(tmpdir(), 'lumo-')), 'lumoExtra.ttf');
  execFileSync(process.execPath, [path.join(root, 'scripts/build-icon-font.js'), rebuilt]);
  expect(readFileSync(rebuilt).equals(committedFont)).toBe(true);
});

test('glyph entries are consecutive from U+E900 with one attribute record per outline', () => {
  glyphMap.icons.forEach((icon, index) => {
    expect(icon.properties.code).toBe(0xe900 + index);
    expect(icon.iconIdx).toBe(index);
    expect(icon.icon.tags).toEqual([icon.properties.name]);
    expect(icon.attrs).toHaveLength(icon.icon.paths.length);
    expect(icon.icon.attrs).toHaveLength(icon.icon.paths.length);
  });
});
