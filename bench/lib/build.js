// Web exports for the benchmarks, always into a temp dir (dist/ is shared).
const { spawnSync } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const os = require('os');
const path = require('path');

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

// Metro caches transformed files without regard to EXPO_PUBLIC_* values, so a
// build with other service addresses than the cached one would silently keep
// the old ones. Each set of addresses therefore gets a Metro cache of its own
// (Metro keeps it under the OS temp dir), and the service runs on fixed ports
// so that cache stays warm from one run to the next.
function metroTmpDir(env) {
  const signature = crypto
    .createHash('sha1')
    .update(JSON.stringify(env))
    .digest('hex')
    .slice(0, 12);
  const dir = path.join(os.tmpdir(), 'ri-dizezur-bench-metro', signature);
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

/**
 * Runs `expo export --platform web` in `projectDir` (the app root or a fixture
 * folder) into a new temp dir and returns { dir, seconds }.
 */
function exportWeb({ projectDir = ROOT, ports, sourceMaps = false, label = 'web' }) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `bench-${label}-`));
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', dir];
  if (sourceMaps) args.push('--source-maps');
  const started = Date.now();
  const result = spawnSync('npx', args, {
    cwd: projectDir,
    env: {
      ...process.env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      ...serviceEnv(ports),
      TMPDIR: metroTmpDir(serviceEnv(ports)),
    },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    fs.rmSync(dir, { recursive: true, force: true });
    throw new Error(
      `web export of ${projectDir} failed (exit ${result.status}):\n${result.stdout}\n${result.stderr}`,
    );
  }
  return { dir, seconds: (Date.now() - started) / 1000 };
}

/** The benchmarks' own sample-service ports (BENCH_PORT_BASE, default 7821, and the next three). */
function benchPorts() {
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

module.exports = { ROOT, exportWeb, startService };
