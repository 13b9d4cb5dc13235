#!/usr/bin/env node
// The tenth minute: what a user feels once the app is up, in headless Chromium
// against the sample service.
//
// - tap -> first content in the page: the player page by search (with the
//   requests for that player the search made), the top-100, a clan's details
//   and the favourites page with 1,000 favourites;
// - a touch fling at 4x CPU throttling on the favourites (1,000 rows) and the
//   top-100: the share of frames dropped and the worst frame;
// - the JS heap growth per player page visited and left, visits 5 to 20;
// - the bytes the service worker's precache fetches over the wire on a first visit.
//
// No floor applies to these figures (the floor app has none of these pages).
// Medians of BENCH_RUNS runs (default 5), each in a fresh browser context; the
// scenarios alternate within each run.
//
//   node bench/tenth_minute/run.js   (BENCH_QUICK=1: one run, fewer visits and rows;
//                                     BENCH_WEB_DIR: an app export made already;
//                                     BENCH_ONLY=taps,fling,heap,precache: only those parts)
const fs = require('fs');
const os = require('os');
const path = require('path');

const { launchChromium } = require('../lib/browser');
const { appExport, startService, ROOT } = require('../lib/build');
const { backupText } = require('../lib/favourites_backup');
const { installProbe } = require('../lib/probe');
const { bytes, describeMs, summarise } = require('../lib/stats');
const { serveStatic } = require('../../tools/serve_web');

const TIMEOUT_MS = 60000;
const PLAYER = 'Lorekeeper';
const CLAN = 'Ironclad';
const english = JSON.parse(fs.readFileSync(path.join(ROOT, 'locale/i18n_en.json'), 'utf8'));
// Headless Chromium paces frames at 60 Hz.
const FRAME_MS = 1000 / 60;
const CPU_SLOWDOWN = 4;

const PARTS = ['taps', 'fling', 'heap', 'precache'];

function settings(quick) {
  const only = (process.env.BENCH_ONLY ?? '').split(',').filter((part) => part !== '');
  return {
    parts: new Set(only.length === 0 ? PARTS : only),
    runs: quick ? 1 : Number(process.env.BENCH_RUNS ?? 5),
    favourites: quick ? 100 : 1000,
    visits: quick ? 6 : 20,
  };
}

/**
 * Counts the requests to the database worker still unanswered (the page's
 * expo-sqlite worker answers each message by its id), so the heap can be read
 * once the app's database work for a visit has settled.
 */
function countDatabaseWork() {
  let inFlight = 0;
  let quietSince = performance.now();
  const pending = new Set();
  window.__databaseQuietFor = () => (inFlight > 0 ? 0 : performance.now() - quietSince);
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (message, ...rest) {
    if (message !== null && typeof message === 'object' && 'id' in message && !message.isSync) {
      pending.add(message.id);
      inFlight = pending.size;
    }
    if (this.__counted !== true) {
      this.__counted = true;
      this.addEventListener('message', (event) => {
        const id = event.data?.id;
        if (id === undefined || !pending.delete(id)) return;
        inFlight = pending.size;
        if (inFlight === 0) quietSince = performance.now();
      });
    }
    return post.call(this, message, ...rest);
  };
}

async function newContext(browser, { cacheDisabled }) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
  });
  await context.addInitScript(installProbe);
  await context.addInitScript(countDatabaseWork);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (cacheDisabled) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return { context, page, cdp, errors };
}

const button = (page, name) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

async function mark(page, key) {
  await page.waitForFunction((k) => window.__probe.marks[k] !== undefined, key, {
    timeout: TIMEOUT_MS,
  });
  return page.evaluate((k) => window.__probe.marks[k] - window.__probe.taps.at(-1), key);
}

async function back(page) {
  await button(page, 'Back').last().click();
}

/** Hub -> "Top players" -> the first row of the answer on screen; resolves to the time and the nicknames. */
async function topPlayers(page) {
  const answer = page.waitForResponse((r) => r.url().includes('/rating/top100'), {
    timeout: TIMEOUT_MS,
  });
  await button(page, english.top_players).first().click();
  const nicknames = (await (await answer).json()).map((row) => row.nickname);
  // The names are only known from the answer: the watch starts once it is in.
  await page.evaluate((name) => window.__probe.watchTexts('top', [name]), nicknames[0]);
  return { ms: await mark(page, 'top'), nicknames };
}

