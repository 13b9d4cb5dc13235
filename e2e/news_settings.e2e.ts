/*
 * Walks through the hub, its news carousel, the settings and the favourites as a user would,
 * finding elements mostly by role, label or visible text. The tests open the app and choose the EU
 * and NA region first, since the hub comes after that choice. Waiting for a text or button is
 * itself a check: one that does not turn up fails the test by timeout. restartApp lands on the
 * region choice again, so what follows it has to pick the region and reopen its screen, with only
 * the browser's stored data to go on.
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

import ru from '../locale/i18n_ru.json';

/** Opens the settings from the hub. */
async function openSettings(page: Page): Promise<void> {
  // Finds the button by its English label, so call this from the hub and before the language is
  // changed. The wait for General keeps the caller's next click from coming before the settings
  // are up.
  await byRole(page, 'button', 'Settings').click();
  await byText(page, 'General').waitFor();
}

/** Loads the app afresh from its start address, as a user reopening it would. */
async function restartApp(page: Page): Promise<void> {
  await page.goto(appUrl());
  await waitForRegionScreen(page);
}

/** Whether some element of the page is painted in `colour` (an rgb() text). */
function paints(page: Page, colour: string): Promise<boolean> {
  // The callback runs inside the page and cannot see this function's variables, so the colour goes
  // in as an argument. The comparison is on the exact computed text, spaces included, and takes in
  // every div, shown or not.
  return page.evaluate(
    (wanted) =>
      Array.from(document.querySelectorAll('div')).some(
        (div) => getComputedStyle(div).backgroundColor === wanted,
      ),
    colour,
  );
}

