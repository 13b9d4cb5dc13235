/*
 * Drives the app in a real browser and checks what a user of a mouse, a keyboard or a second tab
 * would notice: dialog sizes, focus rings, recent searches, the news carousel, the favourites
 * table and which tab holds the databases. The flows start from an app opened through the harness
 * and find controls by role, label or text. Two helpers do the measuring: one turns a dialog into
 * its width and side gaps, the other walks the Tab order and checks each ring it meets. Within a
 * flow the order matters, because later steps rely on the window size, favourites or searches left
 * by earlier ones.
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
 * Text of the bar in a tab that does not hold the databases. Its appearing and vanishing tell the
 * two-tab flow which tab has them.
 */
const OTHER_TAB = 'RI Dizezur is open in another tab';

/** The width and the gaps left and right of the open dialog named `name`. */
async function dialogBox(page: Page, name: string) {
  // A centred dialog has equal gaps: 560 px wide in a 1920 px window it starts at 680, and the
  // right gap is 1920 - 680 - 560 = 680.
  const dialog = page.getByRole('dialog', { name });
  await dialog.waitFor();
  const box = await dialog.boundingBox();
  // Without a viewport size the width counts as 0, which makes the right gap negative, so a
  // centring check fails instead of passing by accident.
  const width = page.viewportSize()?.width ?? 0;
  if (box === null) throw new Error(`the dialog "${name}" has no box`);
  return { width: box.width, left: box.x, right: width - box.x - box.width };
}

/**
 * Presses Tab `steps` times and checks the ring of every control reached: drawn,
 * rounded, in the dark theme's accent, and inside the window and every box that
 * clips its control. Returns the names of the controls reached.
 */
async function ringsOfTabStops(page: Page, steps: number): Promise<string[]> {
  // Holds names in the order reached. It can be shorter than `steps`, as presses that land on no
  // control add nothing, and a name can recur when the focus comes round again.
  const seen: string[] = [];
  for (let step = 0; step < steps; step += 1) {
    await page.keyboard.press('Tab');
    // This function runs inside the page, so it can use nothing from the test's scope and hands
    // back plain data; the expectations are checked afterwards in the test process.
    const ring = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (element === null || element === document.body) return null;
      const box = element.getBoundingClientRect();
      const isInput = element.tagName === 'INPUT' || element.tagName === 'TEXTAREA';
      // The ring is the control's ::after, placed by its insets from the control's box;
      // a text field draws it as its outline, inside it.
      const style = getComputedStyle(element, isInput ? null : '::after');
      // Computed insets come as text such as '-3px'. A value that is no number, such as 'auto',
      // counts as 0, so the ring is then taken to lie on the control's own edge.
      const px = (value: string) => parseFloat(value) || 0;
      const drawn = isInput
        ? style.outlineStyle === 'solid' && style.outlineWidth !== '0px'
        : style.content !== 'none' && style.borderTopWidth !== '0px';
      // Insets point inwards, so a negative one makes the ring larger than its control: with -3px
      // on both sides, a control from 100 to 200 has a ring from 97 to 203.
      const ringBox = isInput
        ? box
        : {
            left: box.left + px(style.left),
            top: box.top + px(style.top),
            right: box.right - px(style.right),
            bottom: box.bottom - px(style.bottom),
          };
      const cut: string[] = [];
      // Half a pixel is allowed for fractional layout: against a frame starting at 100, a ring at
      // 99.6 passes and one at 99.4 is reported as cut.
      const outside = (frame: { left: number; top: number; right: number; bottom: number }) =>
        ringBox.left < frame.left - 0.5 ||
        ringBox.top < frame.top - 0.5 ||
        ringBox.right > frame.right + 0.5 ||
        ringBox.bottom > frame.bottom + 0.5;
      if (outside({ left: 0, top: 0, right: innerWidth, bottom: innerHeight })) cut.push('window');
      // Climbs through every ancestor up to the root element, since a ring that fits its direct
      // parent may still be cut by a scroller further out.
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const own = getComputedStyle(parent);
        // Only a box with visible overflow both ways lets the ring show outside it; hidden,
        // scroll, auto and clip all cut it.
        if (own.overflowX === 'visible' && own.overflowY === 'visible') continue;
        // The class name only labels the failure, to tell which ancestor cut the ring.
        if (outside(parent.getBoundingClientRect())) cut.push(parent.className.slice(0, 40));
      }
      // An aria-label wins over the text content. Private use characters, where icon fonts keep
      // their glyphs, are removed so that only words remain to compare. The radius of a text field
      // is fixed at '1', so the rounding check bears on the ::after rings alone.
      return {
        name: (element.getAttribute('aria-label') ?? element.textContent ?? '')
          .replace(/[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/gu, '')
          .trim(),
        drawn,
        isInput,
        radius: isInput ? '1' : style.borderTopLeftRadius,
        colour: isInput ? style.outlineColor : style.borderTopColor,
        cut,
      };
    });
    if (ring === null) continue;
    seen.push(ring.name);
    // The name stands on both sides so that a failure prints which control it was; it cannot
    // itself cause a mismatch.
    expect({ name: ring.name, cut: ring.cut }).toEqual({ name: ring.name, cut: [] });
    expect({ name: ring.name, drawn: ring.drawn }).toEqual({ name: ring.name, drawn: true });
    expect(parseFloat(ring.radius)).toBeGreaterThan(0);
    // The dark theme's accent.
    expect(ring.colour).toBe('rgb(100, 181, 246)');
  }
  return seen;
}

