/*
 * Checks layouts that depend on the window's size, what the page paints before its scripts run,
 * links that lead straight to a player or clan, and the refreshing of favourites. Where openApp is
 * given such a link it is told not to wait for the region choice, and the first content gets up to
 * 30 seconds. Earlier pages can stay in the document beneath the current one, so many lookups
 * narrow to the first or the visible match. Counting matches does not wait, so a check for none
 * comes after a wait for loaded content.
 */
import { appUrl, byLabel, byRole, byText, chooseRegion, e2eTest } from './harness';

describe('wide windows, links to unknown players, the bar menu and "Refresh all"', () => {
  e2eTest('the region picture covers a 1440 px window', async (t) => {
    const { page } = await t.openApp({ width: 1440, height: 900 });
    const pictureWidth = await page.evaluate(() => {
      const picture = [...document.querySelectorAll('div')].find((element) =>
        getComputedStyle(element).backgroundImage.includes('hero2'),
      );
      // No matching div gives 0, so a missing picture fails the check as well.
      return picture?.getBoundingClientRect().width ?? 0;
    });
    expect(pictureWidth).toBeGreaterThanOrEqual(1440);
  });

  e2eTest("the page has the saved theme's ground before any of the app's code runs", async (t) => {
    const { page } = await t.openApp();
    // The next loads get only the page itself: what shows until the bundle has run.
    await page.route('**/*.js', (route) => route.abort());
    // The two values are one colour in two spellings: the computed style comes as rgb() and the
    // attribute as written, so 18 pairs with hex 12 and 250 with FA.
    const ground = () =>
      page.evaluate(() => [
        getComputedStyle(document.documentElement).backgroundColor,
        document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      ]);
    await page.reload();
    expect(await ground()).toEqual(['rgb(18, 18, 18)', '#121212']);
    // Stores the choice by hand, because the app cannot do so with its scripts blocked; the reload
    // then has to pick it up from storage.
    await page.evaluate(() => localStorage.setItem('isDark', 'false'));
    await page.reload();
    expect(await ground()).toEqual(['rgb(250, 250, 250)', '#FAFAFA']);
  });

  e2eTest(
    'a start on the region choice shows its picture before any of the app code runs',
    async (t) => {
      const { page } = await t.openApp();
      await page.route('**/*.js', (route) => route.abort());
      const picture = () => page.evaluate(() => getComputedStyle(document.body).backgroundImage);
      // The route does not touch what has already loaded, so it takes this reload to show the page
      // without its scripts.
      await page.reload();
      expect(await picture()).toContain('hero2');
      // A page opened by its link does not flash the region picture first.
      await page.goto(`${appUrl()}/player/eu/1/Lorekeeper`);
      expect(await picture()).toBe('none');
    },
  );

  e2eTest('a link to an unknown player says so and leads back to the player search', async (t) => {
    const { page } = await t.openApp({
      path: '/player/eu/1/Nobody404',
      waitForRegionChoice: false,
    });
    await byText(page, 'Nobody404 not found').first().waitFor({ timeout: 30000 });
    // An unknown player is an answer and not a failure, so there is nothing to try again.
    expect(await byRole(page, 'button', 'Try again').count()).toBe(0);
    await byRole(page, 'button', 'Player search').first().click();
    await byLabel(page, 'Enter nickname').waitFor();
  });

  e2eTest(
    'a phone bar lists share, compare and refresh under "More options"; a desktop bar shows them',
    async (t) => {
      // With no width or height given, the app opens at the harness's default size, which this
      // test takes for a phone.
      const phone = await t.openApp({
        path: '/player/eu/1/Lorekeeper',
        waitForRegionChoice: false,
      });
      await byText(phone.page, '1.25').waitFor({ timeout: 30000 });
      expect(await byRole(phone.page, 'button', 'Share').count()).toBe(0);
      await byRole(phone.page, 'button', 'More options').click();
      for (const entry of ['Share', 'Compare', 'Refresh']) {
        await byRole(phone.page, 'menuitem', entry).waitFor();
      }
      await byRole(phone.page, 'menuitem', 'Refresh').click();
      await byText(phone.page, '1.25').waitFor();
      await phone.close();

      const desktop = await t.openApp({
        width: 1280,
        height: 800,
        path: '/player/eu/1/Lorekeeper',
        waitForRegionChoice: false,
      });
      await byText(desktop.page, '1.25').waitFor({ timeout: 30000 });
      for (const action of ['Favourite', 'Share', 'Compare', 'Refresh']) {
        await byRole(desktop.page, 'button', action).waitFor();
      }
      expect(await byRole(desktop.page, 'button', 'More options').count()).toBe(0);
    },
  );

  e2eTest(
    'clan details list sharing and refreshing under "More options" on a phone only',
    async (t) => {
      const path = '/clan/eu/1/Ironclad';
      const phone = await t.openApp({ path, waitForRegionChoice: false });
      await byText(phone.page, 'Lorekeeper').first().waitFor({ timeout: 30000 });
      expect(await byRole(phone.page, 'button', 'Share').count()).toBe(0);
      await byRole(phone.page, 'button', 'More options').click();
      await byRole(phone.page, 'menuitem', 'Share').waitFor();
      await byRole(phone.page, 'menuitem', 'Refresh').waitFor();
      await phone.close();

      const desktop = await t.openApp({
        width: 1280,
        height: 800,
        path,
        waitForRegionChoice: false,
      });
      await byText(desktop.page, 'Lorekeeper').first().waitFor({ timeout: 30000 });
      await byRole(desktop.page, 'button', 'Share').waitFor();
      await byRole(desktop.page, 'button', 'Refresh').waitFor();
      expect(await byRole(desktop.page, 'button', 'More options').count()).toBe(0);
    },
  );

  e2eTest(
    'a wide window lays the "Since" card beside the first PvP card; a phone under it',
    async (t) => {
      // Climber gains games on every request, so a second opening has a "Since" card.
      const boxes = async (width: number, height: number) => {
        // Opens the app anew for each size and returns the places of the "Since" heading and the
        // "Win rate" label, in that order. Climber is saved as a favourite on the way, so that the
        // list offers a way to open the player a second time.
        const { page, close } = await t.openApp({ width, height });
        await chooseRegion(page, 'EU and NA');
        await page.goto(`${appUrl()}/player/eu/1/Climber`);
        await byText(page, 'Win rate').first().waitFor({ timeout: 30000 });
        await byRole(page, 'button', 'Favourite').click();
        await page.locator('[aria-label="Favourite"][aria-pressed="true"]').first().waitFor();
        await byRole(page, 'button', 'Back').click();
        await byRole(page, 'button', 'Favourites').click();
        // The row tells what the last visit saw once that visit is stored (in the
        // list's line on a phone, in the table's clan cell on a wide window).
        await byText(page, /^Salt & Iron( · K\/D |$)/).waitFor();
        await byText(page, 'Climber').click();
        const since = page.getByRole('heading', { name: /^Since / }).filter({ visible: true });
        await since.waitFor();
        // The page opened first stays beneath in the stack: the figures measured
        // are those of the page holding the "Since" card.
        const found = await page.evaluate(() => {
          const heading = [...document.querySelectorAll('[role="heading"]')].find((element) =>
            element.textContent?.startsWith('Since '),
          );
          // Only an element without children counts, since a wrapper around the label has the same
          // text content.
          const isWinRate = (element: Element) =>
            element.childElementCount === 0 && element.textContent === 'Win rate';
          // Climbs from the heading to the nearest ancestor that also holds a "Win rate" label,
          // which keeps the label of the page beneath out of the measurement.
          let scope = heading?.parentElement ?? null;
          while (scope !== null && ![...scope.querySelectorAll('div')].some(isWinRate)) {
            scope = scope.parentElement;
          }
          const winRate =
            scope === null ? undefined : [...scope.querySelectorAll('div')].find(isWinRate);
          // An element that was not found becomes a box of zeros.
          return [heading, winRate].map((element) => {
            const box = element?.getBoundingClientRect();
            return { x: box?.x ?? 0, y: box?.y ?? 0, width: box?.width ?? 0 };
          });
        });
        await close();
        return found;
      };
      const [wideSince, wideMain] = await boxes(1280, 800);
      // Beside means that the label starts past the heading's right edge and less than 400 px
      // below its top: a heading at x 100 and 300 wide puts the label beyond 400.
      expect(wideMain!.x).toBeGreaterThan(wideSince!.x + wideSince!.width);
      expect(wideMain!.y).toBeLessThan(wideSince!.y + 400);
      const [phoneSince, phoneMain] = await boxes(412, 892);
      // On a phone both start at about the same left edge, less than 8 px apart, with the label
      // lower down.
      expect(Math.abs(phoneMain!.x - phoneSince!.x)).toBeLessThan(8);
      expect(phoneMain!.y).toBeGreaterThan(phoneSince!.y);
    },
  );

  e2eTest('"Refresh all" updates every favourite and tells each row what changed', async (t) => {
    const { page, consoleErrors } = await t.openApp();
    await chooseRegion(page, 'EU and NA');
    for (const nickname of ['Climber', 'Lorekeeper']) {
      await page.goto(`${appUrl()}/player/eu/1/${nickname}`);
      await byText(page, nickname).first().waitFor({ timeout: 30000 });
      await byRole(page, 'button', 'Favourite').click();
      // The save has to finish before the next goto unloads the page.
      await page.locator('[aria-label="Favourite"][aria-pressed="true"]').first().waitFor();
    }
    await byRole(page, 'button', 'Back').click();
    await byRole(page, 'button', 'Favourites').click();
    await byText(page, 'Climber').waitFor();

    await byRole(page, 'button', 'Refresh all').click();
    // Climber gains games on every request; Lorekeeper stays as he was.
    await byText(page, /^Since the last visit: \+\d+ won/).waitFor();
    await byText(page, 'No change since the last visit').waitFor();

    await byRole(page, 'button', 'Sort').click();
    // Sorting by games won puts Climber, who has gained some, above Lorekeeper, who has gained
    // none.
    await byRole(page, 'menuitem', 'Games won since last visit').click();
    // Texts come back in document order, so the array shows how the rows are sorted; the visible
    // filter leaves out names on hidden pages.
    const names = await page
      .getByText(/^(Climber|Lorekeeper)$/)
      .filter({ visible: true })
      .allTextContents();
    expect(names).toEqual(['Climber', 'Lorekeeper']);
    expect(consoleErrors.filter((error) => !error.includes('favicon'))).toEqual([]);
  });
});
