// A dependency-free static server for an Expo web export, bound to 127.0.0.1.
// Unknown paths fall back to index.html so reloads of in-app addresses work.
// It answers as a production host should (see the README): the build's gzip and
// brotli copies by Accept-Encoding, hashed files cached for a year, the page
// itself revalidated on every load, the security headers on every answer, and
// routes to the services under paths of its own (tools/service_route.js).
// No COOP/COEP headers: expo-sqlite's async API does not need them, and they
// would block news images served from other origins.
//
//   node tools/serve_web.js DIR [--route PATH=ADDRESS]... [--news-origin ORIGIN]...
//   (port 8080 or PORT)
const http = require('http');
const fs = require('fs');
const path = require('path');

const { readClientSettings, CLIENT_SETTINGS_FILE } = require('./client_settings');
const {
  parseServeArguments,
  securityHeaders,
  securityHeadersForBuild,
} = require('./security_headers');
const { createServiceRoute } = require('./service_route');

const MIME_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

// The iOS association file has no extension but is JSON, as Apple asks.
const NAMED_TYPES = { 'apple-app-site-association': 'application/json' };

function mimeTypeFor(filePath) {
  const named = NAMED_TYPES[path.basename(filePath)];
  if (named !== undefined) return named;
  return MIME_TYPES[path.extname(filePath).toLowerCase()] ?? 'application/octet-stream';
}

// Metro names bundles "<name>-<md5>.js" and assets "<name>.<md5>.<ext>" (with
// "@2x"-style scale suffixes): a changed file gets a new name.
const HASHED_NAME = /[.-][0-9a-f]{32}(@[\d.]+x)?\.[^./]+$/;

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/**
 * Cache-Control by the file's path below the served root ("/" separated); the
 * first rule that matches wins.
 */
const CACHE_RULES = [
  // The page names the current bundles: always asked again (answered 304 when unchanged).
  { matches: (relPath) => relPath === 'index.html', value: REVALIDATE },
  // The service worker lists every file of the build: asked again, or a new build goes unseen.
  { matches: (relPath) => relPath === 'sw.js', value: REVALIDATE },
  { matches: (relPath) => HASHED_NAME.test(relPath), value: IMMUTABLE },
];
// favicon.ico, metadata.json and the like keep their names from build to build.
const DEFAULT_CACHE = 'public, max-age=3600';

function cacheControlFor(relPath) {
  return CACHE_RULES.find((rule) => rule.matches(relPath))?.value ?? DEFAULT_CACHE;
}

// Content codings the build writes copies for, best first.
const ENCODINGS = [
  { coding: 'br', suffix: '.br' },
  { coding: 'gzip', suffix: '.gz' },
];

/** The codings an Accept-Encoding header allows (q > 0), lower case. */
function acceptedCodings(header) {
  const accepted = new Set();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    if (q && Number(q[1]) === 0) continue;
    accepted.add(name);
  }
  return accepted;
}

/** The precompressed copy of `filePath` to send, or null for the file itself. */
function encodedCopyFor(filePath, acceptEncoding) {
  const accepted = acceptedCodings(acceptEncoding);
  for (const { coding, suffix } of ENCODINGS) {
    if (!accepted.has(coding) && !accepted.has('*')) continue;
    const copy = filePath + suffix;
    if (fs.existsSync(copy)) return { coding, file: copy };
  }
  return null;
}

function fileIn(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const candidate = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  // normalize() already drops "..", but a symlink-free prefix check keeps it obvious.
  if (candidate !== root && !candidate.startsWith(root + path.sep)) return null;
  try {
    const stat = fs.statSync(candidate);
    if (stat.isFile()) return candidate;
    if (stat.isDirectory()) {
      const index = path.join(candidate, 'index.html');
      if (fs.existsSync(index)) return index;
    }
  } catch {
    // Not there: the caller falls back to the app's page.
  }
  return null;
}

function stamp(file) {
  try {
    const stat = fs.statSync(file);
    return `${stat.mtimeMs}:${stat.size}`;
  } catch {
    return 'none';
  }
}

