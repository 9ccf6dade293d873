// Renders the app's pictures from the SVG drawings in scripts/art with headless
// chromium, so every picture can be regenerated and tweaked from source.
// Run: node scripts/build-images.js [art names, e.g. logo.svg, to render only those]
/* global __dirname */
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { launchChromium } = require('./chromium');

const ROOT = path.resolve(__dirname, '..');
const NAVY = '#081A53';
// The icons sit the logo on a navy glow so the launcher shows a full tile.
const ICON_TILE = `radial-gradient(circle at 50% 38%, #173C96 0%, ${NAVY} 68%)`;

// art: drawing in scripts/art; tile: CSS background behind it (none = transparent);
// fill: share of the picture the drawing spans (adaptive icons need a safe margin).
const PICTURES = [
  { art: 'logo.svg', out: 'screens/images/logo.png', width: 512, height: 512 },
  { art: 'welcome.svg', out: 'screens/images/welcome.png', width: 1080, height: 960 },
  { art: 'profile-background.svg', out: 'assets/images/profile-background.jpg', width: 1080, height: 1920 },
  { art: 'profile.svg', out: 'assets/images/profile.png', width: 512, height: 512 },
  { art: 'product.svg', out: 'assets/images/product.jpg', width: 400, height: 400 },
  { art: 'logo.svg', out: 'assets/images/icon.png', width: 1024, height: 1024, tile: ICON_TILE, fill: 0.78 },
  { art: 'logo.svg', out: 'assets/images/adaptive-icon.png', width: 1024, height: 1024, fill: 0.6 },
  { art: 'logo.svg', out: 'assets/images/favicon.png', width: 48, height: 48, tile: NAVY, fill: 0.92 },
];

function pageFor({ art, width, height, tile = 'transparent', fill = 1 }) {
  const svg = fs.readFileSync(path.join(__dirname, 'art', art), 'utf8');
  return `<!doctype html><html><head><style>
    html, body { margin: 0; width: ${width}px; height: ${height}px; overflow: hidden; background: transparent; }
    .tile { width: 100%; height: 100%; display: flex; align-items: center; justify-content: center; background: ${tile}; }
    .tile > svg { width: ${fill * 100}%; height: ${fill * 100}%; display: block; }
  </style></head><body><div class="tile">${svg}</div></body></html>`;
}

async function render(browser, picture) {
  const page = await browser.newPage({ viewport: { width: picture.width, height: picture.height } });
  await page.setContent(pageFor(picture));
  const jpeg = picture.out.endsWith('.jpg');
  const file = path.join(ROOT, picture.out);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  await page.screenshot({ path: file, type: jpeg ? 'jpeg' : 'png', quality: jpeg ? 86 : undefined, omitBackground: !jpeg });
  await page.close();
  // Chromium writes quickly but loosely compressed PNGs; ImageMagick packs them tighter.
  if (!jpeg) execFileSync('convert', [file, '-strip', '-define', 'png:compression-level=9', file]);
  console.log(`${picture.out}  ${picture.width}x${picture.height}  ${Math.round(fs.statSync(file).size / 1024)} KB`);
}

async function main() {
  const only = process.argv.slice(2);
  const chosen = PICTURES.filter((picture) => only.length === 0 || only.includes(picture.art));
  const browser = await launchChromium();
  try {
    for (const picture of chosen) await render(browser, picture);
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
