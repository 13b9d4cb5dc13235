/*
 * Follows one favourite from saving to removal, reading the heart's state from aria-pressed. The
 * player is reopened from the favourites page, so a filled heart there comes from the saved entry,
 * and removing it must leave that page empty on return.
 */
import { buttonShowing, byLabel, byRole, byText, chooseRegion, e2eTest } from './harness';

describe('favourites', () => {
  e2eTest(
    'save, leave, reopen from the favourites page with a filled heart, remove, see the list empty',
    async (t) => {
      const { page, consoleErrors } = await t.openApp();
      await chooseRegion(page, 'EU and NA');
      await byRole(page, 'button', 'Player search').click();
      await byLabel(page, 'Enter nickname').fill('Lorekeeper');
      await byRole(page, 'button', 'Search').click();
      await byText(page, '1.25').waitFor();

      // Locators are looked up anew at each use, so these two serve both visits to the player
      // page.
      const filled = page.locator('[aria-label="Favourite"][aria-pressed="true"]');
      const outlined = page.locator('[aria-label="Favourite"][aria-pressed="false"]');
      await outlined.filter({ visible: true }).waitFor();
      await byRole(page, 'button', 'Favourite').click();
      await filled.filter({ visible: true }).waitFor();
      await byRole(page, 'button', 'Back').click();

      await byRole(page, 'button', 'Favourites').click();
      await buttonShowing(page, 'Lorekeeper').first().click();
      await byText(page, '1.25').waitFor();
      // The saved player opens with the heart filled.
      await filled.filter({ visible: true }).waitFor();
      await byRole(page, 'button', 'Favourite').click();
      await outlined.filter({ visible: true }).waitFor();

      await byRole(page, 'button', 'Back').click();
      await byText(page, 'Your favourite list is empty').waitFor();
      // count() does not wait, so the empty-list text has to be awaited first.
      expect(await buttonShowing(page, 'Lorekeeper').count()).toBe(0);
      expect(consoleErrors.filter((error) => !error.includes('favicon'))).toEqual([]);
    },
  );
});
