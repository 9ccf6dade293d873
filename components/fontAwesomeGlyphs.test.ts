import { execFileSync } from 'child_process';
import { mkdtempSync, readdirSync, readFileSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';
import ts from 'typescript';

import subsetMap from '../assets/fonts/fontAwesomeSubset.json';

const root = path.join(__dirname, '..');
const APP_FOLDERS = ['app', 'components', 'kit', 'navigation', 'screens'];
const FAMILY = 'font-awesome';

type Source = { file: string; tree: ts.SourceFile };

function appSources(): Source[] {
  return APP_FOLDERS.flatMap((folder) =>
    readdirSync(path.join(root, folder), { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
      .map((file) => path.join(folder, file))
      .map((file) => parse(file, readFileSync(path.join(root, file), 'utf8'))),
  );
}

function parse(file: string, code: string): Source {
  return { file, tree: ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX) };
}

function nodes(node: ts.Node): ts.Node[] {
  const all: ts.Node[] = [node];
  node.forEachChild((child) => void all.push(...nodes(child)));
  return all;
}

function attribute(element: ts.JsxOpeningLikeElement, name: string): ts.JsxAttribute | undefined {
  return element.attributes.properties.find(
    (prop): prop is ts.JsxAttribute => ts.isJsxAttribute(prop) && prop.name.getText() === name,
  );
}

function attributeValue(attr: ts.JsxAttribute | undefined): ts.Expression | undefined {
  const initializer = attr?.initializer;
  if (!initializer) return undefined;
  return ts.isJsxExpression(initializer) ? initializer.expression : initializer;
}

function isFamily(expr: ts.Node | undefined): boolean {
  return !!expr && ts.isStringLiteralLike(expr) && expr.text === FAMILY;
}

/**
 * Every glyph name the app's code can hand to the font-awesome family: literal names, the branches of a condition,
 * constants, and a component's prop followed to the places that pass it. Anything else is reported rather than guessed.
 */
function drawnGlyphs(sources: Source[]): { glyphs: Map<string, string>; unknown: string[] } {
  const glyphs = new Map<string, string>();
  const unknown: string[] = [];
  const seen = new Set<ts.Node>();
  const where = (node: ts.Node) => {
    const file = node.getSourceFile();
    return `${file.fileName}:${file.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
  };

  const resolve = (expr: ts.Expression | undefined): void => {
    if (!expr || seen.has(expr)) return;
    seen.add(expr);
    if (ts.isStringLiteralLike(expr)) glyphs.set(expr.text, where(expr));
    else if (ts.isParenthesizedExpression(expr)) resolve(expr.expression);
    else if (ts.isConditionalExpression(expr)) [expr.whenTrue, expr.whenFalse].forEach(resolve);
    else if (ts.isIdentifier(expr) && expr.text === 'undefined') return;
    else if (ts.isIdentifier(expr)) resolveName(expr);
    else unknown.push(`${where(expr)} ${expr.getText()}`);
  };

  // A local constant, or a destructured prop of the component around it.
  const resolveName = (id: ts.Identifier): void => {
    for (let scope: ts.Node | undefined = id.parent; scope; scope = scope.parent) {
      for (const node of nodes(scope)) {
        if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.name.text === id.text && node.initializer) {
          return resolve(node.initializer);
        }
        if (ts.isBindingElement(node) && node.name.getText() === id.text && ts.isObjectBindingPattern(node.parent)) {
          const component = node.parent.parent.parent;
          if (ts.isParameter(node.parent.parent) && ts.isFunctionDeclaration(component) && component.name) {
            return resolveProp(component.name.text, (node.propertyName ?? node.name).getText());
          }
        }
      }
    }
    unknown.push(`${where(id)} ${id.text}`);
  };

  const resolveProp = (component: string, prop: string): void => {
    for (const { tree } of sources) {
      for (const node of nodes(tree)) {
        if ((ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) && node.tagName.getText() === component) {
          const attr = attribute(node, prop);
          if (attr) resolve(attributeValue(attr));
        }
      }
    }
  };

  for (const { tree } of sources) {
    for (const node of nodes(tree)) {
      if (
        (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) &&
        isFamily(attributeValue(attribute(node, 'family')))
      ) {
        const name = attribute(node, 'name');
        if (name) resolve(attributeValue(name));
        else unknown.push(`${where(node)} (no name)`);
      }
      // An icon described by an object literal ({ name: 'gears', family: 'font-awesome' }).
      if (ts.isObjectLiteralExpression(node)) {
        const prop = (key: string) =>
          node.properties.find((p): p is ts.PropertyAssignment => ts.isPropertyAssignment(p) && p.name.getText() === key);
        if (isFamily(prop('family')?.initializer)) resolve(prop('name')?.initializer);
      }
    }
  }
  return { glyphs, unknown };
}

const subsetFont = readFileSync(path.join(root, 'assets/fonts/fontAwesomeSubset.ttf'));

// Follows a code point through the font's cmap and loca to the size of its outline.
function outlineBytes(font: Buffer, code: number): number {
  const table = (tag: string) => {
    for (let i = 0; i < font.readUInt16BE(4); i++) {
      if (font.toString('latin1', 12 + 16 * i, 16 + 16 * i) === tag) return font.readUInt32BE(20 + 16 * i);
    }
    throw new Error(`no ${tag} table`);
  };
  const sub = table('cmap') + font.readUInt32BE(table('cmap') + 8);
  const segments = font.readUInt16BE(sub + 6) / 2;
  let glyph = 0;
  for (let s = 0; s < segments; s++) {
    const start = font.readUInt16BE(sub + 16 + 2 * segments + 2 * s);
    if (start <= code && code <= font.readUInt16BE(sub + 14 + 2 * s)) {
      glyph = (code + font.readUInt16BE(sub + 16 + 4 * segments + 2 * s)) & 0xffff;
    }
  }
  if (glyph === 0) return 0;
  const loca = (g: number) => font.readUInt32BE(table('loca') + 4 * g);
  return loca(glyph + 1) - loca(glyph);
}

describe('the FontAwesome subset', () => {
  const { glyphs, unknown } = drawnGlyphs(appSources());

  test('the code hands the family only names this test can follow', () => {
    expect(unknown).toEqual([]);
    // The walk finds the names passed through props too (the nav bar's menu glyph comes from the header).
    expect(glyphs.get('navicon')).toMatch(/^components\/Header\.tsx/);
    expect(glyphs.get('gears')).toMatch(/^navigation\/DrawerItem\.tsx/);
  });

  test('holds every glyph the app draws, each with an outline', () => {
    const missing = [...glyphs].filter(([name]) => !(name in subsetMap)).map(([name, at]) => `${name} (${at})`);
    // Add a missing name to FONT_AWESOME_GLYPHS in scripts/build-icon-font.js and run `npm run fonts`.
    expect(missing).toEqual([]);
    for (const [name, code] of Object.entries(subsetMap)) {
      expect([name, outlineBytes(subsetFont, code) > 0]).toEqual([name, true]);
    }
  });

  test('holds nothing the app does not draw', () => {
    // A glyph no longer drawn leaves the list in scripts/build-icon-font.js, then `npm run fonts`.
    expect(Object.keys(subsetMap).sort()).toEqual([...glyphs.keys()].sort());
  });

  test('a glyph drawn in new code is found, however it is named', () => {
    const { glyphs: found, unknown: unread } = drawnGlyphs([
      parse(
        'fixture.tsx',
        `const UP = 'rocket';
         function Step({ icon }: { icon: string }) { return <KitIcon family="font-awesome" name={icon} />; }
         export function Screen({ on }: { on: boolean }) {
           return <><Step icon={on ? UP : 'bell'} /><Icon family="font-awesome" name={label()} /></>;
         }`,
      ),
    ]);
    expect([...found.keys()].sort()).toEqual(['bell', 'rocket']);
    expect(unread).toEqual(['fixture.tsx:4 label()']);
  });

  test('the committed subset is exactly what the script builds', () => {
    const out = path.join(mkdtempSync(path.join(tmpdir(), 'fa-')), 'fontAwesomeSubset.ttf');
    execFileSync(process.execPath, [path.join(root, 'scripts/build-icon-font.js'), '--font-awesome', out]);
    expect(readFileSync(out).equals(subsetFont)).toBe(true);
    expect(JSON.parse(readFileSync(out.replace(/ttf$/, 'json'), 'utf8'))).toEqual(subsetMap);
  });
});