describe('dialogs, focus, suggestions and places on wide and narrow windows', () => {
  e2eTest('dialogs stay centred and at most 560 px wide on wide windows', async (t) => {
    const { page } = await t.openApp({ width: 1920, height: 1080 });
    await chooseRegion(page, 'EU and NA');
    await byRole(page, 'button', 'Settings').click();
    await byText(page, 'Theme').click();
    const theme = await dialogBox(page, 'Select Theme');
    // The upper bound is the cap under test, the lower one catches a dialog shrunk to its content.
    // Gaps may differ by 2 px, which is a shift of 1 px from the centre.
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
    // A nickname that must find no player, as the flow needs the message dialog and not a player
    // page.
    await byLabel(page, 'Enter nickname').fill('Nobody404');
    await byRole(page, 'button', 'Search').click();
    const message = await dialogBox(page, 'Server message');
    expect(message.width).toBeLessThanOrEqual(560);
    expect(Math.abs(message.left - message.right)).toBeLessThanOrEqual(2);

    // A phone keeps Paper's side margins.
    await byRole(page, 'button', 'Close').click();
    await page.setViewportSize({ width: 320, height: 700 });
    // The form still holds the nickname, so searching again brings the same message, now laid out
    // for the narrow window.
    await byRole(page, 'button', 'Search').click();
    const narrow = await dialogBox(page, 'Server message');
    // At 320 px the 560 px cap plays no part and the margins alone decide: 320 - 52 = 268.
    expect(narrow.width).toBe(320 - 2 * 26);
  });

  e2eTest(
    'a tab that loses the databases comes back to the page it showed, and a hub to the region choice',
    async (t) => {
      const { browser, page: first } = await t.openApp();
      await chooseRegion(first, 'Alpha, Bravo and Charlie');
      await byRole(first, 'button', 'Favourites').click();
      // The address must have changed before the other tab takes over, because this is the page
      // the first tab is expected to return to.
      await first.waitForURL(/\/favourites$/);

      // A page of the same browser shares its storage with the first tab, so the two compete for
      // one set of databases.
      const second = await browser.newPage();
      await second.goto(appUrl());
      await waitForRegionScreen(second);
      await byRole(second, 'button', 'Use here').click();
      await byText(second, OTHER_TAB).waitFor({ state: 'hidden' });

      // The first tab reloads to let go of the files, and shows the favourites again,
      // over the hub of the region it had.
      // (The bar above every screen, and the favourites page's own line.)
      await byText(first, OTHER_TAB).first().waitFor();
      expect(new URL(first.url()).pathname).toBe('/favourites');
      await byText(first, 'Favourites').first().waitFor();
      // No region is chosen in this tab after its reload, so the rating opened from here shows
      // whether the earlier choice was kept.
      await byRole(first, 'button', 'Back').click();
      await byRole(first, 'button', 'Top players').click();
      // A clan of the RU region's rating.
      await buttonShowing(first, 'Гроза').first().waitFor();

      // A tab that showed the hub starts on the region choice, as every start does.
      await chooseRegion(second, 'EU and NA');
      // The roles are now swapped: the first tab takes the databases back while the second one
      // shows a hub.
      await byRole(first, 'button', 'Use here').first().click();
      // Waiting for the bar first makes sure the second tab has lost the databases before its
      // screen is judged.
      await byText(second, OTHER_TAB).waitFor();
      await waitForRegionScreen(second);
      // The bar's text begins with these same words, so a count of 0 relies on `byText` matching
      // whole texts and not parts.
      expect(await byText(second, 'RI Dizezur').count()).toBe(0);
    },
  );

  e2eTest(
    'the focus ring stays inside every box that clips its control and inside the window',
    async (t) => {
      const { page } = await t.openApp({ width: 1280, height: 800 });
      await chooseRegion(page, 'EU and NA');
      // The news must be there before the first Tab, or its card would be missing from the stops.
      await byRole(page, 'button', 'SEASON OF EMBERS BEGINS').waitFor();
      // The hub: the bar's icons, the news card and the tiles.
      const hub = await ringsOfTabStops(page, 14);
      for (const name of ['Favourites', 'Settings', 'SEASON OF EMBERS BEGINS']) {
        expect(hub).toContain(name);
      }
      // The tile's name goes on after its title, so only the beginning is compared.
      expect(hub.some((name) => name.startsWith('Top players'))).toBe(true);

      // A list: its pickers and rows, on a phone as well.
      await byRole(page, 'button', 'Top players').click();
      await page.getByRole('button', { name: /^1 / }).first().waitFor();
      await page.setViewportSize({ width: 412, height: 892 });
      const list = await ringsOfTabStops(page, 8);
      // The second pattern wants a non-digit after the 1, so the first row matches and rows 10 to
      // 19 do not.
      expect(list).toEqual(
        expect.arrayContaining([expect.stringMatching(/, Server$/), expect.stringMatching(/^1\D/)]),
      );

      // The player page's tabs, and a favourite's remove button.
      await page.goto(`${appUrl()}/player/eu/1/Lorekeeper`);
      await byText(page, '1.25').waitFor();
      await byRole(page, 'button', 'Favourite').click();
      // The pressed state shows that the favourite was taken in; the list opened further down
      // depends on it.
      await page.locator('[aria-label="Favourite"][aria-pressed="true"]').first().waitFor();
      const player = await ringsOfTabStops(page, 10);
      expect(player).toEqual(expect.arrayContaining(['PvP', 'PvE']));
      await byRole(page, 'button', 'Back').click();
      await byRole(page, 'button', 'Favourites').click();
      await byRole(page, 'button', 'Remove Lorekeeper').waitFor();
      const favourites = await ringsOfTabStops(page, 8);
      expect(favourites).toContain('Remove Lorekeeper');
    },
  );

  e2eTest(
    'the keyboard walks the recent searches from the field: arrows, Enter and Escape',
    async (t) => {
      const { page } = await t.openApp();
      await chooseRegion(page, 'EU and NA');
      // Leaves two recent searches, with Orhal the newer. The arrow steps below count on the
      // newest standing first.
      for (const nickname of ['Lorekeeper', 'Orhal']) {
        await byRole(page, 'button', 'Player search').click();
        await byLabel(page, 'Enter nickname').fill(nickname);
        await byRole(page, 'button', 'Search').click();
        await byRole(page, 'button', 'Back').waitFor();
        await byText(page, nickname).first().waitFor();
        await byRole(page, 'button', 'Back').click();
      }
      await byRole(page, 'button', 'Player search').click();
      const field = byLabel(page, 'Enter nickname');
      await field.click();
      await byText(page, 'Recent searches').waitFor();
      // The field, the server and the action come before the list.
      const fieldBox = await field.boundingBox();
      const searchBox = await byRole(page, 'button', 'Search').boundingBox();
      const listBox = await byText(page, 'Recent searches').boundingBox();
      expect(fieldBox!.y).toBeLessThan(searchBox!.y);
      expect(searchBox!.y).toBeLessThan(listBox!.y);

      // Orhal has its "l" at the end, so this shows that suggestions match anywhere in a nickname;
      // "lore" then rules it out.
      await field.pressSequentially('l');
      expect(await buttonShowing(page, 'Orhal').count()).toBe(1);
      await field.fill('lore');
      expect(await buttonShowing(page, 'Orhal').count()).toBe(0);
      // An empty field offers both nicknames again: the first arrow stands on Orhal, the second on
      // Lorekeeper.
      await field.fill('');
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('ArrowDown');
      // The field keeps the focus and names the suggestion stood on.
      const active = await field.getAttribute('aria-activedescendant');
      expect(active).not.toBeNull();
      // The id is matched as an attribute because a `#id` selector would need escaping for some
      // characters.
      expect(await page.locator(`[id="${active}"]`).textContent()).toContain('Lorekeeper');
      await page.keyboard.press('Escape');
      await byText(page, 'Recent searches').waitFor({ state: 'hidden' });
      // Typing opens the list again. Both nicknames contain an "o", so one arrow lands on the
      // newer, Orhal, and Enter must open that player and not search for the bare letter.
      await field.pressSequentially('o');
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      await byText(page, '1.66').first().waitFor();
    },
  );

  e2eTest(
    'the news carousel on a desktop: mouse drag, sideways wheel, buttons and peeking cards',
    async (t) => {
      const { page } = await t.openApp({ width: 1280, height: 800 });
      await chooseRegion(page, 'EU and NA');
      const first = byRole(page, 'button', 'SEASON OF EMBERS BEGINS');
      await first.waitFor();
      // Measured before anything moves: the left edge of this box is the front position that later
      // cards are compared with, to within 1 px.
      const box = (await first.boundingBox())!;
      // Wide cards keep the pictures' 16:9.
      expect(Math.abs(box.width / box.height - 16 / 9)).toBeLessThan(0.05);
      // A function, not a string: the page's policy refuses code evaluated from text.
      const atFront = (title: string) =>
        page.waitForFunction(
          (front) =>
            [...document.querySelectorAll(`[aria-label="${front.label}"]`)].some(
              (item) => Math.abs(item.getBoundingClientRect().left - front.left) < 1,
            ),
          { label: title, left: box.x },
          { timeout: 5000 },
        );

      // The buttons show while the pointer is over the carousel.
      const next = page.getByRole('button', { name: 'Next news', exact: true });
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // Playwright counts an element of opacity 0 as visible and would click it, so the fade-in
      // has to be checked by itself.
      await page.waitForFunction(
        () =>
          getComputedStyle(
            document.querySelector('[aria-label="Next news"]')!.parentElement!.parentElement!,
          ).opacity === '1',
      );
      await next.click();
      await atFront('PATCH NOTES 4.12');

      // A mouse drags it back.
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width * 0.2, y);
      await page.mouse.down();
      // Twenty small moves carry the pointer from 0.2 to 0.8 of the card's width; on a 600 px card
      // that is 120 to 480 in steps of 18 px.
      for (let step = 1; step <= 20; step += 1) {
        await page.mouse.move(box.x + box.width * (0.2 + step * 0.03), y);
      }
      await page.mouse.up();
      await atFront('SEASON OF EMBERS BEGINS');
      // Letting go of the mouse over a card must not count as a click, which would open the news
      // with this button.
      expect(await byRole(page, 'button', 'Open in browser').count()).toBe(0);

      // A sideways wheel turns one page.
      await page.mouse.wheel(120, 0);
      // The pointer still rests where the drag ended, over the carousel, so that is where the
      // wheel turn arrives.
      await atFront('PATCH NOTES 4.12');

      // A click on the card peeking in at the left brings it forward rather than opening it.
      const peekRight = await page.evaluate(
        (left) =>
          Math.max(
            ...[...document.querySelectorAll('[aria-label="SEASON OF EMBERS BEGINS"]')]
              .map((item) => item.getBoundingClientRect().right)
              .filter((right) => right < left),
          ),
        box.x,
      );
      // Several elements may carry this label; the one whose right edge is nearest to the front
      // card's left is the peeking one, and the click falls 6 px inside that edge.
      await page.mouse.click(peekRight - 6, y);
      await atFront('SEASON OF EMBERS BEGINS');
      expect(await byRole(page, 'button', 'Open in browser').count()).toBe(0);
      // The same click on the card at the front does open it, which gives the zero counts above
      // their meaning.
      await first.click();
      await byRole(page, 'button', 'Open in browser').waitFor();
    },
  );

  e2eTest(
    'the favourites are a table on a wide window, each row with its menu and remove button',
    async (t) => {
      const { page } = await t.openApp({ width: 1280, height: 800 });
      await page.goto(`${appUrl()}/player/eu/1/Lorekeeper`);
      await byText(page, '1.25').waitFor({ timeout: 30000 });
      await byRole(page, 'button', 'Favourite').click();
      await page.locator('[aria-label="Favourite"][aria-pressed="true"]').first().waitFor();
      await byRole(page, 'button', 'Back').click();
      await byRole(page, 'button', 'Favourites').click();
      // These column headings tell the table from a plain list of rows.
      for (const heading of ['Player', 'Clan', 'K/D', 'Games won since last visit']) {
        await byText(page, heading).waitFor();
      }
      await byText(page, 'Ironclad').waitFor();
      await byRole(page, 'button', 'More options Lorekeeper').click();
      await byRole(page, 'menuitem', 'History').waitFor();
      await page.keyboard.press('Escape');
      // The menu has to be gone before the next click, as it could lie over the row's remove
      // button.
      await byRole(page, 'menuitem', 'History').waitFor({ state: 'hidden' });
      await byRole(page, 'button', 'Remove Lorekeeper').click();
      // The pattern lets other text stand between the nickname and the rest of the message.
      await byText(page, /Lorekeeper.* removed from favourites/).waitFor();
    },
  );
});
