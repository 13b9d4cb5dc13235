// Web exports for the benchmarks, always into a temp dir (dist/ is shared).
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
