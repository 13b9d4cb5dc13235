#!/usr/bin/env node
// A large restore in headless Chromium: a backup file of 100,000 snapshots
// over 50,001 players (one player with 50,000 of them), brought in through the
// settings page's "Restore data" on an empty device. Timed in the page from the
// file handed over to the "Restored …" bar; the percentages the row showed on
// the way are listed, and the page's responsiveness is the longest gap between
// two animation frames while the restore ran.
//
//   node bench/restore/run.js      (BENCH_RUNS=3 by default;
//   BENCH_SNAPSHOTS=20000 times the same shapes with fewer rows, as BENCH_QUICK=1 does)
const fs = require('fs');
const os = require('os');
const path = require('path');

const { launchChromium } = require('../lib/browser');
const { exportWeb, startService } = require('../lib/build');
const { describeMs, summarise } = require('../lib/stats');
const { serveStatic } = require('../../tools/serve_web');

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
// CI's quick run only checks that the benchmark still runs: a fifth of the rows.
const SNAPSHOTS = Number(
  process.env.BENCH_SNAPSHOTS ?? (process.env.BENCH_QUICK === '1' ? 20000 : 100000),
);
const TIMEOUT_MS = 120000;

const DAY = 24 * 60 * 60 * 1000;

// About 120 bytes a row, as a device's own backup of short visits has them.
function row(nickname, takenAt, n) {
  return {
    ...{ region: 'eu', server: '1', nickname, takenAt, clanName: null, rankId: 1 + (n % 100) },
    ...{ experience: 1000 + n, pvpWins: 10 + (n % 50), pvp: 1.25, pve: 1 },
  };
}

// The probe's file: half the rows one visit each of 50,000 players, then the
// other half one player's (the file's latest visit), most of which its bounds drop.
function manyPlayers() {
  const snapshots = [];
  const half = SNAPSHOTS / 2;
  for (let n = 0; n < half; n++) snapshots.push(row(`B${n}`, Date.UTC(2020, 0, 1) + n, n));
  for (let n = 0; n < half; n++)
    snapshots.push(row('Heavyweight', Date.UTC(2010, 0, 1) + n * 3600000, n));
  return snapshots;
}

// A file whose every row the bounds keep: players of 375 visits on 375 days.
function allKept() {
  const snapshots = [];
  for (let n = 0; n < SNAPSHOTS; n++) {
    snapshots.push(row(`P${Math.floor(n / 375)}`, Date.UTC(2024, 0, 1) + (n % 375) * DAY, n));
  }
  return snapshots;
}

function backupText(snapshots) {
  return JSON.stringify({
    app: 'ri-dizezur-backup',
    format: 1,
    createdAt: new Date().toISOString(),
    favourites: [],
    snapshots,
    recentSearches: [],
  });
}

// Watches, in the page, for the row's "Restoring… N %" and the "Restored" bar,
// and measures the gaps between animation frames in between.
function watchRestore(page) {
  return page.evaluate(() => {
    const state = { started: null, ended: null, percents: [], longestFrameGap: 0 };
    window.__benchRestore = state;
    let last = null;
    const frame = (now) => {
      if (state.started !== null && last !== null) {
        state.longestFrameGap = Math.max(state.longestFrameGap, now - last);
      }
      last = now;
      if (state.ended === null) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    const observer = new MutationObserver(() => {
      const text = document.body.innerText;
      const shown = /Restoring… (\d+) %/.exec(text);
      if (shown !== null && state.percents.at(-1) !== Number(shown[1])) {
        state.percents.push(Number(shown[1]));
      }
      if (/Restored \d|not a RI Dizezur backup|could not be restored/.test(text)) {
        state.ended = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

async function run() {
  const service = await startService();
  const build = await exportWeb({ ports: service.ports, label: 'restore' });
  const server = await serveStatic(build.dir, 0);
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-restore-'));
  const lines = [];
  const browser = await launchChromium();
  try {
    for (const [shape, snapshots] of [
      [`${SNAPSHOTS / 2 + 1} players, one of them with half the rows`, manyPlayers()],
      [`${Math.ceil(SNAPSHOTS / 375)} players of 375 visits, every row kept`, allKept()],
    ]) {
      const file = path.join(folder, 'backup.json');
      fs.writeFileSync(file, backupText(snapshots));
      lines.push(...(await timeRestores(browser, server.url, file, shape)));
    }
  } finally {
    await browser.close();
    await server.close();
    await service.close();
    fs.rmSync(folder, { recursive: true, force: true });
    fs.rmSync(build.dir, { recursive: true, force: true });
  }
  console.log(lines.join('\n'));
}

async function timeRestores(browser, url, file, shape) {
  const megabytes = (fs.statSync(file).size / 1e6).toFixed(1);
  const times = [];
  const gaps = [];
  let percents = [];
  let message = '';
  {
    for (let run = 0; run < RUNS; run++) {
      // An empty device each run.
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      const button = (name) =>
        page.getByRole('button', { name, exact: true }).filter({ visible: true });
      await page.goto(url);
      await page.getByRole('button', { name: 'EU and NA' }).first().click();
      await button('Settings').click();
      await button('Restore data').waitFor();
      await watchRestore(page);
      const chooser = page.waitForEvent('filechooser');
      await button('Restore data').click();
      const picker = await chooser;
      await page.evaluate(() => (window.__benchRestore.started = performance.now()));
      await picker.setFiles(file);
      await page.waitForFunction(() => window.__benchRestore.ended !== null, null, {
        timeout: TIMEOUT_MS,
      });
      const state = await page.evaluate(() => window.__benchRestore);
      times.push(state.ended - state.started);
      gaps.push(state.longestFrameGap);
      percents = state.percents;
      message = await page
        .getByText(/^Restored \d|not a RI Dizezur backup|could not be restored/)
        .first()
        .innerText();
      if (!message.startsWith('Restored')) throw new Error(`the restore said "${message}"`);
      await context.close();
    }
  }
  return [
    `restore of ${SNAPSHOTS} snapshots over ${shape} (${megabytes} MB), file handed over -> "Restored" bar: ${describeMs(summarise(times))}`,
    `  longest gap between two frames while it ran: ${describeMs(summarise(gaps))}`,
    `  percentages the row showed (last run): ${percents.join(', ') || 'none'}`,
    `  what it said: "${message}"`,
  ];
}

run().catch((error) => {
  console.error(error);
  process.exit(1);
});
