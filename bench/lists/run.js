#!/usr/bin/env node
// Lists in headless Chromium against the sample service: the top-100 list and
// a player's PvE tab (time until every row has been painted, frame rate while
// scrolling), and the JS heap while twenty player pages are opened and left.
//
//   node bench/lists/run.js        (BENCH_RUNS=5 cold runs per timing by default;
//                                   BENCH_WEB_DIR: an app export made already)
const fs = require('fs');
const path = require('path');

const { requireSource } = require('../lib/app_source');
const { coldPage, launchChromium } = require('../lib/browser');
const { appExport, startService, ROOT } = require('../lib/build');
const { installProbe, scrollAndSampleFrames, frameFigures } = require('../lib/probe');
const { bytes, describeMs, summarise } = require('../lib/stats');
const { serveStatic } = require('../../tools/serve_web');
const { heapSeries, perVisit } = require('../tenth_minute/run');

const TIMEOUT_MS = 60000;
const PLAYER = 'Lorekeeper';
/**
 * Passed to heapSeries as the number of player pages to open, and also printed in the report, so
 * both follow BENCH_PAGES.
 */
const PAGES_OPENED = Number(process.env.BENCH_PAGES ?? 20);

/**
 * The app's own English strings serve as button names and row texts below, so the locators follow
 * a changed wording; literals such as 'Back' and 'Search' do not.
 */
const english = JSON.parse(fs.readFileSync(path.join(ROOT, 'locale/i18n_en.json'), 'utf8'));
const OPERATION_TITLES = requireSource('models/special_operations.ts').specialOperations.map(
  (op) => english[op.titleKey],
);

/**
 * Waits for the probe to stamp `key`. On a timeout the error carries the marks set so far and the
 * names already seen, which shows whether a list stopped part-way or never appeared.
 */
async function mark(page, key) {
  try {
    await page.waitForFunction((k) => window.__probe.marks[k] !== undefined, key, {
      timeout: TIMEOUT_MS,
    });
  } catch (error) {
    // `seen` exists only once watchScrollThrough has run, and it is a Set, which JSON.stringify
    // would write as {}; hence the fallback and the spread into an array.
    const state = await page.evaluate(() => ({
      marks: window.__probe.marks,
      seen: [...(window.__probe.seen ?? [])],
    }));
    throw new Error(`no mark "${key}" (${error.message}); probe: ${JSON.stringify(state)}`);
  }
}
/**
 * The latest pointerdown's event.timeStamp, on the same clock as the marks' performance.now(), so
 * mark minus tap is a duration in ms. Read it before the next tap adds another entry.
 */
const lastTap = (page) => page.evaluate(() => window.__probe.taps[window.__probe.taps.length - 1]);
const markAt = (page, key) => page.evaluate((k) => window.__probe.marks[k], key);

async function toHub(page, url) {
  await page.goto(url);
  await page.getByRole('button', { name: 'EU and NA' }).first().click();
  await page
    .getByRole('button', { name: english.top_players, exact: true })
    .first()
    .waitFor({ timeout: TIMEOUT_MS });
}

/** Hub -> top-100 list: tap -> first row shown, and -> every row rendered while scrolling through. */
async function openTopPlayers(page) {
  // Listening starts before the tap, because an answer that arrived before waitForResponse was
  // called would be missed.
  const answer = page.waitForResponse((r) => r.url().includes('/rating/top100'), {
    timeout: TIMEOUT_MS,
  });
  const tile = page.getByRole('button', { name: english.top_players, exact: true }).first();
  await tile.waitFor();
  // The row names are only known from the answer, so the watches start right after the tap.
  await tile.click();
  const rows = await (await answer).json();
  const nicknames = rows.map((r) => r.nickname);
  // Order matters: the probe checks its watches in the order they were added, so topAll can start
  // scrolling in the very frame that stamps topFirst. Both begin only after the answer has been
  // read, so a row painted earlier is stamped at the first frame after this call.
  await page.evaluate((names) => {
    window.__probe.watchNames('topFirst', [names[0]], false);
    // A row is no longer named by its nickname alone: the nickname is found as shown text.
    window.__probe.watchScrollThrough('topAll', names, { byText: true, afterKey: 'topFirst' });
  }, nicknames);
  // One wait covers both marks, since topAll cannot be stamped before topFirst. The probe scrolls
  // through scrollTop and makes no pointerdown, so the last tap is still the one on the tile.
  await mark(page, 'topAll');
  const tap = await lastTap(page);
  return {
    nicknames,
    first: (await markAt(page, 'topFirst')) - tap,
    all: (await markAt(page, 'topAll')) - tap,
  };
}

