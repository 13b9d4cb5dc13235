import type { Page, Route } from 'playwright-core';

import { byLabel, byRole, byText, chooseRegion, e2eTest, pickFromMenu, picker } from './harness';

/**
 * Holds the profile answers of one server in the browser until `release()`:
 * a slow statistics service for that server only. A held answer is sent with
 * `pvp` replaced by `pvp`, so its record can be told apart on screen.
 */
async function slowProfiles(page: Page, server: string, pvp: number) {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const answered: Promise<void>[] = [];
  let arrived: () => void = () => undefined;
  const firstArrival = new Promise<void>((resolve) => {
    arrived = resolve;
  });
  await page.route(
    (url) => url.pathname.startsWith('/user/stat') && url.searchParams.get('server') === server,
    (route: Route) => {
      arrived();
      answered.push(
        (async () => {
          const response = await route.fetch();
          const body = { ...(await response.json()), pvp };
          await released;
          // The app may have given the request up meanwhile: then there is no one to answer.
          await route.fulfill({ response, json: body }).catch(() => undefined);
        })(),
      );
    },
  );
  return {
    firstArrival,
    async release() {
      release();
      await Promise.all(answered);
    },
  };
}

describe('slow answers', () => {
  e2eTest(
    'the player page shows the server picked last, though another answers after it',
    async (t) => {
      const { page, consoleErrors } = await t.openApp();
      await chooseRegion(page, 'EU and NA');
      await byRole(page, 'button', 'Player search').click();
      await byLabel(page, 'Enter nickname').fill('Lorekeeper');
      await pickFromMenu(page, 'Server', 'NA');
      await byRole(page, 'button', 'Search').click();
      await byText(page, '1.25').waitFor();

      const euIsSlow = await slowProfiles(page, '1', 9.75);
      await pickFromMenu(page, 'Server', 'EU');
      await euIsSlow.firstArrival;
      await byLabel(page, 'Loading').first().waitFor();
      // Changed the mind while EU is still answering.
      await pickFromMenu(page, 'Server', 'NA');
      await byText(page, '1.25').waitFor();

      await euIsSlow.release();
      // Let a late answer reach the page if it could.
      await page.waitForTimeout(300);
      expect(await byText(page, '9.75').count()).toBe(0);
      expect(await byText(page, '1.25').count()).toBeGreaterThan(0);
      await picker(page, 'Server').getByText('NA').waitFor();
      expect(consoleErrors.filter((error) => !error.includes('favicon'))).toEqual([]);
    },
  );

  e2eTest('Escape gives a waiting search up and keeps the form', async (t) => {
    const { page } = await t.openApp();
    await chooseRegion(page, 'EU and NA');
    await byRole(page, 'button', 'Player search').click();
    const euIsSlow = await slowProfiles(page, '1', 9.75);
    await byLabel(page, 'Enter nickname').fill('Lorekeeper');
    await byRole(page, 'button', 'Search').click();
    await byText(page, 'Please wait').waitFor();
    await euIsSlow.firstArrival;

    await page.keyboard.press('Escape');
    await byText(page, 'Please wait').waitFor({ state: 'hidden' });
    await euIsSlow.release();
    await page.waitForTimeout(300);
    // Still the search, with what was typed, and no player page came after all.
    expect(await byLabel(page, 'Enter nickname').inputValue()).toBe('Lorekeeper');
    expect(await byText(page, '9.75').count()).toBe(0);
    expect(await byText(page, 'Server message').count()).toBe(0);
  });

  e2eTest("the browser's back from a waiting search gives its request up", async (t) => {
    const { page } = await t.openApp();
    await chooseRegion(page, 'EU and NA');
    await byRole(page, 'button', 'Player search').click();
    const euIsSlow = await slowProfiles(page, '1', 9.75);
    const aborted = new Promise<string>((resolve) => {
      page.on('requestfailed', (request) => {
        if (request.url().includes('/user/stat')) resolve(request.failure()?.errorText ?? '');
      });
    });
    await byLabel(page, 'Enter nickname').fill('Lorekeeper');
    await byRole(page, 'button', 'Search').click();
    await byText(page, 'Please wait').waitFor();
    await euIsSlow.firstArrival;

    await page.goBack();
    await byRole(page, 'button', 'Top players').waitFor();
    await byText(page, 'Please wait').waitFor({ state: 'hidden' });
    // The socket is closed at once, not left to hold one of the browser's few connections.
    expect(await aborted).toMatch(/ABORTED/);
    await euIsSlow.release();
  });
});
