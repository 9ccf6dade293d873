// A small static server for the exported web build, bound to loopback only
// (`expo serve` listens on every interface). Unknown routes get index.html so the
// single-page app can handle them; missing files (paths with an extension) are 404.
// Run: node scripts/serve-static.js <root> [port]   (port also from PORT; 0 picks a free one)
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const { policyOf } = require('./web-csp');

const HOST = '127.0.0.1';
const DEFAULT_PORT = 8090;

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

function isInside(root, file) {
  return file === root || file.startsWith(root + path.sep);
}

// The real file a request names, or null when it is missing, a directory or
// (also through a symbolic link) outside the root.
function fileFor(root, urlPath) {
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(urlPath, 'http://localhost').pathname);
  } catch {
    return null;
  }
  if (pathname.includes('\0')) return null;
  const candidate = path.resolve(root, '.' + pathname);
  if (!isInside(root, candidate)) return null;
  try {
    const real = fs.realpathSync(candidate);
    return isInside(root, real) && fs.statSync(real).isFile() ? real : null;
  } catch {
    return null;
  }
}

// The export names its scripts and pictures by their content's hash: a browser may keep them. The favicon is
// kept a day, so that the address bar's changes do not fetch it again; the page itself is checked every time.
function cachePolicy(root, file) {
  const relative = path.relative(root, file).split(path.sep).join('/');
  if (relative.startsWith('_expo/static/') || relative.startsWith('assets/')) return 'public, max-age=31536000, immutable';
  if (relative === 'favicon.ico') return 'public, max-age=86400';
  return 'no-cache';
}

function send(res, status, headers, body) {
  res.writeHead(status, headers);
  res.end(body);
}

// The build's own policy (scripts/web-csp.js), and no framing by any other page (a meta tag cannot say that).
function securityPolicy(index) {
  let policy = null;
  try {
    policy = policyOf(fs.readFileSync(index, 'utf8'));
  } catch {
    // No build yet: every request is a 404 anyway.
  }
  return [policy, "frame-ancestors 'none'"].filter(Boolean).join('; ');
}

function handler(root) {
  const index = path.join(root, 'index.html');
  const policy = securityPolicy(index);
  return (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(res, 405, { Allow: 'GET, HEAD' });
      return;
    }
    const pathname = (req.url ?? '/').split('?')[0];
    const file = fileFor(root, req.url ?? '/') ?? (path.extname(pathname) ? null : index);
    if (!file || !fs.existsSync(file)) {
      send(res, 404, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Not found\n');
      return;
    }
    const { size } = fs.statSync(file);
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': size,
      'Cache-Control': cachePolicy(root, file),
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': policy,
    });
    if (req.method === 'HEAD') res.end();
    else fs.createReadStream(file).pipe(res);
  };
}

// Starts serving `root` on loopback (or on `host`, for the shared LAN set-up); resolves once listening, with the
// server and its URL.
function serveStatic(root, port = DEFAULT_PORT, host = HOST) {
  const realRoot = fs.realpathSync(path.resolve(root));
  const server = http.createServer(handler(realRoot));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve({ server, url: `http://${host}:${server.address().port}` });
    });
  });
}

function parsePort(text) {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port: ${text}`);
  return port;
}

if (require.main === module) {
  const [root = 'dist', portText = process.env.PORT ?? String(DEFAULT_PORT)] = process.argv.slice(2);
  serveStatic(root, parsePort(portText)).then(
    ({ url }) => console.log(`Serving ${root} at ${url}`),
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}

module.exports = { serveStatic };
