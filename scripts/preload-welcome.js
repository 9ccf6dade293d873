// After a web export: index.html asks for the welcome picture (the first screen's largest paint) at once, beside
// the script, instead of after the script has run and drawn the screen. Only on a start that will show the welcome
// screen: a browser that was signed in at its last visit starts on the signed-in screens (app/StartGate.web.tsx
// reads the same note), and there the picture would only compete with their files. So the preload is added by a
// few lines of inline script (scripts/web-csp.js allows them by their hash). The picture's files carry a hash of
// their content, so they are looked up in the export. Run: node scripts/preload-welcome.js <dist>
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const PICTURES = path.join('assets', 'screens', 'images');
const WELCOME = /^welcome\.[0-9a-f]+(@([23])x)?\.webp$/;
// The note app/StartGate.web.tsx keeps in localStorage while someone is signed in.
const SIGNED_IN_NOTE = 'happy-moments:signed-in';
const MARK = 'data-preload="welcome"';

/** The inline script that preloads the picture unless the start is a signed-in one (storage refused: signed out). */
function preloadScript(href, srcset) {
  const link = { rel: 'preload', as: 'image', type: 'image/webp', fetchPriority: 'high', href, imageSrcset: srcset };
  return (
    `<script ${MARK}>(function(){var n;try{n=localStorage.getItem(${JSON.stringify(SIGNED_IN_NOTE)})}catch(e){}` +
    `if(n==="1")return;var l=Object.assign(document.createElement("link"),${JSON.stringify(link)});` +
    `document.head.appendChild(l)})()</script>`
  );
}

/** Adds the preload's script to `<distDir>/index.html`; does nothing for an export without the welcome picture. */
function preloadWelcome(distDir) {
  const folder = path.join(distDir, PICTURES);
  const files = fs.existsSync(folder) ? fs.readdirSync(folder).filter((name) => WELCOME.test(name)) : [];
  if (files.length === 0) return false;
  const byScale = files.map((name) => ({ name, scale: Number(WELCOME.exec(name)[2] ?? 1) })).sort((a, b) => a.scale - b.scale);
  const url = (name) => `/${PICTURES.split(path.sep).join('/')}/${name}`;
  const srcset = byScale.map(({ name, scale }) => `${url(name)} ${scale}x`).join(', ');
  const indexFile = path.join(distDir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  if (html.includes(MARK)) return true;
  fs.writeFileSync(indexFile, html.replace('</head>', `${preloadScript(url(byScale[0].name), srcset)}</head>`));
  return true;
}

module.exports = { preloadWelcome };

if (require.main === module) {
  const distDir = process.argv[2] ?? path.join(__dirname, '..', 'dist');
  if (!preloadWelcome(distDir)) console.warn(`No welcome picture in ${distDir}: index.html left as it is`);
}
