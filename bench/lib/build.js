// Web exports for the benchmarks, always into a temp dir (dist/ is shared), or
// exports made already (one build serving the browser flows and every benchmark):
//   BENCH_WEB_DIR          the app's web export; its e2e-ports.json (written by the
//                          browser flows' build) names the sample-service ports it
//                          talks to, else the bench ports are used
//   BENCH_FLOOR_DIR        the plain floor's (bench/startup/fixture_app)
//   BENCH_TUNED_FLOOR_DIR  the tuned floor's (bench/startup/fixture_tuned)
// A given export is used as it is and never removed.
const fs = require('fs');
const os = require('os');
const path = require('path');

const { buildWeb } = require('../../tools/build_web');

const ROOT = path.resolve(__dirname, '../..');

function serviceEnv(ports) {
  if (ports === undefined) return {};
  return {
    EXPO_PUBLIC_STATS_EU_URL: `http://127.0.0.1:${ports.statsEu}`,
    EXPO_PUBLIC_STATS_RU_URL: `http://127.0.0.1:${ports.statsRu}`,
    EXPO_PUBLIC_NEWS_EU_URL: `http://127.0.0.1:${ports.newsEu}`,
    EXPO_PUBLIC_NEWS_RU_URL: `http://127.0.0.1:${ports.newsRu}`,
  };
}

/**
 * The release web build (tools/build_web.js: precompressed copies and all) of
 * `projectDir` (the app root or a fixture folder) in a new temp dir; resolves
 * to { dir, seconds }. Metro's cache is kept per project and set of addresses,
 * and the service runs on fixed ports, so it stays warm from one run to the next.
 */
async function exportWeb({ projectDir = ROOT, ports, sourceMaps = false, label = 'web' }) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `bench-${label}-`));
  try {
    const { seconds } = await buildWeb({
      outDir: dir,
      projectDir,
      env: { CI: '1', ...serviceEnv(ports) },
      sourceMaps,
      quiet: true,
    });
    return { dir, seconds };
  } catch (error) {
    fs.rmSync(dir, { recursive: true, force: true });
    throw new Error(`web export of ${projectDir} failed: ${error.message}`);
  }
}

// Read when asked for, so a caller may set them after loading this module.
const GIVEN_DIRS = {
  BENCH_WEB_DIR: () => process.env.BENCH_WEB_DIR,
  BENCH_FLOOR_DIR: () => process.env.BENCH_FLOOR_DIR,
  BENCH_TUNED_FLOOR_DIR: () => process.env.BENCH_TUNED_FLOOR_DIR,
};

const FLOORS = {
  plain: { dir: path.join(ROOT, 'bench/startup/fixture_app'), env: 'BENCH_FLOOR_DIR' },
  tuned: { dir: path.join(ROOT, 'bench/startup/fixture_tuned'), env: 'BENCH_TUNED_FLOOR_DIR' },
};

function givenDir(variable) {
  const dir = GIVEN_DIRS[variable]();
  if (dir === undefined || dir === '') return null;
  const resolved = path.resolve(dir);
  if (!fs.existsSync(path.join(resolved, 'index.html')))
    throw new Error(`${variable}=${dir} holds no index.html`);
  return resolved;
}

/**
 * The app's release web build: BENCH_WEB_DIR when given, else a new one against
 * the service on `ports`. Resolves to { dir, seconds, isGiven, remove() }.
 */
async function appExport({ ports, sourceMaps = false, label = 'web' }) {
  const dir = givenDir('BENCH_WEB_DIR');
  if (dir !== null) return { dir, seconds: 0, isGiven: true, remove: () => undefined };
  const built = await exportWeb({ ports, sourceMaps, label });
  return {
    ...built,
    isGiven: false,
    remove: () => fs.rmSync(built.dir, { recursive: true, force: true }),
  };
}

/** A floor's web build ('plain' or 'tuned'): its BENCH_*_DIR when given, else a new one. */
async function floorExport({ kind, sourceMaps = false, label = `floor-${kind}` }) {
  const floor = FLOORS[kind];
  const dir = givenDir(floor.env);
  if (dir !== null) return { dir, seconds: 0, isGiven: true, remove: () => undefined };
  const built = await exportWeb({ projectDir: floor.dir, sourceMaps, label });
  return {
    ...built,
    isGiven: false,
    remove: () => fs.rmSync(built.dir, { recursive: true, force: true }),
  };
}

/**
 * The sample-service ports: those the given app export talks to (its
 * e2e-ports.json), else the benchmarks' own (BENCH_PORT_BASE, default 7821, and
 * the next three).
 */
function benchPorts() {
  const dir = givenDir('BENCH_WEB_DIR');
  const file = dir === null ? null : path.join(dir, 'e2e-ports.json');
  if (file !== null && fs.existsSync(file)) return JSON.parse(fs.readFileSync(file, 'utf8'));
  const base = Number(process.env.BENCH_PORT_BASE ?? 7821);
  return { statsEu: base, statsRu: base + 1, newsEu: base + 2, newsRu: base + 3 };
}

/** The sample service on the bench ports, or null when it is not in the tree. */
async function startService() {
  const file = path.join(ROOT, 'tools/sample_service/server.js');
  if (!fs.existsSync(file)) return null;
  const { startSampleService } = require(file);
  const ports = benchPorts();
  try {
    return await startSampleService({ ports });
  } catch (error) {
    throw new Error(
      `cannot start the sample service on ${JSON.stringify(ports)} (${error.message}); set BENCH_PORT_BASE to free ports`,
    );
  }
}

module.exports = { ROOT, exportWeb, appExport, floorExport, startService, benchPorts };
