// Builds the app's icon font from the glyph outlines in constants/glyphMap.json.
// Usage: node scripts/build-icon-font.js [output.ttf]   (default assets/fonts/lumoExtra.ttf)
// The output is byte-for-byte reproducible, so the committed font can be checked against the map.
/* global __dirname, Buffer */
const fs = require('fs');
const path = require('path');
const { Readable } = require('stream');
const svg2ttf = require('svg2ttf');

const root = path.join(__dirname, '..');
const glyphMap = require(path.join(root, 'constants/glyphMap.json'));

function glyphSvg(icon, em) {
  const paths = icon.icon.paths.map((d) => `<path d="${d}"/>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${em}" height="${em}" viewBox="0 0 ${em} ${em}">${paths}</svg>`;
}

async function svgFont(map) {
  const { SVGIcons2SVGFontStream } = await import('svgicons2svgfont');
  const { fontPref } = map.preferences;
  const em = fontPref.metrics.emSize;
  const fontStream = new SVGIcons2SVGFontStream({
    fontName: fontPref.metadata.fontFamily,
    fontHeight: em,
    // IcoMoon's baseline is a percentage of the em square below the baseline.
    descent: Math.round((em * fontPref.metrics.baseline) / 100),
    normalize: false,
    log: () => {},
  });
  let svg = '';
  const done = new Promise((resolve, reject) => {
    fontStream.on('data', (chunk) => (svg += chunk)).on('end', () => resolve(svg)).on('error', reject);
  });
  for (const icon of map.icons) {
    const glyph = Readable.from([glyphSvg(icon, em)]);
    glyph.metadata = { name: icon.properties.name, unicode: [String.fromCodePoint(icon.properties.code)] };
    fontStream.write(glyph);
  }
  fontStream.end();
  return done;
}

async function buildFont(map) {
  const { majorVersion, minorVersion } = map.preferences.fontPref.metadata;
  const ttf = svg2ttf(await svgFont(map), { ts: 0, version: `${majorVersion}.${minorVersion}` });
  return Buffer.from(ttf.buffer);
}

const out = path.resolve(process.argv[2] || path.join(root, 'assets/fonts/lumoExtra.ttf'));
buildFont(glyphMap).then(
  (bytes) => fs.writeFileSync(out, bytes),
  (error) => {
    console.error('Icon font build failed:', error);
    process.exitCode = 1;
  },
);