/** Hub -> player search -> player page -> PvE tab: tap -> tab shown, -> all seventeen operations rendered. */
async function openPve(page) {
  await page.getByRole('button', { name: english.player_search, exact: true }).first().click();
  await page.getByLabel(english.enter_nickname).first().fill(PLAYER);
  // Set before the tap on Search, so the page's first matching frame cannot pass unwatched.
  await page.evaluate(() => window.__probe.watchTexts('playerShown', ['PvE']));
  await page.getByRole('button', { name: 'Search', exact: true }).first().click();
  // Read here because the tap on the PvE tab further down becomes the last one.
  const searchTap = await lastTap(page);
  const pveTab = page.getByRole('tab', { name: english.pve }).first();
  await pveTab.waitFor({ timeout: TIMEOUT_MS });
  await mark(page, 'playerShown');
  const searchToPage = (await markAt(page, 'playerShown')) - searchTap;
  // Both watches are in place before the tab is tapped; pveAll leaves the list unscrolled until
  // the first section's text is on screen.
  await page.evaluate(
    ([titles, firstSection]) => {
      window.__probe.watchTexts('pveShown', [firstSection]);
      window.__probe.watchScrollThrough('pveAll', titles, { byText: true, afterKey: 'pveShown' });
    },
    [OPERATION_TITLES, english.shots_fired],
  );
  await pveTab.click();
  await mark(page, 'pveAll');
  const tap = await lastTap(page);
  return {
    searchToPage,
    shown: (await markAt(page, 'pveShown')) - tap,
    all: (await markAt(page, 'pveAll')) - tap,
  };
}

/**
 * scrollAndSampleFrames is serialised into the page, so it can use only its argument and page
 * globals such as window.__probe; the figures are worked out here in Node. At 60 frames a second,
 * 3000 ms gives about 180 steps of 40 px, so a list with 3000 px to scroll is crossed in 75 frames
 * and then turns round.
 */
async function sampleFrames(page, names, byText) {
  const result = await page.evaluate(scrollAndSampleFrames, {
    durationMs: 3000,
    pxPerFrame: 40,
    names,
    byText,
  });
  // The page function resolves with an `error` field when it finds no scroll container, so the
  // failure has to be raised here.
  if (result.error) throw new Error(result.error);
  return frameFigures(result.intervals);
}

/**
 * Needs at least one run: the report reads top[0] and the frame figures, which only the last pass
 * of the loop fills in.
 */
