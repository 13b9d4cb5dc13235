// `npm run demo`: starts the sample service, builds the web app against it and
// serves the build on 127.0.0.1 (port 8080 or PORT). Ctrl+C stops everything.
// DEMO_OUT_DIR overrides the build directory (default dist/).
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const { startSampleService } = require('./sample_service/server');
const { serveStatic } = require('./serve_web');

const ROOT = path.resolve(__dirname, '..');
// Metro's transform cache does not key on EXPO_PUBLIC_* values; the demo keeps its
// own cache and clears it whenever those values differ from the previous build's.
const METRO_TMP = path.join(ROOT, 'node_modules', '.cache', 'ri-dizezur-demo-tmp');
const FINGERPRINT_FILE = path.join(METRO_TMP, 'public-env.json');

function publicEnv(ports) {
  const fromPorts = {
    EXPO_PUBLIC_STATS_EU_URL: `http://127.0.0.1:${ports.statsEu}`,
    EXPO_PUBLIC_STATS_RU_URL: `http://127.0.0.1:${ports.statsRu}`,
    EXPO_PUBLIC_NEWS_EU_URL: `http://127.0.0.1:${ports.newsEu}`,
    EXPO_PUBLIC_NEWS_RU_URL: `http://127.0.0.1:${ports.newsRu}`,
  };
  const given = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => key.startsWith('EXPO_PUBLIC_')),
  );
  // Addresses set by the caller win over the local sample service.
  return { ...fromPorts, ...given };
}

function build(outDir, env) {
  fs.mkdirSync(METRO_TMP, { recursive: true });
  const fingerprint = JSON.stringify(env);
  const previous = fs.existsSync(FINGERPRINT_FILE)
    ? fs.readFileSync(FINGERPRINT_FILE, 'utf8')
    : null;
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (previous !== fingerprint) args.push('--clear');
  console.log(`Building the web app into ${outDir} ...`);
  const result = spawnSync('npx', args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env, TMPDIR: METRO_TMP, EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
  fs.writeFileSync(FINGERPRINT_FILE, fingerprint);
}

async function main() {
  const outDir = path.resolve(ROOT, process.env.DEMO_OUT_DIR ?? 'dist');
  const port = Number(process.env.PORT ?? 8080);
  const service = await startSampleService();
  let web = null;
  const stop = async () => {
    await web?.close();
    await service.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  try {
    build(outDir, publicEnv(service.ports));
    web = await serveStatic(outDir, port);
  } catch (error) {
    await service.close();
    throw error;
  }
  const { statsEu, statsRu, newsEu, newsRu } = service.ports;
  console.log(
    `\nSample service on 127.0.0.1: stats EU ${statsEu}, stats RU ${statsRu}, news EU ${newsEu}, news RU ${newsRu}`,
  );
  console.log(`RI Dizezur is running: open ${web.url}  (Ctrl+C stops)`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
