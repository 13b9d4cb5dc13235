#!/usr/bin/env node
// A large restore in headless Chromium: a backup file of 100,000 snapshots
// over 50,001 players (one player with 50,000 of them), brought in through the
// settings page's "Restore data" on an empty device. Timed in the page from the
// file handed over to the "Restored …" bar; the percentages the row showed on
// the way are listed, and the page's responsiveness is the longest gap between
// two animation frames while the restore ran.
//
//   node bench/restore/run.js      (BENCH_RUNS=3 by default;
//   BENCH_SNAPSHOTS=20000 times the same shape with fewer rows)
const fs = require('fs');
const os = require('os');
const path = require('path');

const { launchChromium } = require('../lib/browser');
const { exportWeb, startService } = require('../lib/build');
const { describeMs, summarise } = require('../lib/stats');
const { serveStatic } = require('../../tools/serve_web');

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SNAPSHOTS = Number(process.env.BENCH_SNAPSHOTS ?? 100000);
const TIMEOUT_MS = 120000;

function backupText() {
  const day = 24 * 60 * 60 * 1000;
  const snapshots = [];
  const heavy = SNAPSHOTS / 2;
  for (let n = 0; n < SNAPSHOTS; n++) {
    // Half the rows are one player's, one a visit; the other half one row each of 50,000 players.
    const nickname = n < heavy ? 'Heavyweight' : `Bench${n - heavy}`;
    const takenAt = Date.UTC(2020, 0, 1) + (n < heavy ? n * (day / 8) : n);
    snapshots.push({
      ...{ region: 'eu', server: '1', nickname, takenAt, clanName: 'Bench' },
      ...{ rankId: 1 + (n % 100), experience: 1000 + n, kill: 1, kills: 2, death: 3 },
      ...{ pvpWins: 10 + (n % 50), pvpLost: 5, pvpAll: 15 + (n % 50), pveWins: 1, pveLost: 1 },
      ...{ pveAll: 2, pvp: 1.25 + (n % 13) / 7, pve: 1, playtimeMinutes: 60 + n },
    });
  }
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
      if (/Restored \d/.test(text)) {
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
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'bench-restore-')), 'backup.json');
  fs.writeFileSync(file, backupText());
  const megabytes = (fs.statSync(file).size / 1e6).toFixed(1);
  const browser = await launchChromium();
  const times = [];
  const gaps = [];
  let percents = [];
  let message = '';
  try {
    for (let run = 0; run < RUNS; run++) {
      // An empty device each run.
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      const button = (name) =>
        page.getByRole('button', { name, exact: true }).filter({ visible: true });
      await page.goto(server.url);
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
      message = await page.getByText(/^Restored \d/).first().innerText();
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
    await service.close();
  }
  const lines = [
    `restore of ${SNAPSHOTS} snapshots over ${SNAPSHOTS / 2 + 1} players (${megabytes} MB), file handed over -> "Restored" bar: ${describeMs(summarise(times))}`,
    `longest gap between two frames while it ran: ${describeMs(summarise(gaps))}`,
    `percentages the row showed (last run): ${percents.join(', ') || 'none'}`,
    `what it said: "${message}"`,
  ];
  console.log(lines.join('\n'));
}

run().catch((error) => {
  console.error(error);
  process.exit(1);
});
