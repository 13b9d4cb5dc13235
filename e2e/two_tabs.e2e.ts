/*
 * Opens several pages in one browser to check that the databases belong to one tab at a time. The
 * first tab holds them, a later one shows a notice until "Use here" is pressed, and then the
 * notice moves to the first. A favourite and a recent search serve as evidence, since each is
 * stored from one tab and looked for in another.
 */
import type { Page } from 'playwright-core';

import {
  appUrl,
  buttonShowing,
  byLabel,
  byRole,
  byText,
  chooseRegion,
  e2eTest,
  waitForRegionScreen,
} from './harness';

/**
 * The flows wait for this text and also expect a count of zero; only the waits would notice a
 * changed wording.
 */
const OTHER_TAB = 'RI Dizezur is open in another tab';

async function openTab(page: Page): Promise<void> {
  await page.goto(appUrl());
  await waitForRegionScreen(page);
}

async function searchPlayer(page: Page, nickname: string): Promise<void> {
  await byRole(page, 'button', 'Player search').click();
  await byLabel(page, 'Enter nickname').fill(nickname);
  await byRole(page, 'button', 'Search').click();
  // Only a player whose page shows 1.25 gets past this wait, so another nickname needs another
  // figure.
  await byText(page, '1.25').waitFor();
}

describe('two tabs', () => {
  e2eTest('the second tab asks before it takes the databases over, then keeps them', async (t) => {
    const { browser, page: first, consoleErrors } = await t.openApp();
    await chooseRegion(first, 'EU and NA');

    const second = await browser.newPage();
    await openTab(second);
    await byText(second, OTHER_TAB).waitFor();
    expect(await byText(first, OTHER_TAB).count()).toBe(0);

    // A heart pressed without the databases stores nothing and asks first.
    await chooseRegion(second, 'EU and NA');
    await searchPlayer(second, 'Lorekeeper');
    await byRole(second, 'button', 'Favourite').click();
    // The question comes as a dialog, beside the bar that stays.
    await byText(second, OTHER_TAB).nth(1).waitFor();
    expect(await second.locator('[aria-label="Favourite"][aria-pressed="true"]').count()).toBe(0);
    // The bar has a "Use here" of its own, which the other flow presses; last() takes the one that
    // comes later in the page.
    await byRole(second, 'button', 'Use here').last().click();

    // The first tab gives them up and says so; the second one works.
    await byText(first, OTHER_TAB).waitFor();
    await byText(second, OTHER_TAB).waitFor({ state: 'hidden' });
    // The earlier press stored nothing, so the heart has to be pressed again after the takeover.
    await byRole(second, 'button', 'Favourite').click();
    await second
      .locator('[aria-label="Favourite"][aria-pressed="true"]')
      .filter({ visible: true })
      .waitFor();

    await first.close();
    await byRole(second, 'button', 'Back').click();
    // A failed second step back is ignored, because what counts is reaching the hub: the next
    // click fails if "Favourites" is not there.
    await byRole(second, 'button', 'Back')
      .click()
      .catch(() => undefined);
    await byRole(second, 'button', 'Favourites').click();
    await buttonShowing(second, 'Lorekeeper').first().waitFor();

    // A tab opened once that one has closed owns the databases and lists the favourite.
    await second.close();
    const third = await browser.newPage();
    await openTab(third);
    await chooseRegion(third, 'EU and NA');
    await byRole(third, 'button', 'Favourites').click();
    await buttonShowing(third, 'Lorekeeper').first().waitFor();
    expect(await byText(third, OTHER_TAB).count()).toBe(0);
    expect(consoleErrors.filter((error) => !error.includes('favicon'))).toEqual([]);
  });

  e2eTest(
    'a search screen lists the recent searches once its tab takes the databases over',
    async (t) => {
      const { browser, page: first, consoleErrors } = await t.openApp();
      await chooseRegion(first, 'EU and NA');
      // This search is made in the first tab only, so the second can list it only from the shared
      // databases.
      await searchPlayer(first, 'Lorekeeper');

      const second = await browser.newPage();
      await openTab(second);
      await chooseRegion(second, 'EU and NA');
      await byRole(second, 'button', 'Player search').click();
      await byLabel(second, 'Enter nickname').waitFor();
      await byText(second, OTHER_TAB).waitFor();
      expect(await byText(second, 'Recent searches').count()).toBe(0);

      await byRole(second, 'button', 'Use here').click();
      // Nothing is reloaded or reopened after the takeover, so the search screen already showing
      // has to fill in the list itself.
      await byText(second, 'Recent searches').waitFor();
      await buttonShowing(second, 'Lorekeeper').first().waitFor();
      await byText(first, OTHER_TAB).waitFor();
      expect(consoleErrors.filter((error) => !error.includes('favicon'))).toEqual([]);
    },
  );
});
