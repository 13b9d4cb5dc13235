// A route of the web build's host to a statistics service or news site: the
// page calls its own origin (`/stats/eu/...`), so an HTTPS page never calls a
// plain-HTTP service and the service needs no CORS headers.
//
// - Only Accept and Accept-Encoding go to the service: no cookie, no
//   authorisation, nothing else of the client's.
// - The app's own limits hold: the whole answer within the request time-out,
//   at most 5 MiB of it (src/constants/request_limits.json).
// - The service's status and body come back as they are; a service that does
//   not answer in time is a 504, one that cannot be reached or sends too much a 502.
// - The rankings are the same for every user: they are kept for 60 s and then
//   served stale for up to 5 minutes more while one request renews them, and
//   identical requests in flight share one request to the service. Player
//   profiles and clan members are never shared. A failure is never kept.
// - A 429 is honoured: until its Retry-After has passed the service is not
//   asked again; what is kept is answered, or the same 429.
const http = require('http');
const https = require('https');

const requestLimits = require('../src/constants/request_limits.json');

// The service paths whose answers every user shares.
const SHARED_PATHS = new Set(['/rating/top100', '/rating/clan', '/rating/monthly']);

const FRESH_MS = 60 * 1000;
const STALE_MS = 5 * 60 * 1000;
const SHARED_CACHE_CONTROL = 'public, max-age=60, stale-while-revalidate=300';
const PRIVATE_CACHE_CONTROL = 'private, no-store';
const FAILURE_CACHE_CONTROL = 'no-store';
// The request headers the answer may depend on: the kept copies are told apart by them.
const VARY = 'Accept, Accept-Encoding';
// What of the service's answer is passed back besides its status and body.
const PASSED_BACK = [
  'content-type',
  'content-encoding',
  'content-language',
  'last-modified',
  'retry-after',
];
// A Retry-After longer than this is read as this: a faulty one must not close the route for good.
const MAX_RETRY_AFTER_MS = 60 * 60 * 1000;
// The kept rankings are small (a top-100 is a few KiB); this bounds a faulty service's.
const KEPT_BYTES = 64 * 1024 * 1024;

/** "/stats/eu=http://host:port" -> { prefix, target }. */
function parseRoute(text) {
  const at = text.indexOf('=');
  if (at <= 0) throw new Error(`A route is PATH=ADDRESS, not "${text}"`);
  return { prefix: text.slice(0, at), target: text.slice(at + 1) };
}

