import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import type { Page } from 'playwright-core';

import {
  appDir,
  appUrl,
  buttonShowing,
  byLabel,
  byRole,
  byText,
  chooseRegion,
  e2eTest,
  servicePorts,
  waitForRegionScreen,
} from './harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- plain Node scripts of the build
const { generateServiceWorker } = require('../tools/generate_service_worker') as {
  generateServiceWorker(dir: string): Promise<unknown>;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports -- plain Node scripts of the build
const { serveStatic } = require('../tools/serve_web') as {
  serveStatic(dir: string, port: number): Promise<{ url: string; close(): Promise<void> }>;
};

const LOREKEEPER = '/player/eu/1/Lorekeeper';
const OFFLINE_BANNER = /^Offline — as of \d{1,2} [A-Z][a-z]{2} \d{4}, \d\d:\d\d$/;

/** Waits until the service worker is active, which it becomes once its precache is filled. */
async function waitForServiceWorker(page: Page): Promise<void> {
  // Page functions are given as text: the test transform would turn async code
  // into helpers that the page does not have.
  await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
}

/** Every address held in the page's Cache Storage. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(`(async () => {
    const addresses = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      addresses.push(...(await cache.keys()).map((request) => request.url));
    }
    return addresses;
  })()`);
}

/** Console errors but the favicon's, which a browser asks for on its own. */
function appErrors(errors: string[]): string[] {
  return errors.filter((error) => !error.includes('favicon'));
}

describe('the web build as an installable app', () => {
  e2eTest(
    'after one online visit it opens offline: region choice, hub, favourites from the local databases, lazily loaded pages',
    async (t) => {
      const { page, browser, consoleErrors } = await t.openApp();
      await chooseRegion(page, 'EU and NA');
      await byRole(page, 'button', 'Player search').click();
      await byLabel(page, 'Enter nickname').fill('Lorekeeper');
      await byRole(page, 'button', 'Search').click();
      await byText(page, '1.25').waitFor();
      await byRole(page, 'button', 'Favourite').click();
      await page.locator('[aria-label="Favourite"][aria-pressed="true"]').first().waitFor();
      await byRole(page, 'button', 'Back').click();
      await byRole(page, 'button', 'Top players').waitFor();
      await waitForServiceWorker(page);

      // The favourites page, the settings and their code were never opened online.
      await browser.setOffline(true);
      await page.reload();
      await waitForRegionScreen(page);
      await chooseRegion(page, 'EU and NA');
      await byRole(page, 'button', 'Top players').waitFor();
      await byRole(page, 'button', 'Favourites').click();
      await buttonShowing(page, 'Lorekeeper').first().waitFor();
      expect(await byText(page, 'Your favourite list is empty').count()).toBe(0);
      // A chunk loaded on demand that this profile never asked for online.
      await byRole(page, 'button', 'Back').click();
      await byRole(page, 'button', 'Settings').click();
      await buttonShowing(page, 'Software licenses').click();
      await byText(page, /react-native/)
        .first()
        .waitFor();
      expect(
        appErrors(consoleErrors).filter((error) => /Loading module|chunk/i.test(error)),
      ).toEqual([]);
    },
  );

  e2eTest(
    'a player address opens offline with its kept answer and the banner; statistics are never in the worker caches',
    async (t) => {
      const { page, browser } = await t.openApp({ path: LOREKEEPER, waitForRegionChoice: false });
      await byText(page, '1.25').waitFor({ timeout: 30000 });
      await waitForServiceWorker(page);
      // The answer is written to the browser's database in the background.
      await page.waitForTimeout(1500);

      await browser.setOffline(true);
      await page.goto(`${appUrl()}${LOREKEEPER}`);
      await byText(page, OFFLINE_BANNER).first().waitFor({ timeout: 30000 });
      await byText(page, '1.25').waitFor();
      expect(new URL(page.url()).pathname).toBe(LOREKEEPER);

      const servicePrefixes = Object.values(servicePorts()).map((port) => `:${port}/`);
      const cached = await cachedAddresses(page);
      expect(cached.length).toBeGreaterThan(0);
      expect(
        cached.filter((url) => servicePrefixes.some((prefix) => url.includes(prefix))),
      ).toEqual([]);
    },
  );

  e2eTest(
    'a newer export is offered on the next visit with "Reload", and taken only when asked',
    async (t) => {
      // A build of its own, so the second export leaves the other flows' build alone.
      const dir = join(mkdtempSync(join(tmpdir(), 'ri-dizezur-e2e-update-')), 'web');
      cpSync(appDir(), dir, { recursive: true });
      const server = await serveStatic(dir, 0);
      try {
        const { page } = await t.openApp({ appUrl: server.url });
        await waitForServiceWorker(page);

        await secondExport(dir);
        await page.reload();
        await waitForRegionScreen(page);
        await page.evaluate(() => {
          (window as { visitMark?: boolean }).visitMark = true;
        });
        await byText(page, 'A new version is available').waitFor({ timeout: 30000 });
        // Offered, not taken: the page is the one loaded before, still running the old code.
        expect(
          await page.evaluate(() => ({
            mark: (window as { visitMark?: boolean }).visitMark,
            second: (window as { secondExport?: boolean }).secondExport,
          })),
        ).toEqual({ mark: true, second: undefined });

        await byRole(page, 'button', 'Reload').click();
        await page.waitForFunction(() => (window as { secondExport?: boolean }).secondExport);
        await waitForRegionScreen(page);
        expect(await byText(page, 'A new version is available').count()).toBe(0);
      } finally {
        await server.close();
        rmSync(join(dir, '..'), { recursive: true, force: true });
      }
    },
  );

  e2eTest(
    'the page links a manifest that names the app and its icons at their sizes',
    async (t) => {
      const { page } = await t.openApp();
      const links = await page.evaluate<{ manifest?: string; appleTouchIcon?: string }>(`({
        manifest: document.querySelector('link[rel="manifest"]')?.href,
        appleTouchIcon: document.querySelector('link[rel="apple-touch-icon"]')?.href,
      })`);
      expect(links.manifest).toBe(`${appUrl()}/manifest.json`);
      const manifest = (await (await fetch(links.manifest ?? '')).json()) as {
        icons: { src: string; sizes: string; type: string; purpose?: string }[];
      } & Record<string, unknown>;
      expect(manifest).toMatchObject({
        name: 'RI Dizezur',
        short_name: expect.stringMatching(/^.{1,12}$/),
        display: 'standalone',
        start_url: '/',
        scope: '/',
        theme_color: '#121212',
        background_color: '#121212',
      });
      const icons = [
        ...manifest.icons.map((icon) => ({ ...icon, purpose: icon.purpose ?? 'any' })),
        { src: links.appleTouchIcon ?? '', sizes: '180x180', type: 'image/png', purpose: 'apple' },
      ];
      expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual([
        '180x180 apple',
        '192x192 any',
        '512x512 any',
        '512x512 maskable',
      ]);
      for (const icon of icons) {
        const drawn = await page.evaluate<string>(`(async () => {
          const image = new Image();
          image.src = ${JSON.stringify(new URL(icon.src, appUrl()).href)};
          await image.decode();
          return image.naturalWidth + 'x' + image.naturalHeight;
        })()`);
        expect([icon.src, drawn]).toEqual([icon.src, icon.sizes]);
        const response = await fetch(new URL(icon.src, appUrl()));
        expect(response.headers.get('content-type')).toBe(icon.type);
      }
    },
  );

  e2eTest(
    'the page asks at once for what the region choice draws, each file once, and for no tab icon',
    async (t) => {
      const { page } = await t.openApp();
      // The other Quicksand weights follow once the region choice is up.
      // A function, not a text: a text would be evaluated by the page, whose policy refuses eval.
      await page.waitForFunction(() =>
        performance
          .getEntriesByType('resource')
          .some((entry) => entry.name.includes('Quicksand_700Bold')),
      );
      const { preloads, fetched } = await page.evaluate<{
        preloads: string[];
        fetched: string[];
      }>(`({
        preloads: [...document.querySelectorAll('link[rel="preload"]')].map((link) => link.href),
        fetched: performance.getEntriesByType('resource').map((entry) => entry.name),
      })`);
      const file = (address: string) => new URL(address).pathname.replace(/\.[0-9a-f]{32}\./, '.');
      expect(preloads.map(file)).toEqual([
        '/assets/assets/images/hero2.svg',
        '/assets/assets/images/korvast.jpeg',
        '/assets/assets/fonts/web/Quicksand_500Medium.ttf',
        '/assets/assets/fonts/icons/MaterialCommunityIcons.ttf',
      ]);
      // A preload the page cannot reuse (a font asked for another way) would be fetched twice.
      for (const address of preloads) {
        expect([file(address), fetched.filter((name) => name === address).length]).toEqual([
          file(address),
          1,
        ]);
      }
      expect(fetched.filter((name) => name.includes('favicon'))).toEqual([]);
      expect(
        fetched
          .filter((name) => name.includes('/fonts/web/Quicksand_'))
          .map(file)
          .sort(),
      ).toEqual(
        ['400Regular', '500Medium', '600SemiBold', '700Bold'].map(
          (weight) => `/assets/assets/fonts/web/Quicksand_${weight}.ttf`,
        ),
      );
    },
  );
});

/**
 * What a second build of changed code gives: a main bundle under a new hashed
 * name that marks the page it runs in, the page pointing at it, and the service
 * worker made again. The compressed copies of the changed files are dropped
 * rather than made again (the server then sends the files themselves).
 */
async function secondExport(dir: string): Promise<void> {
  const bundles = join(dir, '_expo', 'static', 'js', 'web');
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const main = readdirSync(bundles).find((name) => page.includes(`/${name}"`));
  if (main === undefined) throw new Error(`No bundle of ${bundles} is loaded by index.html`);
  const renamed = main.replace(/-[0-9a-f]{32}\.js$/, `-${'f'.repeat(32)}.js`);
  writeFileSync(
    join(bundles, renamed),
    `${readFileSync(join(bundles, main), 'utf8')}\nwindow.secondExport = true;\n`,
  );
  writeFileSync(join(dir, 'index.html'), page.replace(`/${main}"`, `/${renamed}"`));
  for (const file of [join(bundles, main), join(dir, 'index.html'), join(dir, 'sw.js')])
    for (const suffix of ['.gz', '.br']) rmSync(file + suffix, { force: true });
  rmSync(join(bundles, main));
  await generateServiceWorker(dir);
}
