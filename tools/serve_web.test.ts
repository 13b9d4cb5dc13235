import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { request as httpRequest } from 'http';
import { tmpdir } from 'os';
import { join } from 'path';
import { brotliDecompressSync, gunzipSync } from 'zlib';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain Node script shared with the CLI
const { serveStatic } = require('./serve_web') as {
  serveStatic(
    dir: string,
    port: number,
  ): Promise<{ port: number; url: string; close(): Promise<void> }>;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain Node script of the web build
const { precompressDir } = require('./precompress') as {
  precompressDir(dir: string): Promise<number>;
};

const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FONT = 'assets/fonts/Icons.0123456789abcdef0123456789abcdef.ttf';
const SCALED = 'assets/back.0123456789abcdef0123456789abcdef@2x.png';
const bundleText = `var app = ${JSON.stringify('x'.repeat(4000))};`;

/** A GET without fetch's own decoding, so the coding on the wire can be checked. */
function rawGet(
  address: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${server.url}${address}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

let root: string;
let server: { url: string; close(): Promise<void> };

beforeAll(async () => {
  const base = mkdtempSync(join(tmpdir(), 'serve-web-test-'));
  root = join(base, 'web');
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(root, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  for (const name of [
    'a.js',
    'b.css',
    'c.wasm',
    'd.ttf',
    'e.png',
    'f.jpg',
    'g.jpeg',
    'h.svg',
    'i.json',
  ]) {
    writeFileSync(join(root, 'assets', name), 'x');
  }
  for (const [file, text] of [
    [BUNDLE, bundleText],
    [FONT, 'f'.repeat(3000)],
    [SCALED, 'png'],
  ] as const) {
    mkdirSync(join(root, file, '..'), { recursive: true });
    writeFileSync(join(root, file), text);
  }
  mkdirSync(join(root, '.well-known'));
  for (const name of ['assetlinks.json', 'apple-app-site-association'])
    writeFileSync(join(root, '.well-known', name), '{}');
  await precompressDir(root);
  // Outside the served directory: must never be reachable.
  writeFileSync(join(base, 'secret.txt'), 'secret');
  server = await serveStatic(root, 0);
});

afterAll(async () => {
  await server.close();
  rmSync(join(root, '..'), { recursive: true, force: true });
});

describe('serveStatic', () => {
  it.each([
    ['a.js', 'text/javascript'],
    ['b.css', 'text/css'],
    ['c.wasm', 'application/wasm'],
    ['d.ttf', 'font/ttf'],
    ['e.png', 'image/png'],
    ['f.jpg', 'image/jpeg'],
    ['g.jpeg', 'image/jpeg'],
    ['h.svg', 'image/svg+xml'],
    ['i.json', 'application/json'],
  ])('serves %s as %s', async (name, type) => {
    const response = await fetch(`${server.url}/assets/${name}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(
      new RegExp(`^${type.replace('+', '\\+')}`),
    );
    expect(await response.text()).toBe('x');
  });

  it.each(['assetlinks.json', 'apple-app-site-association'])(
    'serves /.well-known/%s as JSON, the phones never get the page instead',
    async (name) => {
      const response = await fetch(`${server.url}/.well-known/${name}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^application\/json/);
      expect(await response.text()).toBe('{}');
    },
  );

  it('answers app addresses with index.html but a missing asset with 404', async () => {
    const page = await fetch(`${server.url}/player?nickName=Lorekeeper`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<title>app</title>');
    // Cross-origin isolation would block the news images of other origins.
    expect(page.headers.get('cross-origin-embedder-policy')).toBeNull();
    expect(page.headers.get('cross-origin-opener-policy')).toBeNull();

    expect((await fetch(`${server.url}/assets/missing.js`)).status).toBe(404);
  });

  it('answers a page load of an address with a dot in its last segment with index.html', async () => {
    const load = await fetch(`${server.url}/player/eu/1/Neo.exe`, {
      headers: { Accept: 'text/html,application/xhtml+xml,*/*;q=0.8' },
    });
    expect(load.status).toBe(200);
    expect(await load.text()).toContain('<title>app</title>');
    expect((await fetch(`${server.url}/player/eu/1/Neo.exe`)).status).toBe(404);
  });

  it('never leaves the served directory', async () => {
    for (const address of [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/assets/..%2f..%2fsecret.txt',
    ]) {
      const response = await fetch(`${server.url}${address}`);
      expect(await response.text()).not.toBe('secret');
    }
  });

  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br;q=0', 'gzip'],
    ['gzip', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('answers Accept-Encoding "%s" with coding %s', async (accept, coding) => {
    const response = await rawGet(`/${BUNDLE}`, accept === '' ? {} : { 'Accept-Encoding': accept });
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBe(coding);
    expect(response.headers.vary).toBe('Accept-Encoding');
    expect(response.headers['content-type']).toMatch(/^text\/javascript/);
    expect(Number(response.headers['content-length'])).toBe(response.body.length);
    const decoded =
      coding === 'br'
        ? brotliDecompressSync(response.body)
        : coding === 'gzip'
          ? gunzipSync(response.body)
          : response.body;
    expect(decoded.toString()).toBe(bundleText);
    if (coding !== undefined) expect(response.body.length).toBeLessThan(bundleText.length);
  });

  it('leaves files too small to gain uncompressed', async () => {
    const response = await rawGet('/assets/a.js', { 'Accept-Encoding': 'br, gzip' });
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body.toString()).toBe('x');
  });

  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/top-players', 'no-cache'],
    ['/sw.js', 'no-cache'],
    [`/${BUNDLE}`, 'public, max-age=31536000, immutable'],
    [`/${FONT}`, 'public, max-age=31536000, immutable'],
    [`/${SCALED}`, 'public, max-age=31536000, immutable'],
    ['/assets/e.png', 'public, max-age=3600'],
  ])('sends %s with Cache-Control "%s"', async (address, cacheControl) => {
    const response = await rawGet(address, { 'Accept-Encoding': 'br' });
    expect(response.status).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });
});
