import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { dirname, join } from 'path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain Node script shared with the CLI
const { generateServiceWorker } = require('./generate_service_worker') as {
  generateServiceWorker(dir: string): Promise<{ count: number; file: string }>;
};

const HASH = '0123456789abcdef0123456789abcdef';

// A small export as `expo export` (and a precompression step after it) lays it out.
// The app shell: the page, every chunk, the SQLite worker and wasm, what the
// region choice draws, the faces cut to the Latin letters and the licence list.
const PRECACHED = [
  'index.html',
  'manifest.json',
  `_expo/static/js/web/index-${HASH}.js`,
  `_expo/static/js/web/favourites_page-${HASH}.js`,
  `_expo/static/js/web/worker-${HASH}.js`,
  `assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.${HASH}.wasm`,
  `assets/assets/images/hero2.${HASH}.svg`,
  `assets/assets/images/korvast.${HASH}.jpeg`,
  `assets/assets/fonts/web/Quicksand_400Regular.${HASH}.ttf`,
  `assets/assets/fonts/icons/MaterialIcons.${HASH}.ttf`,
  `assets/assets/licenses.${HASH}.lic`,
];
// Pictures, the Cyrillic faces and the other large assets: kept on first use.
const ON_FIRST_USE = [
  'favicon.ico',
  'icons/icon_192.png',
  `assets/assets/rankImages/Rank_57.${HASH}.png`,
  `assets/assets/classImages/class0.${HASH}.png`,
  `assets/assets/images/korvast.${HASH}@3x.jpeg`,
  `assets/node_modules/@expo-google-fonts/nunito/400Regular/Nunito_400Regular.${HASH}.ttf`,
  `assets/node_modules/@react-navigation/elements/lib/module/assets/close-icon.${HASH}@2x.png`,
];
const NEVER_LOADED = [
  `_expo/static/js/web/index-${HASH}.js.map`,
  `_expo/static/js/web/index-${HASH}.js.gz`,
  `_expo/static/js/web/index-${HASH}.js.br`,
  'index.html.gz',
  'metadata.json',
  'e2e-ports.json',
];

let dir: string;
let precached: Map<string, string | null>;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'service-worker-test-'));
  for (const [index, name] of [...PRECACHED, ...ON_FIRST_USE, ...NEVER_LOADED].entries()) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), `file ${index}`);
  }
  const { file } = await generateServiceWorker(dir);
  const source = readFileSync(file, 'utf8');
  precached = new Map(
    [...source.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)].map(
      ([, url, revision]) => [url ?? '', revision === 'null' ? null : (revision ?? '')],
    ),
  );
}, 60000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('generateServiceWorker', () => {
  it('precaches the app shell, lazy chunks, worker, wasm and the Latin faces included, and nothing else', () => {
    expect([...precached.keys()].sort()).toEqual([...PRECACHED].sort());
  });

  it('keeps same-origin pictures and faces on first use, cache first, in a bounded cache', () => {
    const source = readFileSync(join(dir, 'sw.js'), 'utf8');
    // The route (Workbox writes the function as it was given, minified) and its cache.
    expect(source).toMatch(
      /\.sameOrigin&&\("image"===\w+\.destination\|\|"font"===\w+\.destination\)/,
    );
    expect(source).toContain('cacheName:"assets-on-first-use"');
    expect(source).toContain('maxEntries:200');
    expect(source).toContain('statuses:[200]');
  });

  it('revisions the files whose names carry no content hash, and only those', () => {
    const unhashed = ['index.html', 'manifest.json'];
    for (const [url, revision] of precached)
      expect([url, revision !== null]).toEqual([url, unhashed.includes(url)]);
  });

  it('answers in-app addresses with the precached page', () => {
    expect(readFileSync(join(dir, 'sw.js'), 'utf8')).toContain('"/index.html"');
  });
});