async function run({ log = console.log, runs = Number(process.env.BENCH_RUNS ?? 5) } = {}) {
  const cleanups = [];
  try {
    const service = await startService();
    if (service === null)
      throw new Error('tools/sample_service/server.js is missing: the list benchmark needs it');
    // Each cleanup is registered as soon as its resource exists, so a failure at a later step
    // still releases everything opened before it.
    cleanups.push(() => service.close());
    log('building the app (web) against the sample service...');
    const app = await appExport({ ports: service.ports, label: 'lists-app' });
    cleanups.push(() => app.remove());
    const web = await serveStatic(app.dir, 0);
    cleanups.push(() => web.close());
    const browser = await launchChromium();
    cleanups.push(() => browser.close());

    const top = [];
    const pve = [];
    let frames = null;
    let heap = null;
    for (let i = 0; i < runs; i++) {
      const { context, page, cdp, consoleErrors } = await coldPage(browser, installProbe);
      try {
        await toHub(page, web.url);
        const topRun = await openTopPlayers(page);
        top.push(topRun);
        // With 5 runs this is true at i = 4 only, so the frame sampling and the heap visits add
        // their time to a single run.
        const last = i === runs - 1;
        // Must come before the tap on Back, while the top-100 list is still the scroll container
        // on screen.
        const framesTop = last ? await sampleFrames(page, topRun.nicknames, true) : null;
        // openPve starts from the hub, so the list has to be left first.
        await page.getByRole('button', { name: 'Back', exact: true }).last().click();
        const pveRun = await openPve(page);
        pve.push(pveRun);
        if (last) {
          frames = { top: framesTop, pve: await sampleFrames(page, OPERATION_TITLES, true) };
          // Back to the hub, and wait for its tile, before the heap series takes over the page.
          await page.getByRole('button', { name: 'Back', exact: true }).last().click();
          await page
            .getByRole('button', { name: english.top_players, exact: true })
            .first()
            .waitFor();
          // The same visits as the tenth-minute benchmark's, driven from inside the page.
          heap = await heapSeries(page, cdp, PAGES_OPENED);
        }
        // Page errors are reported without failing the run; the Set prints a repeated message
        // once.
        if (consoleErrors.length > 0)
          log(`(run ${i + 1}: page errors: ${[...new Set(consoleErrors)].join(' | ')})`);
      } catch (error) {
        const shot = path.join(ROOT, 'bench/out', `lists-failure-${Date.now()}.png`);
        fs.mkdirSync(path.dirname(shot), { recursive: true });
        // A failed screenshot is ignored so that it cannot replace the error that ended the run.
        await page.screenshot({ path: shot }).catch(() => undefined);
        throw new Error(
          `${error.message}\n(screenshot ${shot}; page errors: ${consoleErrors.join(' | ')})`,
        );
      } finally {
        // Runs on success and failure alike, so the next pass starts without this page; anything
        // needed from it must be read before this point.
        await context.close();
      }
    }

    const out = [];
    out.push(`Cold runs: ${runs} (fresh context each); frame rate and heap from the last run.`);
    out.push('');
    out.push('| figure | time |');
    out.push('|---|---|');
    out.push(
      `| tap "Top players" -> first row shown | ${describeMs(summarise(top.map((t) => t.first)))} |`,
    );
    out.push(
      `| tap "Top players" -> all ${top[0].nicknames.length} rows rendered (scrolled through) | ${describeMs(summarise(top.map((t) => t.all)))} |`,
    );
    out.push(
      `| tap "Search" (${PLAYER}) -> player page shown | ${describeMs(summarise(pve.map((p) => p.searchToPage)))} |`,
    );
    out.push(
      `| tap "PvE" -> tab shown ("${english.shots_fired}" on screen) | ${describeMs(summarise(pve.map((p) => p.shown)))} |`,
    );
    out.push(
      `| tap "PvE" -> all ${OPERATION_TITLES.length} operations rendered (scrolled through) | ${describeMs(summarise(pve.map((p) => p.all)))} |`,
    );
    out.push('');
    out.push('Scrolling by script for 3 s (40 px per frame, up and down):');
    out.push('');
    out.push('| list | frames | median fps | frames over 20 ms | worst frame |');
    out.push('|---|---|---|---|---|');
    for (const [name, f] of [
      ['top-100', frames.top],
      ['PvE', frames.pve],
    ]) {
      // medianFps is 1000 divided by the median interval, so 16.7 ms prints as 59.9; slowShare is
      // a fraction, so 0.05 prints as 5.0 %.
      out.push(
        `| ${name} | ${f.frames} | ${f.medianFps.toFixed(1)} | ${(f.slowShare * 100).toFixed(1)} % | ${f.worstMs.toFixed(0)} ms |`,
      );
    }
    out.push('');
    out.push(
      `JS heap after GC, before and after each of ${PAGES_OPENED} player pages opened and left (from the top-100 list, ` +
        'driven from inside the page as in the tenth-minute benchmark):',
    );
    out.push('');
    out.push(heap.map((b) => bytes(b)).join(', '));
    out.push('');
    out.push(
      `From page 5 to page ${PAGES_OPENED}: ${(perVisit(heap) / 1024).toFixed(1)} KiB per page ` +
        '(the slope of the least-squares line).',
    );
    const markdown = out.join('\n');
    log(markdown);
    return { markdown, top, pve, frames, heap };
  } finally {
    // Last opened, first closed: the browser goes before the web server it loads from, then the
    // export directory, then the sample service.
    for (const cleanup of cleanups.reverse()) await cleanup();
  }
}

module.exports = { run };

// Requiring this module only hands over `run`; started directly, it runs at once and a failure
// ends with exit status 1.
if (require.main === module) {
  run().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
