#!/usr/bin/env node
// The history page with a full year in headless Chromium: a year of
// snapshots (374 of one player, as many as the device keeps) is brought in
// through the app's own restore (tools/history_year.js), then the page is
// opened from the favourites row's menu, and timed in the page itself: from
// the click on "History" to the frame after the first chart's line is drawn.
// Beside it, the floor: the same page for a player of two snapshots, so the
// difference is what the year's data costs.
//
//   node bench/history/run.js      (BENCH_RUNS=10 of each by default, after one warm-up of each)
const fs = require('fs');
const os = require('os');
const path = require('path');

const { launchChromium } = require('../lib/browser');
const { exportWeb, startService } = require('../lib/build');
const { describeMs, summarise } = require('../lib/stats');
const { yearBackup } = require('../../tools/history_year');
const { serveStatic } = require('../../tools/serve_web');

const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const QUICK = process.env.BENCH_QUICK === '1';
const TIMEOUT_MS = 60000;
const YEAR = 'Climber';
const FLOOR = 'HistoryFloor';

/** The year's backup with a player of two snapshots (one a day) beside it. */
function backupText() {
  const backup = JSON.parse(yearBackup());
  const first = backup.snapshots.find((snapshot) => snapshot.nickname === YEAR);
  const day = 24 * 60 * 60 * 1000;
  const floorAt = Date.now() - 2 * day;
  for (const [n, extra] of [
    [0, 0],
    [1, 3],
  ]) {
    backup.snapshots.push({
      ...first,
      nickname: FLOOR,
      takenAt: floorAt + n * day,
      pvpWins: first.pvpWins + extra,
      pvpAll: first.pvpAll + extra,
    });
  }
  backup.favourites.push({ ...backup.favourites[0], name: FLOOR });
  const counts = Object.fromEntries(
    [YEAR, FLOOR].map((nickname) => [
      nickname,
      backup.snapshots.filter((snapshot) => snapshot.nickname === nickname).length,
    ]),
  );
  return { text: JSON.stringify(backup), snapshots: backup.snapshots.length, counts };
}

/**
 * Starts watching, in the page, for the click and then for the first chart's
 * drawn line: the time from the click event to the next frame after it.
 */
function watchInPage(page) {
  return page.evaluate(() => {
    window.__benchTap = null;
    window.__benchShown = null;
    document.addEventListener('click', () => (window.__benchTap ??= performance.now()), {
      capture: true,
      once: true,
    });
    const drawn = () =>
      [
        ...document.querySelectorAll(
          '[data-testid="history-plot"] polyline, [data-testid="history-plot"] path',
        ),
      ].some(
        (line) =>
          (line.getAttribute('points') ?? line.getAttribute('d') ?? '').length > 0 &&
          line.getBoundingClientRect().width > 0,
      );
    const observer = new MutationObserver(() => {
      if (window.__benchTap === null || !drawn()) return;
      observer.disconnect();
      requestAnimationFrame(() => (window.__benchShown = performance.now()));
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  });
}

async function inPageTime(page) {
  await page.waitForFunction(() => window.__benchShown !== null, null, { timeout: TIMEOUT_MS });
  return page.evaluate(() => window.__benchShown - window.__benchTap);
}

async function run() {
  const service = await startService();
  const build = await exportWeb({ ports: service.ports, label: 'history' });
  const server = await serveStatic(build.dir, 0);
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-history-'));
  const file = path.join(directory, 'year.json');
  const backup = backupText();
  fs.writeFileSync(file, backup.text);
  const browser = await launchChromium();
  const times = { [YEAR]: [], [FLOOR]: [] };
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const button = (name) =>
      page.getByRole('button', { name, exact: true }).filter({ visible: true });
    await page.goto(server.url);
    await page.getByRole('button', { name: 'EU and NA' }).first().click();
    await button('Settings').click();
    const chooser = page.waitForEvent('filechooser');
    await button('Restore data').click();
    await (await chooser).setFiles(file);
    await page
      .getByText(`and ${backup.snapshots} snapshots`, { exact: false })
      .waitFor({ timeout: TIMEOUT_MS });
    await button('Back').click();
    await button('Favourites').click();
    // One warm-up of each (the page's code, the first read of the file), then alternating runs.
    const rounds = QUICK ? 1 : RUNS + 1;
    for (let round = 0; round < rounds; round++) {
      for (const nickname of [YEAR, FLOOR]) {
        await button(`More options ${nickname}`).click();
        await watchInPage(page);
        // The row's own menu: the one closed before may still be fading out.
        await page
          .getByRole('menu', { name: `More options ${nickname}`, exact: true })
          .getByRole('menuitem', { name: 'History', exact: true })
          .click();
        const time = await inPageTime(page);
        if (round > 0 || QUICK) times[nickname].push(time);
        await page.getByText('Day by day', { exact: true }).filter({ visible: true }).waitFor();
        await button('Back').click();
        await button(`More options ${nickname}`).waitFor();
      }
    }
  } finally {
    await browser.close();
    await server.close();
    await service.close();
    fs.rmSync(directory, { recursive: true, force: true });
    fs.rmSync(build.dir, { recursive: true, force: true });
  }
  const { counts } = backup;
  const year = summarise(times[YEAR]);
  const floor = summarise(times[FLOOR]);
  const lines = [
    `history page, in the page: click on "History" -> next frame with the first chart drawn, ${counts[YEAR]} snapshots: ${describeMs(year)}`,
    `the same, ${counts[FLOOR]} snapshots (floor): ${describeMs(floor)}`,
    `year / floor (medians): ${(year.median / floor.median).toFixed(2)}`,
  ];
  console.log(lines.join('\n'));
}

run().catch((error) => {
  console.error(error);
  process.exit(1);
});
