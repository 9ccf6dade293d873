// After a web export: index.html asks for the welcome picture (the first screen's largest paint) at once, beside
// the script, instead of after the script has run and drawn the screen. Its files carry a hash of their content,
// so they are looked up in the export. Run: node scripts/preload-welcome.js <dist>
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const PICTURES = path.join('assets', 'screens', 'images');
const WELCOME = /^welcome\.[0-9a-f]+(@([23])x)?\.webp$/;

/** Adds the preload to `<distDir>/index.html`; does nothing for an export without the welcome picture. */
function preloadWelcome(distDir) {
  const folder = path.join(distDir, PICTURES);
  const files = fs.existsSync(folder) ? fs.readdirSync(folder).filter((name) => WELCOME.test(name)) : [];
  if (files.length === 0) return false;
  const byScale = files
    .map((name) => ({ name, scale: Number(WELCOME.exec(name)[2] ?? 1) }))
    .sort((a, b) => a.scale - b.scale);
  const url = (name) => `/${PICTURES.split(path.sep).join('/')}/${name}`;
  const srcset = byScale.map(({ name, scale }) => `${url(name)} ${scale}x`).join(', ');
  const link = `<link rel="preload" as="image" type="image/webp" fetchpriority="high" href="${url(byScale[0].name)}" imagesrcset="${srcset}"/>`;
  const indexFile = path.join(distDir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  if (html.includes('rel="preload" as="image"')) return true;
  fs.writeFileSync(indexFile, html.replace('</head>', `${link}</head>`));
  return true;
}

module.exports = { preloadWelcome };

if (require.main === module) {
  const distDir = process.argv[2] ?? path.join(__dirname, '..', 'dist');
  if (!preloadWelcome(distDir)) console.warn(`No welcome picture in ${distDir}: index.html left as it is`);
}
