#!/usr/bin/env node
// The web build's service worker: written by Workbox into an `expo export` folder,
// after the export and before any precompressed copies are made.
//
// A first visit precaches the app shell only: the page, every script chunk (each
// screen's code, the lazily loaded ones too, so every screen opens offline), the
// SQLite worker and its wasm (the favourites need them offline), the faces and
// pictures of the region choice, the manifest and the licence list. The list
// comes from the folder itself, so a new chunk is in it without anyone listing it.
// Pictures (rank badges, class and role pictures), the Cyrillic faces and the
// other large assets are kept on first use instead (cache first, bounded): a
// picture never seen online is missing offline, and the app draws its
// placeholder. Every in-app address is answered with the app's page, so a deep
// link opens offline.
//
// Statistics and news requests are left alone on purpose: only same-origin
// pictures and fonts are kept at run time, so answers reach the network as
// before, and the app's own kept answers (with their "Offline — as of" banner)
// stand in when it is gone.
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
  // The logo's copies for denser screens: kept on first use like the other pictures.
  '**/*@2x.*',
  '**/*@3x.*',
];

// The app shell. Everything else the app loads (pictures, the Cyrillic faces,
// the icons of the installed app) is kept on first use.
const PRECACHED = [
  'index.html',
  'manifest.json',
  '_expo/static/js/**/*.js',
  '**/*.wasm',
  // The region choice's picture and logo, and the faces cut to the Latin letters.
  'assets/assets/images/hero2.*.svg',
  'assets/assets/images/korvast.*.jpeg',
  'assets/assets/fonts/**/*.ttf',
  // The licence list, which its page reads as a file.
  'assets/assets/licenses.*.lic',
];

// Kept on first use: at most this many pictures and faces (the app has about
// 120), the oldest dropped first, so the cache cannot grow without bound.
const RUNTIME_CACHE = 'assets-on-first-use';
const RUNTIME_MAX_ENTRIES = 200;

// Expo puts a 32-digit content hash in the name of every bundle and asset: such a
// URL never changes content, so its own name is its revision.
const HASHED_NAME = /[.-][0-9a-f]{32}[.@]/;

/** Writes `sw.js` into `exportDir`; resolves to the precached files' count and bytes. */
async function generateServiceWorker(exportDir) {
  const dir = path.resolve(exportDir);
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: PRECACHED,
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
    runtimeCaching: [
      {
        // Same-origin pictures and faces only; a hashed name never changes content.
        urlPattern: ({ request, sameOrigin }) =>
          sameOrigin && (request.destination === 'image' || request.destination === 'font'),
        handler: 'CacheFirst',
        options: {
          cacheName: RUNTIME_CACHE,
          expiration: { maxEntries: RUNTIME_MAX_ENTRIES },
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`[service worker] ${warning}`);
  return { count, size, file: path.join(dir, SERVICE_WORKER_FILE) };
}

module.exports = { generateServiceWorker, SERVICE_WORKER_FILE, RUNTIME_CACHE };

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
