// Splits a minified bundle into the packages its source map names, to tell where the bytes go.
const { Buffer } = require('node:buffer');
const zlib = require('node:zlib');

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** Decodes one segment of base64 VLQ numbers ("AAgBC" -> [0, 0, 16, 1]). */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`bad source map segment: ${text}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The package a source path belongs to: the last node_modules entry, or "(app)" for the project's own files. */
function packageOf(source) {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at < 0 || at + 1 >= parts.length) return source.startsWith('\0') || source === '__prelude__' ? '(bundler)' : '(app)';
  const name = parts[at + 1];
  return name.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
}

/**
 * Walks the generated code and calls `visit(sourceIndex, text)` for every stretch of it a mapping covers
 * (sourceIndex -1 for unmapped stretches). Covers `code` exactly once.
 */
function walkMappings(code, map, visit) {
  const lines = code.split('\n');
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const text = lines[lineIndex] ?? '';
    let column = 0;
    let current = -1;
    let start = 0;
    for (const segment of line ? line.split(',') : []) {
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      if (column > start) visit(current, text.slice(start, column));
      if (sourceDelta !== undefined) {
        source += sourceDelta;
        current = source;
      } else {
        current = -1;
      }
      start = Math.max(start, column);
    }
    visit(current, text.slice(start) + (lineIndex < lines.length - 1 ? '\n' : ''));
  });
  // Lines past the last mapping line.
  const mappedLines = map.mappings.split(';').length;
  if (lines.length > mappedLines) visit(-1, lines.slice(mappedLines).join('\n'));
}

/**
 * Bytes per package: `raw` is the package's share of the minified code, `gzip` the size of that share gzipped on its
 * own (a close estimate of what it adds; the parts' sum is a little above the whole file's gzip).
 */
function packageSizes(code, map) {
  const pieces = new Map();
  walkMappings(code, map, (sourceIndex, text) => {
    if (!text) return;
    const name = sourceIndex < 0 ? '(unmapped)' : packageOf(map.sources[sourceIndex]);
    if (!pieces.has(name)) pieces.set(name, []);
    pieces.get(name).push(text);
  });
  return [...pieces].map(([name, texts]) => {
    const joined = Buffer.from(texts.join(''));
    return { name, raw: joined.length, gzip: zlib.gzipSync(joined, { level: 9 }).length };
  });
}

/** Per generated line, the index of the first source a mapping on it names, or -1. */
function firstSourcePerLine(map) {
  let source = 0;
  return map.mappings.split(';').map((line) => {
    let first = -1;
    for (const segment of line ? line.split(',') : []) {
      const [, sourceDelta] = decodeSegment(segment);
      if (sourceDelta === undefined) continue;
      source += sourceDelta;
      if (first < 0) first = source;
    }
    return first;
  });
}

/**
 * Metro's module ids in a production bundle, by source path: each module is `__d(function…` from the start of
 * a line to a line ending in `},<id>,[<dependencies>]);`.
 */
function moduleIdsBySource(code, map) {
  const sources = firstSourcePerLine(map);
  const ids = new Map();
  let start = -1;
  code.split('\n').forEach((line, index) => {
    if (line.startsWith('__d(')) start = index;
    const end = start >= 0 ? /\},(\d+),\[[\d,]*\]\);$/.exec(line) : null;
    if (!end) return;
    const sourceIndex = sources.slice(start, index + 1).find((candidate) => candidate >= 0);
    if (sourceIndex !== undefined) ids.set(map.sources[sourceIndex], Number(end[1]));
    start = -1;
  });
  return ids;
}

module.exports = { decodeSegment, moduleIdsBySource, packageOf, packageSizes, walkMappings };
