// The web build as it is hosted for real: built with same-origin service
// addresses (/stats/eu, /news/eu, ...) and served with routes to the services,
// by the project's own server and by nginx and Caddy over HTTPS with the
// example configurations of hosting/. The browser finds the app's screens
// working under the content security policy each host sends.
import { existsSync, mkdtempSync, rmSync } from 'fs';
import { createServer, request as httpRequest, type Server } from 'http';
import { tmpdir } from 'os';
import { join, resolve } from 'path';
import type { Page } from 'playwright-core';

import {
  buttonShowing,
  byLabel,
  byRole,
  byText,
  chooseRegion,
  e2eTest,
  servicePorts,
  waitForRegionScreen,
  type AppSession,
} from './harness';
import { hostRuns, httpsGet, startCaddy, startNginx, type Host } from './hosts';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- plain Node scripts of the web build
const { buildWeb } = require('../tools/build_web') as {
  buildWeb(options: { outDir: string; env: Record<string, string>; quiet: boolean }): Promise<{
    seconds: number;
  }>;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain Node script shared with the CLI
const { serveStatic } = require('../tools/serve_web') as {
  /**
   * The flows read the address from the returned `url` and prefix-match requests against it, so it
   * is used without a trailing slash.
   */
  serveStatic(
    dir: string,
    port: number,
    options: { routes: { prefix: string; target: string }[] },
  ): Promise<{ url: string; close(): Promise<void> }>;
};

/**
 * Maps each path the build calls to a key of `servicePorts()`. `as const` keeps the values
 * literal, so `ports[site]` type-checks, and a value starting with "news" is routed past the
 * counter.
 */
const ROUTED = {
  '/stats/eu': 'statsEu',
  '/stats/ru': 'statsRu',
  '/news/eu': 'newsEu',
  '/news/ru': 'newsRu',
} as const;

const TOP100 = '/stats/eu/rating/top100?server=0&class=0';

let webDir: string;
/**
 * Set only when this run made the build; `afterAll` deletes just this folder, so a reused one
 * stays.
 */
let builtDir: string | null = null;
// Between the hosts and the sample statistics service: counts what reaches it.
// The news routes go to the news sites themselves, whose feeds name their own
// origin for the pictures, as the game's do.
let counter: { server: Server; requests: string[]; routes: { prefix: string; target: string }[] };

/**
 * Starts a small proxy whose first path segment picks the service and whose remainder is
 * forwarded. For example `/statsEu/rating/clan?server=2` goes to the statsEu port as
 * `/rating/clan?server=2`.
 */
async function startCounter(): Promise<typeof counter> {
  const requests: string[] = [];
  const ports = servicePorts();
  const server = createServer((request, response) => {
    // Dropping the leading slash makes the site the first item. The query stays attached to the
    // last segments, and joining with "/" restores them unchanged.
    const [site, ...rest] = (request.url ?? '/').slice(1).split('/');
    const port = ports[site as keyof typeof ports];
    // Recorded before the service is asked, so a request that fails upstream still counts. The
    // site is left out, so equal paths of the two statistics services look the same here.
    requests.push(`/${rest.join('/')}`);
    const upstream = httpRequest(
      { host: '127.0.0.1', port, path: `/${rest.join('/')}`, headers: request.headers },
      (answer) => {
        // Status and headers pass through as they came, so the caching and error rules tested
        // below act on the service's own answer.
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    // An "error" event without a listener would be thrown and end the test process. Destroying the
    // response instead lets the host in front see a broken connection at once rather than wait.
    upstream.on('error', () => response.destroy());
    upstream.end();
  });
  // Port 0 lets the system choose a free port, and `address()` gives it only once the server
  // listens, hence the wait.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  // `/stats/eu` becomes the counter's address plus `/statsEu`, the segment the handler above takes
  // off again; `/news/eu` becomes the newsEu port with no path added.
  const routes = Object.entries(ROUTED).map(([prefix, site]) => ({
    prefix,
    target: site.startsWith('news')
      ? `http://127.0.0.1:${ports[site]}`
      : `http://127.0.0.1:${port}/${site}`,
  }));
  return { server, requests, routes };
}

beforeAll(async () => {
  const reused = process.env.E2E_ROUTED_WEB_DIR;
  if (reused !== undefined && reused !== '') {
    webDir = resolve(reused);
    // Fails here with the folder's name instead of letting each flow run into its own timeout.
    if (!existsSync(join(webDir, 'index.html')))
      throw new Error(`E2E_ROUTED_WEB_DIR=${reused} holds no index.html`);
  } else {
    builtDir = mkdtempSync(join(tmpdir(), 'ri-dizezur-e2e-routed-'));
    webDir = builtDir;
    // These paths must match the keys of `ROUTED`. Being relative to the page, they make the build
    // call whichever origin serves it, so one build does for all the hosts.
    const env = {
      EXPO_PUBLIC_STATS_EU_URL: '/stats/eu',
      EXPO_PUBLIC_STATS_RU_URL: '/stats/ru',
      EXPO_PUBLIC_NEWS_EU_URL: '/news/eu',
      EXPO_PUBLIC_NEWS_RU_URL: '/news/ru',
    };
    const { seconds } = await buildWeb({ outDir: webDir, env, quiet: true });
    console.log(`[e2e] routed web build made in ${seconds.toFixed(1)} s: ${webDir}`);
  }
  counter = await startCounter();
}, 300000);

afterAll(async () => {
  // `close()` calls back only when the last connection has ended, and a connection kept alive
  // would hold it up, so they are cut first.
  counter.server.closeAllConnections();
  await new Promise<void>((done) => counter.server.close(() => done()));
  // With E2E_KEEP_BUILD=1 the folder survives, and its path is logged for passing back in
  // E2E_ROUTED_WEB_DIR to skip the next build.
  if (builtDir !== null && process.env.E2E_KEEP_BUILD !== '1')
    rmSync(builtDir, { recursive: true, force: true });
  else if (builtDir !== null)
    console.log(`[e2e] kept the routed build in ${builtDir} (E2E_ROUTED_WEB_DIR)`);
});

/** The statistics and news requests the page made, by origin. */
function watchServiceRequests(page: Page): string[] {
  // The returned array keeps filling as the page works, so callers read it after the walk.
  // Requests made before this call are not in it.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The first test matches routed paths. The second also catches a ranking asked straight from a
    // service, whose path has no `/stats/` prefix; without it such a stray call would go
    // unnoticed.
    if (/^\/(stats|news)\//.test(url.pathname) || url.pathname.includes('/rating/'))
      seen.push(url.href);
  });
  return seen;
}

/** The nickname on top of the EU ranking, as the sample service tells it. */
async function firstTopPlayer(): Promise<string> {
  // Asks the service directly, past the host and the counter, so the expected name does not depend
  // on the routes under test and adds nothing to the count.
  const response = await fetch(
    `http://127.0.0.1:${servicePorts().statsEu}/rating/top100?server=0&class=0`,
  );
  const players = (await response.json()) as { nickname: string }[];
  return players[0]?.nickname ?? '';
}

/** The walk every host must carry: both regions, rankings, a player, the news. */
async function walkTheApp(session: AppSession): Promise<void> {
  // Expects the region choice on screen and ends on the hub of the second region, so a caller that
  // goes on must first step back once.
  const { page } = session;
  await chooseRegion(page, 'EU and NA');
  // The news come through the /news/eu route.
  await byRole(page, 'button', 'SEASON OF EMBERS BEGINS').waitFor();

  await byRole(page, 'button', 'Top players').click();
  await byText(page, await firstTopPlayer()).waitFor();
  await byRole(page, 'button', 'Back').click();

  await byRole(page, 'button', 'Player search').click();
  await byLabel(page, 'Enter nickname').fill('Lorekeeper');
  await byRole(page, 'button', 'Search').click();
  await byText(page, '1.25').waitFor();
  await byRole(page, 'tab', 'PvE').click();
  await byText(page, 'Bren Hollow').waitFor();
  await byRole(page, 'button', 'Back').click();
  // The hub has to be showing before the browser's own back step; taken from the player page, that
  // step would not lead to the region choice.
  await byRole(page, 'button', 'Top players').waitFor();
  await page.goBack();
  await waitForRegionScreen(page);

  await chooseRegion(page, 'Alpha, Bravo and Charlie');
  await byText(page, /начался сезон углей/i)
    .first()
    .waitFor();
  await byRole(page, 'button', 'Player search').click();
  await byLabel(page, 'Enter nickname').fill('Strelok');
  await byRole(page, 'button', 'Search').click();
  await byText(page, '1.4').waitFor();
  await byRole(page, 'button', 'Back').click();
}

function expectSecurityHeaders(headers: Record<string, string | string[] | undefined>): void {
  // Works for both fetch and Node responses, since both give header names in lower case. A missing
  // header fails the match. In the next check the semicolon right after 'self' rules out any
  // further origin in the list.
  expect(headers['content-security-policy']).toMatch(/^default-src 'self'; script-src 'self' /);
  // The routed build calls nothing but its own origin.
  expect(headers['content-security-policy']).toContain("connect-src 'self';");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  expect(headers['permissions-policy']).toMatch(/camera=\(\)/);
}

describe('the app built with same-origin addresses', () => {
  e2eTest(
    'served by tools/serve_web.js with routes: finds a player and opens every screen',
    async (t) => {
      const web = await serveStatic(webDir, 0, { routes: counter.routes });
      try {
        const page = await fetch(web.url);
        expectSecurityHeaders(Object.fromEntries(page.headers));
        const session = await t.openApp({ appUrl: web.url });
        const seen = watchServiceRequests(session.page);
        const { page: tab, consoleErrors } = session;

        await walkTheApp(session);
        // The walk left the second region's hub open, so one step back gives the region choice.
        await tab.goBack();
        await waitForRegionScreen(tab);
        await chooseRegion(tab, 'EU and NA');
        // Both lists are taken as loaded once a text that is exactly "1" shows; the anchors keep
        // "10" or "1.25" from matching.
        for (const tile of ['Top clans', 'Monthly top 10 clans']) {
          await buttonShowing(tab, tile).click();
          await byText(tab, /^1$/).first().waitFor();
          await byRole(tab, 'button', 'Back').click();
        }
        await buttonShowing(tab, 'Search clan').click();
        await byLabel(tab, 'Enter clan name').fill('Ironclad');
        await byRole(tab, 'button', 'Search').click();
        await byText(tab, /^Clan points: /)
          .first()
          .waitFor();
        await byRole(tab, 'button', 'Back').click();

        await byRole(tab, 'button', 'Player search').click();
        await byLabel(tab, 'Enter nickname').fill('Lorekeeper');
        await byRole(tab, 'button', 'Search').click();
        await byText(tab, '1.25').waitFor();
        await byRole(tab, 'button', 'Favourite').click();
        // Waits for the pressed state, which the label alone does not tell, so the favourite is
        // set before the flow moves on and later looks for it in the list.
        await tab.locator('[aria-label="Favourite"][aria-pressed="true"]').waitFor();
        await byRole(tab, 'button', 'More options').click();
        await byRole(tab, 'menuitem', 'Compare').click();
        // The search field of the screen beneath can have the same label; `byLabel` takes visible
        // elements only, so this fills the comparison's field.
        await byLabel(tab, 'Enter nickname').fill('Orhal');
        await byRole(tab, 'button', 'Search').click();
        // One label holds both players' values, so a single match proves that both were loaded and
        // in which order. A pattern is needed because `byLabel` matches whole labels.
        await tab
          .getByLabel(/^K\/D ratio: Lorekeeper 1\.25, Orhal 1\.66/)
          .filter({ visible: true })
          .waitFor();
        await byRole(tab, 'button', 'Back').click();
        await byRole(tab, 'button', 'Ironclad').click();
        await byText(tab, /^Clan points: /)
          .first()
          .waitFor();
        // The first Back leaves the clan for the player page, the second leaves that for the hub,
        // where Favourites is.
        await byRole(tab, 'button', 'Back').click();
        await byRole(tab, 'button', 'Back').click();

        await byRole(tab, 'button', 'Favourites').click();
        await byText(tab, 'Lorekeeper').waitFor();
        await byRole(tab, 'button', 'Back').click();
        await byRole(tab, 'button', 'Settings').click();
        await byText(tab, 'General').waitFor();
        await buttonShowing(tab, 'Software licenses').click();
        await byText(tab, /react-native/)
          .first()
          .waitFor();

        // Every statistics and news request went to the page's own origin.
        expect(seen.length).toBeGreaterThan(5);
        // The slash ends the port: without it, an origin on port 4100 would also accept addresses
        // on port 41000. The count checked before keeps an empty list from passing.
        expect(seen.filter((url) => !url.startsWith(`${web.url}/`))).toEqual([]);
        // Chromium reports content security policy violations as console errors, so this also
        // shows that the policy blocked nothing the screens use.
        expect(consoleErrors).toEqual([]);
      } finally {
        await web.close();
      }
    },
    180000,
  );

  type StartHost = (root: string, routes: typeof counter.routes) => Promise<Host>;
  // Filled while jest collects the tests, because `describe.each` needs its rows then, before any
  // `beforeAll` has run.
  const hosts: [string, StartHost][] = [];
  if (hostRuns('nginx')) hosts.push(['nginx', startNginx]);
  if (hostRuns('caddy')) hosts.push(['Caddy', startCaddy]);
  // `describe.each` throws on an empty table, so with no host installed a single placeholder row
  // is skipped instead; its start function is not called.
  (hosts.length > 0 ? describe.each(hosts) : describe.skip.each([['none', startNginx]]))(
    'behind %s over HTTPS',
    (name, start) => {
      let host: Host;

      beforeAll(async () => {
        // Read inside the hook because `webDir` and `counter` get their values in the outer
        // `beforeAll`, which runs first.
        host = await start(webDir, counter.routes);
      }, 60000);

      afterAll(async () => {
        // `host` is still undefined if the start failed; the optional call keeps that first error
        // from being followed by a second one.
        await host?.close();
      });

      e2eTest(`opens in Chromium and works through ${name}'s routes`, async (t) => {
        const session = await t.openApp({ appUrl: host.url, trustCertificate: host.certificate });
        const seen = watchServiceRequests(session.page);
        await walkTheApp(session);
        expect(seen.length).toBeGreaterThan(3);
        expect(seen.filter((url) => !url.startsWith(`${host.url}/`))).toEqual([]);
        expect(session.consoleErrors).toEqual([]);
      });

      e2eTest(`answers as the project's server does (${name})`, async () => {
        const get = (path: string, headers: Record<string, string> = {}) =>
          httpsGet(`${host.url}${path}`, host.certificate, headers);

        const page = await get('/', { 'Accept-Encoding': 'br, gzip' });
        expectSecurityHeaders(page.headers);
        expect([page.headers['cache-control'], page.headers['content-encoding']]).toEqual([
          'no-cache',
          'br',
        ]);
        expect(page.headers.vary).toMatch(/Accept-Encoding/);
        // Asked without Accept-Encoding, since `httpsGet` does not decompress and the HTML has to
        // be readable as text.
        const html = (await get('/')).body.toString();
        const bundle = /src="(\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js)"/.exec(html)?.[1];
        expect(bundle).toBeDefined();
        // The fallback only satisfies the type: an undefined `bundle` has already failed the line
        // above.
        const script = await get(bundle ?? '/', { 'Accept-Encoding': 'gzip' });
        expect(script.headers['content-encoding']).toBe('gzip');
        expect(script.headers['content-type']).toMatch(/^text\/javascript/);
        // The 32 hex digits in the bundle's name let it be kept for a year (365 × 86400 = 31536000
        // seconds), while the page and `sw.js`, whose names stay the same, must be revalidated.
        expect(script.headers['cache-control']).toBe('public, max-age=31536000, immutable');
        expect((await get('/sw.js')).headers['cache-control']).toBe('no-cache');

        // The single-page fallback: the app's addresses get the page, a missing file a 404.
        const deepLink = await get('/player/eu/1/Neo.exe', { Accept: 'text/html' });
        // The nickname ends in ".exe", so a dot in the address must not by itself turn a page
        // request into a missing file.
        expect([deepLink.status, deepLink.headers['cache-control']]).toEqual([200, 'no-cache']);
        expect((await get('/missing.js')).status).toBe(404);

        // A ranking stays publicly cacheable even when the visitor sends a cookie, and its answer
        // must set none, as it may be handed to others.
        const ranking = await get(TOP100, { Cookie: 'session=secret' });
        expect(ranking.status).toBe(200);
        expect(ranking.headers['cache-control']).toBe(
          'public, max-age=60, stale-while-revalidate=300',
        );
        expect(ranking.headers['set-cookie']).toBeUndefined();
        const profile = await get('/stats/eu/user/stat/?name=Lorekeeper&server=1');
        expect(profile.headers['cache-control']).toBe('private, no-store');
        const failed = await get('/stats/eu/user/stat/?name=Nobody404&server=1');
        // The service's 400 reaches the page as it is, marked so that no cache keeps the failure.
        expect([failed.status, failed.headers['cache-control']]).toEqual([400, 'no-store']);
      });
    },
  );

  (hostRuns('nginx') ? describe : describe.skip)('behind nginx, the rankings are shared', () => {
    let host: Host;

    beforeAll(async () => {
      // A host of its own starts with an empty cache folder, so no ranking kept during earlier
      // flows can answer here.
      host = await startNginx(webDir, counter.routes);
    }, 60000);

    afterAll(async () => {
      await host?.close();
    });

    e2eTest('50 identical ranking requests reach the service once', async () => {
      const query = '/stats/eu/rating/clan?server=2';
      // The counter is shared by all the flows in this suite, so only what arrives from here on is
      // looked at.
      const before = counter.requests.length;
      const answers = await Promise.all(
        Array.from({ length: 50 }, () => httpsGet(`${host.url}${query}`, host.certificate)),
      );
      expect(new Set(answers.map(({ status }) => status))).toEqual(new Set([200]));
      const reached = counter.requests
        .slice(before)
        .filter((path) => path === '/rating/clan?server=2');
      // Fifty answers with status 200 but at most one matching request at the service mean that
      // the rest were answered by nginx.
      expect(reached.length).toBeLessThanOrEqual(1);
    });
  });
});