function routeTarget(prefix, target) {
  if (!/^\/[^?#]*[^/?#]$/.test(prefix)) {
    throw new Error(`A route's path begins with "/" and does not end with one: "${prefix}"`);
  }
  let url;
  try {
    url = new URL(target);
  } catch {
    throw new Error(`A route's service address must be absolute: "${target}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`A route's service address must be http or https: "${target}"`);
  }
  if (url.search !== '' || url.hash !== '') {
    throw new Error(`A route's service address takes no query: "${target}"`);
  }
  return url;
}

function json(status, message, extra = {}) {
  const body = Buffer.from(JSON.stringify({ message }));
  return { status, headers: { 'content-type': 'application/json; charset=utf-8', ...extra }, body };
}

/** Retry-After in ms from now (seconds or an HTTP date), or null without a usable one. */
function retryAfterMs(value, now) {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value.trim();
  const ms = /^\d+$/.test(text) ? Number(text) * 1000 : Date.parse(text) - now;
  if (!Number.isFinite(ms)) return null;
  return Math.min(Math.max(ms, 0), MAX_RETRY_AFTER_MS);
}

/**
 * One route. Options: timeoutMs and maxAnswerBytes (the app's by default),
 * freshMs and staleMs (60 s and 5 min), now() (the clock, for tests).
 * `handles(pathname)` tells whether a request is the route's; `handle(req, res)`
 * answers it; `stats` counts what happened; `close()` drops its connections.
 */
function createServiceRoute(prefix, target, options = {}) {
  const base = routeTarget(prefix, target);
  const timeoutMs = options.timeoutMs ?? requestLimits.requestTimeoutMs;
  const maxAnswerBytes = options.maxAnswerBytes ?? requestLimits.maxAnswerBytes;
  const freshMs = options.freshMs ?? FRESH_MS;
  const staleMs = options.staleMs ?? STALE_MS;
  const now = options.now ?? Date.now;
  const client = base.protocol === 'https:' ? https : http;
  const agent = new client.Agent({ keepAlive: true, maxSockets: 64 });
  const basePath = base.pathname.replace(/\/+$/, '');

  const kept = new Map(); // key -> { answer, storedAt, bytes }
  let keptBytes = 0;
  const inFlight = new Map(); // key -> Promise<answer>
  // While the service asks us to wait (a 429's Retry-After): until when, and its answer.
  let limited = null;
  const stats = { requests: 0, upstreamRequests: 0, fresh: 0, stale: 0, shared: 0 };

  function keep(key, answer) {
    const old = kept.get(key);
    if (old !== undefined) {
      keptBytes -= old.bytes;
      kept.delete(key);
    }
    const bytes = answer.body.length + key.length;
    kept.set(key, { answer, storedAt: now(), bytes });
    keptBytes += bytes;
    for (const [oldest, entry] of kept) {
      if (keptBytes <= KEPT_BYTES) break;
      kept.delete(oldest);
      keptBytes -= entry.bytes;
    }
  }

  function noteLimit(answer) {
    const wait = retryAfterMs(answer.headers['retry-after'], now());
    if (wait !== null && wait > 0) limited = { until: now() + wait, answer };
  }

  function limitInForce() {
    if (limited !== null && now() >= limited.until) limited = null;
    return limited;
  }

  /** One GET of the service, resolved to an answer (a failure becomes one too). */
  function ask(upstreamUrl, headers) {
    stats.upstreamRequests += 1;
    return new Promise((resolve) => {
      let settled = false;
      const finish = (answer) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(answer);
      };
      const request = client.get(upstreamUrl, { agent, headers }, (upstream) => {
        const declared = Number(upstream.headers['content-length'] ?? 0);
        if (declared > maxAnswerBytes) {
          request.destroy();
          finish(json(502, 'The service sent an answer that is too large'));
          return;
        }
        const chunks = [];
        let size = 0;
        upstream.on('data', (chunk) => {
          size += chunk.length;
          if (size > maxAnswerBytes) {
            request.destroy();
            finish(json(502, 'The service sent an answer that is too large'));
            return;
          }
          chunks.push(chunk);
        });
        upstream.on('end', () => {
          const passed = {};
          for (const name of PASSED_BACK) {
            if (upstream.headers[name] !== undefined) passed[name] = upstream.headers[name];
          }
          finish({
            status: upstream.statusCode ?? 502,
            headers: passed,
            body: Buffer.concat(chunks),
          });
        });
        upstream.on('error', () => finish(json(502, 'The connection to the service broke')));
      });
      request.on('error', () => finish(json(502, 'The service could not be reached')));
      const timer = setTimeout(() => {
        finish(json(504, 'The service did not answer in time'));
        request.destroy();
      }, timeoutMs);
    });
  }

  /** The one request renewing `key` (shared by every caller while it runs). */
  function renew(key, upstreamUrl, headers) {
    let pending = inFlight.get(key);
    if (pending !== undefined) {
      stats.shared += 1;
      return pending;
    }
    pending = ask(upstreamUrl, headers).then((answer) => {
      inFlight.delete(key);
      if (answer.status === 200) keep(key, answer);
      else if (answer.status === 429) noteLimit(answer);
      return answer;
    });
    inFlight.set(key, pending);
    return pending;
  }

  function send(request, response, answer, cacheControl, ageMs) {
    const headers = { ...answer.headers };
    if (answer.status === 429 || answer.status === 503) {
      const limit = limitInForce();
      if (limit !== null) headers['retry-after'] = String(Math.ceil((limit.until - now()) / 1000));
    } else {
      delete headers['retry-after'];
    }
    headers['cache-control'] = cacheControl;
    headers['content-length'] = answer.body.length;
    headers['x-content-type-options'] = 'nosniff';
    if (cacheControl === SHARED_CACHE_CONTROL) {
      headers.vary = VARY;
      headers.age = String(Math.floor((ageMs ?? 0) / 1000));
    }
    response.writeHead(answer.status, headers);
    response.end(request.method === 'HEAD' ? undefined : answer.body);
  }

  async function handle(request, response) {
    stats.requests += 1;
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      send(
        request,
        response,
        json(405, 'Method not allowed', { allow: 'GET, HEAD' }),
        FAILURE_CACHE_CONTROL,
      );
      return;
    }
    const raw = request.url ?? '/';
    const rest = raw.slice(prefix.length);
    const upstreamUrl = new URL(basePath + (rest.startsWith('?') ? `/${rest}` : rest || '/'), base);
    // A ".." must not step out of the service's base path.
    if (upstreamUrl.origin !== base.origin || !upstreamUrl.pathname.startsWith(`${basePath}/`)) {
      send(request, response, json(404, 'Not found'), FAILURE_CACHE_CONTROL);
      return;
    }
    const headers = {};
    for (const name of ['accept', 'accept-encoding']) {
      if (typeof request.headers[name] === 'string') headers[name] = request.headers[name];
    }
    const servicePath = upstreamUrl.pathname.slice(basePath.length);
    const limit = limitInForce();

    if (!SHARED_PATHS.has(servicePath)) {
      const answer = limit !== null ? limit.answer : await ask(upstreamUrl, headers);
      if (limit === null && answer.status === 429) noteLimit(answer);
      send(
        request,
        response,
        answer,
        answer.status === 200 ? PRIVATE_CACHE_CONTROL : FAILURE_CACHE_CONTROL,
      );
      return;
    }

    const key = `${upstreamUrl.href}\n${headers.accept ?? ''}\n${headers['accept-encoding'] ?? ''}`;
    const entry = kept.get(key);
    const age = entry === undefined ? Infinity : now() - entry.storedAt;
    if (entry !== undefined && (age < freshMs || limit !== null)) {
      stats.fresh += age < freshMs ? 1 : 0;
      stats.stale += age < freshMs ? 0 : 1;
      send(request, response, entry.answer, SHARED_CACHE_CONTROL, age);
      return;
    }
    if (limit !== null) {
      send(request, response, limit.answer, FAILURE_CACHE_CONTROL);
      return;
    }
    if (entry !== undefined && age < freshMs + staleMs) {
      stats.stale += 1;
      send(request, response, entry.answer, SHARED_CACHE_CONTROL, age);
      void renew(key, upstreamUrl, headers);
      return;
    }
    const answer = await renew(key, upstreamUrl, headers);
    if (answer.status === 200) {
      send(request, response, answer, SHARED_CACHE_CONTROL, 0);
    } else if (answer.status === 429 && entry !== undefined) {
      send(request, response, entry.answer, SHARED_CACHE_CONTROL, age);
    } else {
      send(request, response, answer, FAILURE_CACHE_CONTROL);
    }
  }

  return {
    prefix,
    target: base.href,
    stats,
    handles: (pathname) => pathname === prefix || pathname.startsWith(`${prefix}/`),
    handle,
    close: () => agent.destroy(),
  };
}

module.exports = {
  createServiceRoute,
  parseRoute,
  SHARED_PATHS,
  SHARED_CACHE_CONTROL,
  PRIVATE_CACHE_CONTROL,
  FAILURE_CACHE_CONTROL,
};
