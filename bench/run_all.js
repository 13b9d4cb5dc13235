#!/usr/bin/env node
// Runs every benchmark in turn and writes the figures of this run to
// bench/RESULTS.md (with the machine's core count and the date).
//   npm run bench
//   BENCH_QUICK=1 npm run bench   (CI: every benchmark once, one run each, Lighthouse
//                                  left out; nothing judged or written, a failure fails)
const { execFileSync, spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { chromiumPath } = require('./lib/browser');

const ROOT = path.resolve(__dirname, '..');

function chromiumVersion() {
  try {
    return execFileSync(chromiumPath(), ['--version'], { encoding: 'utf8' }).trim();
  } catch {
    return 'unknown';
  }
}

// A benchmark another helper owns is run as its own script; its output is the figure.
function runScript(script) {
  const result = spawnSync(process.execPath, [script], {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  process.stdout.write(result.stdout);
  process.stderr.write(result.stderr);
  if (result.status !== 0) throw new Error(`${script} exited with ${result.status}`);
  return '```\n' + result.stdout.trim() + '\n```';
}

async function main() {
  const quick = process.env.BENCH_QUICK === '1';
  // The scripts read their run counts from the environment.
  if (quick) process.env.BENCH_RUNS = '1';
  const sections = [];
  const failures = [];
  const benches = [
    [
      'Start-up (web build, headless Chromium)',
      () =>
        require('./startup/run')
          .run()
          .then((r) => r.markdown),
    ],
    [
      'Lists (web build against the sample service)',
      () =>
        require('./lists/run')
          .run()
          .then((r) => r.markdown),
    ],
  ];
  benches.push([
    'The tenth minute (web build against the sample service)',
    () =>
      require('./tenth_minute/run')
        .run()
        .then((r) => r.markdown),
  ]);
  benches.push([
    'A thousand favourites (web build, Chromium)',
    async () => runScript(path.join(__dirname, 'favourites', 'run.js')),
  ]);
  benches.push([
    'A year of history (web build, Chromium)',
    async () => runScript(path.join(__dirname, 'history', 'run.js')),
  ]);
  benches.push([
    'Restoring 100,000 snapshots (web build, Chromium)',
    async () => runScript(path.join(__dirname, 'restore', 'run.js')),
  ]);
  benches.push([
    'Installability (web build, Chromium)',
    async () => runScript(path.join(__dirname, 'installability', 'run.js')),
  ]);
  const parseScript = path.join(__dirname, 'parse_profile.js');
  if (fs.existsSync(parseScript)) {
    benches.push(['Player answer parsing (V8 and Hermes)', async () => runScript(parseScript)]);
  }
  benches.push([
    'Route load (200 clients, the same top-100 through tools/serve_web.js)',
    () =>
      require('./route_load/run')
        .run()
        .then((r) => r.markdown),
  ]);
  benches.push([
    'Native bundle (Hermes bytecode, as a release build makes it) beside the floor',
    () =>
      require('./native/run')
        .run()
        .then((r) => r.markdown),
  ]);
  // About half a minute per audit and a browser of its own: not in CI's quick run.
  if (!quick) {
    benches.push([
      'Lighthouse (mobile profile, served by tools/serve_web.js)',
      () =>
        require('./lighthouse/run')
          .run()
          .then((r) => r.markdown),
    ]);
  }
  // BENCH_GROUP=app runs only the benchmarks of the app's web build and its sample
  // service, BENCH_GROUP=apart the others (the parser, the route, the phone bundle),
  // so CI can run the second group while the browser flows hold the service's ports.
  const apart = ['Player answer parsing', 'Route load', 'Native bundle'];
  const group = process.env.BENCH_GROUP;
  const isApart = (title) => apart.some((prefix) => title.startsWith(prefix));
  const chosen = benches.filter(
    ([title]) => group === undefined || group === '' || (group === 'apart') === isApart(title),
  );
  benches.length = 0;
  benches.push(...chosen);
  for (const [title, bench] of benches) {
    console.log(`\n=== ${title} ===`);
    const started = Date.now();
    try {
      const markdown = await bench();
      sections.push(
        `## ${title}\n\n${markdown}\n\n(${((Date.now() - started) / 1000).toFixed(0)} s, builds included)`,
      );
    } catch (error) {
      console.error(error);
      failures.push(title);
      sections.push(`## ${title}\n\nFAILED: ${String(error.message).split('\n')[0]}`);
    }
    console.log(`(${title}: ${((Date.now() - started) / 1000).toFixed(1)} s)`);
  }
  if (quick) {
    console.log(
      `\nquick run of ${benches.length} benchmarks: ` +
        (failures.length > 0 ? `FAILED: ${failures.join(', ')}` : 'all ran (figures not kept)'),
    );
    process.exit(failures.length > 0 ? 1 : 0);
  }
  const header = [
    '# Benchmark results',
    '',
    'Figures of one run of `npm run bench` (see bench/README.md for what each figure measures).',
    '',
    `- date: ${new Date().toISOString()}`,
    `- machine: ${os.cpus().length} cores (${os.cpus()[0]?.model ?? 'unknown cpu'}), ${(os.totalmem() / 1024 ** 3).toFixed(0)} GiB, ${os.platform()} ${os.release()}`,
    `- node ${process.version}, ${chromiumVersion()}`,
    `- load average at the end: ${os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')} (other work on the machine shows up in the spread)`,
  ].join('\n');
  const results = path.join(__dirname, 'RESULTS.md');
  fs.writeFileSync(results, `${header}\n\n${sections.join('\n\n')}\n`);
  // Laid out as the repository's formatter wants it, so lint stays green after a run.
  spawnSync(process.execPath, [require.resolve('prettier/bin/prettier.cjs'), '--write', results], {
    cwd: ROOT,
    stdio: 'ignore',
  });
  console.log(
    `\nwrote bench/RESULTS.md${failures.length > 0 ? `; FAILED: ${failures.join(', ')}` : ''}`,
  );
  if (failures.length > 0) process.exit(1);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
