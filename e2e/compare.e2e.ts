/*
 * Opens a player, goes on to the compare page, adds a second player and checks the rows by their
 * accessible labels, which state both figures and who is ahead. Going back must show the first
 * player still loaded.
 */
import { byLabel, byRole, byText, chooseRegion, e2eTest } from './harness';

describe('compare page', () => {
  e2eTest('from a player page to the compare page with a second player', async (t) => {
    const { page, consoleErrors } = await t.openApp();
    await chooseRegion(page, 'EU and NA');
    await byRole(page, 'button', 'Player search').click();
    await byLabel(page, 'Enter nickname').fill('Lorekeeper');
    await byRole(page, 'button', 'Search').click();
    await byText(page, '1.25').waitFor();

    // On a phone-wide window the compare action is under "More options".
    await byRole(page, 'button', 'More options').click();
    await byRole(page, 'menuitem', 'Compare').click();
    await byRole(page, 'heading', 'Compare').waitFor();
    const kdRow = (text: RegExp) => page.getByLabel(text).filter({ visible: true });
    await byText(page, 'Choose a player above to compare with Lorekeeper.').waitFor();

    await byLabel(page, 'Enter nickname').fill('Orhal');
    await byRole(page, 'button', 'Search').click();
    await kdRow(/^K\/D ratio: Lorekeeper 1\.25, Orhal 1\.66\. Orhal is ahead$/).waitFor();
    // A higher rank number counts as ahead, so 57 beats 1, although Orhal leads the row above with
    // 1.66 against 1.25.
    await kdRow(/^Rank: Lorekeeper 57, Orhal 1\. Lorekeeper is ahead$/).waitFor();

    // Back on the player page, unchanged beneath.
    await byRole(page, 'button', 'Back').click();
    await byText(page, '1.25').waitFor();
    expect(consoleErrors.filter((error) => !error.includes('favicon'))).toEqual([]);
  });
});
