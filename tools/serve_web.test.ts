/*
 * Starts the static web host on a temporary directory shaped like a web build and asks it over
 * real HTTP. The main suite writes the files, precompresses them and starts one server that its
 * tests share and only read from; they check types, codings, cache rules and which addresses get
 * the page. The security suite has a directory and server of its own, with routes and news
 * origins, and compares the parsed policy header with what the page and settings contain. Its last
 * test rewrites the page while the server runs, then puts the same inline script back.
 */
import { createHash } from 'crypto';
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
    options?: {
      routes?: { prefix: string; target: string }[];
      newsOrigins?: string[];
    },
  ): Promise<{ port: number; url: string; close(): Promise<void> }>;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain Node script of the web build
const { precompressDir } = require('./precompress') as {
  precompressDir(dir: string): Promise<number>;
};

/**
 * The three names with 32 hex digits are expected to be cached for a year, unlike the short names
 * under `assets`.
 */
const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FONT = 'assets/fonts/Icons.0123456789abcdef0123456789abcdef.ttf';
/**
 * The scale suffix stands between the hash and the extension, so a rule that wants the hash right
 * before the extension would miss this name.
 */
const SCALED = 'assets/back.0123456789abcdef0123456789abcdef@2x.png';
/**
 * 4013 ASCII characters, so its string length is also its byte length, and repetitive enough that
 * both codings shrink it clearly.
 */
const bundleText = `var app = ${JSON.stringify('x'.repeat(4000))};`;