/** Hub -> player search -> "Search" -> the player page's first figures on screen, and the requests for the player. */
async function playerBySearch(page) {
  await button(page, english.player_search).first().click();
  await page.getByLabel(english.enter_nickname, { exact: true }).first().fill(PLAYER);
  const asked = [];
  const onRequest = (request) => {
    if (request.url().includes('/user/stat/')) asked.push(request.url());
  };
  page.on('request', onRequest);
  await page.evaluate((text) => window.__probe.watchTexts('player', [text]), english.kd_ratio);
  await button(page, 'Search').first().click();
  const ms = await mark(page, 'player');
  // The page's own request, if it makes one, starts with its first drawing.
  await page.waitForLoadState('networkidle');
  page.off('request', onRequest);
  return { ms, requests: asked.length };
}

/** Player page -> its clan -> the clan's first member on screen. */
async function clanDetails(page) {
  const answer = page.waitForResponse((r) => r.url().includes('/clan/members'), {
    timeout: TIMEOUT_MS,
  });
  await button(page, CLAN).first().click();
  const members = (await (await answer).json()).members.map((member) => member.nickname);
  await page.evaluate((name) => window.__probe.watchTexts('clan', [name]), members[0]);
  return mark(page, 'clan');
}

async function restoreFavourites(page, file, count) {
  await button(page, english.settings).first().click();
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Restore data').click();
  await (await chooser).setFiles(file);
  await page.getByText(`Restored ${count} favourites`).waitFor({ timeout: TIMEOUT_MS });
  await back(page);
}

/** Hub -> "Favourites" -> the first row on screen. */
async function favouritesPage(page) {
  await page.evaluate(() => window.__probe.watchTexts('favourites', ['Bench0001']));
  await button(page, english.favourites).first().click();
  return mark(page, 'favourites');
}

/**
 * A touch fling on the list showing `names` at a 4x slower CPU: from the
 * gesture's start until the list stands still, every frame's interval. The
 * share dropped is what a 60 Hz screen would have shown in that time but did not.
 */
