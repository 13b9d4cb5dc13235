/*
 * Starts the app at the address of a player or a clan and checks the page shown, the path in the
 * address bar and what Back uncovers. These starts skip the wait for the region choice, since the
 * address leads straight to its page; the malformed address and the one of another page must end
 * on that choice, so there it is waited for.
 */
import { appUrl, byRole, byText, e2eTest, waitForRegionScreen } from './harness';

// "Буран78", one of the sample service's Cyrillic nicknames in RU.
const BURAN = '/player/ru/2/%D0%91%D1%83%D1%80%D0%B0%D0%BD78';

describe('links to players and clans', () => {
  e2eTest(
    'a player address opens the page over its hub, and a reload shows it again',
    async (t) => {
      const { page, consoleErrors } = await t.openApp({ path: BURAN, waitForRegionChoice: false });
      await byText(page, 'Буран78').waitFor({ timeout: 30000 });
      await byRole(page, 'tab', 'PvE').waitFor();
      // URL.pathname keeps the percent-encoding, so it is held against the encoded path while the
      // screen shows the decoded name.
      expect(new URL(page.url()).pathname).toBe(BURAN);

      await page.reload();
      await byText(page, 'Буран78').waitFor({ timeout: 30000 });
      expect(new URL(page.url()).pathname).toBe(BURAN);

      // Beneath it: the RU hub, whose news are the RU site's.
      await byRole(page, 'button', 'Back').click();
      await byRole(page, 'button', 'Top players').waitFor();
      await byText(page, /начался сезон углей/i)
        .first()
        .waitFor();
      expect(new URL(page.url()).pathname).toBe('/hub');
      expect(consoleErrors.filter((error) => !error.includes('favicon'))).toEqual([]);
    },
  );

  e2eTest('a malformed address or another page starts on the region choice', async (t) => {
    const { page } = await t.openApp({ path: '/player/na/1/Lorekeeper' });
    expect(new URL(page.url()).pathname).toBe('/');
    await page.goto(`${appUrl()}/top-players`);
    await waitForRegionScreen(page);
    expect(new URL(page.url()).pathname).toBe('/');
  });

  e2eTest(
    'the clan details share their address through the clipboard, the address bar shows it',
    async (t) => {
      const session = await t.openApp({
        path: '/clan/eu/1/Salt%20%26%20Iron',
        waitForRegionChoice: false,
      });
      const { page, browser } = session;
      // Granted before the page shares or reads anything, as the clipboard calls may otherwise be
      // refused.
      await browser.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl() });
      await byText(page, 'Salt & Iron').waitFor({ timeout: 30000 });

      // On a phone-wide window sharing is an entry of the app bar's "More options" menu.
      await byRole(page, 'button', 'More options').click();
      await byRole(page, 'menuitem', 'Share').click();
      // Copying is asynchronous: the message marks the point from which the clipboard can be read.
      await byText(page, 'Link copied').waitFor();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      expect(copied).toBe(`${appUrl()}/clan/eu/1/Salt%20%26%20Iron`);

      // A member's page names itself in the address bar.
      await page.getByRole('button').filter({ hasText: 'Clan points' }).first().click();
      await byRole(page, 'tab', 'PvP').waitFor();
      // The nickname may be any single path segment, as the click takes whichever member comes
      // first.
      expect(new URL(page.url()).pathname).toMatch(/^\/player\/eu\/1\/[^/]+$/);
    },
  );
});
