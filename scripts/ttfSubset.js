// Cuts a TrueType font down to the glyphs of some code points: outlines and advance widths kept as they are, the
// font's names and vertical metrics copied, glyph names and layout tables dropped (an icon font uses neither).
/* global Buffer */

function readTables(font) {
  // The directory starts at byte 12 with 16-byte records: tag, checksum, offset, length. The
  // values are views into the source font, so a table must be copied before it is edited.
  const tables = new Map();
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const record = 12 + 16 * i;
    const offset = font.readUInt32BE(record + 8);
    tables.set(font.toString('latin1', record, record + 4), font.subarray(offset, offset + font.readUInt32BE(record + 12)));
  }
  return tables;
}

/** The glyph index of each code point, from the format-4 subtable (the one every icon font has). */
function glyphIndices(cmap, codePoints) {
  // Subtables are told apart by format alone; when several are format 4, the last one listed is
  // used.
  let sub;
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const offset = cmap.readUInt32BE(4 + 8 * i + 4);
    if (cmap.readUInt16BE(offset) === 4) sub = cmap.subarray(offset);
  }
  if (!sub) throw new Error('font has no format-4 cmap');
  const segments = sub.readUInt16BE(6) / 2;
  const ends = 14;
  // The extra 2 bytes skip the reserved field between the end codes and the start codes.
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const ranges = deltas + 2 * segments;
  return codePoints.map((code) => {
    for (let s = 0; s < segments; s++) {
      const start = sub.readUInt16BE(starts + 2 * s);
      if (sub.readUInt16BE(ends + 2 * s) < code || start > code) continue;
      const range = sub.readUInt16BE(ranges + 2 * s);
      // A non-zero range offset counts from its own position in the array, hence the repeated
      // `ranges + 2 * s`; with zero, the code itself is the index.
      const index = range ? sub.readUInt16BE(ranges + 2 * s + range + 2 * (code - start)) : code;
      // Deltas wrap at 16 bits: code 0xE000 with delta 0x2003 gives 0x10003, so glyph 3.
      const glyph = (index + sub.readUInt16BE(deltas + 2 * s)) & 0xffff;
      // Glyph 0 means missing, so the search goes on and ends in the error below.
      if (glyph !== 0) return glyph;
    }
    throw new Error(`font has no glyph for U+${code.toString(16).toUpperCase()}`);
  });
}

/** A format-4 cmap with one segment per code point (glyphs numbered from 1, in the order given). */
function cmapTable(codePoints) {
  // The codes must come in ascending order without duplicates, since readers search the segments
  // by end code; `subsetFont` sees to that.
  const codes = [...codePoints, 0xffff];
  const segments = codes.length;
  const log2 = Math.floor(Math.log2(segments));
  // 14 bytes of fields, 2 reserved, then four 2-byte arrays. Two code points make 3 segments and
  // 40 bytes, with search fields 4, 1 and 2.
  const length = 16 + 8 * segments;
  const sub = Buffer.alloc(length);
  sub.writeUInt16BE(4, 0);
  sub.writeUInt16BE(length, 2);
  sub.writeUInt16BE(2 * segments, 6);
  sub.writeUInt16BE(2 ** (log2 + 1), 8);
  sub.writeUInt16BE(log2, 10);
  sub.writeUInt16BE(2 * segments - 2 ** (log2 + 1), 12);
  const starts = 16 + 2 * segments;
  // Each segment starts and ends at its one code, and the range offsets stay zero, so glyph = code
  // + delta. For 0xE000 in first place the delta is 0x2001, which wraps to glyph 1.
  codes.forEach((code, s) => {
    sub.writeUInt16BE(code, 14 + 2 * s);
    sub.writeUInt16BE(code, starts + 2 * s);
    // The last segment maps U+FFFF to glyph 0, as the format asks.
    sub.writeUInt16BE(code === 0xffff ? 1 : (s + 1 - code) & 0xffff, starts + 2 * segments + 2 * s);
  });
  const header = Buffer.alloc(12);
  header.writeUInt16BE(1, 2);
  header.writeUInt16BE(3, 4); // Windows
  header.writeUInt16BE(1, 6); // Unicode BMP
  header.writeUInt32BE(12, 8);
  return Buffer.concat([header, sub]);
}