async function fling(page, cdp, names) {
  // The fling starts once the list has drawn what it draws ahead (no change to
  // the page for half a second), as a user's would a moment after it opened.
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        let last = performance.now();
        const observer = new MutationObserver(() => (last = performance.now()));
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        const check = () => {
          if (performance.now() - last < 500) return setTimeout(check, 100);
          observer.disconnect();
          resolve();
        };
        check();
      }),
  );
  const where = await page.evaluate((shown) => {
    const list = window.__probe.findScroller(shown, true);
    if (list === null) return null;
    list.scrollTop = 0;
    const box = list.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height * 0.9, height: box.height };
  }, names);
  if (where === null) throw new Error('no list to fling');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    await page.evaluate(() => {
      const list = window.__probe.findScroller([], true);
      const sample = { times: [], moves: [], list };
      window.__fling = sample;
      const step = (t) => {
        sample.times.push(t);
        sample.moves.push(list.scrollTop);
        if (!sample.done) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    // A finger drawn up most of the list in about 100 ms, then lifted: the browser flings on.
    const x = Math.round(where.x);
    let y = Math.round(where.y);
    const step = Math.round(where.height / 9);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 0; i < 6; i++) {
      y -= step;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await new Promise((resolve) => setTimeout(resolve, FRAME_MS));
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Until the fling has ended: no move for a quarter of a second.
    await page.waitForFunction(
      () => {
        const { times, moves } = window.__fling;
        const last = moves.length - 1;
        let still = last;
        while (still > 0 && moves[still - 1] === moves[last]) still -= 1;
        return moves[last] > 0 && times[last] - times[still] > 250;
      },
      null,
      { timeout: TIMEOUT_MS, polling: 100 },
    );
    return await page.evaluate((frameMs) => {
      const sample = window.__fling;
      sample.done = true;
      const { times, moves } = sample;
      const first = moves.findIndex((top) => top !== moves[0]);
      let last = moves.length - 1;
      while (last > 0 && moves[last - 1] === moves[last]) last -= 1;
      // The frame before the first move starts the gesture's time.
      const from = Math.max(0, first - 1);
      const intervals = [];
      for (let i = from + 1; i <= last; i++) intervals.push(times[i] - times[i - 1]);
      const duration = times[last] - times[from];
      const expected = Math.max(1, Math.round(duration / frameMs));
      return {
        dropped: Math.max(0, 1 - intervals.length / expected),
        worst: Math.max(...intervals),
        frames: intervals.length,
        duration,
        distance: moves[last] - moves[0],
      };
    }, FRAME_MS);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * The heap after each of `visits` player pages opened from the top-100 (server
 * EU) and left. With `settle`, each is read once the app's database work for
 * the visit is done (no request to the database worker unanswered for 300 ms,
 * 10 s at most): what stays, not what is on its way to the database.
 */
async function heapSeries(page, cdp, visits, { settle = false } = {}) {
  await button(page, english.top_players).first().click();
  const answer = page.waitForResponse((r) => r.url().includes('/rating/top100?server=1'), {
    timeout: TIMEOUT_MS,
  });
  // With all servers listed a row opens nothing (no single server): pick one.
  await page
    .getByRole('button', { name: /, Server$/ })
    .first()
    .click();
  await page.getByRole('menuitem', { name: 'EU', exact: true }).first().click();
  const nicknames = (await (await answer).json()).map((row) => row.nickname);
  await page.getByRole('button', { name: nicknames[0] }).first().waitFor();
  // Each visit is driven from inside the page: Playwright's own selector code,
  // compiled in the same heap, would otherwise grow with every look-up.
  const visit = (nickname) =>
    page.evaluate(
      ([name, figure, backLabel]) =>
        new Promise((resolve, reject) => {
          const shown = (el) => el.getBoundingClientRect().height > 0;
          const row = [...document.querySelectorAll('[role="button"]')].find(
            (el) => shown(el) && (el.textContent ?? '').includes(name),
          );
          if (row === undefined) return reject(new Error(`no row ${name}`));
          row.click();
          const started = performance.now();
          const step = () => {
            if (performance.now() - started > 30000) return reject(new Error('no player page'));
            const page = [...document.querySelectorAll('div')].some(
              (el) => el.childElementCount === 0 && el.textContent === figure && shown(el),
            );
            if (!page) return requestAnimationFrame(step);
            const backs = [...document.querySelectorAll(`[aria-label="${backLabel}"]`)].filter(
              shown,
            );
            backs[backs.length - 1].click();
            const gone = () => {
              if (document.querySelector('[role="tab"]') === null) resolve();
              else requestAnimationFrame(gone);
            };
            requestAnimationFrame(gone);
          };
          requestAnimationFrame(step);
        }),
      [nickname, english.kd_ratio, 'Back'],
    );
  const settled = async () => {
    if (!settle) return;
    await page
      .waitForFunction(() => (window.__databaseQuietFor?.() ?? 1000) > 300, null, {
        timeout: 10000,
        polling: 50,
      })
      .catch(() => undefined);
  };
  await settled();
  const series = [await heapUsed(cdp)];
  for (let i = 0; i < visits; i++) {
    await visit(nicknames[i % 10]);
    await settled();
    series.push(await heapUsed(cdp));
  }
  await back(page);
  return series;
}

/**
 * Growth per visit from visit 5 on (or the first visit, in a short series): the
 * slope of the least-squares line through those points, which one visit's
 * collection left late moves less than it moves the two ends.
 */
function perVisit(series) {
  const from = Math.min(5, series.length - 2);
  const points = series.slice(from).map((value, i) => [from + i, value]);
  const meanX = points.reduce((sum, [x]) => sum + x, 0) / points.length;
  const meanY = points.reduce((sum, [, y]) => sum + y, 0) / points.length;
  const covariance = points.reduce((sum, [x, y]) => sum + (x - meanX) * (y - meanY), 0);
  const variance = points.reduce((sum, [x]) => sum + (x - meanX) ** 2, 0);
  return covariance / variance;
}

/**
 * A first visit (fresh context, the HTTP cache on as a browser has it): the
 * region choice (and, with `pickRegion`, a region picked and the hub shown),
 * then the service worker installed.
 * The bytes its precache fetched over the wire (headers and encoded bodies;
 * what the page had fetched already comes from the HTTP cache).
 */
async function precacheFirstVisit(browser, url, { pickRegion }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const fetched = [];
  context.on('request', (request) => {
    if (request.serviceWorker() === null) return;
    fetched.push(
      request
        .response()
        .then(async (response) => {
          if (response === null) return 0;
          await response.finished();
          // From the HTTP cache nothing crosses the wire.
          if (response.fromServiceWorker()) return 0;
          const sizes = await request.sizes();
          return sizes.responseBodySize > 0
            ? sizes.responseHeadersSize + sizes.responseBodySize
            : 0;
        })
        .catch(() => 0)
        .then((size) => ({ url: request.url(), bytes: size })),
    );
  });
  try {
    const page = await context.newPage();
    await page.goto(url);
    if (pickRegion) {
      await page.getByRole('button', { name: 'EU and NA' }).first().click();
      await button(page, english.top_players).first().waitFor({ timeout: TIMEOUT_MS });
    }
    await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
    const list = await Promise.all(fetched);
    const precached = list.filter((entry) => !entry.url.endsWith('/sw.js'));
    return {
      bytes: precached.reduce((sum, entry) => sum + entry.bytes, 0),
      requests: precached.length,
      overWire: precached.filter((entry) => entry.bytes > 0).length,
    };
  } finally {
    await context.close();
  }
}

async function run({ log = console.log, quick = process.env.BENCH_QUICK === '1' } = {}) {
  const { runs, favourites, visits, parts } = settings(quick);
  const cleanups = [];
  try {
    const service = await startService();
    if (service === null)
      throw new Error('tools/sample_service/server.js is missing: this benchmark needs it');
    cleanups.push(() => service.close());
    log('building the app (web) against the sample service...');
    const app = await appExport({ ports: service.ports, label: 'tenth-minute' });
    cleanups.push(() => app.remove());
    const web = await serveStatic(app.dir, 0);
    cleanups.push(() => web.close());
    const temp = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-tenth-minute-'));
    cleanups.push(() => fs.rmSync(temp, { recursive: true, force: true }));
    const backup = path.join(temp, 'backup.json');
    fs.writeFileSync(backup, backupText(favourites, PLAYER));
    const browser = await launchChromium();
    cleanups.push(() => browser.close());

    const samples = {
      top: [],
      player: [],
      requests: [],
      clan: [],
      favourites: [],
      flingTop: [],
      flingFavourites: [],
      heap: [],
      precache: [],
      precacheRegionOnly: [],
    };
    for (let i = 0; i < runs; i++) {
      if (parts.has('precache')) {
        samples.precache.push(await precacheFirstVisit(browser, web.url, { pickRegion: true }));
        samples.precacheRegionOnly.push(
          await precacheFirstVisit(browser, web.url, { pickRegion: false }),
        );
      }
      const { context, page, cdp, errors } = await newContext(browser, { cacheDisabled: true });
      try {
        await page.goto(web.url);
        await page.getByRole('button', { name: 'EU and NA' }).first().click();
        await button(page, english.top_players).first().waitFor({ timeout: TIMEOUT_MS });

        if (parts.has('taps') || parts.has('fling')) {
          const top = await topPlayers(page);
          samples.top.push(top.ms);
          if (parts.has('fling')) samples.flingTop.push(await fling(page, cdp, top.nicknames));
          await back(page);
        }
        if (parts.has('taps')) {
          const player = await playerBySearch(page);
          samples.player.push(player.ms);
          samples.requests.push(player.requests);
          samples.clan.push(await clanDetails(page));
          await back(page);
          await back(page);
        }
        if (parts.has('taps') || parts.has('fling')) {
          await restoreFavourites(page, backup, favourites);
          samples.favourites.push(await favouritesPage(page));
          if (parts.has('fling')) {
            samples.flingFavourites.push(await fling(page, cdp, ['Bench0001', 'Bench0002']));
          }
          await back(page);
        }
        if (parts.has('heap')) {
          const series = await heapSeries(page, cdp, visits, { settle: true });
          samples.heap.push(perVisit(series));
          if (i === runs - 1) samples.lastSeries = series;
        }
        if (errors.length > 0)
          log(`(run ${i + 1}: page errors: ${[...new Set(errors)].join(' | ')})`);
      } catch (error) {
        const shot = path.join(ROOT, 'bench/out', `tenth-minute-failure-${Date.now()}.png`);
        fs.mkdirSync(path.dirname(shot), { recursive: true });
        await page.screenshot({ path: shot }).catch(() => undefined);
        throw new Error(
          `${error.message}\n(screenshot ${shot}; page errors: ${errors.join(' | ')})`,
        );
      } finally {
        await context.close();
      }
    }

    const median = (values) => summarise(values).median;
    const percent = (share) => `${(share * 100).toFixed(1)} %`;
    const flingRow = (name, list) =>
      `| ${name} | ${percent(median(list.map((f) => f.dropped)))} ` +
      `(${list.map((f) => percent(f.dropped)).join(', ')}) | ` +
      `${median(list.map((f) => f.worst)).toFixed(0)} ms (${list.map((f) => f.worst.toFixed(0)).join(', ')}) | ` +
      `${median(list.map((f) => f.duration)).toFixed(0)} ms, ${median(list.map((f) => f.distance)).toFixed(0)} px |`;
    const out = [
      `${runs} runs, each in a fresh context (HTTP cache off, but for the first visit's precache); medians.`,
    ];
    if (parts.has('taps')) {
      out.push(
        '',
        '| figure | time |',
        '|---|---|',
        `| tap "Search" (${PLAYER}) -> first figures of the player page | ${describeMs(summarise(samples.player))} |`,
        `| tap "Top players" -> first row | ${describeMs(summarise(samples.top))} |`,
        `| tap the clan (${CLAN}) on the player page -> first member | ${describeMs(summarise(samples.clan))} |`,
        `| tap "Favourites" (${favourites} favourites) -> first row | ${describeMs(summarise(samples.favourites))} |`,
        '',
        `Requests for the player per search: ${median(samples.requests)} (each run: ${samples.requests.join(', ')}).`,
      );
    }
    if (parts.has('fling')) {
      out.push(
        '',
        `A touch fling at ${CPU_SLOWDOWN}x CPU throttling, from the gesture's start until the list stands still:`,
        '',
        '| list | frames dropped (each run) | worst frame (each run) | fling |',
        '|---|---|---|---|',
        flingRow(`favourites (${favourites} rows)`, samples.flingFavourites),
        flingRow('top-100', samples.flingTop),
      );
    }
    if (parts.has('heap')) {
      out.push(
        '',
        `JS heap growth per player page visited and left (from the top-100, after GC, once the visit's ` +
          `database work has settled), visits 5 to ${visits} (the slope of the least-squares line): ` +
          `median ${(median(samples.heap) / 1024).toFixed(1)} KiB per visit ` +
          `(each run: ${samples.heap.map((b) => (b / 1024).toFixed(1)).join(', ')} KiB). Last run's series: ` +
          `${samples.lastSeries.map((b) => bytes(b)).join(', ')}.`,
      );
    }
    if (parts.has('precache')) {
      out.push(
        '',
        'Precache on a first visit, over the wire (headers and encoded bodies; what the page fetched ' +
          'already comes from the HTTP cache), until the service worker is installed:',
        '',
        '| first visit | bytes (each run) | files precached, fetched over the wire |',
        '|---|---|---|',
        ...[
          ['region picked, hub shown', samples.precache],
          ['the region choice only', samples.precacheRegionOnly],
        ].map(
          ([name, list]) =>
            `| ${name} | ${bytes(median(list.map((p) => p.bytes)))} ` +
            `(${list.map((p) => bytes(p.bytes)).join(', ')}) | ${list[0].requests}, ${list[0].overWire} |`,
        ),
      );
    }
    const markdown = out.join('\n');
    log(markdown);
    return { markdown, samples };
  } finally {
    for (const cleanup of cleanups.reverse()) await cleanup();
  }
}

module.exports = { run, heapSeries, perVisit };

if (require.main === module) {
  run().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
