#!/usr/bin/env node
// Cold start of the web build in headless Chromium, side by side with the
// framework's floor (fixture_app: the same providers and navigator, nothing
// else) as a default build makes it, and the tuned floor (fixture_tuned: the
// same app with the app's own web settings), the reference; plus what the JS
// bundle is made of.
//
//   node bench/startup/run.js        (BENCH_RUNS=15 by default; BENCH_QUICK=1: one run, no warm-up;
//                                     BENCH_WEB_DIR, BENCH_FLOOR_DIR, BENCH_TUNED_FLOOR_DIR: exports made already)
const fs = require('fs');
const path = require('path');

const { coldPage, launchChromium } = require('../lib/browser');
const { appExport, floorExport, startService, ROOT } = require('../lib/build');
const { analyseExport } = require('../lib/bundle_stats');
const { installProbe } = require('../lib/probe');
const { bytes, describeMs, summarise } = require('../lib/stats');
const { serveStatic } = require('../../tools/serve_web');

/**
 * The fixture's floor_app.js draws buttons with these two labels, so one list serves all three
 * targets. A change here has to be made there too, or the region mark is not set and the wait
 * times out.
 */
const REGION_CARDS = ['EU and NA', 'Alpha, Bravo and Charlie'];
const HUB_TILE = 'Top players';
/**
 * Limits each single wait, not the whole load: a measureOnce call has two such waits, one for the
 * region screen and one for the hub.
 */
const TIMEOUT_MS = 60000;
// Bytes over the wire are counted up to this long after the region screen is tappable.
const WIRE_WINDOW_MS = 3000;
/**
 * Wire loads per target, separate from the timed runs; quick mode makes one instead.
 */
const WIRE_RUNS = 3;

/** The region card of "EU and NA": the app's card is named by both of its lines, as shown. */
function regionCard(page) {
  // A string name matches as a substring in getByRole, so a card whose name goes on after "EU and
  // NA" is still found. first() keeps the click from failing when several buttons match.
  return page.getByRole('button', { name: REGION_CARDS[0] }).first();
}

/**
 * One cold load counting the bytes received (headers and bodies, as sent by
 * tools/serve_web.js) from the navigation until WIRE_WINDOW_MS after the region
 * screen is tappable; nothing is tapped. Also lists each response.
 */
async function measureWire(browser, url) {
  const { context, page, cdp } = await coldPage(browser, installProbe);
  // Keyed by CDP request id, because the URL, the encoding and the byte counts of one request
  // arrive in separate events. entry() creates the record at whichever event comes first, so the
  // handlers need not rely on an order.
  const requests = new Map();
  const entry = (id) => {
    if (!requests.has(id)) requests.set(id, { url: '', received: 0, total: null, encoding: '' });
    return requests.get(id);
  };
  cdp.on('Network.requestWillBeSent', (e) => (entry(e.requestId).url = e.request.url));
  cdp.on('Network.responseReceived', (e) => {
    // Header names can arrive in any letter case, so they are lowered before the look-up below.
    const headers = Object.fromEntries(
      Object.entries(e.response.headers).map(([k, v]) => [k.toLowerCase(), v]),
    );
    entry(e.requestId).encoding = headers['content-encoding'] ?? '';
  });
  // Adds up chunk by chunk as a fallback for requests still running when the window closes;
  // loadingFinished gives the figure for the whole request and wins. Chunks of 1,000 and 500 bytes
  // with no finish count as 1,500; if the finish then reports 1,700, that replaces the sum.
  cdp.on('Network.dataReceived', (e) => (entry(e.requestId).received += e.encodedDataLength));
  cdp.on('Network.loadingFinished', (e) => (entry(e.requestId).total = e.encodedDataLength));
  // The page's CDP session does not see the service worker's own fetches (its
  // script and precache): Playwright reports them on the context. Each one asked
  // for within the window counts whole, headers and (encoded) body.
  const workerFetches = [];
  // The listener below stays attached until the context closes, so this flag is what ends the
  // counting of new worker fetches.
  let isWindowOpen = true;
  // Attached before the navigation so that no early fetch is missed. Requests with no service
  // worker belong to the page; the CDP events count those, and taking them here as well would
  // count them twice.
  context.on('request', (request) => {
    if (!isWindowOpen || request.serviceWorker() === null) return;
    // Stores a promise, as the listener cannot wait for the body. The catch turns a failed fetch
    // into 0 bytes, so one failure does not reject the Promise.all further down and lose the whole
    // load.
    workerFetches.push(
      request
        .response()
        .then(async (response) => {
          // The sizes are final only once the body has arrived.
          if (response !== null) await response.finished();
          const sizes = await request.sizes();
          return { bytes: sizes.responseHeadersSize + sizes.responseBodySize };
        })
        .catch(() => ({ bytes: 0 }))
        .then(({ bytes: size }) => ({
          url: request.url(),
          bytes: size,
          encoding: 'service worker',
        })),
    );
  });
  try {
    // "commit" returns as soon as the document starts to load, so the watch on the next line is in
    // place early. Waiting for the load event could let the cards appear before anything watches
    // for them.
    await page.goto(url, { waitUntil: 'commit' });
    await page.evaluate((names) => window.__probe.watchNames('region', names), REGION_CARDS);
    await page.waitForFunction(() => window.__probe.marks.region !== undefined, null, {
      timeout: TIMEOUT_MS,
    });
    // Measured on the page's own clock from the mark, not from when Node learns of it: a region
    // mark at 1,200 ms ends the window at 4,200 ms, give or take the 50 ms polling.
    await page.waitForFunction(
      (windowMs) => performance.now() >= window.__probe.marks.region + windowMs,
      WIRE_WINDOW_MS,
      { timeout: TIMEOUT_MS, polling: 50 },
    );
    isWindowOpen = false;
    const list = [...requests.values()].map((r) => ({
      url: r.url,
      bytes: r.total ?? r.received,
      encoding: r.encoding,
    }));
    // Waits for the worker fetches begun inside the window, even if they finish after it.
    list.push(...(await Promise.all(workerFetches)));
    return { bytes: list.reduce((sum, r) => sum + r.bytes, 0), requests: list };
  } finally {
    await context.close();
  }
}

