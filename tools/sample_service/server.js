'use strict';
// Stand-in for both regions' statistics services and news sites, on 127.0.0.1.
// Run: node tools/sample_service/server.js   (see README.md beside this file)
const { Buffer } = require('node:buffer');
const http = require('node:http');

const { regionData } = require('./players');
const { profileAnswer, grownAnswer } = require('./statistics');
const { topPlayers, topClans, monthlyClans, clanMembers } = require('./ratings');
const news = require('./news');

const DEFAULT_PORTS = { statsEu: 7801, statsRu: 7802, newsEu: 7803, newsRu: 7804 };
const ENV_NAMES = {
  statsEu: 'STATS_EU_PORT',
  statsRu: 'STATS_RU_PORT',
  newsEu: 'NEWS_EU_PORT',
  newsRu: 'NEWS_RU_PORT',
};

const NOT_FOUND = 'Пользователь не найден';
const INACTIVE = 'Персонаж неактивен';
const HIDDEN = 'Игрок скрыл свою статистику';
const CLAN_NOT_FOUND = 'Клан не найден';

const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Max-Age': '86400',
};

/**
 * The length is counted in bytes, since a Cyrillic letter takes two in UTF-8 and a count of
 * characters would cut the body short.
 */
function send(res, status, type, body) {
  res.writeHead(status, {
    ...corsHeaders,
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
  });
  res.end(body);
}

function sendJson(res, status, value) {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
}

// A few recent profile bodies, since the player page asks again for the one just searched.
const profileCache = new Map();

/**
 * Both regions' servers share the cache, hence the region in the key. A Map keeps insertion order,
 * so the 41st entry pushes out the oldest one added; a hit does not renew an entry's place.
 */
function profileBody(region, player) {
  const key = `${region}:${player.nickname}`;
  let body = profileCache.get(key);
  if (body === undefined) {
    body = JSON.stringify(profileAnswer(region, player));
    profileCache.set(key, body);
    if (profileCache.size > 40) profileCache.delete(profileCache.keys().next().value);
  }
  return body;
}

function statsHandler(region) {
  // The growing player's base answer and how often this server was asked for it.
  let growth = null;
  // The base answer is made on the first request and kept, so later answers differ only by the
  // count passed to grownAnswer. That count is 0 for the first request, is shared by all clients
  // of this server, and starts over with each new handler.
  const grownBody = (player) => {
    growth ??= { base: profileAnswer(region, player), requests: 0 };
    return JSON.stringify(grownAnswer(growth.base, growth.requests++));
  };
  return (req, res, url) => {
    const data = regionData(region);
    const query = url.searchParams;
    switch (url.pathname) {
      case '/user/stat/':
      case '/user/stat': {
        const name = query.get('name') ?? '';
        const player = data.playersByName.get(name);
        // The growing player is tested first because profileBody would cache its first answer and
        // stop the progress.
        if (player?.isGrowing === true) {
          send(res, 200, 'application/json; charset=utf-8', grownBody(player));
        } else if (player !== undefined) {
          send(res, 200, 'application/json; charset=utf-8', profileBody(region, player));
        } else if (name.startsWith('Inactive')) {
          // Generated nicknames never start with either prefix (makeNicknames skips them), so
          // these two failures cannot hide a generated player.
          sendJson(res, 400, { message: INACTIVE });
        } else if (name.startsWith('Hidden')) {
          sendJson(res, 400, { message: HIDDEN });
        } else {
          sendJson(res, 400, { message: NOT_FOUND });
        }
        return;
      }
      case '/rating/top100':
        // A missing class means "0", all classes, while a missing server becomes an unknown code
        // and yields an empty list with status 200.
        sendJson(res, 200, topPlayers(data, query.get('server') ?? '', query.get('class') ?? '0'));
        return;
      case '/rating/clan':
        sendJson(res, 200, topClans(data, query.get('server') ?? ''));
        return;
      case '/rating/monthly':
        sendJson(res, 200, monthlyClans(data, query.get('server') ?? ''));
        return;
      case '/clan/members': {
        const clan = data.clansByName.get(query.get('clan') ?? '');
        if (clan === undefined) sendJson(res, 400, { message: CLAN_NOT_FOUND });
        else sendJson(res, 200, clanMembers(clan));
        return;
      }
      default:
        sendJson(res, 404, { message: 'Not found' });
    }
  };
}

/**
 * The origin is passed as a function and called per request, because the port it contains is known
 * only after the server is listening.
 */
