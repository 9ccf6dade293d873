// The bench's reading of source maps: VLQ segments, package names, and a split that covers the code once.
import { Buffer } from 'node:buffer';

import { decodeSegment, moduleIdsBySource, packageOf, packageSizes } from './sourcemap';

test.each([
  ['AAAA', [0, 0, 0, 0]],
  ['AAgBC', [0, 0, 16, 1]],
  ['D', [-1]],
  ['2HAAE', [123, 0, 0, 2]],
])('decodes the segment %s', (segment, values) => {
  expect(decodeSegment(segment)).toEqual(values);
});

test.each([
  ['/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
  ['/node_modules/@firebase/auth/dist/esm/index.js', '@firebase/auth'],
  ['/node_modules/metro/node_modules/metro-runtime/src/polyfills/require.js', 'metro-runtime'],
  ['/backend/local/index.ts', '(app)'],
  ['\0polyfill:environment-variables', '(bundler)'],
])('names the package of %s', (source, name) => {
  expect(packageOf(source)).toBe(name);
});

// Two modules on their own lines, as Metro writes a production bundle: the app's (id 7) and react's (id 8).
const code = '__d(function(){app()},7,[8]);\n__d(function(){lib()},8,[]);';
const map = {
  sources: ['/app/index.ts', '/node_modules/react/index.js'],
  // Line 1: column 0 from source 0, column 15 unmapped. Line 2: column 0 from source 1.
  mappings: 'AAAA,e;ACAA',
};

test('splits the code between the packages, every byte once', () => {
  const sizes = packageSizes(code, map);
  expect(Object.fromEntries(sizes.map(({ name, raw }) => [name, raw]))).toEqual({
    '(app)': 15,
    '(unmapped)': 15, // the rest of line 1 and its line break
    react: 28,
  });
  expect(sizes.reduce((sum, { raw }) => sum + raw, 0)).toBe(Buffer.byteLength(code));
});

test("finds each module's id by its source", () => {
  expect(moduleIdsBySource(code, map)).toEqual(
    new Map([
      ['/app/index.ts', 7],
      ['/node_modules/react/index.js', 8],
    ]),
  );
});
