#!/usr/bin/env node
// Fills in the example configurations of hosting/ (nginx.conf, Caddyfile) for
// one web build: its security headers (the content security policy names its
// inline scripts and the origins it talks to), its time-out, one route block per
// route, and the cache rules of tools/serve_web.js and tools/service_route.js,
// so that every host answers as the project's own server does.
//
//   node tools/hosting_config.js nginx|caddy DIR --listen 443 --server-name app.example.net \
//     --cert /etc/ssl/app.pem --key /etc/ssl/app.key [--cache-dir /var/cache/nginx/ri-dizezur] \
//     [--bind ADDRESS] --route /stats/eu=http://stats-eu.example.net ... [--news-origin ORIGIN]...
//
// In the templates ${NAME} is a value; a line whose values are all empty is
// left out; the lines from "# route: begin" to "# route: end" are written once
// per route.
const fs = require('fs');
const path = require('path');

const { readClientSettings } = require('./client_settings');
const { parseServeArguments, securityHeadersForBuild } = require('./security_headers');
const { CACHE_CONTROL, HASHED_NAME, MIME_TYPES } = require('./serve_web');
const {
  FAILURE_CACHE_CONTROL,
  PRIVATE_CACHE_CONTROL,
  SHARED_CACHE_CONTROL,
  SHARED_PATHS,
} = require('./service_route');

const TEMPLATES = {
  nginx: path.resolve(__dirname, '..', 'hosting', 'nginx.conf'),
  caddy: path.resolve(__dirname, '..', 'hosting', 'Caddyfile'),
};

const PLACEHOLDER = /\$\{([A-Z_]+)\}/g;

function fillLine(line, values) {
  let used = 0;
  let empty = 0;
  const filled = line.replace(PLACEHOLDER, (_, name) => {
    if (!(name in values)) throw new Error(`The template names no value ${name}`);
    used += 1;
    const value = String(values[name] ?? '');
    if (value === '') empty += 1;
    return value;
  });
  return used > 0 && empty === used ? null : filled;
}

/** The template with its values, its route block once per entry of `routes` (each a set of values). */
function fillTemplate(text, values, routes) {
  const lines = text.split('\n');
  const begin = lines.findIndex((line) => line.trim() === '# route: begin');
  const end = lines.findIndex((line) => line.trim() === '# route: end');
  if (begin < 0 || end < begin) throw new Error('The template has no route block');
  const fill = (block, extra) =>
    block.map((line) => fillLine(line, { ...values, ...extra })).filter((line) => line !== null);
  return [
    ...fill(lines.slice(0, begin), {}),
    ...routes.flatMap((route) => fill(lines.slice(begin + 1, end), route)),
    ...fill(lines.slice(end + 1), {}),
  ].join('\n');
}

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** nginx's types block from the server's own table, one type per line. */
function nginxTypes() {
  const byType = new Map();
  for (const [extension, type] of Object.entries(MIME_TYPES)) {
    const bare = type.split(';')[0];
    byType.set(bare, [...(byType.get(bare) ?? []), extension.slice(1)]);
  }
  return [...byType]
    .map(([type, extensions]) => `        ${type} ${extensions.join(' ')};`)
    .join('\n');
}

/**
 * The configuration of `kind` ("nginx" or "caddy") for the build in `webRoot`.
 * Options: routes [{ prefix, target }], newsOrigins, listen (nginx) or
 * siteAddress (Caddy), bind (Caddy), serverName, cert, certKey, cacheDir (nginx).
 */
function hostingConfig(kind, webRoot, options) {
  const template = TEMPLATES[kind];
  if (template === undefined) throw new Error(`No configuration for "${kind}": nginx or caddy`);
  const root = path.resolve(webRoot);
  const routes = options.routes ?? [];
  const headers = securityHeadersForBuild(root, routes, options.newsOrigins ?? []);
  const timeout = `${Math.ceil(readClientSettings(root).requestTimeoutMs / 1000)}s`;
  const shared = [...SHARED_PATHS];
  const values = {
    WEB_ROOT: root,
    CSP: headers['Content-Security-Policy'],
    PERMISSIONS_POLICY: headers['Permissions-Policy'],
    REQUEST_TIMEOUT: timeout,
    LISTEN: options.listen ?? '443',
    SITE_ADDRESS: options.siteAddress ?? `https://${options.serverName ?? 'localhost'}`,
    BIND: options.bind ?? '',
    SERVER_NAME: options.serverName ?? '_',
    CERT: options.cert,
    CERT_KEY: options.certKey,
    CACHE_DIR: options.cacheDir ?? '/var/cache/nginx/ri-dizezur',
    MIME_TYPES: nginxTypes(),
    HASHED_NAME: HASHED_NAME.source,
    IMMUTABLE: CACHE_CONTROL.immutable,
    REVALIDATE: CACHE_CONTROL.revalidate,
    DEFAULT_CACHE: CACHE_CONTROL.default,
    SHARED_PATHS_PATTERN: shared.map(escapeRegExp).join('|'),
    SHARED_CACHE_CONTROL,
    PRIVATE_CACHE_CONTROL,
    FAILURE_CACHE_CONTROL,
  };
  for (const name of ['CERT', 'CERT_KEY']) {
    if (!values[name])
      throw new Error(`A configuration needs --${name === 'CERT' ? 'cert' : 'key'}`);
  }
  const routeValues = routes.map(({ prefix, target }) => {
    const url = new URL(target);
    const basePath = url.pathname.replace(/\/+$/, '');
    return {
      ROUTE_PATH: prefix,
      // nginx takes the whole address; Caddy the origin, the path being rewritten onto the request.
      ROUTE_ADDRESS: kind === 'nginx' ? `${url.origin}${basePath}` : url.origin,
      ROUTE_BASE_PATH: basePath,
      ROUTE_SHARED_PATHS: shared.map((servicePath) => `${basePath}${servicePath}`).join(' '),
    };
  });
  return `${fillTemplate(fs.readFileSync(template, 'utf8'), values, routeValues).trimEnd()}\n`;
}

module.exports = { hostingConfig, fillTemplate };

if (require.main === module) {
  try {
    const [kind, ...rest] = process.argv.slice(2);
    const { dir, routes, newsOrigins, rest: flags } = parseServeArguments(rest);
    process.stdout.write(
      hostingConfig(kind, dir ?? 'dist', {
        routes,
        newsOrigins,
        listen: flags.listen,
        siteAddress: flags['site-address'],
        bind: flags.bind,
        serverName: flags['server-name'],
        cert: flags.cert,
        certKey: flags.key,
        cacheDir: flags['cache-dir'],
      }),
    );
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
