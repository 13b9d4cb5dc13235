/*
 * Presses real keys in a browser page and checks where the focus lands, asking
 * document.activeElement inside the page. Both tests start on the region screen, tab to a region
 * card and press Enter to reach the hub, then go on through pages, dialogs and menus. One helper
 * moves the focus and returns the names it passed; two others tell the name and the role of the
 * element it stopped on. A key press acts on whatever the step before left focused, so the steps
 * cannot be reordered freely.
 */
import type { Page } from 'playwright-core';

import {
  buttonShowing,
  byLabel,
  byRole,
  byText,
  e2eTest,
  picker,
  regionCard,
  waitForRegionScreen,
} from './harness';

/** What the focused element is called: its label, else its text. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    // With nothing focused the browser reports the body, whose text would be that of the whole
    // page; an empty name keeps tabTo from finding its target there.
    if (element === null || element === document.body) return '';
    // Icon glyphs are private-use characters of their fonts, not part of a name.
    return (element.getAttribute('aria-label') ?? element.textContent ?? '')
      .replace(/[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/gu, '')
      .trim();
  });
}

/**
 * Null when nothing is focused and also when the element has no role attribute: a role the browser
 * merely implies for a tag is not seen.
 */
function focusedRole(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('role') ?? null);
}

/** Presses Tab until the focused element's name contains `name`; the names passed on the way. */
async function tabTo(page: Page, name: string, limit = 40): Promise<string[]> {
  const passed: string[] = [];
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press('Tab');
    const focused = await focusedName(page);
    passed.push(focused);
    // The match is pushed before this return, so it is the last entry of the list; a part of the
    // name is enough, as a card may carry more text than its title.
    if (focused.includes(name)) return passed;
  }
  throw new Error(`Tab never reached "${name}"; it passed ${JSON.stringify(passed)}`);
}

describe('keyboard on the web', () => {
  e2eTest(
    'Tab reaches the controls in reading order with a visible ring; Enter and Space press them',
    async (t) => {
      const { page } = await t.openApp();
      await tabTo(page, 'EU and NA');
      const ring = await page.evaluate(() => {
        const style = getComputedStyle(document.activeElement as Element);
        return { style: style.outlineStyle, width: style.outlineWidth };
      });
      expect(ring).toEqual({ style: 'solid', width: '2px' });
      await page.keyboard.press('Enter');
      await byText(page, 'RI Dizezur').first().waitFor();

      const passed = await tabTo(page, 'Search clan');
      // Positions are looked up by the exact name: were the passed names Favourites, Player
      // search, Settings, Top players, Top clans, Search clan, the result would be [0, 1, 2, 3,
      // 4].
      const order = ['Favourites', 'Player search', 'Settings', 'Top players', 'Top clans'].map(
        (name) => passed.findIndex((focused) => focused === name),
      );
      // A control that was skipped gives -1, which could still stand in sorted order at the front,
      // so its absence is checked on its own.
      expect(order.every((index) => index >= 0)).toBe(true);
      // Sorting works in place, hence the copy; without the comparator numbers are compared as
      // text and 10 would come before 2.
      expect([...order].sort((a, b) => a - b)).toEqual(order);

      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Shift+Tab');
      expect(await focusedName(page)).toBe('Top clans');
      await page.keyboard.press(' ');
      await byRole(page, 'button', 'Back').waitFor();
      await byText(page, 'Top clans').first().waitFor();
      await page.keyboard.press('Tab');
      expect(await focusedName(page)).toBe('Back');
      await page.keyboard.press('Enter');
      await buttonShowing(page, 'Top players').waitFor();
      await page.goBack();
      await waitForRegionScreen(page);
      await regionCard(page, 'EU and NA').waitFor();
    },
  );

  e2eTest(
    'dialogs and menus take the focus, Escape closes them, and the focus comes back',
    async (t) => {
      const { page } = await t.openApp();
      await tabTo(page, 'EU and NA');
      await page.keyboard.press('Enter');
      await tabTo(page, 'Player search');
      await page.keyboard.press('Enter');

      // The page's picker leaves the focus where the user put it, also once
      // its menu's first animation would have ended.
      await byLabel(page, 'Enter nickname').focus();
      // Only a pause can show that the focus does not move; a waiting check would pass at once.
      await page.waitForTimeout(700);
      expect(await focusedName(page)).toBe('Enter nickname');

      // The message dialog: named, focused on its button, closed by Escape.
      await byLabel(page, 'Enter nickname').fill('Nobody404');
      await byRole(page, 'button', 'Search').focus();
      await page.keyboard.press('Enter');
      await page.getByRole('dialog', { name: 'Server message' }).waitFor();
      // The focus may arrive after the dialog is visible, so it is polled for; a single reading
      // could come too early.
      await page.waitForFunction(() => document.activeElement?.textContent === 'Close');
      await page.keyboard.press('Escape');
      await byText(page, 'Server message').waitFor({ state: 'hidden' });
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'Search',
      );

      // The picker's menu: focused on the current entry, arrows move, Enter picks.
      await picker(page, 'Server').focus();
      await page.keyboard.press('Enter');
      await page.getByRole('menu', { name: 'Server' }).waitFor();
      await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'menuitem');
      expect(await focusedName(page)).toBe('EU');
      await page.keyboard.press('ArrowDown');
      expect(await focusedName(page)).toBe('NA');
      await page.keyboard.press('Enter');
      await byRole(page, 'menuitem', 'NA').waitFor({ state: 'hidden' });
      // One condition covers both results: the menu gave the focus back, and the picker's label
      // now starts with the new choice. The Enter below needs this focus to reopen the menu.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'NA, Server',
      );
      await page.keyboard.press('Enter');
      await byRole(page, 'menuitem', 'EU').waitFor();
      // Reopened, the menu starts on the current entry and stays there.
      await page.waitForTimeout(700);
      expect(await focusedName(page)).toBe('NA');
      await page.keyboard.press('Escape');
      await byRole(page, 'menuitem', 'EU').waitFor({ state: 'hidden' });
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'NA, Server',
      );

      // A settings choice: the dialog is named by its title and starts on its first choice.
      await byRole(page, 'button', 'Back').click();
      await byRole(page, 'button', 'Settings').click();
      // A switch row is one stop, flipped by Space and by Enter.
      const links = byRole(page, 'switch', 'Open links in app');
      await links.focus();
      await page.keyboard.press(' ');
      await page.locator('[aria-label="Open links in app"][aria-checked="true"]').waitFor();
      await page.keyboard.press('Tab');
      expect(await focusedName(page)).toBe('Enable JavaScript');
      // One step back from "Enable JavaScript" returns to the links switch, which Enter then turns
      // from true to false.
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Enter');
      await page.locator('[aria-label="Open links in app"][aria-checked="false"]').waitFor();
      const themeRow = buttonShowing(page, 'Theme');
      await themeRow.focus();
      await page.keyboard.press('Enter');
      await page.getByRole('dialog', { name: 'Select Theme' }).waitFor();
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'Light',
      );
      expect(await focusedRole(page)).toBe('button');
      await page.keyboard.press('Escape');
      await byText(page, 'Select Theme').waitFor({ state: 'hidden' });
      await page.waitForFunction(
        () => document.activeElement?.textContent?.includes('Theme') === true,
      );
    },
  );
});
