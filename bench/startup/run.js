#!/usr/bin/env node
// Cold start of the web build in headless Chromium, side by side with the
// framework's floor (fixture_app: the same providers and navigator, nothing
// else), plus what the JS bundle is made of.
//
//   node bench/startup/run.js        (BENCH_RUNS=15 by default)
const fs = require('fs');
const path = require('path');

const { coldPage, launchChromium } = require('../lib/browser');
const { exportWeb, startService, ROOT } = require('../lib/build');
const { analyseExport } = require('../lib/bundle_stats');
const { installProbe } = require('../lib/probe');
const { bytes, describeMs, summarise } = require('../lib/stats');
const { serveStatic } = require('../../tools/serve_web');

const REGION_CARDS = ['EU and NA', 'Alpha, Bravo and Charlie'];
const HUB_TILE = 'Top players';
const TIMEOUT_MS = 60000;

/** One cold load: navigation start -> both cards tappable, then tap -> hub tile shown. */
async function measureOnce(browser, url) {
  const { context, page, consoleErrors } = await coldPage(browser, installProbe);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.evaluate((names) => window.__probe.watchNames('region', names), REGION_CARDS);
    await page.waitForFunction(() => window.__probe.marks.region !== undefined, null, {
      timeout: TIMEOUT_MS,
    });
    await page.evaluate((name) => window.__probe.watchNames('hub', [name], false), HUB_TILE);
    await page.getByRole('button', { name: REGION_CARDS[0], exact: true }).first().click();
    await page.waitForFunction(() => window.__probe.marks.hub !== undefined, null, {
      timeout: TIMEOUT_MS,
    });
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
    await page.screenshot({ path: shot }).catch(() => undefined);
    throw new Error(
      `${url}: ${error.message}\n(screenshot ${shot}; page errors: ${consoleErrors.join(' | ')})`,
    );
  } finally {
    await context.close();
  }
}

async function run({ log = console.log, runs = Number(process.env.BENCH_RUNS ?? 15) } = {}) {
  const cleanups = [];
  try {
    const service = await startService();
    if (service !== null) cleanups.push(() => service.close());
    else
      log(
        '(sample service not present: the hub news request will fail, start-up is still measured)',
      );

    log('building the app and the floor fixture (web, with source maps)...');
    const app = exportWeb({ ports: service?.ports, sourceMaps: true, label: 'startup-app' });
    const floor = exportWeb({
      projectDir: path.join(__dirname, 'fixture_app'),
      sourceMaps: true,
      label: 'startup-floor',
    });
    for (const build of [app, floor])
      cleanups.push(() => require('fs').rmSync(build.dir, { recursive: true, force: true }));
    log(`built in ${app.seconds.toFixed(0)} s and ${floor.seconds.toFixed(0)} s`);

    const appServer = await serveStatic(app.dir, 0);
    const floorServer = await serveStatic(floor.dir, 0);
    cleanups.push(
      () => appServer.close(),
      () => floorServer.close(),
    );

    const browser = await launchChromium();
    cleanups.push(() => browser.close());
    const targets = { app: appServer.url, floor: floorServer.url };
    const samples = { app: [], floor: [] };
    // One warm-up each (the browser process's own first-load costs), then interleaved runs.
    for (const url of Object.values(targets)) await measureOnce(browser, url);
    for (let i = 0; i < runs; i++) {
      for (const [name, url] of Object.entries(targets))
        samples[name].push(await measureOnce(browser, url));
    }

    const summary = {};
    for (const name of ['app', 'floor']) {
      summary[name] = {
        region: summarise(samples[name].map((s) => s.region)),
        hub: summarise(samples[name].map((s) => s.hub)),
        fcp: summarise(samples[name].map((s) => s.fcp)),
        errors: samples[name].reduce((sum, s) => sum + s.errors, 0),
      };
    }
    const appBundle = analyseExport(app.dir, { top: 15 });
    const floorBundle = analyseExport(floor.dir, { top: 15 });

    const out = [];
    out.push(`Cold load (fresh context, cache disabled), ${runs} runs each, interleaved:`);
    out.push('');
    out.push('| figure | app | floor | app / floor |');
    out.push('|---|---|---|---|');
    const row = (label, key) =>
      out.push(
        `| ${label} | ${describeMs(summary.app[key])} | ${describeMs(summary.floor[key])} | ` +
          `${(summary.app[key].median / summary.floor[key].median).toFixed(2)} |`,
      );
    row('first contentful paint', 'fcp');
    row('region screen, both cards tappable', 'region');
    row('tap -> hub tile "Top players" shown', 'hub');
    out.push('');
    out.push(
      `Console errors during the runs: app ${summary.app.errors}, floor ${summary.floor.errors}.`,
    );
    out.push('');
    // The entry chunk (the one index.html loads) is what the first paint waits
    // for; lazy chunks (licences, news, SQLite) come later.
    const mainChunk = (dir, stats) => {
      const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
      const entry = /<script[^>]+src="[^"]*\/([^"/]+\.js)"/.exec(html)?.[1];
      return stats.bundles.find((b) => b.file === entry) ?? stats;
    };
    const appMain = mainChunk(app.dir, appBundle);
    const floorMain = mainChunk(floor.dir, floorBundle);
    out.push(
      `Main (entry) chunk: app ${bytes(appMain.raw)} raw / ${bytes(appMain.gzip)} gzip; ` +
        `floor ${bytes(floorMain.raw)} raw / ${bytes(floorMain.gzip)} gzip; ` +
        `app / floor ${(appMain.gzip / floorMain.gzip).toFixed(2)} (gzip). ` +
        `Chunks of the app: ${appBundle.bundles
          .map((b) => `${b.file.replace(/-[0-9a-f]+\.js$/, '')} ${bytes(b.gzip)}`)
          .join(', ')} (gzip).`,
    );
    out.push('');
    out.push(
      `JS bundle, all chunks: app ${bytes(appBundle.raw)} raw / ${bytes(appBundle.gzip)} gzip (${appBundle.moduleCount} modules); ` +
        `floor ${bytes(floorBundle.raw)} raw / ${bytes(floorBundle.gzip)} gzip (${floorBundle.moduleCount} modules); ` +
        `app adds ${bytes(appBundle.raw - floorBundle.raw)} raw, ${bytes(appBundle.gzip - floorBundle.gzip)} gzip.`,
    );
    out.push('');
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
    for (const m of appBundle.modules.slice(0, 10))
      out.push(`| ${m.name} | ${bytes(m.generated)} | ${bytes(m.source)} |`);
    const markdown = out.join('\n');
    log(markdown);
    return { markdown, summary, appBundle, floorBundle };
  } finally {
    for (const cleanup of cleanups.reverse()) await cleanup();
  }
}

module.exports = { run };

if (require.main === module) {
  run().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
