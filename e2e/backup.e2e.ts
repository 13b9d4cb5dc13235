/*
 * Takes a backup in one browser and restores it in another, checking the file's name and content
 * on the way. The two sessions have separate profiles, so the favourite can reach the second only
 * through the file. A JSON file of another shape is tried first and must be refused.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { buttonShowing, byLabel, byRole, byText, chooseRegion, e2eTest } from './harness';

async function saveFavourite(page: Page, nickname: string): Promise<void> {
  await byRole(page, 'button', 'Player search').click();
  await byLabel(page, 'Enter nickname').fill(nickname);
  await byRole(page, 'button', 'Search').click();
  // An outlined heart shows that the player is loaded and not yet saved, so the tap adds the
  // favourite instead of removing it.
  await page
    .locator('[aria-label="Favourite"][aria-pressed="false"]')
    .filter({ visible: true })
    .waitFor();
  await byRole(page, 'button', 'Favourite').click();
  await page
    .locator('[aria-label="Favourite"][aria-pressed="true"]')
    .filter({ visible: true })
    .waitFor();
  await byRole(page, 'button', 'Back').click();
}

async function restoreFrom(page: Page, path: string): Promise<void> {
  // The wait starts before the click, because an event fired before anyone listens is lost. It is
  // awaited only afterwards.
  const chooser = page.waitForEvent('filechooser');
  await byRole(page, 'button', 'Restore data').click();
  await (await chooser).setFiles(path);
}

describe('backup and restore', () => {
  e2eTest(
    'backs up as a download and restores it into another browser, refusing a stray file',
    async (t) => {
      const first = await t.openApp();
      await chooseRegion(first.page, 'EU and NA');
      await saveFavourite(first.page, 'Lorekeeper');
      await byRole(first.page, 'button', 'Settings').click();
      // Started before the click for the same reason as the file chooser.
      const download = first.page.waitForEvent('download');
      await byRole(first.page, 'button', 'Back up data').click();
      const file = await download;
      expect(file.suggestedFilename()).toMatch(/^ri-dizezur-backup-\d{4}-\d{2}-\d{2}\.json$/);
      // The first profile's folder is deleted when its session closes after the flow, so both
      // files last through the second browser's part and leave nothing behind.
      const path = join(first.userDataDir, file.suggestedFilename());
      await file.saveAs(path);
      const backup = JSON.parse(readFileSync(path, 'utf8')) as { favourites: { name: string }[] };
      expect(backup.favourites.map((favourite) => favourite.name)).toEqual(['Lorekeeper']);
      await byText(first.page, `Backup saved as ${file.suggestedFilename()}`).waitFor();

      const second = await t.openApp();
      await chooseRegion(second.page, 'EU and NA');
      await byRole(second.page, 'button', 'Settings').click();
      const stray = join(first.userDataDir, 'notes.json');
      writeFileSync(stray, '{"shopping": ["milk"]}');
      await restoreFrom(second.page, stray);
      await byText(second.page, 'This file is not a RI Dizezur backup').waitFor();

      await restoreFrom(second.page, path);
      await byText(second.page, 'Restored 1 favourite and 1 snapshot').waitFor();
      await byRole(second.page, 'button', 'Back').click();
      await byRole(second.page, 'button', 'Favourites').click();
      await buttonShowing(second.page, 'Lorekeeper').first().waitFor();
      expect(second.consoleErrors.filter((error) => !error.includes('favicon'))).toEqual([]);
    },
  );
});