/** One cold load: navigation start -> both cards tappable, then tap -> hub tile shown. */
async function measureOnce(browser, url) {
  const { context, page, consoleErrors } = await coldPage(browser, installProbe);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.evaluate((names) => window.__probe.watchNames('region', names), REGION_CARDS);
    await page.waitForFunction(() => window.__probe.marks.region !== undefined, null, {
      timeout: TIMEOUT_MS,
    });
    // Set before the tap, so that a hub drawn at once is still caught.
    await page.evaluate((name) => window.__probe.watchNames('hub', [name], false), HUB_TILE);
    await regionCard(page).click();
    await page.waitForFunction(() => window.__probe.marks.hub !== undefined, null, {
      timeout: TIMEOUT_MS,
    });
    // Both times come from the page's clock, which starts at the navigation, so `region` needs no
    // subtraction. `hub` is counted from the last recorded tap: a mark at 1,500 ms after a tap at
    // 1,380 ms gives 120 ms, without the time Playwright spends finding the button.
    const figures = await page.evaluate(() => {
      const probe = window.__probe;
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const scripts = performance
        .getEntriesByType('resource')
        .filter((r) => r.initiatorType === 'script')
        .reduce((sum, r) => sum + r.encodedBodySize, 0);
      return {
        region: probe.marks.region,
        hub: probe.marks.hub - probe.taps[probe.taps.length - 1],
        fcp: paint ? paint.startTime : NaN,
        scriptBytes: scripts,
      };
    });
    return { ...figures, errors: consoleErrors.length };
  } catch (error) {
    const shot = path.join(ROOT, 'bench/out', `startup-failure-${Date.now()}.png`);
    // A failing screenshot is ignored so that the error that led here is the one reported.
    await page.screenshot({ path: shot }).catch(() => undefined);
    throw new Error(
      `${url}: ${error.message}\n(screenshot ${shot}; page errors: ${consoleErrors.join(' | ')})`,
    );
  } finally {
    await context.close();
  }
}

/**
 * Defaults are read from the environment at each call, and `runs` depends on `quick`. An explicit
 * `runs` wins: quick with runs 3 makes three timed loads per target, still with no warm-up and one
 * wire load.
 */
