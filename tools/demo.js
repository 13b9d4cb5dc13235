// `npm run demo`: starts the sample service, builds the web app against it and
// serves the build on 127.0.0.1 (port 8080 or PORT). Ctrl+C stops everything.
// DEMO_OUT_DIR overrides the build directory (default dist/).
//
// The app calls the service through routes of the server that serves it
// (`/stats/eu` and so on, tools/service_route.js), as a production host does, so
// the demo goes the same way as production: same origin, with the routes' caching.
const path = require('path');

const { buildWeb } = require('./build_web');
const { startSampleService } = require('./sample_service/server');
const { serveStatic } = require('./serve_web');

const ROOT = path.resolve(__dirname, '..');

// Each site of the sample service under a path of the page's own origin.
const ROUTES = [
  ['EXPO_PUBLIC_STATS_EU_URL', '/stats/eu', 'statsEu'],
  ['EXPO_PUBLIC_STATS_RU_URL', '/stats/ru', 'statsRu'],
  ['EXPO_PUBLIC_NEWS_EU_URL', '/news/eu', 'newsEu'],
  ['EXPO_PUBLIC_NEWS_RU_URL', '/news/ru', 'newsRu'],
];

function publicEnv() {
  const routed = Object.fromEntries(ROUTES.map(([variable, prefix]) => [variable, prefix]));
  const given = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => key.startsWith('EXPO_PUBLIC_')),
  );
  // Addresses set by the caller win over the local sample service.
  return { ...routed, ...given };
}

function routesTo(ports) {
  return ROUTES.map(([, prefix, site]) => ({ prefix, target: `http://127.0.0.1:${ports[site]}` }));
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
    await buildWeb({ outDir, env: publicEnv() });
    web = await serveStatic(outDir, port, { routes: routesTo(service.ports) });
  } catch (error) {
    await service.close();
    throw error;
  }
  const { statsEu, statsRu, newsEu, newsRu } = service.ports;
  console.log(
    `\nSample service on 127.0.0.1: stats EU ${statsEu}, stats RU ${statsRu}, news EU ${newsEu}, news RU ${newsRu}`,
  );
  for (const route of web.routes) console.log(`  ${web.url}${route.prefix}/... -> ${route.target}`);
  console.log(`RI Dizezur is running: open ${web.url}  (Ctrl+C stops)`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
