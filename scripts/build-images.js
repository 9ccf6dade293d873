// Renders the app's pictures from the SVG drawings in scripts/art with headless
// chromium, so every picture can be regenerated and tweaked from source.
// Run: node scripts/build-images.js [art names (logo.svg) or outputs (screens/images/logo.webp), to render only those]
/* global __dirname */
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { Buffer } = require('node:buffer');
const { launchChromium } = require('./chromium');

const ROOT = path.resolve(__dirname, '..');
const NAVY = '#081A53';
// The icons sit the logo on a navy glow so the launcher shows a full tile.
const ICON_TILE = `radial-gradient(circle at 50% 38%, #173C96 0%, ${NAVY} 68%)`;

// art: drawing in scripts/art; tile: CSS background behind it (none = transparent);
// fill: share of the picture the drawing spans (adaptive icons need a safe margin).
// The screens' pictures are WebP (Android and browsers draw it) at the size of the largest phone screen they are
// drawn on, with @2x and @3x variants: the platform loads the one that fits the screen's pixel density.
// The welcome picture covers the upper half of a phone up to 430 x 932 points; the logo is drawn at up to 128
// points (the account screens; 96 on the welcome screen).
// logo.png stays as the native splash screen's picture.
const PICTURES = [
  { art: 'logo.svg', out: 'screens/images/logo.png', width: 512, height: 512 },
  { art: 'logo.svg', out: 'screens/images/logo.webp', width: 128, height: 128, scales: [1, 2, 3] },
  { art: 'welcome.svg', out: 'screens/images/welcome.webp', width: 540, height: 480, scales: [1, 2, 3] },
  { art: 'profile-background.svg', out: 'assets/images/profile-background.jpg', width: 1080, height: 1920 },
  { art: 'profile.svg', out: 'assets/images/profile.png', width: 512, height: 512 },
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

const WEBP_QUALITY = 0.8;

/** In the page: the PNG (base64) re-encoded as WebP by the browser's canvas, as base64. */
async function pngToWebp({ png, quality }) {
  const image = new Image();
  image.src = `data:image/png;base64,${png}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  canvas.getContext('2d').drawImage(image, 0, 0);
  return canvas.toDataURL('image/webp', quality).split(',')[1];
}

/** `screens/images/logo.webp` at scale 2: `screens/images/logo@2x.webp`. */
const scaledName = (out, scale) => (scale === 1 ? out : out.replace(/(\.\w+)$/, `@${scale}x$1`));

async function renderOne(browser, picture, scale) {
  const page = await browser.newPage({ viewport: { width: picture.width, height: picture.height }, deviceScaleFactor: scale });
  await page.setContent(pageFor(picture));
  const out = scaledName(picture.out, scale);
  const file = path.join(ROOT, out);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  if (out.endsWith('.webp')) {
    const png = (await page.screenshot({ type: 'png', omitBackground: true })).toString('base64');
    fs.writeFileSync(file, Buffer.from(await page.evaluate(pngToWebp, { png, quality: WEBP_QUALITY }), 'base64'));
  } else {
    const jpeg = out.endsWith('.jpg');
    await page.screenshot({ path: file, type: jpeg ? 'jpeg' : 'png', quality: jpeg ? 86 : undefined, omitBackground: !jpeg });
    // Chromium writes quickly but loosely compressed PNGs; ImageMagick packs them tighter.
    if (!jpeg) execFileSync('convert', [file, '-strip', '-define', 'png:compression-level=9', file]);
  }
  await page.close();
  const size = `${picture.width * scale}x${picture.height * scale}`;
  console.log(`${out}  ${size}  ${Math.round(fs.statSync(file).size / 1024)} KB`);
}

async function render(browser, picture) {
  for (const scale of picture.scales ?? [1]) await renderOne(browser, picture, scale);
}

async function main() {
  const only = process.argv.slice(2);
  const chosen = PICTURES.filter((picture) => only.length === 0 || only.includes(picture.art) || only.includes(picture.out));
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
