#!/usr/bin/env node
// The web build's service worker: written by Workbox into an `expo export` folder,
// after the export and before any precompressed copies are made. It precaches the
// files the app can load (the list comes from the folder itself, so every lazily
// loaded chunk is in it however the bundle is split) and answers every in-app
// address with the app's page, so a deep link opens offline.
//
// Statistics and news requests are left alone on purpose: there is no runtime
// caching, so they reach the network as before, and the app's own kept answers
// (with their "Offline — as of" banner) stand in when it is gone.
//
// Usage: node tools/generate_service_worker.js [exportDir]   (default: dist)
const path = require('path');
const { generateSW } = require('workbox-build');

const SERVICE_WORKER_FILE = 'sw.js';

// What an export holds that the app never loads: source maps, the precompressed
// copies of files it does load (the host picks those by Accept-Encoding), Expo's
// export record and the browser flows' note of their service ports.
const NOT_PRECACHED = [
  '**/*.map',
  '**/*.gz',
  '**/*.br',
  'metadata.json',
  'e2e-ports.json',
  SERVICE_WORKER_FILE,
];

// Expo puts a 32-digit content hash in the name of every bundle and asset: such a
// URL never changes content, so its own name is its revision.
const HASHED_NAME = /[.-][0-9a-f]{32}[.@]/;

/** Writes `sw.js` into `exportDir`; resolves to the precached files' count and bytes. */
async function generateServiceWorker(exportDir) {
  const dir = path.resolve(exportDir);
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*'],
    globIgnores: NOT_PRECACHED,
    swDest: path.join(dir, SERVICE_WORKER_FILE),
    // The main bundle alone is past Workbox's 2 MB default, and without it nothing opens.
    maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED_NAME,
    navigateFallback: '/index.html',
    // A new version waits until the user asks for it ("Reload"); the page that is
    // open keeps the files it started with.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`[service worker] ${warning}`);
  return { count, size, file: path.join(dir, SERVICE_WORKER_FILE) };
}

module.exports = { generateServiceWorker, SERVICE_WORKER_FILE };

if (require.main === module) {
  const dir = process.argv[2] ?? 'dist';
  generateServiceWorker(dir)
    .then(({ count, size, file }) =>
      console.log(
        `Service worker ${file}: ${count} files precached (${(size / 1024 / 1024).toFixed(1)} MB)`,
      ),
    )
    .catch((error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
