#!/usr/bin/env node
// Lighthouse's performance audit (its default mobile profile: a mid-range phone,
// simulated slow 4G and a 4x slower CPU) of the app's web build beside the
// framework's floor (bench/startup/fixture_app), both served by
// tools/serve_web.js as a compressing host serves them, in Debian's Chromium.
// Not part of CI's quick run: one audit takes about half a minute.
//
//   node bench/lighthouse/run.js        (BENCH_RUNS=3 audits per page by default)
const fs = require('fs');
const path = require('path');

const { CHROMIUM_ARGS, chromiumPath } = require('../../tools/chromium');
const { serveStatic } = require('../../tools/serve_web');
const { exportWeb, startService } = require('../lib/build');
const { summarise } = require('../lib/stats');

/** The first DOM node's snippet anywhere in an audit's details (their nesting differs by version). */
function firstSnippet(value) {
  if (value === null || typeof value !== 'object') return undefined;
  if (value.type === 'node' && typeof value.snippet === 'string') return value.snippet;
  for (const child of Object.values(value)) {
    const found = firstSnippet(child);
    if (found !== undefined) return found;
  }
  return undefined;
}

async function audit(lighthouse, chrome, url) {
  const { lhr } = await lighthouse(url, {
    port: chrome.port,
    onlyCategories: ['performance'],
    output: 'json',
    logLevel: 'error',
  });
  const value = (id) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    score: Math.round((lhr.categories.performance.score ?? NaN) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    si: value('speed-index'),
    bytes: value('total-byte-weight'),
    lcpElement: firstSnippet(lhr.audits['largest-contentful-paint-element']?.details),
    version: lhr.lighthouseVersion,
  };
}

async function run({ log = console.log, runs = Number(process.env.BENCH_RUNS ?? 3) } = {}) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const cleanups = [];
  try {
    const service = await startService();
    if (service !== null) cleanups.push(() => service.close());
    log('building the app and the floor fixture (web)...');
    const app = await exportWeb({ ports: service?.ports, label: 'lighthouse-app' });
    const floor = await exportWeb({
      projectDir: path.join(__dirname, '../startup/fixture_app'),
      label: 'lighthouse-floor',
    });
    for (const build of [app, floor])
      cleanups.push(() => fs.rmSync(build.dir, { recursive: true, force: true }));
    const servers = { app: await serveStatic(app.dir, 0), floor: await serveStatic(floor.dir, 0) };
    for (const server of Object.values(servers)) cleanups.push(() => server.close());
    const chrome = await chromeLauncher.launch({
      chromePath: chromiumPath(),
      // Chromium refuses to run as root with its sandbox on (Playwright adds the flag itself).
      chromeFlags: [
        '--headless=new',
        ...CHROMIUM_ARGS,
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    });
    cleanups.push(() => chrome.kill());
    const samples = { app: [], floor: [] };
    for (let i = 0; i < runs; i++) {
      for (const name of ['app', 'floor'])
        samples[name].push(await audit(lighthouse, chrome, servers[name].url));
    }
    const median = (name, key) => summarise(samples[name].map((s) => s[key])).median;
    const row = (label, key, format) => {
      const [a, f] = [median('app', key), median('floor', key)];
      return `| ${label} | ${format(a)} | ${format(f)} | ${(a / f).toFixed(2)} |`;
    };
    const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
    const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;
    const scores = (name) => samples[name].map((s) => s.score).join(', ');
    const out = [
      `Lighthouse ${samples.app[0].version}, mobile profile (simulated throttling), ` +
        `median of ${runs} audits each, interleaved; pages served by tools/serve_web.js:`,
      '',
      '| figure | app | floor | app / floor |',
      '|---|---|---|---|',
      row('performance score', 'score', (v) => v.toFixed(0)),
      row('first contentful paint', 'fcp', seconds),
      row('largest contentful paint', 'lcp', seconds),
      row('total blocking time', 'tbt', (v) => `${v.toFixed(0)} ms`),
      row('speed index', 'si', seconds),
      row('bytes transferred (whole load)', 'bytes', kib),
      '',
      `Scores of each audit: app ${scores('app')}; floor ${scores('floor')}.`,
      `Largest paint of the app: \`${samples.app[0].lcpElement ?? 'unknown'}\`.`,
    ];
    const markdown = out.join('\n');
    log(markdown);
    return { markdown, samples };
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
