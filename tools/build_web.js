#!/usr/bin/env node
// The one web build: `npm run build:web`, the demo, the browser tests and the
// benchmarks all serve what this makes, so each of them sees a release build.
//
// Steps, in order: the fonts cut to what is drawn (tools/subset_fonts.js; the
// app only), `expo export`, then the post-export steps over the
// output folder. The precompressed copies come last,
// so that every file an earlier step writes is compressed too.
//
// Usage: node tools/build_web.js [outDir]   (default dist/; EXPO_PUBLIC_* from the shell)
const { spawn } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { writeWellKnown } = require('./app_links');
const { writeClientSettings } = require('./client_settings');
const { generateServiceWorker } = require('./generate_service_worker');
const { precompressDir } = require('./precompress');

const ROOT = path.resolve(__dirname, '..');

// What the region choice draws, asked for by the page at once instead of after
// the bundle has run: its picture, the logo (the largest paint, which would
// otherwise be asked for only once the screen is drawn) and the two faces of its
// texts (Quicksand's one weight there, the icon font's chevron), so the first
// frame is more often already in them and the bundle's download alone holds it.
const REGION_PICTURE = 'assets/images/hero2.svg';
const REGION_LOGO = 'assets/images/korvast.jpeg';
const PRELOADED_FONTS = [
  'assets/fonts/web/Quicksand_500Medium.ttf',
  'assets/fonts/icons/MaterialCommunityIcons.ttf',
];

/** The exported copy of a source asset: Metro writes "assets/<dir>/<name>.<md5>.<ext>". */
function exportedAsset(outDir, source) {
  const { dir, name, ext } = path.parse(source);
  const folder = path.join(outDir, 'assets', dir);
  const pattern = new RegExp(`^${name}\\.[0-9a-f]{32}\\${ext}$`);
  const found = fs.existsSync(folder) ? fs.readdirSync(folder).filter((f) => pattern.test(f)) : [];
  if (found.length !== 1) throw new Error(`the web export holds no single copy of ${source}`);
  return `/${path.posix.join('assets', dir, found[0])}`;
}

function preloadFirstScreen(outDir) {
  const page = path.join(outDir, 'index.html');
  const picture = exportedAsset(outDir, REGION_PICTURE);
  const images = [picture, exportedAsset(outDir, REGION_LOGO)].map(
    (address) => `<link rel="preload" as="image" href="${address}" fetchpriority="high" />`,
  );
  // Fonts are fetched without credentials: the preload must ask the same way to be reused.
  const fonts = PRELOADED_FONTS.map(
    (source) =>
      `<link rel="preload" as="font" type="font/ttf" href="${exportedAsset(outDir, source)}" crossorigin />`,
  );
  // A start on the region choice shows its picture from the page itself, before
  // the bundle has run (the screen draws the same picture over it, see the app
  // navigator): the first paint is the picture rather than a bare ground.
  const earlyPicture =
    `<style>html[data-start="region"] body{margin:0;background-image:url(${picture});` +
    'background-size:cover;background-position:center;background-repeat:no-repeat}</style>' +
    `<script>if(location.pathname==='/')document.documentElement.setAttribute('data-start','region')</script>`;
  const links = [...images, ...fonts, earlyPicture].join('');
  fs.writeFileSync(page, fs.readFileSync(page, 'utf8').replace('</head>', `${links}</head>`));
}

// The tab's icon, written into the page: one request fewer among the first
// screen's (a browser asks for the icon while the page still loads).
const FAVICON_LINK = '<link rel="icon" href="/favicon.ico"/>';

