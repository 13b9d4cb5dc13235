/*
 * Tests the configuration generator at two levels: fillTemplate on a six-line template held here,
 * and hostingConfig on the real nginx and Caddy templates with a tiny web build in a temporary
 * folder. That build is written once and deleted at the end; the tests only read it, so their
 * order does not matter.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

interface HostingConfigModule {
  hostingConfig(kind: string, webRoot: string, options: Record<string, unknown>): string;
  fillTemplate(
    text: string,
    values: Record<string, string>,
    routes: Record<string, string>[],
  ): string;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain Node script shared with the CLI
const { hostingConfig, fillTemplate } = require('./hosting_config') as HostingConfigModule;

describe('fillTemplate', () => {
  // Single quotes keep `${ROOT}` and the others as literal text for fillTemplate to replace;
  // `$uri` has no braces, so it passes through.
  const template = [
    'root ${ROOT};',
    '  bind ${BIND}',
    '# route: begin',
    'location ${ROUTE_PATH}/ { proxy_pass ${ROUTE_ADDRESS}/; }',
    '# route: end',
    'end $uri',
  ].join('\n');

  it('fills values, writes the route block once per route and drops lines with nothing to say', () => {
    const routes = [
      { ROUTE_PATH: '/stats/eu', ROUTE_ADDRESS: 'http://a' },
      { ROUTE_PATH: '/news/eu', ROUTE_ADDRESS: 'https://b' },
    ];
    // The BIND line goes because its only value is empty, whereas `end $uri` names no value and
    // stays. The two marker lines go and the block between them is written twice, so six lines
    // become four.
    expect(fillTemplate(template, { ROOT: '/srv/app', BIND: '' }, routes)).toBe(
      [
        'root /srv/app;',
        'location /stats/eu/ { proxy_pass http://a/; }',
        'location /news/eu/ { proxy_pass https://b/; }',
        'end $uri',
      ].join('\n'),
    );
  });

  it('refuses a value the template names but nobody gives', () => {
    expect(() => fillTemplate(template, { ROOT: '/srv/app' }, [])).toThrow(
      'The template names no value BIND',
    );
  });
});

describe('hostingConfig', () => {
  let dir: string;
  const options = {
    routes: [
      { prefix: '/stats/eu', target: 'http://stats-eu.example.net:8080/api' },
      { prefix: '/news/eu', target: 'https://news-eu.example.net' },
    ],
    cert: '/etc/ssl/app.pem',
    certKey: '/etc/ssl/app.key',
  };

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'hosting-config-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><script>var a = 1;</script>');
    writeFileSync(
      join(dir, 'client-settings.json'),
      JSON.stringify({ newsEuUrl: '/news/eu', requestTimeoutMs: 15000 }),
    );
  });

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each(['nginx', 'caddy'])(
    "fills every value of the %s example for the build's page",
    (kind) => {
      const config = hostingConfig(kind, dir, options);
      expect(config).not.toMatch(/\$\{[A-Z_]+\}/);
      // The build's own policy, with the routed news site's pictures.
      expect(config).toMatch(/script-src 'self' 'wasm-unsafe-eval' 'sha256-[^']+'/);
      // No `newsOrigins` are passed, so this origin has to come from the target of the `/news/eu`
      // route.
      expect(config).toContain("img-src 'self' data: https://news-eu.example.net");
      expect(config).toContain('15s');
      expect(config).toContain('public, max-age=60, stale-while-revalidate=300');
    },
  );

  it('gives each route its own block, with the service path under nginx and a rewrite under Caddy', () => {
    const nginx = hostingConfig('nginx', dir, options);
    expect(nginx).toContain(
      'location ^~ /stats/eu/ {\n        proxy_pass http://stats-eu.example.net:8080/api/;',
    );
    // The path `/` of this target is stripped to nothing, so the template's own slash is the only
    // one left.
    expect(nginx).toContain(
      'location ^~ /news/eu/ {\n        proxy_pass https://news-eu.example.net/;',
    );
    const caddy = hostingConfig('caddy', dir, options);
    // Caddy's handle_path strips `/stats/eu` and the rewrite puts `/api` in front, so
    // reverse_proxy below gets the origin alone.
    expect(caddy).toContain('handle_path /stats/eu/* {\n\t\trewrite * /api{uri}');
    expect(caddy).toContain('@shared path /api/rating/top100 /api/rating/clan /api/rating/monthly');
    expect(caddy).toContain('reverse_proxy http://stats-eu.example.net:8080 {');
  });

  it('needs a certificate', () => {
    // Both files are missing, but CERT is checked before CERT_KEY, so the message names `--cert`.
    expect(() => hostingConfig('nginx', dir, { routes: [] })).toThrow('--cert');
  });
});
