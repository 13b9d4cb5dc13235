// Starts the sample service, builds the web export once (unless E2E_WEB_DIR
// names an existing build) and serves it; the tests read the app address, its
// folder and the service ports from E2E_APP_URL, E2E_APP_DIR and E2E_SERVICE_PORTS, which the
// test workers inherit (so parallel runs never read each other's state).
const fs = require('fs');
const os = require('os');
const path = require('path');

const { buildWeb } = require('../tools/build_web');
const { CLIENT_SETTINGS_FILE, writeClientSettings } = require('../tools/client_settings');
const { serveStatic } = require('../tools/serve_web');
const { PORTS_FILE_NAME } = require('./env');

const DEFAULT_PORTS = { statsEu: 7801, statsRu: 7802, newsEu: 7803, newsRu: 7804 };

function serviceEnv(ports) {
  return {
    EXPO_PUBLIC_STATS_EU_URL: `http://127.0.0.1:${ports.statsEu}`,
    EXPO_PUBLIC_STATS_RU_URL: `http://127.0.0.1:${ports.statsRu}`,
    EXPO_PUBLIC_NEWS_EU_URL: `http://127.0.0.1:${ports.newsEu}`,
    EXPO_PUBLIC_NEWS_RU_URL: `http://127.0.0.1:${ports.newsRu}`,
  };
}

async function exportWeb(outputDir, ports) {
  // The service runs on free ports, new each run: a Metro cache kept per set of
  // addresses would never be hit again, so the build runs on a fresh one.
  const metroTmp = fs.mkdtempSync(path.join(os.tmpdir(), 'ri-dizezur-e2e-metro-'));
  let seconds;
  try {
    ({ seconds } = await buildWeb({
      outDir: outputDir,
      env: serviceEnv(ports),
      metroTmpDir: metroTmp,
      quiet: true,
    }));
  } finally {
    fs.rmSync(metroTmp, { recursive: true, force: true });
  }
  const bundles = path.join(outputDir, '_expo', 'static', 'js', 'web');
  const inlined = fs
    .readdirSync(bundles)
    .some((name) =>
      fs.readFileSync(path.join(bundles, name), 'utf8').includes(`127.0.0.1:${ports.statsEu}`),
    );
  if (!inlined)
    throw new Error(
      `The web export in ${outputDir} does not talk to the sample service on ${ports.statsEu}`,
    );
  fs.writeFileSync(path.join(outputDir, PORTS_FILE_NAME), JSON.stringify(ports));
  console.log(`\n[e2e] web build made in ${seconds.toFixed(1)} s: ${outputDir}`);
}

function portsOfBuild(dir) {
  const file = path.join(dir, PORTS_FILE_NAME);
  // A build without the file (e.g. `npm run build:web`) talks to the default sample ports.
  return fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : DEFAULT_PORTS;
}

module.exports = async function globalSetup() {
  const { startSampleService } = require('../tools/sample_service/server');
  const reusedDir = process.env.E2E_WEB_DIR;
  let webDir;
  let service;
  let builtDir = null;
  if (reusedDir !== undefined && reusedDir !== '') {
    webDir = path.resolve(reusedDir);
    if (!fs.existsSync(path.join(webDir, 'index.html'))) {
      throw new Error(
        `E2E_WEB_DIR=${reusedDir} holds no index.html; build it or unset E2E_WEB_DIR`,
      );
    }
    service = await startSampleService({ ports: portsOfBuild(webDir) });
    // A build made before builds recorded their addresses: the page's security
    // policy must still let it call the service it was built for.
    if (!fs.existsSync(path.join(webDir, CLIENT_SETTINGS_FILE)))
      writeClientSettings(webDir, serviceEnv(portsOfBuild(webDir)));
  } else {
    service = await startSampleService({ ports: { statsEu: 0, statsRu: 0, newsEu: 0, newsRu: 0 } });
    builtDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ri-dizezur-e2e-web-'));
    webDir = builtDir;
    try {
      await exportWeb(webDir, service.ports);
    } catch (error) {
      await service.close();
      throw error;
    }
  }
  // With the security headers the build calls for, as a production host sends them.
  const web = await serveStatic(webDir, 0);
  globalThis.__e2e = { service, web, builtDir };
  process.env.E2E_APP_URL = web.url;
  process.env.E2E_APP_DIR = webDir;
  process.env.E2E_SERVICE_PORTS = JSON.stringify(service.ports);
  console.log(`[e2e] app at ${web.url}, sample service on ${JSON.stringify(service.ports)}`);
};
