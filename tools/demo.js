// `npm run demo`: starts the sample service, builds the web app against it and
// serves the build on 127.0.0.1 (port 8080 or PORT). Ctrl+C stops everything.
// DEMO_OUT_DIR overrides the build directory (default dist/).
const path = require('path');

const { buildWeb } = require('./build_web');
const { startSampleService } = require('./sample_service/server');
const { serveStatic } = require('./serve_web');

const ROOT = path.resolve(__dirname, '..');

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
    console.log(`Building the web app into ${outDir} ...`);
    await buildWeb({ outDir, env: publicEnv(service.ports) });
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