function checksum(data) {
  // Zero-pads to whole 32-bit words: 5 bytes gain 3, 8 bytes gain none.
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

function assemble(tables) {
  const tags = [...tables.keys()].sort();
  const log2 = Math.floor(Math.log2(tags.length));
  const header = Buffer.alloc(12 + 16 * tags.length);
  header.writeUInt32BE(0x00010000, 0);
  header.writeUInt16BE(tags.length, 4);
  header.writeUInt16BE(16 * 2 ** log2, 6);
  header.writeUInt16BE(log2, 8);
  header.writeUInt16BE(16 * tags.length - 16 * 2 ** log2, 10);
  const bodies = [];
  let offset = header.length;
  tags.forEach((tag, i) => {
    const data = tables.get(tag);
    const record = 12 + 16 * i;
    header.write(tag, record, 'latin1');
    header.writeUInt32BE(checksum(data), record + 4);
    header.writeUInt32BE(offset, record + 8);
    // The record holds the unpadded length, while the next offset moves on by the padded one to
    // keep tables 4-byte aligned.
    header.writeUInt32BE(data.length, record + 12);
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    bodies.push(padded);
    offset += padded.length;
  });
  const font = Buffer.concat([header, ...bodies]);
  const head = header.readUInt32BE(12 + 16 * tags.indexOf('head') + 8);
  // Makes the whole file sum to 0xb1b0afba. This holds only if the field was zero while summing,
  // so `subsetFont` clears it first.
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, head + 8);
  return font;
}

/** The font with only .notdef and the glyphs of these code points (BMP, simple outlines). */
function subsetFont(source, unsorted) {
  const codePoints = [...new Set(unsorted)].sort((a, b) => a - b);
  const tables = readTables(source);
  const head = Buffer.from(tables.get('head'));
  const hhea = Buffer.from(tables.get('hhea'));
  const maxp = Buffer.from(tables.get('maxp'));
  const os2 = Buffer.from(tables.get('OS/2'));
  const hmtx = tables.get('hmtx');
  const glyf = tables.get('glyf');
  const loca = tables.get('loca');
  const longLoca = head.readInt16BE(50) === 1;
  const metrics = hhea.readUInt16BE(34);
  // Short `loca` entries store half the byte offset.
  const at = (g) => (longLoca ? loca.readUInt32BE(4 * g) : 2 * loca.readUInt16BE(2 * g));
  // Glyphs past the last full metric share its advance and store only a bearing: with 3 metrics,
  // glyph 5 takes the advance of entry 2 and the bearing at byte 16.
  const advance = (g) => hmtx.readUInt16BE(4 * Math.min(g, metrics - 1));
  const bearing = (g) => (g < metrics ? hmtx.readInt16BE(4 * g + 2) : hmtx.readInt16BE(4 * metrics + 2 * (g - metrics)));

  // A glyph's position here is its new number, matching the s + 1 numbering in `cmapTable`. Code
  // points sharing a glyph each get a copy.
  const glyphs = [0, ...glyphIndices(tables.get('cmap'), codePoints)];
  const outlines = glyphs.map((g) => {
    const data = glyf.subarray(at(g), at(g + 1));
    // A negative contour count marks a composite, which names its parts by old glyph numbers that
    // would be wrong after renumbering.
    if (data.length > 0 && data.readInt16BE(0) < 0) throw new Error(`glyph ${g} is composite`);
    return Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  });
  const newLoca = Buffer.alloc(4 * (glyphs.length + 1));
  const newHmtx = Buffer.alloc(4 * glyphs.length);
  let offset = 0;
  glyphs.forEach((g, i) => {
    newLoca.writeUInt32BE(offset, 4 * i);
    offset += outlines[i].length;
    newHmtx.writeUInt16BE(advance(g), 4 * i);
    newHmtx.writeInt16BE(bearing(g), 4 * i + 2);
  });
  // The extra last entry marks where the final outline ends.
  newLoca.writeUInt32BE(offset, 4 * glyphs.length);

  head.writeUInt32BE(0, 8);
  // `newLoca` is written with 32-bit offsets, whatever the source used.
  head.writeInt16BE(1, 50);
  hhea.writeUInt16BE(glyphs.length, 34);
  maxp.writeUInt16BE(glyphs.length, 4);
  os2.writeUInt16BE(Math.min(...codePoints), 64);
  os2.writeUInt16BE(Math.max(...codePoints), 66);
  // Version 3 of `post` is just this 32-byte header, without glyph names.
  const post = Buffer.from(tables.get('post').subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0);

  return assemble(
    new Map([
      ['OS/2', os2],
      ['cmap', cmapTable(codePoints)],
      ['glyf', Buffer.concat(outlines)],
      ['head', head],
      ['hhea', hhea],
      ['hmtx', newHmtx],
      ['loca', newLoca],
      ['maxp', maxp],
      ['name', tables.get('name')],
      ['post', post],
    ]),
  );
}

module.exports = { subsetFont };