/** The security headers of the build in `root`, made again when its page or settings change. */
function securityHeadersOf(root, routes, newsOrigins) {
  const files = [path.join(root, 'index.html'), path.join(root, CLIENT_SETTINGS_FILE)];
  let cached = null;
  return () => {
    const now = files.map(stamp).join('|');
    if (cached?.stamp !== now) {
      const headers = fs.existsSync(files[0])
        ? securityHeadersForBuild(root, routes, newsOrigins)
        : securityHeaders({ html: '' });
      cached = { stamp: now, headers };
    }
    return cached.headers;
  };
}

/**
 * Serves `dir` on 127.0.0.1:`port` (0 picks a free port). Options:
 * - routes: [{ prefix, target }] forwarded to the services (tools/service_route.js),
 *   held to the build's request time-out; `routeOptions` go to each route;
 * - newsOrigins: origins of news pictures and pages besides the news sites'.
 * Resolves to { port, url, routes, close() } once listening.
 */
function serveStatic(dir, port = 0, options = {}) {
  const root = path.resolve(dir);
  const indexFile = path.join(root, 'index.html');
  const { requestTimeoutMs } = readClientSettings(root);
  const routes = (options.routes ?? []).map(({ prefix, target }) =>
    createServiceRoute(prefix, target, { timeoutMs: requestTimeoutMs, ...options.routeOptions }),
  );
  const pageHeaders = securityHeadersOf(root, routes, options.newsOrigins ?? []);
  const server = http.createServer((request, response) => {
    const urlPath = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    const route = routes.find((candidate) => candidate.handles(urlPath));
    if (route !== undefined) {
      route.handle(request, response).catch((error) => {
        console.error(error);
        if (!response.headersSent) response.writeHead(502);
        response.end();
      });
      return;
    }
    const security = pageHeaders();
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { ...security, Allow: 'GET, HEAD' });
      response.end();
      return;
    }
    let filePath = fileIn(root, urlPath);
    // Only page addresses fall back; a missing asset (it has an extension) is a real 404.
    // A page address may end in what looks like one (a player named "Neo.exe"), so a
    // browser's page load, which asks for HTML, falls back too.
    const isPageLoad = /\btext\/html\b/.test(request.headers.accept ?? '');
    if (
      filePath === null &&
      (path.extname(urlPath) === '' || isPageLoad) &&
      fs.existsSync(indexFile)
    )
      filePath = indexFile;
    if (filePath === null) {
      response.writeHead(404, { ...security, 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Not found');
      return;
    }
    const relPath = path.relative(root, filePath).split(path.sep).join('/');
    const encoded = encodedCopyFor(filePath, request.headers['accept-encoding']);
    const sent = encoded?.file ?? filePath;
    const headers = {
      ...security,
      'Content-Type': mimeTypeFor(filePath),
      'Content-Length': fs.statSync(sent).size,
      'Cache-Control': cacheControlFor(relPath),
    };
    if (encoded) headers['Content-Encoding'] = encoded.coding;
    // Caches between must keep the answers of each coding apart.
    if (encoded || ENCODINGS.some(({ suffix }) => fs.existsSync(filePath + suffix)))
      headers.Vary = 'Accept-Encoding';
    response.writeHead(200, headers);
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    fs.createReadStream(sent).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const boundPort = typeof address === 'object' && address !== null ? address.port : port;
      resolve({
        port: boundPort,
        url: `http://127.0.0.1:${boundPort}`,
        routes,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
            for (const route of routes) route.close();
          }),
      });
    });
  });
}

// The same rules, for the configurations of other hosts (tools/hosting_config.js).
const CACHE_CONTROL = { immutable: IMMUTABLE, revalidate: REVALIDATE, default: DEFAULT_CACHE };

module.exports = {
  serveStatic,
  mimeTypeFor,
  cacheControlFor,
  acceptedCodings,
  MIME_TYPES,
  HASHED_NAME,
  CACHE_CONTROL,
};

if (require.main === module) {
  const { dir = 'dist', routes, newsOrigins } = parseServeArguments(process.argv.slice(2));
  const port = Number(process.env.PORT ?? 8080);
  serveStatic(dir, port, { routes, newsOrigins }).then(({ url }) => {
    console.log(`Serving ${path.resolve(dir)} at ${url}`);
    for (const { prefix, target } of routes) console.log(`  ${prefix}/... -> ${target}`);
  });
}
