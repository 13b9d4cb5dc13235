/*
 * Builds a throwaway export folder, runs the real generator on it and checks the precache list
 * inside the worker it writes. The setup hook runs once: it fills `dir` with small files and
 * parses the worker's text into `precached`. The cases only read that shared state, so their order
 * does not matter. The worker is never executed; its source text is what gets checked.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { dirname, join } from 'path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain Node script shared with the CLI
const { generateServiceWorker } = require('./generate_service_worker') as {
  generateServiceWorker(dir: string): Promise<{ count: number; file: string }>;
};

const HASH = '0123456789abcdef0123456789abcdef';

// A small export as `expo export` (and a precompression step after it) lays it out.
const LOADED = [
  'index.html',
  'favicon.ico',
  'manifest.json',
  'icons/icon_192.png',
  `_expo/static/js/web/index-${HASH}.js`,
  `_expo/static/js/web/favourites_page-${HASH}.js`,
  `_expo/static/js/web/worker-${HASH}.js`,
  `assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.${HASH}.wasm`,
  `assets/node_modules/@expo-google-fonts/quicksand/400Regular/Quicksand_400Regular.${HASH}.ttf`,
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
  for (const [index, name] of [...LOADED, ...NEVER_LOADED].entries()) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), `file ${index}`);
  }
  const { file } = await generateServiceWorker(dir);
  const source = readFileSync(file, 'utf8');
  // The pattern relies on the minified entry form, `{url:"...",revision:...}` with the keys in
  // that order; an entry written otherwise would be missing here and fail the first case. An
  // unquoted null revision becomes a real null, while a quoted one keeps its quotes.
  precached = new Map(
    [...source.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)].map(
      ([, url, revision]) => [url ?? '', revision === 'null' ? null : (revision ?? '')],
    ),
  );
}, 60000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('generateServiceWorker', () => {
  it('precaches every file the app loads, lazy chunks, worker, wasm and fonts included, and nothing else', () => {
    expect([...precached.keys()].sort()).toEqual([...LOADED].sort());
  });

  it('revisions the files whose names carry no content hash, and only those', () => {
    const unhashed = ['index.html', 'favicon.ico', 'manifest.json', 'icons/icon_192.png'];
    // Comparing pairs instead of bare booleans puts the file's name into the failure message.
    for (const [url, revision] of precached)
      expect([url, revision !== null]).toEqual([url, unhashed.includes(url)]);
  });

  it('answers in-app addresses with the precached page', () => {
    expect(readFileSync(join(dir, 'sw.js'), 'utf8')).toContain('"/index.html"');
  });
});