function newsHandler(region, origin) {
  const feedPath = region === 'EU_NA' ? '/en/rss.xml' : '/rss.xml';
  const articlePrefix = region === 'EU_NA' ? '/en/news/' : '/news/';
  return (req, res, url) => {
    const path = url.pathname;
    if (path === feedPath) {
      send(res, 200, 'application/rss+xml; charset=utf-8', news.feed(region, origin()));
      return;
    }
    const imageMatch = /^\/images\/news_(\d+)\.svg$/.exec(path);
    if (imageMatch !== null) {
      send(res, 200, 'image/svg+xml', news.image(Number(imageMatch[1])));
      return;
    }
    if (path.startsWith(articlePrefix)) {
      // A tail that is not a number, such as "1/x", becomes NaN; article returns null for it and
      // control falls through to the 404 page.
      const page = news.article(region, Number(path.slice(articlePrefix.length)));
      if (page !== null) {
        send(res, 200, 'text/html; charset=utf-8', page);
        return;
      }
    }
    send(
      res,
      404,
      'text/html; charset=utf-8',
      '<!doctype html><title>Not found</title><h1>Not found</h1>',
    );
  };
}

function listen(handler, port) {
  const server = http.createServer((req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders);
      res.end();
      return;
    }
    // HEAD takes the same path as GET: the handlers write the body as usual and Node leaves it out
    // of the response.
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendJson(res, 405, { message: 'Method not allowed' });
      return;
    }
    let url;
    try {
      // A request line normally carries just a path, so URL needs a base to parse it; the base's
      // host is not used afterwards. Malformed targets such as "//" throw and are answered with
      // 400.
      url = new URL(req.url ?? '/', 'http://127.0.0.1');
    } catch {
      sendJson(res, 400, { message: 'Bad request' });
      return;
    }
    try {
      // The handlers run synchronously, so this one try covers all their work. An asynchronous
      // handler would need its rejection caught separately.
      handler(req, res, url);
    } catch (error) {
      console.error(error);
      sendJson(res, 500, { message: 'Internal server error' });
    }
  });
  return new Promise((resolve, reject) => {
    // A failed bind, for example on a port in use, arrives as an "error" event rather than an
    // exception; the listener turns it into a rejection and is removed once listening succeeds.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

function closeServer(server) {
  return new Promise((resolve) => {
    // The callback of close waits for open connections to end, so a client's keep-alive connection
    // could hold up the shutdown if it were not cut here.
    server.closeAllConnections();
    server.close(() => resolve());
  });
}

function portFromEnv(name, env) {
  const value = env[ENV_NAMES[name]];
  if (value === undefined || value === '') return DEFAULT_PORTS[name];
  const port = Number(value);
  // Rejects "abc" (NaN), "80.5", "-1" and "70000" at startup; 0 passes and asks the system for a
  // free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${ENV_NAMES[name]} is not a port: ${value}`);
  return port;
}

/**
 * Starts the four servers. `ports` entries override the environment and the
 * defaults; 0 picks a free port. Resolves to the ports in use and `close()`.
 */
async function startSampleService(options = {}) {
  const wanted = {};
  for (const name of Object.keys(DEFAULT_PORTS)) {
    // With ?? a requested 0 counts as given; || would skip it and fall back to the environment or
    // the default.
    wanted[name] = options.ports?.[name] ?? portFromEnv(name, options.env ?? process.env);
  }
  const started = [];
  const ports = {};
  try {
    const start = async (name, handler) => {
      const server = await listen(handler, wanted[name]);
      // Recorded as soon as it listens, so that a later failure can close it: if the newsEu port
      // is taken, the two statistics servers are shut down before the error is passed on.
      started.push(server);
      ports[name] = server.address().port;
    };
    await start('statsEu', statsHandler('EU_NA'));
    await start('statsRu', statsHandler('RU'));
    await start(
      'newsEu',
      newsHandler('EU_NA', () => `http://127.0.0.1:${ports.newsEu}`),
    );
    await start(
      'newsRu',
      newsHandler('RU', () => `http://127.0.0.1:${ports.newsRu}`),
    );
  } catch (error) {
    await Promise.all(started.map(closeServer));
    throw error;
  }
  let closing;
  return {
    ports,
    // The first call's promise is kept and returned to later callers, so closing twice, as when
    // both signals arrive, shuts the servers down once.
    close: () => (closing ??= Promise.all(started.map(closeServer)).then(() => undefined)),
  };
}

module.exports = { startSampleService, DEFAULT_PORTS };

// Starts the servers only when run as a script; requiring the module just gives access to its
// exports.
if (require.main === module) {
  startSampleService().then(
    (service) => {
      const { statsEu, statsRu, newsEu, newsRu } = service.ports;
      console.log(
        `Sample service on 127.0.0.1: stats EU ${statsEu}, stats RU ${statsRu}, news EU ${newsEu}, news RU ${newsRu}`,
      );
      const stop = () => service.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
