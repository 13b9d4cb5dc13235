#!/usr/bin/env node
// A thousand favourites in headless Chromium: they are brought in through the
// app's own restore (a backup file of 1,000 favourites, two snapshots each),
// then timed: hub tap -> the favourites page's first rows shown, and a heart
// press on a player page -> the heart shown filled (a save and a reload of all
// 1,000 rows with their last visits). Times are taken around Playwright's
// click and wait, so they include a few milliseconds of its own.
//
//   node bench/favourites/run.js      (BENCH_RUNS=5 of each by default;
//   BENCH_FAVOURITES=10 times the same steps with fewer rows, for comparison;
//   BENCH_WEB_DIR: an app export made already)
const fs = require('fs');
const os = require('os');
const path = require('path');

const { launchChromium } = require('../lib/browser');
const { appExport, startService } = require('../lib/build');
const { backupText } = require('../lib/favourites_backup');
const { describeMs, summarise } = require('../lib/stats');
const { serveStatic } = require('../../tools/serve_web');

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const FAVOURITES = Number(process.env.BENCH_FAVOURITES ?? 1000);
const TIMEOUT_MS = 60000;
const FIRST = 'Lorekeeper';

/**
 * Starts watching, in the page, for the click and then for a button named
 * `name` with a size: the time from the click event to the next frame after
 * that button is in the document, free of Playwright's own click and polling.
 */
function watchInPage(page, name) {
  return page.evaluate((wanted) => {
    const named = (e) =>
      new RegExp(`(^|\\s)${wanted}(\\s|$)`).test(
        e.getAttribute('aria-label') ?? e.textContent ?? '',
      );
    window.__benchTap = null;
    window.__benchShown = null;
    document.addEventListener('click', () => (window.__benchTap ??= performance.now()), {
      capture: true,
      once: true,
    });
    const observer = new MutationObserver(() => {
      if (window.__benchTap === null) return;
      const found = [...document.querySelectorAll('[role="button"]')].some(
        (e) => named(e) && e.getBoundingClientRect().height > 0,
      );
      if (!found) return;
      observer.disconnect();
      requestAnimationFrame(() => (window.__benchShown = performance.now()));
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  }, name);
}

async function inPageTime(page) {
  await page.waitForFunction(() => window.__benchShown !== null, null, { timeout: TIMEOUT_MS });
  return page.evaluate(() => window.__benchShown - window.__benchTap);
}

async function timed(action, until) {
  const started = Date.now();
  await action();
  await until();
  return Date.now() - started;
}

async function run() {
  const service = await startService();
  const build = await appExport({ ports: service.ports, label: 'favourites' });
  const server = await serveStatic(build.dir, 0);
  const url = server.url;
  const file = path.join(
    fs.mkdtempSync(path.join(os.tmpdir(), 'bench-favourites-')),
    'backup.json',
  );
  fs.writeFileSync(file, backupText(FAVOURITES, FIRST));
  const browser = await launchChromium();
  const pageTimes = [];
  const pageInPage = [];
  const heartTimes = [];
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const button = (name) =>
      page.getByRole('button', { name, exact: true }).filter({ visible: true });
    await page.goto(url);
    await page.getByRole('button', { name: 'EU and NA' }).first().click();
    await button('Settings').click();
    const chooser = page.waitForEvent('filechooser');
    await button('Restore data').click();
    await (await chooser).setFiles(file);
    await page
      .getByText(`Restored ${FAVOURITES} favourites`, { exact: false })
      .waitFor({ timeout: TIMEOUT_MS });
    await button('Back').click();
    // The second favourite stays the first or second row whatever the heart presses move.
    const secondRow = page.getByRole('button', { name: /(^|\s)Bench0001(\s|$)/ });
    const heart = (pressed) =>
      page.locator(`[aria-label="Favourite"][aria-pressed="${pressed}"]`).filter({ visible: true });
    for (let run = 0; run < RUNS; run++) {
      await watchInPage(page, 'Bench0001');
      pageTimes.push(
        await timed(
          () => button('Favourites').click(),
          () => secondRow.filter({ visible: true }).first().waitFor({ timeout: TIMEOUT_MS }),
        ),
      );
      pageInPage.push(await inPageTime(page));
      await button('Back').click();
      await button('Player search').click();
      await page
        .getByLabel('Enter nickname', { exact: true })
        .filter({ visible: true })
        .fill(FIRST);
      await button('Search').click();
      await heart(true).waitFor({ timeout: TIMEOUT_MS });
      // Off, then on again: the timed press is the save of the 1,000th row.
      await button('Favourite').click();
      await heart(false).waitFor({ timeout: TIMEOUT_MS });
      heartTimes.push(
        await timed(
          () => button('Favourite').click(),
          () => heart(true).waitFor({ timeout: TIMEOUT_MS }),
        ),
      );
      await button('Back').click();
    }
  } finally {
    await browser.close();
    await server.close();
    await service.close();
    build.remove();
  }
  const lines = [
    `favourites page, tap -> first row shown (${FAVOURITES} rows): ${describeMs(summarise(pageTimes))}`,
    `favourites page, in the page: click event -> next frame with the first row (${FAVOURITES} rows): ${describeMs(summarise(pageInPage))}`,
    `heart press -> heart shown filled (${FAVOURITES} rows reloaded): ${describeMs(summarise(heartTimes))}`,
  ];
  console.log(lines.join('\n'));
}

run().catch((error) => {
  console.error(error);
  process.exit(1);
});
