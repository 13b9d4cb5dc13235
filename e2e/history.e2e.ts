import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { byLabel, byRole, byText, chooseRegion, e2eTest, servicePorts } from './harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain Node script of the tools
const { writeYearBackup } = require('../tools/history_year') as {
  writeYearBackup(file: string, options?: { end?: Date }): string;
};

const HISTORY = '/player/eu/1/Climber/history';
const K_D_SUMMARY = (period: string) => new RegExp(`^K/D \\d\\.\\d+ \u2192 \\d\\.\\d+ ${period}$`);

/** Restores a year of snapshots of the sample players (and them as favourites) through the settings. */
async function restoreYear(page: Page, directory: string): Promise<void> {
  const file = writeYearBackup(join(directory, 'year.json'));
  await byRole(page, 'button', 'Settings').click();
  const chooser = page.waitForEvent('filechooser');
  await byRole(page, 'button', 'Restore data').click();
  await (await chooser).setFiles(file);
  await byText(page, 'Restored 3 favourites and 1122 snapshots').waitFor({ timeout: 30000 });
  await byRole(page, 'button', 'Back').click();
}

/** The player's history page, from the favourites row's menu. */
async function openHistoryFromFavourites(page: Page, nickname: string): Promise<void> {
  await byRole(page, 'button', 'Favourites').click();
  await byRole(page, 'button', `More options ${nickname}`).click();
  await byRole(page, 'menuitem', 'History').click();
  await byText(page, 'Day by day').waitFor();
}

/** Waits until the service worker is active, which it becomes once its precache is filled. */
async function waitForServiceWorker(page: Page): Promise<void> {
  await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
}

describe("a player's history", () => {
  e2eTest(
    'a year restored: charts by range with the value under the pointer, the days, a CSV, and the page again on reload and offline',
    async (t) => {
      const { page, browser, userDataDir, consoleErrors } = await t.openApp();
      await chooseRegion(page, 'EU and NA');
      await restoreYear(page, userDataDir);
      await openHistoryFromFavourites(page, 'Climber');
      expect(new URL(page.url()).pathname).toBe(HISTORY);

      await byText(page, K_D_SUMMARY('over 30 days')).waitFor();
      await byRole(page, 'radio', '1 year').click();
      await byText(page, K_D_SUMMARY('over 365 days')).waitFor();
      expect(await byRole(page, 'radio', '1 year').getAttribute('aria-checked')).toBe('true');

      // Hovering the right end of the first chart shows the last day's date and value.
      const plot = page.getByTestId('history-plot').first();
      const box = (await plot.boundingBox())!;
      await page.mouse.move(box.x + box.width - 2, box.y + box.height / 2);
      await byText(page, /^\d{1,2} [A-Z][a-z]{2} \d{4}: \d\.\d+$/).waitFor();
      await page.mouse.move(0, 0);
      await byText(page, /^\d{1,2} [A-Z][a-z]{2} \d{4}: \d\.\d+$/).waitFor({ state: 'hidden' });

      // A day that covers days without a visit says how many.
      await byText(page, /^\d+ days$/)
        .first()
        .waitFor();

      // On a phone the bar's one action is a button of its own.
      const download = page.waitForEvent('download');
      await byRole(page, 'button', 'Export CSV').click();
      const file = await download;
      expect(file.suggestedFilename()).toMatch(
        /^ri-dizezur-Climber-history-\d{4}-\d{2}-\d{2}\.csv$/,
      );
      const saved = join(userDataDir, file.suggestedFilename());
      await file.saveAs(saved);
      const lines = readFileSync(saved, 'utf8').trimEnd().split('\r\n');
      expect(lines).toHaveLength(375);
      expect(lines[0]).toMatch(/^takenAt,region,server,nickname,clanName,/);
      expect(lines[1]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z,eu,1,Climber,Salt & Iron,/);

      // The range is kept; a reload opens the page again, and so does one offline.
      await page.reload();
      await byText(page, K_D_SUMMARY('over 365 days')).waitFor({ timeout: 30000 });
      await waitForServiceWorker(page);
      await browser.setOffline(true);
      await page.reload();
      await byText(page, K_D_SUMMARY('over 365 days')).waitFor({ timeout: 30000 });
      expect(new URL(page.url()).pathname).toBe(HISTORY);
      await byRole(page, 'button', 'Back').click();
      await byRole(page, 'button', 'Top players').waitFor();
      expect(
        consoleErrors.filter((error) => !/favicon|ERR_INTERNET_DISCONNECTED/.test(error)),
      ).toEqual([]);
    },
    180000,
  );

  e2eTest('the player page opens the history of what it shows', async (t) => {
    const { page } = await t.openApp({ width: 1280, height: 800 });
    await chooseRegion(page, 'EU and NA');
    await byRole(page, 'button', 'Player search').click();
    await byLabel(page, 'Enter nickname').fill('Lorekeeper');
    await byRole(page, 'button', 'Search').click();
    await byText(page, '1.25').first().waitFor();
    // A first visit: one snapshot, so nothing to compare yet.
    await byRole(page, 'button', 'History').click();
    await byText(page, 'Visit again on another day to see progress').waitFor();
    expect(new URL(page.url()).pathname).toBe('/player/eu/1/Lorekeeper/history');
  });
});

describe('who moved in the rankings', () => {
  e2eTest(
    'the second visit of the top 100 marks each move since the first, a kept answer none',
    async (t) => {
      const { page, browser } = await t.openApp();
      await chooseRegion(page, 'EU and NA');
      // The first visit sees the list with its leader fourth and its fifth one missing.
      const stats = `http://127.0.0.1:${servicePorts().statsEu}/rating/top100**`;
      const real: { nickname: string }[] = [];
      await page.route(stats, async (route) => {
        const response = await route.fetch();
        const rows = (await response.json()) as { nickname: string }[];
        real.push(...rows);
        const [leader, second, third, fourth, , ...rest] = rows;
        const earlier = [
          second,
          third,
          fourth,
          leader,
          { ...rows[4]!, nickname: 'Newcomer' },
          ...rest,
        ];
        await route.fulfill({ response, json: earlier });
      });
      await byRole(page, 'button', 'Top players').click();
      await byText(page, 'Newcomer').waitFor();
      // A first visit: nothing to compare with.
      expect(await byText(page, /^Since /).count()).toBe(0);
      await page.unroute(stats);
      await byRole(page, 'button', 'Back').click();

      await byRole(page, 'button', 'Top players').click();
      await byText(page, /^Since \d\d:\d\d$/).waitFor();
      await page
        .getByRole('button', { name: new RegExp(`^1 ${real[0]!.nickname} .*up 3 places`) })
        .waitFor();
      await page
        .getByRole('button', { name: new RegExp(`^5 ${real[4]!.nickname} .*new in the list`) })
        .waitFor();
      await byText(page, '\u25B23').waitFor();
      expect(await byText(page, '\u25BC1').count()).toBe(3);

      // Offline the kept list stands in, and shows no movement.
      await byRole(page, 'button', 'Back').click();
      await browser.setOffline(true);
      await byRole(page, 'button', 'Top players').click();
      await byText(page, /^Offline — as of /).waitFor();
      await byText(page, real[0]!.nickname).waitFor();
      expect(await byText(page, /^Since /).count()).toBe(0);
      expect(await byText(page, /^[\u25B2\u25BC]\d+$/).count()).toBe(0);
    },
  );
});
