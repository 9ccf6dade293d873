// After a web export, index.html asks for the welcome picture at once, in the density the screen picks, unless the
// browser was signed in at its last visit (then the start shows the signed-in screens, not the welcome picture).
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { SIGNED_IN_NOTE } from '../app/signedInNote';
import { applyContentSecurityPolicy } from './web-csp';
import { preloadWelcome } from './preload-welcome';

const HTML = '<html><head><title>Happy Moments</title></head><body><script src="/a.js" defer></script></body></html>';

/**
 * Builds a throwaway export in a fresh temp folder. The pictures are empty files because
 * preloadWelcome reads only their names.
 */
function exportWith(pictures: string[]): string {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'preload-'));
  fs.writeFileSync(path.join(dist, 'index.html'), HTML);
  const folder = path.join(dist, 'assets', 'screens', 'images');
  fs.mkdirSync(folder, { recursive: true });
  for (const name of pictures) fs.writeFileSync(path.join(folder, name), '');
  return dist;
}

const indexOf = (dist: string) => fs.readFileSync(path.join(dist, 'index.html'), 'utf8');

type Link = Record<string, string>;

/** Runs the page's inline scripts over this storage (null: storage refused) and returns the links they add. */
function linksAddedBy(html: string, stored: Record<string, string> | null): Link[] {
  const head: Link[] = [];
  const localStorage = {
    getItem: (key: string) => {
      // The page's script catches this throw and leaves its variable undefined, which is not "1",
      // so the link is still added.
      if (!stored) throw new Error('SecurityError');
      return stored[key] ?? null;
    },
  };
  // The script copies its settings onto this plain object with Object.assign, so each link can be
  // compared field by field.
  const document = { createElement: () => ({}), head: { appendChild: (link: Link) => head.push(link) } };
  // Tags with a src attribute are skipped, so /a.js in HTML is not run; the capture is the code
  // between the tags.
  for (const [, code] of html.matchAll(/<script(?![^>]*src=)[^>]*>([\s\S]*?)<\/script>/g)) {
    // The code sees only these two globals besides JavaScript's built-ins; using another browser
    // global, such as window, would throw and fail the test.
    vm.runInNewContext(code, { localStorage, document });
  }
  return head;
}

const base = '/assets/screens/images/welcome.ab12';
const welcomePreload = {
  rel: 'preload',
  as: 'image',
  type: 'image/webp',
  fetchPriority: 'high',
  href: `${base}.webp`,
  imageSrcset: `${base}.webp 1x, ${base}@2x.webp 2x, ${base}@3x.webp 3x`,
};

test.each([
  ['a first visit', {}, [welcomePreload]],
  ['a browser signed out at its last visit', { other: '1' }, [welcomePreload]],
  ['a browser whose storage is refused (the app starts signed out)', null, [welcomePreload]],
  ['a browser signed in at its last visit', { [SIGNED_IN_NOTE]: '1' }, []],
])('%s: the welcome picture is preloaded only for a signed-out start', (_start, stored, links) => {
  // Out of order on purpose: the scales 3, 1, 2 must come out as 1x, 2x, 3x, with the unscaled
  // file as href and the logo left out.
  const dist = exportWith(['welcome.ab12@3x.webp', 'logo.cd34.webp', 'welcome.ab12.webp', 'welcome.ab12@2x.webp']);
  expect(preloadWelcome(dist)).toBe(true);
  // The second call finds the data-preload mark and adds nothing; a second script would yield two
  // links where one is expected.
  preloadWelcome(dist);
  expect(linksAddedBy(indexOf(dist), stored)).toEqual(links);
});

test("the page's policy lets the preload's script run, and no other inline script", () => {
  const dist = exportWith(['welcome.ab12.webp']);
  preloadWelcome(dist);
  const policy = applyContentSecurityPolicy(dist, {} as NodeJS.ProcessEnv);
  const [, code] = /<script data-preload="welcome">([\s\S]*?)<\/script>/.exec(indexOf(dist))!;
  // The browser hashes the exact text between the tags, so the captured code is hashed unchanged,
  // whitespace included.
  const hash = crypto.createHash('sha256').update(code).digest('base64');
  expect(policy).toContain(`script-src 'self' 'sha256-${hash}';`);
  expect(policy.match(/sha256-/g)).toHaveLength(1);
});

test('an export without the welcome picture (the baseline) is left as it is', () => {
  const dist = exportWith(['logo.cd34.webp']);
  expect(preloadWelcome(dist)).toBe(false);
  expect(indexOf(dist)).toBe(HTML);
});
