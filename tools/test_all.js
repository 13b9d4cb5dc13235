#!/usr/bin/env node
// `npm test`: every check of the project at once, each as soon as what it needs
// is there: the type check, lint, the unit tests and the one web build start
// together; the browser flows run on that build once it is made. With --ci (as
// `.ci/run` calls it) the phone bundles, the release configuration and every
// benchmark once (quick mode) run beside them.
//
// Each stage's output is kept until it ends and then printed whole, so stages
// never interleave; a table of every stage's time closes the run. The exit
// status is non-zero when any stage failed.
const { spawn } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const net = require('net');
const os = require('os');
const path = require('path');

const ROOT = path.resolve(__dirname, '..');
const ci = process.argv.includes('--ci');

/** Caches that stay from one run to the next, one set per lockfile. */
function cacheDir(name) {
  const lock = fs.readFileSync(path.join(ROOT, 'package-lock.json'));
  const key = crypto.createHash('sha1').update(lock).digest('hex').slice(0, 12);
  const base = process.env.XDG_CACHE_HOME ?? path.join(os.homedir(), '.cache');
  const dir = path.join(base, 'ri-dizezur', `lock-${key}`, name);
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Runs `command` with its output kept; resolves to { status, output }. */
function run(command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, FORCE_COLOR: '0', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => resolve({ status: 1, output: String(error) }));
    child.on('close', (status) => resolve({ status, output: Buffer.concat(output).toString() }));
  });
}

// The project's own tools, as `npx` would find them, without npm in between.
const npx = ([tool, ...args], env) => run(path.join(ROOT, 'node_modules', '.bin', tool), args, env);
const node = (args, env) => run(process.execPath, args, env);

// The unit tests share the cores with the browsers and the builds that run beside them.
const cores = os.availableParallelism();
const unitWorkers = Math.max(2, Math.floor(cores / (ci ? 3 : 2)));
// Each flow file drives browsers of its own.
const e2eWorkers = Math.max(2, Math.min(5, Math.floor(cores / 3)));

/**
 * The one web build: the browser flows run on it, then (with --ci) every
 * benchmark, against a sample service on ports picked now. Its source maps are
 * for the start-up benchmark's look at what each chunk holds.
 */
async function webBuild() {
  const { buildWeb } = require('./build_web');
  const ports = {
    statsEu: await freePort(),
    statsRu: await freePort(),
    newsEu: await freePort(),
    newsRu: await freePort(),
  };
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ri-dizezur-test-web-'));
  try {
    const { seconds } = await buildWeb({
      outDir: dir,
      env: {
        EXPO_PUBLIC_STATS_EU_URL: `http://127.0.0.1:${ports.statsEu}`,
        EXPO_PUBLIC_STATS_RU_URL: `http://127.0.0.1:${ports.statsRu}`,
        EXPO_PUBLIC_NEWS_EU_URL: `http://127.0.0.1:${ports.newsEu}`,
        EXPO_PUBLIC_NEWS_RU_URL: `http://127.0.0.1:${ports.newsRu}`,
      },
      sourceMaps: ci,
      quiet: true,
    });
    fs.writeFileSync(path.join(dir, require('../e2e/env').PORTS_FILE_NAME), JSON.stringify(ports));
    builtDirs.set('web build', dir);
    return { status: 0, output: `web build in ${dir} (${seconds.toFixed(1)} s)\n`, dir };
  } catch (error) {
    fs.rmSync(dir, { recursive: true, force: true });
    return { status: 1, output: String(error instanceof Error ? error.message : error) };
  }
}

/** The benchmarks' two floors (the framework alone, and tuned as the app is), built once. */
async function floorBuilds() {
  const { floorExport } = require('../bench/lib/build');
  try {
    const [plain, tuned] = await Promise.all([
      floorExport({ kind: 'plain', sourceMaps: true }),
      floorExport({ kind: 'tuned', sourceMaps: true }),
    ]);
    builtDirs.set('floor plain', plain.dir);
    builtDirs.set('floor tuned', tuned.dir);
    return {
      status: 0,
      output: `floors built in ${plain.dir} and ${tuned.dir}\n`,
      dirs: { plain: plain.dir, tuned: tuned.dir },
    };
  } catch (error) {
    return { status: 1, output: String(error instanceof Error ? error.message : error) };
  }
}

