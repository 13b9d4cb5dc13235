#!/usr/bin/env node
// Lighthouse's performance audit (its default mobile profile: a mid-range phone,
// simulated slow 4G and a 4x slower CPU) of the app's web build beside the
// framework's floor, the tuned one (bench/startup/fixture_tuned, built with the
// app's web settings: the reference) and the plain one (bench/startup/fixture_app),
// all served by tools/serve_web.js as a compressing host serves them, in
// Debian's Chromium. Not part of CI's quick run: one audit takes about half a minute.
//
//   node bench/lighthouse/run.js        (BENCH_RUNS=5 audits per page by default;
//                                        BENCH_WEB_DIR, BENCH_FLOOR_DIR, BENCH_TUNED_FLOOR_DIR: exports made already)
const { CHROMIUM_ARGS, chromiumPath } = require('../../tools/chromium');
const { serveStatic } = require('../../tools/serve_web');
const { appExport, floorExport, startService } = require('../lib/build');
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
    // Lighthouse 13 names the element in its LCP breakdown insight (the old
    // element audit is gone, and 12's threw on Chromium 156).
    lcpElement: firstSnippet(lhr.audits['lcp-breakdown-insight']?.details),
    version: lhr.lighthouseVersion,
  };
}

const PAGES = ['app', 'tuned', 'floor'];

async function run({ log = console.log, runs = Number(process.env.BENCH_RUNS ?? 5) } = {}) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const cleanups = [];
  try {
    const service = await startService();
    if (service !== null) cleanups.push(() => service.close());
    log('building the app and the two floors (web)...');
    const builds = {
      app: await appExport({ ports: service?.ports, label: 'lighthouse-app' }),
      tuned: await floorExport({ kind: 'tuned', label: 'lighthouse-tuned' }),
      floor: await floorExport({ kind: 'plain', label: 'lighthouse-floor' }),
    };
    for (const build of Object.values(builds)) cleanups.push(() => build.remove());
    const servers = {};
    for (const name of PAGES) {
      servers[name] = await serveStatic(builds[name].dir, 0);
      cleanups.push(() => servers[name].close());
    }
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
    const samples = { app: [], tuned: [], floor: [] };
    for (let i = 0; i < runs; i++) {
      for (const name of PAGES)
        samples[name].push(await audit(lighthouse, chrome, servers[name].url));
    }
    const median = (name, key) => summarise(samples[name].map((s) => s[key])).median;
    const row = (label, key, format) => {
      const [a, t, f] = [median('app', key), median('tuned', key), median('floor', key)];
      return (
        `| ${label} | ${format(a)} | ${format(t)} | ${(a / t).toFixed(2)} | ` +
        `${format(f)} | ${(a / f).toFixed(2)} |`
      );
    };
    const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
    const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;
    const scores = (name) => samples[name].map((s) => s.score).join(', ');
    const each = (name, key) => samples[name].map((s) => s[key].toFixed(0)).join(', ');
    const out = [
      `Lighthouse ${samples.app[0].version}, mobile profile (simulated throttling), ` +
        `median of ${runs} audits each, interleaved; pages served by tools/serve_web.js; ` +
        "the tuned floor (the floor app built with the app's web settings) is the reference:",
      '',
      '| figure | app | tuned floor | app / tuned floor | plain floor | app / plain floor |',
      '|---|---|---|---|---|---|',
      row('performance score', 'score', (v) => v.toFixed(0)),
      row('first contentful paint', 'fcp', seconds),
      row('largest contentful paint', 'lcp', seconds),
      row('total blocking time', 'tbt', (v) => `${v.toFixed(0)} ms`),
      row('speed index', 'si', seconds),
      row('bytes transferred (whole load)', 'bytes', kib),
      '',
      `Scores of each audit: app ${scores('app')}; tuned floor ${scores('tuned')}; plain floor ${scores('floor')}.`,
      `Total blocking time of each audit (ms): app ${each('app', 'tbt')}; tuned floor ${each('tuned', 'tbt')}.`,
      `Largest contentful paint of each audit (ms): app ${each('app', 'lcp')}; tuned floor ${each('tuned', 'lcp')}.`,
      `Largest paint of the app: \`${samples.app[0].lcpElement ?? 'unknown'}\`; ` +
        `of the tuned floor: \`${samples.tuned[0].lcpElement ?? 'unknown'}\`.`,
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
