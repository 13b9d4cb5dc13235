// The security headers every answer of the web build carries, made from the
// built page and the origins the app talks to. tools/serve_web.js sends them,
// and tools/hosting_config.js writes them into the nginx and Caddy configurations.
//   node tools/security_headers.js DIR [--route PATH=ADDRESS]... [--news-origin ORIGIN]...
// prints them for the build in DIR.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const { readClientSettings } = require('./client_settings');

// The page's own inline scripts (the saved theme's ground, the region picture
// before the bundle runs): each is allowed by its hash, so no other inline
// script can run. Scripts with a src are covered by 'self'.
const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi;

function hashSource(text) {
  return `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The CSP hash sources of the page's inline scripts, in page order, without repeats. */
function inlineScriptHashes(html) {
  return [...new Set([...html.matchAll(INLINE_SCRIPT)].map((match) => hashSource(match[1])))];
}

/** The origin of an absolute http(s) address, or null for any other text (a same-origin path). */
function originOf(address) {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

function origins(addresses) {
  return [...new Set(addresses.map(originOf).filter((origin) => origin !== null))];
}

// The app asks for no powerful feature. Sharing (the share sheet, or the
// clipboard where there is none) is all it uses, and stays allowed to the page.
const PERMISSIONS_POLICY = [
  'accelerometer',
  'autoplay',
  'camera',
  'display-capture',
  'encrypted-media',
  'fullscreen',
  'geolocation',
  'gyroscope',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'picture-in-picture',
  'publickey-credentials-get',
  'screen-wake-lock',
  'usb',
  'xr-spatial-tracking',
]
  .map((feature) => `${feature}=()`)
  .join(', ');

/**
 * The Content-Security-Policy of the page.
 * - html: the built index.html (its inline scripts are allowed by hash);
 * - serviceAddresses: the statistics and news addresses the app calls
 *   (same-origin paths add nothing to 'self');
 * - newsOrigins: where the news pictures and the pages opened in the app come from.
 */
function contentSecurityPolicy({ html, serviceAddresses = [], newsOrigins = [] }) {
  const scripts = inlineScriptHashes(html);
  const news = origins(newsOrigins);
  const directives = [
    ["default-src 'self'"],
    // expo-sqlite compiles its wasm in a worker of the page's own origin.
    ['script-src', "'self'", "'wasm-unsafe-eval'", ...scripts],
    // react-native-web, expo-font and the focus ring write their rules into style
    // elements as the app runs, so inline styles cannot be listed by hash; the
    // page's own are among them. Scripts stay limited to the listed ones.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['connect-src', "'self'", ...origins(serviceAddresses)],
    // data: for the tab icon the page carries inline.
    ['img-src', "'self'", 'data:', ...news],
    ['frame-src', ...(news.length > 0 ? news : ["'none'"])],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}

/** Every security header of a page answer. */
function securityHeaders(options) {
  return {
    'Content-Security-Policy': contentSecurityPolicy(options),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'Permissions-Policy': PERMISSIONS_POLICY,
  };
}

/**
 * Where the news pictures and linked pages come from: each news site's own
 * origin, or for one the page reaches by a route ("/news/eu"), the origin the
 * route goes to; then `extra`.
 */
function newsOriginsOf(settings, routes = [], extra = []) {
  const found = [];
  for (const address of [settings.newsEuUrl, settings.newsRuUrl]) {
    if (address.startsWith('/')) {
      const route = routes.find(
        ({ prefix }) => address === prefix || address.replace(/\/+$/, '') === prefix,
      );
      if (route !== undefined) found.push(route.target);
    } else {
      found.push(address);
    }
  }
  return origins([...found, ...extra]);
}

/**
 * The security headers for the build in `dir` (its page and the addresses it
 * was made with) served with `routes` ({ prefix, target }); `newsOrigins` adds
 * origins of news pictures and pages besides the news sites'.
 */
function securityHeadersForBuild(dir, routes = [], newsOrigins = []) {
  const settings = readClientSettings(dir);
  return securityHeaders({
    html: fs.readFileSync(path.join(dir, 'index.html'), 'utf8'),
    serviceAddresses: [
      settings.statsEuUrl,
      settings.statsRuUrl,
      settings.newsEuUrl,
      settings.newsRuUrl,
    ],
    newsOrigins: newsOriginsOf(settings, routes, newsOrigins),
  });
}

/** DIR [--route PATH=ADDRESS]... [--news-origin ORIGIN]... -> { dir, routes, newsOrigins, rest }. */
function parseServeArguments(argv) {
  const { parseRoute } = require('./service_route');
  const parsed = { dir: undefined, routes: [], newsOrigins: [], rest: {} };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const value = () => {
      const next = argv[i + 1];
      if (next === undefined) throw new Error(`${arg} needs a value`);
      i += 1;
      return next;
    };
    if (arg === '--route') parsed.routes.push(parseRoute(value()));
    else if (arg === '--news-origin') parsed.newsOrigins.push(value());
    else if (arg.startsWith('--')) parsed.rest[arg.slice(2)] = value();
    else if (parsed.dir === undefined) parsed.dir = arg;
    else throw new Error(`Unexpected argument "${arg}"`);
  }
  return parsed;
}

module.exports = {
  securityHeaders,
  securityHeadersForBuild,
  contentSecurityPolicy,
  inlineScriptHashes,
  newsOriginsOf,
  originOf,
  parseServeArguments,
};

if (require.main === module) {
  const { dir, routes, newsOrigins } = parseServeArguments(process.argv.slice(2));
  const headers = securityHeadersForBuild(path.resolve(dir ?? 'dist'), routes, newsOrigins);
  for (const [name, value] of Object.entries(headers)) console.log(`${name}: ${value}`);
}