function inlineFavicon(outDir, { projectDir }) {
  const page = path.join(outDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  if (!html.includes(FAVICON_LINK)) throw new Error(`the exported page has no ${FAVICON_LINK}`);
  const picture = fs.readFileSync(path.join(projectDir, 'assets/images/favicon.png'));
  const link = `<link rel="icon" type="image/png" href="data:image/png;base64,${picture.toString('base64')}"/>`;
  fs.writeFileSync(page, html.replace(FAVICON_LINK, link));
}

/**
 * Steps run over the exported folder, in order; each is
 * { name, appOnly?, run(outDir, { projectDir, isApp, env }) } and may be async. The precompressed
 * copies stay last.
 */
const POST_EXPORT_STEPS = [
  // Before the service worker, which lists the page with its contents' hash.
  { name: 'preload of the first screen', appOnly: true, run: preloadFirstScreen },
  { name: 'tab icon in the page', appOnly: true, run: inlineFavicon },
  // Only the app registers one; a fixture project's build is left as exported.
  {
    name: 'service worker',
    run: (outDir, { isApp }) => (isApp ? generateServiceWorker(outDir) : undefined),
  },
  // After the service worker: the phones' link checks read them from the host, the app never does.
  {
    name: 'app links files',
    appOnly: true,
    run: (outDir, { env }) => {
      writeWellKnown(outDir, env);
    },
  },
  // After the service worker, which has no use for it: the addresses and time-out
  // the build was made with, for the server that hosts it (its security headers
  // and routes, tools/serve_web.js and tools/hosting_config.js).
  {
    name: 'client settings',
    appOnly: true,
    run: (outDir, { env }) => writeClientSettings(outDir, env),
  },
  { name: 'precompressed copies', run: (outDir) => precompressDir(outDir) },
];

function publicEnvOf(env) {
  return Object.fromEntries(
    Object.entries(env)
      .filter(([key]) => key.startsWith('EXPO_PUBLIC_'))
      .sort(([a], [b]) => a.localeCompare(b)),
  );
}

// Metro caches transformed files without regard to EXPO_PUBLIC_* values, so a
// build with other service addresses than a cached one would keep the old ones
// inlined. Each project, lockfile and set of values gets a Metro cache of its own
// (Metro keeps it under TMPDIR), which stays warm from one build to the next.
function metroCacheDir(projectDir, env) {
  const lock = path.join(ROOT, 'package-lock.json');
  const signature = crypto
    .createHash('sha1')
    .update(fs.existsSync(lock) ? fs.readFileSync(lock) : '')
    .update(JSON.stringify([path.resolve(projectDir), publicEnvOf(env)]))
    .digest('hex')
    .slice(0, 12);
  const dir = path.join(os.tmpdir(), 'ri-dizezur-metro', signature);
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

function run(command, args, { cwd, env, quiet }) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    child.on('error', reject);
    child.on('close', (status) => {
      if (status === 0) resolve();
      else
        reject(
          new Error(
            `${command} ${args.join(' ')} failed with status ${status}\n${Buffer.concat(output).toString()}`,
          ),
        );
    });
  });
}

/**
 * Builds the web export of `projectDir` (the app by default) into `outDir`.
 * - env: variables on top of process.env (the EXPO_PUBLIC_* addresses);
 * - sourceMaps: also write source maps;
 * - metroTmpDir: Metro's temp folder (default: a cache per project and EXPO_PUBLIC_* values);
 * - quiet: keep the tools' output unless they fail.
 * Resolves to { dir, seconds }.
 */
async function buildWeb({
  outDir,
  projectDir = ROOT,
  env = {},
  sourceMaps = false,
  metroTmpDir,
  quiet = false,
}) {
  const started = Date.now();
  const dir = path.resolve(outDir);
  const fullEnv = { ...process.env, ...env, EXPO_NO_TELEMETRY: '1' };
  const isApp = path.resolve(projectDir) === ROOT;
  if (isApp) {
    // The licence list is committed (tools/generate_licenses.js reads it from
    // the three platforms' bundles, too slow for every build).
    for (const script of ['subset_fonts.js']) {
      await run(process.execPath, [path.join(ROOT, 'tools', script)], {
        cwd: ROOT,
        env: fullEnv,
        quiet,
      });
    }
  }
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', dir];
  if (sourceMaps) args.push('--source-maps');
  await run('npx', args, {
    cwd: projectDir,
    env: { ...fullEnv, CI: '1', TMPDIR: metroTmpDir ?? metroCacheDir(projectDir, fullEnv) },
    quiet,
  });
  for (const step of POST_EXPORT_STEPS) {
    if (step.appOnly && !isApp) continue;
    await step.run(dir, { projectDir, isApp, env: fullEnv });
  }
  return { dir, seconds: (Date.now() - started) / 1000 };
}

module.exports = { buildWeb, POST_EXPORT_STEPS };

if (require.main === module) {
  const outDir = path.resolve(ROOT, process.argv[2] ?? 'dist');
  buildWeb({ outDir }).then(
    ({ dir, seconds }) => console.log(`Web build in ${dir} (${seconds.toFixed(1)} s)`),
    (error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
