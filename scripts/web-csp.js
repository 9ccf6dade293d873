// The exported web page's Content-Security-Policy: scripts from the page's own origin, styles from it and its
// scripts, pictures from itself, data:/blob: and the configured image host, connections to itself and, in Firebase
// mode, to Firebase (or to the emulators the build points at). Written into dist/index.html as a meta tag after `expo export`;
// scripts/serve-static.js sends the same policy as a header, with `frame-ancestors 'none'` (a meta tag cannot).
// Run: node scripts/web-csp.js <dist>   (reads the same EXPO_PUBLIC_* settings and .env files as the export)
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { FIREBASE_SETTINGS } = require('./bench/build');

// Auth, its token refresh, Firestore and Storage: what the Firebase adapter talks to.
const FIREBASE_ENDPOINTS = [
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
  'https://firestore.googleapis.com',
  'https://firebasestorage.googleapis.com',
];
const EMULATOR_PORTS = [
  ['EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_PORT', 9099],
  ['EXPO_PUBLIC_FIREBASE_FIRESTORE_EMULATOR_PORT', 8080],
  ['EXPO_PUBLIC_FIREBASE_STORAGE_EMULATOR_PORT', 9199],
];
const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/i;

const value = (env, name) => env[name]?.trim() ?? '';

function origin(url) {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** The Firebase hosts a build with these settings reaches; none for an embedded build. */
function firebaseOrigins(env) {
  if (!FIREBASE_SETTINGS.every((name) => value(env, name))) return [];
  const host = value(env, 'EXPO_PUBLIC_FIREBASE_EMULATOR_HOST');
  if (!host) return FIREBASE_ENDPOINTS;
  return EMULATOR_PORTS.map(([name, port]) => `http://${host}:${value(env, name) || port}`);
}

/**
 * Firestore's full SDK, once a connection drops, loads one image of www.google.com to tell whether the network is
 * back: allowed for a real project only (a build on the emulators stays on its own hosts).
 */
const connectivityProbe = (env) =>
  FIREBASE_SETTINGS.every((name) => value(env, name)) && !value(env, 'EXPO_PUBLIC_FIREBASE_EMULATOR_HOST')
    ? ['https://www.google.com']
    : [];

/** The policy for a build with these settings, allowing the page's own inline scripts by their SHA-256. */
function contentSecurityPolicy(env, inlineScripts = []) {
  const firebase = firebaseOrigins(env);
  // Pictures are bundled unless a remote host is configured.
  const pictures = [value(env, 'EXPO_PUBLIC_IMAGE_BASE_URL'), value(env, 'EXPO_PUBLIC_PLACEHOLDER_PHOTO_URL')].map(origin);
  const list = (...sources) => [...new Set(sources.flat().filter(Boolean))].join(' ');
  return [
    `default-src 'self'`,
    `script-src ${list(
      "'self'",
      inlineScripts.map((code) => `'sha256-${crypto.createHash('sha256').update(code).digest('base64')}'`),
    )}`,
    // react-native-web and the font loader write their rules into <style> elements at run time, with contents
    // that change as screens and fonts load; style attributes in markup stay refused.
    `style-src 'self' 'unsafe-inline'`,
    `style-src-attr 'none'`,
    // Stored photos come from Storage's download addresses.
    `img-src ${list("'self'", 'data:', 'blob:', pictures, firebase, connectivityProbe(env))}`,
    `font-src 'self' data:`,
    // data:/blob: for reading a picked photo's bytes before its upload.
    `connect-src ${list("'self'", 'data:', 'blob:', firebase)}`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
  ].join('; ');
}

/** Writes the policy into the exported index.html and drops the `X-UA-Compatible` tag, which no browser reads. */
function applyContentSecurityPolicy(distDir, env = process.env) {
  const file = path.join(distDir, 'index.html');
  const html = fs
    .readFileSync(file, 'utf8')
    .replace(META, '')
    .replace(/\s*<meta http-?equiv="X-UA-Compatible"[^>]*>/i, '');
  const inline = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((match) => match[1]);
  const policy = contentSecurityPolicy(env, inline);
  fs.writeFileSync(
    file,
    html.replace(/<head>/i, `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`),
  );
  return policy;
}

/** The policy written into a build's index.html, or null when it has none. */
function policyOf(indexHtml) {
  return META.exec(indexHtml)?.[1] ?? null;
}

if (require.main === module) {
  const [distDir = 'dist'] = process.argv.slice(2);
  // The export read the project's .env files too (a variable already set wins, as there).
  require('@expo/env').load(path.dirname(require.resolve('../package.json')), { silent: true, force: false });
  console.log(`Content-Security-Policy of ${distDir}: ${applyContentSecurityPolicy(distDir)}`);
}

module.exports = { applyContentSecurityPolicy, contentSecurityPolicy, policyOf };
