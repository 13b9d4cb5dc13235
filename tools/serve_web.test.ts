import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain Node script shared with the CLI
const { serveStatic } = require('./serve_web') as {
  serveStatic(
    dir: string,
    port: number,
  ): Promise<{ port: number; url: string; close(): Promise<void> }>;
};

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

  it.each([
    ['/sw.js', 'text/javascript', 'no-cache'],
    ['/', 'text/html', 'no-cache'],
    ['/player/eu/1/Lorekeeper', 'text/html', 'no-cache'],
    ['/assets/a.js', 'text/javascript', 'public, max-age=3600'],
  ])('serves %s as %s with Cache-Control "%s"', async (address, type, cacheControl) => {
    const response = await fetch(`${server.url}${address}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(new RegExp(`^${type}`));
    expect(response.headers.get('cache-control')).toBe(cacheControl);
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
});
