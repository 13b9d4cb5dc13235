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

const OTHER_TAB = 'RI Dizezur is open in another tab';

/** The width and the gaps left and right of the open dialog named `name`. */
async function dialogBox(page: Page, name: string) {
  const dialog = page.getByRole('dialog', { name });
  await dialog.waitFor();
  const box = await dialog.boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  if (box === null) throw new Error(`the dialog "${name}" has no box`);
  return { width: box.width, left: box.x, right: width - box.x - box.width };
}

describe('dialogs, focus, suggestions and places on wide and narrow windows', () => {
  e2eTest('dialogs stay centred and at most 560 px wide on wide windows', async (t) => {
    const { page } = await t.openApp({ width: 1920, height: 1080 });
    await chooseRegion(page, 'EU and NA');
    await byRole(page, 'button', 'Settings').click();
    await byText(page, 'Theme').click();
    const theme = await dialogBox(page, 'Select Theme');
    expect(theme.width).toBeLessThanOrEqual(560);
    expect(theme.width).toBeGreaterThan(300);
    expect(Math.abs(theme.left - theme.right)).toBeLessThanOrEqual(2);
    // The theme in force is the selected choice.
    expect(await byRole(page, 'button', 'Dark').getAttribute('aria-pressed')).toBe('true');
    expect(await byRole(page, 'button', 'Light').getAttribute('aria-pressed')).toBe('false');
    await page.keyboard.press('Escape');

    await page.setViewportSize({ width: 1280, height: 800 });
    await byRole(page, 'button', 'Back').click();
    await byRole(page, 'button', 'Player search').click();
    await byLabel(page, 'Enter nickname').fill('Nobody404');
    await byRole(page, 'button', 'Search').click();
    const message = await dialogBox(page, 'Server message');
    expect(message.width).toBeLessThanOrEqual(560);
    expect(Math.abs(message.left - message.right)).toBeLessThanOrEqual(2);

    // A phone keeps Paper's side margins.
    await byRole(page, 'button', 'Close').click();
    await page.setViewportSize({ width: 320, height: 700 });
    await byRole(page, 'button', 'Search').click();
    const narrow = await dialogBox(page, 'Server message');
    expect(narrow.width).toBe(320 - 2 * 26);
  });

  e2eTest(
    'a tab that loses the databases comes back to the page it showed, and a hub to the region choice',
    async (t) => {
      const { browser, page: first } = await t.openApp();
      await chooseRegion(first, 'Alpha, Bravo and Charlie');
      await byRole(first, 'button', 'Favourites').click();
      await first.waitForURL(/\/favourites$/);

      const second = await browser.newPage();
      await second.goto(appUrl());
      await waitForRegionScreen(second);
      await byRole(second, 'button', 'Use here').click();
      await byText(second, OTHER_TAB).waitFor({ state: 'hidden' });

      // The first tab reloads to let go of the files, and shows the favourites again,
      // over the hub of the region it had.
      await byText(first, OTHER_TAB).waitFor();
      expect(new URL(first.url()).pathname).toBe('/favourites');
      await byText(first, 'Favourites').first().waitFor();
      await byRole(first, 'button', 'Back').click();
      await byRole(first, 'button', 'Top players').click();
      // A clan of the RU region's rating.
      await buttonShowing(first, 'Гроза').first().waitFor();

      // A tab that showed the hub starts on the region choice, as every start does.
      await chooseRegion(second, 'EU and NA');
      await byRole(first, 'button', 'Use here').click();
      await byText(second, OTHER_TAB).waitFor();
      await waitForRegionScreen(second);
      expect(await byText(second, 'RI Dizezur').count()).toBe(0);
    },
  );
});