async function run({
  log = console.log,
  quick = process.env.BENCH_QUICK === '1',
  runs = quick ? 1 : Number(process.env.BENCH_RUNS ?? 15),
} = {}) {
  // Each resource adds its own undo step right after it is made, so a failure midway undoes just
  // what exists by then.
  const cleanups = [];
  try {
    // Comes before the app build, which is given the service's ports.
    const service = await startService();
    if (service !== null) cleanups.push(() => service.close());
    else
      log(
        '(sample service not present: the hub news request will fail, start-up is still measured)',
      );

    log('building the app and the two floors (web, with source maps)...');
    const app = await appExport({ ports: service?.ports, sourceMaps: true, label: 'startup-app' });
    cleanups.push(() => app.remove());
    const floor = await floorExport({ kind: 'plain', sourceMaps: true, label: 'startup-floor' });
    cleanups.push(() => floor.remove());
    const tuned = await floorExport({ kind: 'tuned', sourceMaps: true, label: 'startup-tuned' });
    cleanups.push(() => tuned.remove());
    log(
      `built in ${app.seconds.toFixed(0)}, ${floor.seconds.toFixed(0)} and ${tuned.seconds.toFixed(0)} s`,
    );

    const servers = {};
    // `name` is a fresh binding in each pass, so each cleanup closes its own server.
    for (const [name, build] of Object.entries({ app, floor, tuned })) {
      servers[name] = await serveStatic(build.dir, 0);
      cleanups.push(() => servers[name].close());
    }

    const browser = await launchChromium();
    cleanups.push(() => browser.close());
    const targets = { app: servers.app.url, tuned: servers.tuned.url, floor: servers.floor.url };
    const samples = { app: [], tuned: [], floor: [] };
    // One warm-up each (the browser process's own first-load costs), then interleaved runs.
    if (!quick) for (const url of Object.values(targets)) await measureOnce(browser, url);
    // Taking the targets in turn spreads a slow spell of the machine over all three instead of
    // charging it to one.
    for (let i = 0; i < runs; i++) {
      for (const [name, url] of Object.entries(targets))
        samples[name].push(await measureOnce(browser, url));
    }
    const wire = { app: [], tuned: [], floor: [] };
    for (let i = 0; i < (quick ? 1 : WIRE_RUNS); i++) {
      for (const [name, url] of Object.entries(targets))
        wire[name].push(await measureWire(browser, url));
    }

    // The error totals cover the timed loads only; warm-up and wire loads are not in them.
    const summary = {};
    for (const name of ['app', 'tuned', 'floor']) {
      summary[name] = {
        region: summarise(samples[name].map((s) => s.region)),
        hub: summarise(samples[name].map((s) => s.hub)),
        fcp: summarise(samples[name].map((s) => s.fcp)),
        errors: samples[name].reduce((sum, s) => sum + s.errors, 0),
        wire: summarise(wire[name].map((w) => w.bytes)),
      };
    }
    const appBundle = analyseExport(app.dir, { top: 15 });
    const floorBundle = analyseExport(floor.dir, { top: 15 });
    const tunedBundle = analyseExport(tuned.dir, { top: 15 });

    const out = [];
    out.push(
      `Cold load (fresh context, cache disabled), ${runs} runs each, interleaved; ` +
        "the tuned floor (the floor app built with the app's web settings) is the reference:",
    );
    out.push('');
    out.push(
      '| figure | app | tuned floor | app / tuned floor | plain floor | app / plain floor |',
    );
    out.push('|---|---|---|---|---|---|');
    // Above 1 means the app takes more than the floor: medians of 1,200 and 1,000 ms give 1.20.
    const ratio = (a, b) => (a / b).toFixed(2);
    const row = (label, key) =>
      out.push(
        `| ${label} | ${describeMs(summary.app[key])} | ${describeMs(summary.tuned[key])} | ` +
          `${ratio(summary.app[key].median, summary.tuned[key].median)} | ` +
          `${describeMs(summary.floor[key])} | ${ratio(summary.app[key].median, summary.floor[key].median)} |`,
      );
    row('first contentful paint', 'fcp');
    row('region screen, both cards tappable', 'region');
    row('tap -> hub tile "Top players" shown', 'hub');
    out.push(
      `| bytes over the wire, navigation to ${WIRE_WINDOW_MS / 1000} s after the region screen is tappable ` +
        `(median of ${summary.app.wire.n}) | ${bytes(summary.app.wire.median)} | ` +
        `${bytes(summary.tuned.wire.median)} | ${ratio(summary.app.wire.median, summary.tuned.wire.median)} | ` +
        `${bytes(summary.floor.wire.median)} | ${ratio(summary.app.wire.median, summary.floor.wire.median)} |`,
    );
    out.push('');
    // What the app's page fetched in that window (its last counted load), largest first.
    const shortUrl = (address) =>
      new URL(address).pathname.replace(/[.-][0-9a-f]{32}(?=[.@])/, '').slice(-70);
    out.push(
      `Fetched by the app within that window (one load, served by tools/serve_web.js; ` +
        `content coding in brackets, "service worker" for the worker's own fetches):`,
    );
    out.push('');
    out.push('| request | bytes |');
    out.push('|---|---|');
    // Sorts a copy, leaving the sample in arrival order. shortUrl drops a 32-digit hex hash, so
    // `/assets/logo.<hash>.png` reads `/assets/logo.png`, and keeps the last 70 characters.
    for (const r of [...wire.app[wire.app.length - 1].requests].sort((a, b) => b.bytes - a.bytes))
      out.push(`| ${shortUrl(r.url)}${r.encoding ? ` (${r.encoding})` : ''} | ${bytes(r.bytes)} |`);
    out.push('');
    out.push(
      `Console errors during the runs: app ${summary.app.errors}, tuned floor ${summary.tuned.errors}, ` +
        `plain floor ${summary.floor.errors}.`,
    );
    out.push('');
    // The entry chunks (the scripts index.html loads) are what the first paint
    // waits for; the other chunks (screens, licences, news, SQLite) come later.
    const entryChunks = (dir, stats) => {
      const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
      // Captures just the file name after the last slash, as `b.file` is compared with it below:
      // `src="/js/index-3fa9.js"` gives `index-3fa9.js`. A script tag whose src does not end in
      // `.js` is not counted.
      const files = [...html.matchAll(/<script[^>]+src="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]);
      const chunks = stats.bundles.filter((b) => files.includes(b.file));
      return {
        raw: chunks.reduce((sum, b) => sum + b.raw, 0),
        gzip: chunks.reduce((sum, b) => sum + b.gzip, 0),
      };
    };
    const appMain = entryChunks(app.dir, appBundle);
    const floorMain = entryChunks(floor.dir, floorBundle);
    const tunedMain = entryChunks(tuned.dir, tunedBundle);
    // Both ratios compare gzip sizes. In the chunk list the trailing hash is cut, so
    // `index-3fa9.js` is shown as `index`.
    out.push(
      `Entry chunks (the scripts index.html loads): app ${bytes(appMain.raw)} raw / ${bytes(appMain.gzip)} gzip; ` +
        `tuned floor ${bytes(tunedMain.raw)} raw / ${bytes(tunedMain.gzip)} gzip; ` +
        `plain floor ${bytes(floorMain.raw)} raw / ${bytes(floorMain.gzip)} gzip; ` +
        `app / tuned floor ${(appMain.gzip / tunedMain.gzip).toFixed(2)}, ` +
        `app / plain floor ${(appMain.gzip / floorMain.gzip).toFixed(2)} (gzip). ` +
        `Chunks of the app: ${appBundle.bundles
          .map((b) => `\`${b.file.replace(/-[0-9a-f]+\.js$/, '')}\` ${bytes(b.gzip)}`)
          .join(', ')} (gzip).`,
    );
    out.push('');
    out.push(
      `JS bundle, all chunks: app ${bytes(appBundle.raw)} raw / ${bytes(appBundle.gzip)} gzip (${appBundle.moduleCount} modules); ` +
        `tuned floor ${bytes(tunedBundle.raw)} raw / ${bytes(tunedBundle.gzip)} gzip (${tunedBundle.moduleCount} modules); ` +
        `plain floor ${bytes(floorBundle.raw)} raw / ${bytes(floorBundle.gzip)} gzip (${floorBundle.moduleCount} modules); ` +
        `app adds ${bytes(appBundle.raw - tunedBundle.raw)} raw, ${bytes(appBundle.gzip - tunedBundle.gzip)} gzip to the tuned floor.`,
    );
    out.push('');
    // Returns the same fields as the full report, so a caller can treat both alike; the cleanups
    // in the finally block still run.
    if (appBundle.moduleCount === 0) {
      out.push('(The app export given has no source maps: no breakdown by package and module.)');
      const markdown = out.join('\n');
      log(markdown);
      return { markdown, summary, appBundle, floorBundle, tunedBundle };
    }
    out.push(
      'Largest packages in the app bundle (minified bytes attributed through the source map; original source bytes):',
    );
    out.push('');
    out.push('| package | minified | source | files |');
    out.push('|---|---|---|---|');
    for (const p of appBundle.packages)
      out.push(`| ${p.name} | ${bytes(p.generated)} | ${bytes(p.source)} | ${p.files} |`);
    out.push(`| (module wrappers, unmapped) | ${bytes(appBundle.unmapped)} | | |`);
    out.push('');
    out.push('Largest modules in the app bundle:');
    out.push('');
    out.push('| module | minified | source |');
    out.push('|---|---|---|');
    // The analysis is asked for the top 15, but the table shows 10 modules at most; packages are
    // printed as returned.
    for (const m of appBundle.modules.slice(0, 10))
      out.push(`| ${m.name} | ${bytes(m.generated)} | ${bytes(m.source)} |`);
    const markdown = out.join('\n');
    log(markdown);
    return { markdown, summary, appBundle, floorBundle, tunedBundle };
  } finally {
    // Runs last to first, one at a time: the browser closes before the servers it loads from, and
    // each server before its export folder is removed.
    for (const cleanup of cleanups.reverse()) await cleanup();
  }
}

module.exports = { run };

// Starts the benchmark only when run directly; another script can require `run` and call it with
// its own options. The exit code 1 lets a calling shell see the failure.
if (require.main === module) {
  run().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