describe('news, settings and favourites', () => {
  e2eTest('the hub carousel shows the region news and opens an item in its sheet', async (t) => {
    const { page, consoleErrors } = await t.openApp();
    await chooseRegion(page, 'EU and NA');
    const card = byRole(page, 'button', 'SEASON OF EMBERS BEGINS');
    await card.waitFor();
    await card.click();
    await byText(page, /battle pass, two maps/).waitFor();
    const chip = byRole(page, 'button', 'Open in browser');
    await chip.waitFor();
    // A tap above the sheet closes it.
    await byRole(page, 'button', 'Close').click();
    await chip.waitFor({ state: 'hidden' });
    await card.waitFor();
    expect(consoleErrors.filter((error) => !error.includes('favicon'))).toEqual([]);
  });

  e2eTest('a finger swiping the hub carousel to the left brings the next item', async (t) => {
    const { page, browser, consoleErrors } = await t.openApp();
    await chooseRegion(page, 'EU and NA');
    const first = byRole(page, 'button', 'SEASON OF EMBERS BEGINS');
    await first.waitFor();
    // The left edge measured here serves twice: the swipe is laid out from it, and at the end the
    // next item must rest within 1 px of it.
    const box = await first.boundingBox();
    if (box === null) throw new Error('the first news item has no box');
    // A touch screen's swipe, as a phone's browser sends it.
    const cdp = await browser.newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true });
    const y = box.y + box.height / 2;
    // Turns a share of the card's width into a touch point at mid-height: with x 20 and width 300,
    // at(0.8) gives x 260.
    const at = (share: number) => [{ x: box.x + box.width * share, y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.8) });
    // Thirty steps of 1/40 carry the finger from 0.8 to 0.05 of the width, three quarters of the
    // card to the left without leaving it.
    for (let step = 1; step <= 30; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(0.8 - step / 40),
      });
      // Spreads the moves over about half a second, so the page sees a drag and not a single jump.
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The next item comes to rest where the first one was.
    // A function, not a text: a text would be evaluated by the page, whose policy refuses eval.
    await page.waitForFunction(
      (left) =>
        [...document.querySelectorAll('[aria-label="PATCH NOTES 4.12"]')].some(
          (item) => Math.abs(item.getBoundingClientRect().left - left) < 1,
        ),
      box.x,
      { timeout: 5000 },
    );
    expect(consoleErrors.filter((error) => !error.includes('favicon'))).toEqual([]);
  });

  e2eTest('"Open in browser" opens the article in a new tab and the app stays', async (t) => {
    const { page, browser } = await t.openApp();
    await chooseRegion(page, 'EU and NA');
    await byRole(page, 'button', 'SEASON OF EMBERS BEGINS').click();
    // Starts listening before the click; begun afterwards, the wait could miss a tab that opens at
    // once.
    const opened = browser.waitForEvent('page');
    await byRole(page, 'button', 'Open in browser').click();
    const article = await opened;
    await article.waitForLoadState();
    expect(article.url()).toContain('/news/');
    // Opened without a handle back to the app.
    expect(await article.evaluate(() => window.opener)).toBeNull();
    // The app's page still shows the hub with the sheet open.
    expect(page.url()).not.toContain('/news/');
    await byRole(page, 'button', 'Open in browser').waitFor();
    await article.close();
  });

  e2eTest(
    'with links opening in the app, the chip shows the article in a script-free frame',
    async (t) => {
      const { page } = await t.openApp();
      await chooseRegion(page, 'EU and NA');
      await openSettings(page);
      await byRole(page, 'switch', 'Open links in app').click();
      await byRole(page, 'switch', 'Enable JavaScript').waitFor();
      await byRole(page, 'button', 'Back').click();

      await byRole(page, 'button', 'SEASON OF EMBERS BEGINS').click();
      await byRole(page, 'button', 'Open in browser').click();
      const frame = page.locator('iframe').filter({ visible: true });
      await frame.waitFor();
      expect(await frame.getAttribute('sandbox')).toBe('');
      // A text search on the page does not look inside frames, so the article's title is sought
      // through the frame.
      await page.frameLocator('iframe').getByText('Season of Embers begins').waitFor();

      // Back on the hub the sheet is still open.
      await byRole(page, 'button', 'Back').click();
      await byRole(page, 'button', 'Open in browser').waitFor();
    },
  );

  e2eTest('Russian retitles the translated texts while the fixed English ones stay', async (t) => {
    const { page } = await t.openApp();
    await chooseRegion(page, 'EU and NA');
    await openSettings(page);
    await buttonShowing(page, 'Language').click();
    await byRole(page, 'button', 'Russian').click();
    // The expected Russian words come from the locale file, so a reworded translation needs no
    // change here. Waiting for a hidden text also succeeds when it is not on the page at all, so
    // the next wait is the one that shows the language has changed.
    await byText(page, ru.select_lang).waitFor({ state: 'hidden' });
    await byText(page, ru.settings).first().waitFor();
    await byText(page, 'General').waitFor();
    await byText(page, 'Russian').waitFor();
    await byText(page, 'disabled').waitFor();

    // Labels follow the language too.
    await byRole(page, 'button', ru.back).click();
    await byRole(page, 'button', ru.top_players).waitFor();
    await byRole(page, 'button', ru.settings).waitFor();
    await byRole(page, 'button', ru.top_clans).waitFor();
    await byText(page, 'See clans topping monthly chart').waitFor();
    await byRole(page, 'button', 'SEASON OF EMBERS BEGINS').waitFor();
  });

  e2eTest('a picked light theme survives a reload', async (t) => {
    const { page } = await t.openApp();
    await chooseRegion(page, 'EU and NA');
    await openSettings(page);
    await byText(page, 'Dark').waitFor();
    await buttonShowing(page, 'Theme').click();
    await byText(page, 'Select Theme').waitFor();
    await byRole(page, 'button', 'Light').click();
    // The dialog has to be gone first, since its own Light button could satisfy the next wait.
    await byText(page, 'Select Theme').waitFor({ state: 'hidden' });
    await byText(page, 'Light').waitFor();
    expect(await paints(page, 'rgb(250, 250, 250)')).toBe(true);

    await restartApp(page);
    // Checked on the region choice, before the settings are opened again, so the stored theme must
    // already apply at the start. paints looks once and does not wait.
    expect(await paints(page, 'rgb(250, 250, 250)')).toBe(true);
    expect(await paints(page, 'rgb(18, 18, 18)')).toBe(false);
    await chooseRegion(page, 'EU and NA');
    await openSettings(page);
    await byText(page, 'Light').waitFor();
  });

  e2eTest(
    'a favourite saved on the player page is listed after a reload, opens and is removed',
    async (t) => {
      const { page } = await t.openApp();
      await chooseRegion(page, 'EU and NA');
      await byRole(page, 'button', 'Player search').click();
      await byLabel(page, 'Enter nickname').fill('Lorekeeper');
      await byRole(page, 'button', 'Search').click();
      await byText(page, '1.25').waitFor();
      await byRole(page, 'button', 'Favourite').click();
      // Pressed once the row is saved in the browser's database.
      await page.locator('[aria-label="Favourite"][aria-pressed="true"]').waitFor();

      await restartApp(page);
      await chooseRegion(page, 'EU and NA');
      await byRole(page, 'button', 'Favourites').click();
      await byText(page, 'Tap to see details').waitFor();
      await buttonShowing(page, 'Lorekeeper').first().click();
      await byText(page, '1.25').waitFor();

      // Back from the player leads to the list it was opened from, where the row's own remove
      // button sits.
      await byRole(page, 'button', 'Back').click();
      await byRole(page, 'button', 'Remove Lorekeeper').click();
      await byText(page, 'Your favourite list is empty').waitFor();
    },
  );
});
