// Builds the app's icon fonts: its own from the glyph outlines in constants/glyphMap.json, and the FontAwesome glyphs
// it draws, cut out of the vendored font (the whole font is 165 KB for about a dozen glyphs).
// Usage: node scripts/build-icon-font.js [lumoExtra.ttf] [--font-awesome fontAwesomeSubset.ttf]
// Without arguments both are written to assets/fonts; the subset's glyph map is written beside it (.json).
// The outputs are byte-for-byte reproducible, so the committed fonts can be checked against their sources.
/* global __dirname, Buffer */
const fs = require('fs');
const path = require('path');
const { Readable } = require('stream');
const svg2ttf = require('svg2ttf');

const root = path.join(__dirname, '..');
const glyphMap = require(path.join(root, 'constants/glyphMap.json'));
const { subsetFont } = require('./ttfSubset');

const vectorIcons = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');

// Every FontAwesome glyph the screens draw (components/fontAwesomeGlyphs.test.ts finds them in the code).
const FONT_AWESOME_GLYPHS = [
  'angle-down',
  'angle-right',
  'angle-up',
  'chevron-left',
  'eye',
  'eye-slash',
  'gears',
  'heart',
  'heart-o',
  'navicon',
  'pencil',
  'plus',
  'trash',
];

function fontAwesomeSubset(names) {
  const codes = require(path.join(vectorIcons, 'glyphmaps/FontAwesome.json'));
  const map = {};
  for (const name of [...names].sort()) {
    if (!(name in codes)) throw new Error(`FontAwesome has no glyph "${name}"`);
    map[name] = codes[name];
  }
  const font = subsetFont(fs.readFileSync(path.join(vectorIcons, 'Fonts/FontAwesome.ttf')), Object.values(map));
  return { font, glyphMap: map };
}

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
    fontStream
      .on('data', (chunk) => (svg += chunk))
      .on('end', () => resolve(svg))
      .on('error', reject);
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

/** Writes the subset font and its glyph map (name -> code point) beside it. */
function writeFontAwesomeSubset(out) {
  const { font, glyphMap: map } = fontAwesomeSubset(FONT_AWESOME_GLYPHS);
  fs.writeFileSync(out, font);
  fs.writeFileSync(out.replace(/\.ttf$/, '.json'), `${JSON.stringify(map, null, 2)}\n`);
}

function parseArgs(argv) {
  const faAt = argv.indexOf('--font-awesome');
  const fontAwesome = faAt >= 0 ? argv[faAt + 1] : undefined;
  const lumoExtra = argv.find((_arg, i) => faAt < 0 || (i !== faAt && i !== faAt + 1));
  if (lumoExtra === undefined && fontAwesome === undefined) {
    return {
      lumoExtra: path.join(root, 'assets/fonts/lumoExtra.ttf'),
      fontAwesome: path.join(root, 'assets/fonts/fontAwesomeSubset.ttf'),
    };
  }
  return { lumoExtra, fontAwesome };
}

if (require.main === module) {
  const outs = parseArgs(process.argv.slice(2));
  Promise.resolve()
    .then(async () => {
      if (outs.fontAwesome) writeFontAwesomeSubset(path.resolve(outs.fontAwesome));
      if (outs.lumoExtra) fs.writeFileSync(path.resolve(outs.lumoExtra), await buildFont(glyphMap));
    })
    .catch((error) => {
      console.error('Icon font build failed:', error);
      process.exitCode = 1;
    });
}

module.exports = { FONT_AWESOME_GLYPHS, fontAwesomeSubset };
