import {
  buttonShowing,
  byLabel,
  byRole,
  byText,
  chooseRegion,
  e2eTest,
  regionCard,
  waitForRegionScreen,
} from './harness';
import type { Page } from 'playwright-core';

const HUB_TILES = ['Top players', 'Top clans', 'Monthly top 10 clans', 'Search clan'];
const HUB_BUTTONS = ['Favourites', 'Player search', 'Settings'];

/** Both region cards inside a 412 px window: the slide-in is over. */
async function cardsAtRest(page: Page): Promise<boolean> {
  for (const card of ['EU and NA', 'Alpha, Bravo and Charlie'] as const) {
    const box = await regionCard(page, card).boundingBox();
    if (box === null || box.x < 0 || box.x + box.width > 412) return false;
  }
  return true;
}

describe('region choice and hub', () => {
  e2eTest('the region screen shows the logo, the title and both cards', async (t) => {
    const { page, consoleErrors } = await t.openApp();
    await byLabel(page, 'Korvast logo').waitFor();
    await byText(page, 'Select your server').waitFor();
    await byText(page, 'ru.korvast.game').waitFor();
    await byText(page, 'eu.korvast.game').waitFor();
    expect(consoleErrors).toEqual([]);
  });

  e2eTest('EU opens the hub, back returns to resting cards, RU opens a new hub', async (t) => {
    const { page } = await t.openApp();
    // The first slide-in ends before the tap: the hub, drawn ahead, may be back in less time.
    for (const start = Date.now(); !(await cardsAtRest(page)); await page.waitForTimeout(50)) {
      if (Date.now() - start > 10000) throw new Error('the region cards never came to rest');
    }
    await chooseRegion(page, 'EU and NA');
    for (const name of [...HUB_TILES, ...HUB_BUTTONS]) await buttonShowing(page, name).waitFor();
    await byText(page, /season of embers begins/i)
      .first()
      .waitFor();
    // The hub has no back arrow although the region screen lies beneath.
    expect(await byRole(page, 'button', 'Back').count()).toBe(0);

    await page.goBack();
    await waitForRegionScreen(page);
    // At rest at once: no second slide-in from beyond the window's edges.
    expect(await cardsAtRest(page)).toBe(true);
    expect(await byText(page, 'Top players').count()).toBe(0);

    await chooseRegion(page, 'Alpha, Bravo and Charlie');
    await byRole(page, 'button', 'Top clans').waitFor();
    // The new hub's news come from the region now chosen.
    await byText(page, /начался сезон углей/i)
      .first()
      .waitFor();
    expect(await byText(page, /season of embers begins/i).count()).toBe(0);
    // A new hub, not a second one over the first: one step back is the region choice again.
    await page.goBack();
    await waitForRegionScreen(page);
  });

  e2eTest(
    'the hub buttons and tiles open their pages, each with a back arrow to the hub',
    async (t) => {
      const { page } = await t.openApp();
      await chooseRegion(page, 'EU and NA');
      for (const name of [...HUB_TILES, ...HUB_BUTTONS]) {
        await buttonShowing(page, name).click();
        await byRole(page, 'button', 'Back').click();
        await byRole(page, 'button', 'Top players').waitFor();
      }
    },
  );

  e2eTest('a 700 by 1000 tablet window shows the news and the tiles in one column', async (t) => {
    const { page } = await t.openApp({ width: 700, height: 1000 });
    await chooseRegion(page, 'EU and NA');
    for (const name of HUB_BUTTONS) await buttonShowing(page, name).waitFor();
    await byRole(page, 'button', 'SEASON OF EMBERS BEGINS').waitFor();
    const news = await byRole(page, 'button', 'SEASON OF EMBERS BEGINS').boundingBox();
    const tile = await buttonShowing(page, 'Search clan').boundingBox();
    expect(tile?.y).toBeGreaterThan((news?.y ?? 0) + (news?.height ?? 0));
    await byRole(page, 'button', 'Settings').click();
    await byRole(page, 'button', 'Back').waitFor();
  });

  e2eTest(
    'a 1280 by 800 desktop window shows the four tiles beside the news and opens the top players',
    async (t) => {
      const { page } = await t.openApp({ width: 1280, height: 800 });
      await chooseRegion(page, 'EU and NA');
      for (const name of ['Top players', 'Top clans', 'Monthly top 10 clans', 'Search clan']) {
        await buttonShowing(page, name).waitFor();
      }
      const news = await byRole(page, 'button', 'SEASON OF EMBERS BEGINS').boundingBox();
      const tile = await byRole(page, 'button', 'Top players').boundingBox();
      // Beside the news, not below it.
      expect(tile?.x).toBeGreaterThan((news?.x ?? 0) + (news?.width ?? 0));
      expect(tile?.y).toBeLessThan((news?.y ?? 0) + (news?.height ?? 0));

      await byRole(page, 'button', 'Top players').click();
      const row = buttonShowing(page, 'Dennoxvel');
      await row.waitFor();
      // On a wide window the list is a table, its width bounded and centred in the window.
      const box = await row.boundingBox();
      expect(box?.width).toBeGreaterThan(720);
      expect(box?.width).toBeLessThanOrEqual(1200);
      expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - 640)).toBeLessThanOrEqual(2);
    },
  );

  e2eTest(
    'a phone turned sideways keeps the phone layout, with the tiles reached by scrolling',
    async (t) => {
      const { page } = await t.openApp({ width: 915, height: 412 });
      await chooseRegion(page, 'EU and NA');
      const tile = buttonShowing(page, 'Search clan');
      const before = await tile.boundingBox();
      // The news take half the window's height, so the last tile starts below the fold.
      expect(before?.y).toBeGreaterThan(412);
      await tile.click();
      await byRole(page, 'button', 'Back').waitFor();
    },
  );
});
