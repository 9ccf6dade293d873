// After a web export, index.html asks for the welcome picture at once, in the density the screen picks.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { preloadWelcome } from './preload-welcome';

const HTML = '<html><head><title>Happy Moments</title></head><body><script src="/a.js" defer></script></body></html>';

function exportWith(pictures: string[]): string {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'preload-'));
  fs.writeFileSync(path.join(dist, 'index.html'), HTML);
  const folder = path.join(dist, 'assets', 'screens', 'images');
  fs.mkdirSync(folder, { recursive: true });
  for (const name of pictures) fs.writeFileSync(path.join(folder, name), '');
  return dist;
}

const indexOf = (dist: string) => fs.readFileSync(path.join(dist, 'index.html'), 'utf8');

test('the welcome picture is preloaded with its three densities, once however often it runs', () => {
  const dist = exportWith(['welcome.ab12@3x.webp', 'logo.cd34.webp', 'welcome.ab12.webp', 'welcome.ab12@2x.webp']);
  expect(preloadWelcome(dist)).toBe(true);
  preloadWelcome(dist);
  const html = indexOf(dist);
  const base = '/assets/screens/images/welcome.ab12';
  expect(html).toContain(
    `<link rel="preload" as="image" type="image/webp" fetchpriority="high" href="${base}.webp" ` +
      `imagesrcset="${base}.webp 1x, ${base}@2x.webp 2x, ${base}@3x.webp 3x"/></head>`,
  );
  expect(html.match(/rel="preload"/g)).toHaveLength(1);
});

test('an export without the welcome picture (the baseline) is left as it is', () => {
  const dist = exportWith(['logo.cd34.webp']);
  expect(preloadWelcome(dist)).toBe(false);
  expect(indexOf(dist)).toBe(HTML);
});
