import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';

import { appDir, appUrl, byRole, byText, chooseRegion, e2eTest } from './harness';

const LOREKEEPER = '/player/eu/1/Lorekeeper';
const NEW_VERSION = 'A new version is available';

/** The scripts the page itself names: the code of the first screen, which a release leaves to the page. */
function entryScripts(): Set<string> {
  const page = readFileSync(join(appDir(), 'index.html'), 'utf8');
  return new Set([...page.matchAll(/<script[^>]+src="([^"]+)"/g)].map((found) => found[1]!));
}

/**
 * From now on the host answers for every other chunk as it does after a new
 * release: the old chunk is gone (a 404), or another build's page stands in its place.
 */
async function replaceChunks(browser: BrowserContext, answer: '404' | 'page of another build') {
  const entries = entryScripts();
  await browser.route(/\/_expo\/static\/js\/web\/.+\.js(\?.*)?$/, (route) => {
    const { pathname } = new URL(route.request().url());
    if (entries.has(pathname)) return route.continue();
    return answer === '404'
      ? route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' })
      : route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><p>v2</p>' });
  });
}

describe('a page opened after a new release', () => {
  for (const answer of ['404', 'page of another build'] as const) {
    e2eTest(
      `whose code is gone (${answer}) offers the new version, never a connection to check`,
      async (t) => {
        const { page, browser } = await t.openApp();
        await replaceChunks(browser, answer);
        await page.goto(`${appUrl()}${LOREKEEPER}`);
        await byText(page, NEW_VERSION).first().waitFor({ timeout: 30000 });
        expect(await byText(page, /internet connection/).count()).toBe(0);
        expect(await byRole(page, 'button', 'Try again').count()).toBe(0);
        // "Reload" loads the page again (with a service worker, into the new version).
        const reloaded = page.waitForEvent('load');
        await byRole(page, 'button', 'Reload').first().click();
        await reloaded;
      },
    );
  }

  e2eTest('offline still says offline', async (t) => {
    const { page, browser } = await t.openApp();
    await browser.setOffline(true);
    await chooseRegion(page, 'EU and NA');
    // The hub's code may have come before the connection went; the next page's did not.
    const offline = byText(page, /internet connection/).first();
    await Promise.race([offline.waitFor(), byRole(page, 'button', 'Settings').waitFor()]);
    if ((await offline.count()) === 0) await byRole(page, 'button', 'Settings').click();
    await offline.waitFor();
    expect(await byText(page, NEW_VERSION).count()).toBe(0);
  });
});
