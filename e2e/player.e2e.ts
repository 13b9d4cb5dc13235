/*
 * Goes from the hub to the player search, once with a nickname the service knows and once with one
 * it does not. A hit leads to the player page, whose figures, tabs and favourite button are tried;
 * a miss must leave the form as it was filled in.
 */
import { byLabel, byRole, byText, chooseRegion, e2eTest, pickFromMenu } from './harness';

describe('player search and player page', () => {
  e2eTest(
    'finds Lorekeeper, shows both tabs, saves the favourite and goes back to the hub',
    async (t) => {
      const { page, consoleErrors } = await t.openApp();
      await chooseRegion(page, 'EU and NA');
      await byRole(page, 'button', 'Player search').click();

      await byLabel(page, 'Enter nickname').fill('Lorekeeper');
      await pickFromMenu(page, 'Server', 'NA');
      await byRole(page, 'button', 'Search').click();

      // The search replaced itself by the player page.
      await byText(page, '1.25').waitFor();
      await byText(page, 'Lorekeeper').waitFor();
      await byRole(page, 'button', 'Ironclad').waitFor();
      await byLabel(page, 'Rank 57').waitFor();
      // On a phone the bar's title is not cut short by the five buttons beside it.
      const title = byText(page, 'Profile');
      // Text cut short has a scrollWidth larger than its clientWidth; both are measured in the
      // page on the title element itself.
      expect(await title.evaluate((text) => text.scrollWidth <= text.clientWidth)).toBe(true);

      await byRole(page, 'tab', 'PvE').click();
      await byText(page, 'Bren Hollow').waitFor();
      await byText(page, 'Nightmare').waitFor();

      const heart = byRole(page, 'button', 'Favourite');
      await heart.click();
      // The heart is pressed once the row is saved in the browser's database.
      await page.locator('[aria-label="Favourite"][aria-pressed="true"]').waitFor();
      await byRole(page, 'button', 'Back').click();
      // One Back reaches the hub, not the search form, which shows that the search left no page
      // behind.
      await byRole(page, 'button', 'Top players').waitFor();
      expect(consoleErrors.filter((error) => !error.includes('favicon'))).toEqual([]);
    },
  );

  e2eTest('an unknown nickname ends in the message dialog, and the form keeps it', async (t) => {
    const { page } = await t.openApp();
    await chooseRegion(page, 'EU and NA');
    await byRole(page, 'button', 'Player search').click();

    // Searching with nothing typed comes first and must show the text "Enter nickname"; last() is
    // used as the same words may occur more than once.
    await byRole(page, 'button', 'Search').click();
    await byText(page, 'Enter nickname').last().waitFor();

    await byLabel(page, 'Enter nickname').fill('Nobody404');
    await byRole(page, 'button', 'Search').click();
    await byText(page, 'Server message').waitFor();
    await byText(page, 'Nobody404 not found').waitFor();
    await byRole(page, 'button', 'Close').click();
    await byText(page, 'Server message').waitFor({ state: 'hidden' });
    // inputValue() reads what the field holds now, after the dialog is gone.
    expect(await byLabel(page, 'Enter nickname').inputValue()).toBe('Nobody404');
  });
});