// Every folder a stage built, removed once the run is over.
const builtDirs = new Map();

const stages = [
  { name: 'typecheck', run: () => npx(['tsc', '--noEmit']) },
  {
    name: 'lint',
    run: async () => {
      const eslint = await npx([
        'eslint',
        '.',
        '--cache',
        '--cache-location',
        cacheDir('eslint') + '/',
      ]);
      if (eslint.status !== 0) return eslint;
      const prettier = await npx(['prettier', '--check', '.', '--log-level', 'warn']);
      return { status: prettier.status, output: eslint.output + prettier.output };
    },
  },
  {
    name: 'unit',
    run: () => npx(['jest', `--maxWorkers=${unitWorkers}`, `--cacheDirectory=${cacheDir('jest')}`]),
  },
  { name: 'web build', run: webBuild },
  {
    name: 'e2e',
    after: 'web build',
    run: (build) =>
      npx(['jest', '--config', 'e2e/jest.e2e.config.js', `--maxWorkers=${e2eWorkers}`], {
        E2E_WEB_DIR: build.dir,
        // CI installs nginx and Caddy: their hosting flows must run there.
        ...(ci ? { E2E_REQUIRE_HOSTS: '1' } : {}),
      }),
  },
];
if (ci) {
  stages.push(
    { name: 'check:native', run: () => node(['tools/check_native_bundles.js']) },
    { name: 'check:release', run: () => node(['tools/check_release_config.js']) },
    { name: 'floor builds', run: floorBuilds },
    {
      name: 'bench apart (quick)',
      run: () => node(['bench/run_all.js'], { BENCH_QUICK: '1', BENCH_GROUP: 'apart' }),
    },
    {
      // After the browser flows, on their build: both start the sample service on its ports.
      name: 'bench app (quick)',
      after: ['e2e', 'floor builds'],
      run: (e2e, floors) =>
        node(['bench/run_all.js'], {
          BENCH_QUICK: '1',
          BENCH_GROUP: 'app',
          BENCH_WEB_DIR: builtDirs.get('web build'),
          BENCH_FLOOR_DIR: floors.dirs.plain,
          BENCH_TUNED_FLOOR_DIR: floors.dirs.tuned,
        }),
    },
  );
}

async function main() {
  const started = Date.now();
  const done = new Map();
  const times = [];
  const finish = (stage, result, seconds) => {
    times.push({ name: stage.name, seconds, ok: result.status === 0 });
    const mark = result.status === 0 ? 'passed' : 'FAILED';
    process.stdout.write(
      `\n──── ${stage.name}: ${mark} in ${seconds.toFixed(1)} s ────\n${result.output.trimEnd()}\n`,
    );
  };
  const start = (stage) => {
    const needs = stage.after === undefined ? [] : [stage.after].flat();
    const promise = Promise.all(needs.map((name) => done.get(name))).then(async (before) => {
      const failed = needs.filter((_, i) => before[i].status !== 0);
      if (failed.length > 0) {
        const skipped = { status: 1, output: `not run: ${failed.join(', ')} failed` };
        finish(stage, skipped, 0);
        return skipped;
      }
      const t1 = Date.now();
      const result = await stage.run(...before);
      finish(stage, result, (Date.now() - t1) / 1000);
      return result;
    });
    done.set(stage.name, promise);
    return promise;
  };
  await Promise.all(stages.map(start));
  for (const dir of builtDirs.values()) fs.rmSync(dir, { recursive: true, force: true });

  const width = Math.max(...times.map((t) => t.name.length));
  console.log('\nstage times:');
  for (const t of times) {
    console.log(
      `  ${t.name.padEnd(width)}  ${t.seconds.toFixed(1).padStart(6)} s  ${t.ok ? 'ok' : 'FAILED'}`,
    );
  }
  console.log(
    `  ${'all'.padEnd(width)}  ${((Date.now() - started) / 1000).toFixed(1).padStart(6)} s`,
  );
  const failed = times.filter((t) => !t.ok).map((t) => t.name);
  if (failed.length > 0) {
    console.log(`\nfailed: ${failed.join(', ')}`);
    process.exit(1);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