/** A GET without fetch's own decoding, so the coding on the wire can be checked. */
function rawGet(
  address: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // Node's plain client adds no Accept-Encoding of its own, so a call without headers really
    // tests a request that lacks it. `server` is read at call time, after `beforeAll` has set it.
    const req = httpRequest(`${server.url}${address}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The body stays the raw bytes: decoding here would hide the coding and make the
      // Content-Length comparison meaningless.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    // A refused or broken connection rejects the promise; without a listener the error event would
    // be thrown outside the test.
    req.on('error', reject);
    req.end();
  });
}

let root: string;
let server: { url: string; close(): Promise<void> };

beforeAll(async () => {
  const base = mkdtempSync(join(tmpdir(), 'serve-web-test-'));
  // The served directory lies one level below the temporary one, which leaves room for a file
  // beside it that a `..` would reach.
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
    // Joining `..` to a file path gives its directory, so `assets/fonts` is made for the font
    // before it is written.
    mkdirSync(join(root, file, '..'), { recursive: true });
    writeFileSync(join(root, file), text);
  }
  mkdirSync(join(root, '.well-known'));
  for (const name of ['assetlinks.json', 'apple-app-site-association'])
    writeFileSync(join(root, '.well-known', name), '{}');
  // Runs once every file to be served is in place, and before the first request.
  await precompressDir(root);
  // Outside the served directory: must never be reachable.
  writeFileSync(join(base, 'secret.txt'), 'secret');
  // Port 0 lets the system pick a free port, so parallel test runs do not collide; the address is
  // then read from `server.url`.
  server = await serveStatic(root, 0);
});

afterAll(async () => {
  await server.close();
  // Removes the parent of `root`, so the file beside the served directory goes too.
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
    // Only the start is compared, so a charset may follow. The `+` of `image/svg+xml` is escaped,
    // as it would otherwise mean "one or more g" and not match the real type.
    expect(response.headers.get('content-type')).toMatch(
      new RegExp(`^${type.replace('+', '\\+')}`),
    );
    expect(await response.text()).toBe('x');
  });

  it.each(['assetlinks.json', 'apple-app-site-association'])(
    'serves /.well-known/%s as JSON, the phones never get the page instead',
    async (name) => {
      // `apple-app-site-association` has no extension, so its JSON type cannot be derived from
      // one.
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

    // A missing script must fail as such: index.html with status 200 would be handed to the
    // browser as code.
    expect((await fetch(`${server.url}/assets/missing.js`)).status).toBe(404);
  });

  it('answers a page load of an address with a dot in its last segment with index.html', async () => {
    // The Accept header is what tells a page load from a file request here: it names `text/html`,
    // as a browser's navigation does.
    const load = await fetch(`${server.url}/player/eu/1/Neo.exe`, {
      headers: { Accept: 'text/html,application/xhtml+xml,*/*;q=0.8' },
    });
    expect(load.status).toBe(200);
    expect(await load.text()).toContain('<title>app</title>');
    expect((await fetch(`${server.url}/player/eu/1/Neo.exe`)).status).toBe(404);
  });

  it('never leaves the served directory', async () => {
    // The encoded slashes of the last address keep it one segment, so it is sent as written;
    // decoded, it climbs from `assets` past `root` to the file beside it.
    for (const address of [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/assets/..%2f..%2fsecret.txt',
    ]) {
      const response = await fetch(`${server.url}${address}`);
      expect(await response.text()).not.toBe('secret');
    }
  });

  // Brotli wins where it is accepted, by name or by `*`; `br;q=0` refuses it, which leaves gzip.
  // `identity` and no header at all both give the plain file.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br;q=0', 'gzip'],
    ['gzip', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('answers Accept-Encoding "%s" with coding %s', async (accept, coding) => {
    // The empty case sends no header, rather than an empty one.
    const response = await rawGet(`/${BUNDLE}`, accept === '' ? {} : { 'Accept-Encoding': accept });
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBe(coding);
    // Expected on the plain answer as well: a cache that stored it without Vary could give it to
    // clients with other codings, or the reverse.
    expect(response.headers.vary).toBe('Accept-Encoding');
    expect(response.headers['content-type']).toMatch(/^text\/javascript/);
    // The length counts the bytes sent, after compression.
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
    // The file is one byte long, while gzip's header and trailer alone take 18.
    const response = await rawGet('/assets/a.js', { 'Accept-Encoding': 'br, gzip' });
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body.toString()).toBe('x');
  });

  // Names that stay the same across builds are revalidated at each use, hashed names are kept for
  // 365 days (31,536,000 s), and an unhashed asset for one hour.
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

describe('security headers', () => {
  // Used both in the page and for the expected hash; the two must match to the byte, as a policy
  // hash covers the exact text between the script tags.
  const INLINE = 'document.documentElement.dataset.start = "region";';
  let dir: string;
  let routed: { url: string; close(): Promise<void> };

  // Turns `default-src 'self'; img-src 'self' data:` into a map from each directive to its sources
  // in order. Without the header, every named directive is undefined, so the comparisons fail.
  function cspOf(response: Response): Map<string, string[]> {
    const policy = response.headers.get('content-security-policy') ?? '';
    return new Map(
      policy.split(';').map((directive) => {
        const [name = '', ...sources] = directive.trim().split(/\s+/);
        return [name, sources];
      }),
    );
  }

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'serve-web-security-'));
    writeFileSync(
      join(dir, 'index.html'),
      `<!doctype html><head><script>${INLINE}</script><script src="/a.js" defer></script><style>html{}</style></head>`,
    );
    // The EU addresses are paths on the page's own origin, the RU ones are absolute: only the
    // latter need an entry of their own in the policy.
    writeFileSync(
      join(dir, 'client-settings.json'),
      JSON.stringify({
        statsEuUrl: '/stats/eu',
        statsRuUrl: 'http://stats-ru.example.net:8080',
        newsEuUrl: '/news/eu',
        newsRuUrl: 'https://news-ru.example.net',
      }),
    );
    // The tests ask for page and file addresses only, so neither target is ever contacted.
    routed = await serveStatic(dir, 0, {
      routes: [
        { prefix: '/stats/eu', target: 'http://127.0.0.1:1' },
        { prefix: '/news/eu', target: 'https://news-eu.example.net' },
      ],
      newsOrigins: ['https://pictures.example.net'],
    });
  });

  afterAll(async () => {
    await routed.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each(['/', '/player/eu/1/Lorekeeper', '/missing.js'])(
    'are on the answer to %s',
    async (address) => {
      const response = await fetch(`${routed.url}${address}`);
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(response.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
      // Every listed feature must have an empty allow list: `camera=(), geolocation=()` passes,
      // `camera=(self)` does not.
      expect(response.headers.get('permissions-policy')).toMatch(/^(?:[a-z-]+=\(\)(?:, |$))+$/);
      expect(cspOf(response).get('default-src')).toEqual(["'self'"]);
    },
  );

  it("let the page call its own origin and the build's absolute service addresses only", async () => {
    const csp = cspOf(await fetch(routed.url));
    expect(csp.get('connect-src')).toEqual([
      "'self'",
      'http://stats-ru.example.net:8080',
      'https://news-ru.example.net',
    ]);
  });

  it('allow news pictures and pages from the news sites, the routed one included', async () => {
    const csp = cspOf(await fetch(routed.url));
    // Each comes from another place: the first from the target of the `/news/eu` route, the second
    // from the settings, the third from `newsOrigins`. The statistics services must not appear.
    const news = [
      'https://news-eu.example.net',
      'https://news-ru.example.net',
      'https://pictures.example.net',
    ];
    expect(csp.get('img-src')).toEqual(["'self'", 'data:', ...news]);
    expect(csp.get('frame-src')).toEqual(news);
  });

  it("run the page's own inline script by its hash and no other", async () => {
    const script = cspOf(await fetch(routed.url)).get('script-src') ?? [];
    const hash = createHash('sha256').update(INLINE).digest('base64');
    // `'self'` covers the external `/a.js`; the hash is needed only for the inline script.
    expect(script).toEqual(["'self'", "'wasm-unsafe-eval'", `'sha256-${hash}'`]);
    expect(script).not.toContain("'unsafe-inline'");
  });

  it('follow a new build of the page', async () => {
    const page = join(dir, 'index.html');
    // The server is not restarted between the two requests, so a policy computed once at start
    // would fail here.
    const before = cspOf(await fetch(routed.url)).get('script-src');
    writeFileSync(page, '<!doctype html><script>var other = 1;</script>');
    try {
      expect(cspOf(await fetch(routed.url)).get('script-src')).not.toEqual(before);
    } finally {
      // Restored even when the check fails. The page is shorter than the first one but has the
      // same inline script.
      writeFileSync(page, `<!doctype html><script>${INLINE}</script>`);
    }
  });
});
