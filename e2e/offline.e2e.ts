/*
 * Checks what the app shows when the statistics service cannot be reached or answers badly, using
 * the top-100 list as the example. A list loaded once is kept in the browser's database and later
 * shown under a dated line, whose wording tells a lost connection from a failing service.
 * topHundred asks the service from Node, untouched by the page's offline switch and routes, so the
 * expected nickname does not depend on the app. Where a kept list is expected, it has to be loaded
 * before the connection or the service is taken away.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';

import { byRole, byText, chooseRegion, e2eTest, servicePorts } from './harness';

async function topHundred(): Promise<{ nickname: string }[]> {
  const response = await fetch(
    `http://127.0.0.1:${servicePorts().statsEu}/rating/top100?server=0&class=0`,
  );
  return (await response.json()) as { nickname: string }[];
}

/** Opens the top 100 once online, lets its answer be kept, and goes back to the hub; returns its first nickname. */
async function seeTopHundredOnce(page: Page): Promise<string> {
  const first = (await topHundred())[0]?.nickname ?? '';
  await chooseRegion(page, 'EU and NA');
  await byRole(page, 'button', 'Top players').click();
  await byText(page, first).waitFor();
  // The answer is written to the browser's database in the background.
  await page.waitForTimeout(1500);
  // Callers go on from the hub, where they open the list a second time.
  await byRole(page, 'button', 'Back').click();
  return first;
}

describe('answers kept for offline use', () => {
  e2eTest('the top-100 seen before is shown while the browser is offline', async (t) => {
    const { page, browser } = await t.openApp();
    const first = await seeTopHundredOnce(page);

    await browser.setOffline(true);
    await byRole(page, 'button', 'Top players').click();
    await byText(page, /^Offline — as of \d{1,2} [A-Z][a-z]{2} \d{4}, \d\d:\d\d$/).waitFor();
    await byText(page, first).waitFor();
    // Still offline: asking again shows the kept list again.
    await byRole(page, 'button', 'Try again').click();
    await byText(page, /^Offline — as of /).waitFor();

    await browser.setOffline(false);
    await byRole(page, 'button', 'Try again').click();
    await byText(page, first).waitFor();
    // The nickname shows with the kept list too, so it is the offline line going away that tells
    // of a fresh answer.
    await byText(page, /^Offline — as of /).waitFor({ state: 'hidden' });
  });

  e2eTest('the top-100 seen before stands in for an error page of the service', async (t) => {
    const { page } = await t.openApp();
    const first = await seeTopHundredOnce(page);

    // A proxy in front of the service answers with its own error page.
    const stats = `http://127.0.0.1:${servicePorts().statsEu}/**`;
    // Only the statistics address is intercepted and the browser itself stays online, so the line
    // must say "Kept answer" and not "Offline".
    await page.route(stats, (route) =>
      route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>Bad Gateway</h1>' }),
    );
    await byRole(page, 'button', 'Top players').click();
    await byText(page, /^Kept answer from \d{1,2} [A-Z][a-z]{2} \d{4}, \d\d:\d\d$/).waitFor();
    await byText(page, first).waitFor();
    expect(await byText(page, /^Offline/).count()).toBe(0);

    // unroute needs the same pattern that was given to route, hence the shared constant.
    await page.unroute(stats);
    await byRole(page, 'button', 'Try again').click();
    await byText(page, /^Kept answer from /).waitFor({ state: 'hidden' });
    await byText(page, first).waitFor();
  });

  e2eTest('a redirect loop fails as the service’s failure, not as a lost connection', async (t) => {
    // A server that sends every request to itself again, as a broken proxy would.
    const loop = createServer((request, response) => {
      // Each answer points one level deeper: /loop leads to /loop/loop, then to /loop/loop/loop,
      // until the browser gives up on the chain. The origin header goes on every hop, as the
      // page's cross-origin request would otherwise be stopped by the CORS check.
      response.writeHead(302, {
        Location: `/loop${request.url ?? ''}`,
        'Access-Control-Allow-Origin': '*',
      });
      response.end();
    });
    // Port 0 lets the system pick a free one, known only once the server listens; hence the wait
    // before address().
    await new Promise<void>((resolve) => loop.listen(0, '127.0.0.1', resolve));
    const { port } = loop.address() as AddressInfo;
    try {
      const { page } = await t.openApp();
      await page.route(`http://127.0.0.1:${servicePorts().statsEu}/**`, (route) =>
        route.fulfill({
          status: 302,
          headers: {
            Location: `http://127.0.0.1:${port}/loop`,
            'Access-Control-Allow-Origin': '*',
          },
        }),
      );
      await chooseRegion(page, 'EU and NA');
      await byRole(page, 'button', 'Top players').click();
      await byText(page, 'The service sent the request round in circles').waitFor();
      expect(await byText(page, /internet connection/).count()).toBe(0);
    } finally {
      // Runs on failure too, so the server does not outlive the test.
      await new Promise((resolve) => loop.close(resolve));
    }
  });

  e2eTest(
    'a first visit that goes offline right after its first list still opens the saved data, and keeps the list',
    async (t) => {
      const { page, browser } = await t.openApp();
      // seeTopHundredOnce is not used here because its pause would give the list time to be
      // written.
      const first = (await topHundred())[0]?.nickname ?? '';
      await chooseRegion(page, 'EU and NA');
      await byRole(page, 'button', 'Top players').click();
      await byText(page, first).waitFor();
      // At once: no time for the list's own write, nor for a database opened only on demand.
      await browser.setOffline(true);
      await byRole(page, 'button', 'Back').click();
      await byRole(page, 'button', 'Favourites').click();
      await byText(page, 'Your favourite list is empty').waitFor({ timeout: 10000 });
      expect(await byText(page, /Error|wasm/).count()).toBe(0);
      await byRole(page, 'button', 'Back').click();
      await byRole(page, 'button', 'Top players').click();
      await byText(page, /^Offline — as of /).waitFor();
      await byText(page, first).waitFor();
    },
  );
});
