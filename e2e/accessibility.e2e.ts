/*
 * Drives the app through its screens in a real browser and runs axe-core on each stop, in both
 * themes and once in Russian. A flow saves a preference in localStorage, reloads so that the start
 * reads it, then picks a region and clicks on from there. Each stop waits for a text or control
 * that proves the screen has loaded, then hands the page to an Audit, which waits for stillness
 * and stores the findings under the screen's name. Nothing fails on a finding until the flow ends,
 * when a non-empty report is thrown. The steps build on each other: a later screen relies on the
 * searches, favourites and visits made before it.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import ru from '../locale/i18n_ru.json';
import { formatFindings, seriousViolations, type AxeFinding } from './axe';
import {
  buttonShowing,
  byLabel,
  byRole,
  byText,
  chooseRegion,
  e2eTest,
  picker,
  servicePorts,
  waitForRegionScreen,
  type FlowContext,
} from './harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain Node script of the tools
const { writeYearBackup } = require('../tools/history_year') as {
  /**
   * The returned string goes straight to the file chooser as the path of the backup to restore.
   */
  writeYearBackup(file: string): string;
};

/**
 * The value doubles as the %s in the suite titles and as the suffix of each screen's name in the
 * report.
 */
type Theme = 'dark' | 'light';

/** Opens the app in a theme: the saved preference is what the start reads. */
async function openInTheme(t: FlowContext, theme: Theme): Promise<Page> {
  // The app has to be open before the preference is saved, because localStorage belongs to the
  // origin of the loaded page.
  const { page } = await t.openApp();
  // The callback runs in the browser and can't see the variables here, so the flag is passed as an
  // argument. It is stored as JSON: the dark theme gives the text true, the light one false.
  await page.evaluate(
    (isDark) => localStorage.setItem('isDark', JSON.stringify(isDark)),
    theme === 'dark',
  );
  // The first start has already run without the preference; the reload makes the app start again
  // and read it.
  await page.reload();
  await waitForRegionScreen(page);
  return page;
}

/** The nickname on top of the EU ranking, as the sample service tells it. */
async function firstTopPlayer(): Promise<string> {
  // This request leaves from the test process, not from the page, so the browser's offline switch
  // has no effect on it.
  const response = await fetch(
    `http://127.0.0.1:${servicePorts().statsEu}/rating/top100?server=0&class=0`,
  );
  const players = (await response.json()) as { nickname: string }[];
  return players[0]?.nickname ?? '';
}

/** Walks the screens, checking each, and fails once at the end with every screen's findings. */
class Audit {
  /**
   * Keyed by screen name plus theme, in the order of the checks. A name used twice in one audit
   * would replace the earlier findings, so each check needs its own name.
   */
  private readonly findings = new Map<string, AxeFinding[]>();

  constructor(
    private readonly page: Page,
    private readonly theme: Theme,
  ) {}

  /**
   * Settles first, then scans. Findings are stored, not thrown, so one bad screen doesn't hide
   * those after it; a missing control in the flow still fails at once.
   */
  async check(screen: string): Promise<void> {
    await settled(this.page);
    this.findings.set(`${screen} (${this.theme})`, await seriousViolations(this.page));
  }

  /**
   * Gives an empty string when no screen had findings, which is what the flows compare against
   * before throwing.
   */
  report(): string {
    return formatFindings(this.findings);
  }
}

// How long a screen may keep moving before it is checked as it is (a carousel may never stop).
const SETTLE_MS = 4000;

/**
 * Waits until nothing on the page moves (no inline style changes between two
 * looks 100 ms apart): mid-animation a sliding card is off screen, a fading
 * menu reads as low contrast and both copies of a cross-fading tab label count
 * as shown.
 */
async function settled(page: Page): Promise<void> {
  // Polls inside the page every 100 ms. Running out of time is swallowed, so a screen that keeps
  // moving delays its check by about four seconds instead of failing the flow.
  await page
    .waitForFunction(
      () => {
        // Joins the inline styles of the elements that have any into one string. Movement driven
        // purely by style sheet classes doesn't show up in it.
        const look = Array.from(document.querySelectorAll<HTMLElement>('[style]'))
          .map((element) => element.style.cssText)
          .join('|');
        // The function starts afresh on each poll, so the previous look is kept on window. After a
        // page load it is undefined, which equals no string, so at least two looks are needed even
        // when no element has an inline style.
        const memory = window as unknown as { lastLook?: string };
        const still = memory.lastLook === look;
        memory.lastLook = look;
        return still;
      },
      null,
      { polling: 100, timeout: SETTLE_MS },
    )
    .catch(() => undefined);
}

describe.each<Theme>(['dark', 'light'])('axe-core, %s theme', (theme) => {
  e2eTest(
    'region choice, hub, top players, player page, compare, clan, favourites, Since card and settings',
    async (t) => {
      const page = await openInTheme(t, theme);
      const audit = new Audit(page, theme);
      await audit.check('region choice');

      await chooseRegion(page, 'EU and NA');
      await byRole(page, 'button', 'SEASON OF EMBERS BEGINS').waitFor();
      await audit.check('hub');

      await byRole(page, 'button', 'Top players').click();
      // The expected name is asked of the service itself, so the wait ends when the loaded rows
      // are shown, not just the screen's frame.
      await byText(page, await firstTopPlayer()).waitFor();
      await audit.check('top players');
      await picker(page, 'Server').first().click();
      await byRole(page, 'menuitem', 'NA').waitFor();
      await audit.check('top players, server menu');
      await page.keyboard.press('Escape');
      // The menu must be gone before the flow goes on, or it could still cover the Back button.
      await byRole(page, 'menuitem', 'NA').waitFor({ state: 'hidden' });
      await byRole(page, 'button', 'Back').click();

      await byRole(page, 'button', 'Player search').click();
      // A nickname the search doesn't find, used to bring up the message dialog.
      await byLabel(page, 'Enter nickname').fill('Nobody404');
      await byRole(page, 'button', 'Search').click();
      await byText(page, 'Server message').waitFor();
      await audit.check('player search, message dialog');
      await byRole(page, 'button', 'Close').click();
      await byText(page, 'Server message').waitFor({ state: 'hidden' });
      await byLabel(page, 'Enter nickname').fill('Lorekeeper');
      await byRole(page, 'button', 'Search').click();
      // Lorekeeper's K/D ratio, the same figure the comparison's label shows below; seeing it
      // means the statistics have arrived.
      await byText(page, '1.25').waitFor();
      await audit.check('player page PvP');
      await byRole(page, 'tab', 'PvE').click();
      await byText(page, 'Bren Hollow').waitFor();
      await audit.check('player page PvE');

      await byRole(page, 'button', 'More options').click();
      await byRole(page, 'menuitem', 'Compare').waitFor();
      await audit.check('player page, more options menu');
      await byRole(page, 'menuitem', 'Compare').click();
      await byLabel(page, 'Enter nickname').fill('Orhal');
      await byRole(page, 'button', 'Search').click();
      // The label carries both players' figures, so it appears only once the second player has
      // loaded too. The visibility filter passes over hidden copies of the element.
      await page
        .getByLabel(/^K\/D ratio: Lorekeeper 1\.25, Orhal 1\.66/)
        .filter({ visible: true })
        .waitFor();
      await audit.check('compare page');
      await byRole(page, 'button', 'Back').click();

      await byRole(page, 'button', 'Favourite').click();
      // Waits for the pressed state before moving on, because the favourites screen visited later
      // needs Lorekeeper in its list.
      await page
        .locator('[aria-label="Favourite"][aria-pressed="true"]')
        .filter({ visible: true })
        .waitFor();
      // The page was left on the PvE tab, so the flow returns to PvP before opening the clan.
      await byRole(page, 'tab', 'PvP').click();
      await byRole(page, 'button', 'Ironclad').click();
      await byText(page, /^Clan points: /)
        .first()
        .waitFor();
      await audit.check('clan details');
      // Two steps back: from the clan to the player page, then from there to the hub.
      await byRole(page, 'button', 'Back').click();
      await byRole(page, 'button', 'Back').click();

      await byRole(page, 'button', 'Favourites').click();
      await byText(page, 'Lorekeeper').waitFor();
      await audit.check('favourites with rows');
      await byRole(page, 'button', 'Refresh all').click();
      // Either wording shows that the refresh has finished for a row, whether or not an earlier
      // visit was there to compare with.
      await byText(page, /since the last visit|first visit recorded/i)
        .first()
        .waitFor();
      await audit.check('favourites after "Refresh all"');
      await byRole(page, 'button', 'Sort').click();
      await byRole(page, 'menuitem', 'Name').waitFor();
      await audit.check('favourites, sort menu');
      await page.keyboard.press('Escape');
      await byRole(page, 'menuitem', 'Name').waitFor({ state: 'hidden' });
      await byRole(page, 'button', 'Back').click();

      // A player whose figures grow on every request: the second visit has a "Since" card.
      for (const visit of [1, 2]) {
        await byRole(page, 'button', 'Player search').click();
        await byLabel(page, 'Enter nickname').fill('Climber');
        await byRole(page, 'button', 'Search').click();
        await byText(page, 'Climber').first().waitFor();
        // Only the first visit is left again; the second stays open for the card to be checked.
        if (visit === 1) await byRole(page, 'button', 'Back').click();
      }
      await byText(page, /^Since /)
        .first()
        .waitFor();
      await audit.check('player page, Since card');
      await byRole(page, 'button', 'Back').click();

      await byRole(page, 'button', 'Settings').click();
      await byText(page, 'General').waitFor();
      await audit.check('settings');
      await buttonShowing(page, 'Theme').click();
      await byText(page, 'Select Theme').waitFor();
      await audit.check('settings, theme dialog');

      const report = audit.report();
      // The one place where findings fail the test, with those of every screen in a single
      // message.
      if (report !== '') throw new Error(report);
    },
    180000,
  );
});

describe.each<Theme>(['dark', 'light'])('axe-core on the other screens, %s theme', (theme) => {
  e2eTest(
    'offline banner, a failed list, news sheet, clan ratings, clan search, recent searches and licences',
    async (t) => {
      const page = await openInTheme(t, theme);
      const audit = new Audit(page, theme);
      await chooseRegion(page, 'EU and NA');

      // Offline: a list seen before comes back with its banner, one never seen fails.
      await byRole(page, 'button', 'Top players').click();
      // This online visit is what gives the app a list to show once the connection is cut.
      await byText(page, await firstTopPlayer()).waitFor();
      // The answer is written to the browser's database in the background.
      await page.waitForTimeout(1500);
      await byRole(page, 'button', 'Back').click();
      // Cuts off the browser context only; the sample service keeps running.
      await page.context().setOffline(true);
      await byRole(page, 'button', 'Top players').click();
      await byText(page, /^Offline — as of /).waitFor();
      await audit.check('top players, offline banner');
      await byRole(page, 'button', 'Back').click();
      // Top clans hasn't been opened in this flow yet, so there is no earlier answer to fall back
      // on and the retry button appears.
      await buttonShowing(page, 'Top clans').click();
      await byRole(page, 'button', 'Try again').waitFor();
      await audit.check('top clans, failed');
      // Back online before leaving, since the news, clan and player screens that follow need the
      // service.
      await page.context().setOffline(false);
      await byRole(page, 'button', 'Back').click();

      await byRole(page, 'button', 'SEASON OF EMBERS BEGINS').click();
      await byRole(page, 'button', 'Open in browser').waitFor();
      await audit.check('news sheet');
      await byRole(page, 'button', 'Close').click();
      await byRole(page, 'button', 'Open in browser').waitFor({ state: 'hidden' });

      for (const tile of ['Top clans', 'Monthly top 10 clans']) {
        await buttonShowing(page, tile).click();
        // The anchors match a text that is exactly 1, so 10 or 1.25 wouldn't end the wait early.
        await byText(page, /^1$/).first().waitFor();
        await audit.check(tile.toLowerCase());
        await byRole(page, 'button', 'Back').click();
      }

      await buttonShowing(page, 'Search clan').click();
      await byLabel(page, 'Enter clan name').fill('NoSuchClan');
      await byRole(page, 'button', 'Search').click();
      await byText(page, 'Server message').waitFor();
      await audit.check('clan search, message dialog');
      await byRole(page, 'button', 'Close').click();
      await byRole(page, 'button', 'Back').click();

      await byRole(page, 'button', 'Player search').click();
      await byLabel(page, 'Enter nickname').fill('Lorekeeper');
      await byRole(page, 'button', 'Search').click();
      // Waits for the player to load before going back, so that a completed search is there to be
      // listed when the search screen opens again.
      await byText(page, '1.25').waitFor();
      await byRole(page, 'button', 'Back').click();
      await byRole(page, 'button', 'Player search').click();
      await byText(page, 'Recent searches').waitFor();
      await audit.check('player search, recent searches');
      await byRole(page, 'button', 'Back').click();

      await byRole(page, 'button', 'Settings').click();
      await buttonShowing(page, 'Software licenses').click();
      await byText(page, /react-native/)
        .first()
        .waitFor();
      await audit.check('licences');

      const report = audit.report();
      if (report !== '') throw new Error(report);
    },
  );
});

describe.each<Theme>(['dark', 'light'])(
  'axe-core on the history and the moves, %s theme',
  (theme) => {
    e2eTest(
      "a favourite's row menu, a year of history with a chart's point shown, the top 100 seen before",
      async (t) => {
        const page = await openInTheme(t, theme);
        const audit = new Audit(page, theme);
        await chooseRegion(page, 'EU and NA');

        await byRole(page, 'button', 'Settings').click();
        // Starts listening before the click and is awaited after it; a chooser that opened before
        // anyone listened would be missed and the wait would time out.
        const chooser = page.waitForEvent('filechooser');
        await byRole(page, 'button', 'Restore data').click();
        await (
          await chooser
        ).setFiles(writeYearBackup(join(mkdtempSync(join(tmpdir(), 'a11y-year-')), 'year.json')));
        // The restored favourites include Climber, whose row menu is opened next. A year of
        // history gets up to 30 seconds to load.
        await byText(page, /^Restored 3 favourites/).waitFor({ timeout: 30000 });
        await byRole(page, 'button', 'Back').click();

        await byRole(page, 'button', 'Favourites').click();
        await byRole(page, 'button', 'More options Climber').click();
        await byRole(page, 'menuitem', 'History').waitFor();
        await audit.check('favourites, row menu');
        await byRole(page, 'menuitem', 'History').click();
        await byText(page, 'Day by day').waitFor();
        await audit.check('history page');
        const plot = page.getByTestId('history-plot').first();
        // The box is null for an element that isn't visible, hence the assertion; the page has
        // already shown its day by day section by now.
        const box = (await plot.boundingBox())!;
        // Points at the middle of the plot: a box at x 100 with width 300 is hovered at x 250.
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        // The point's label starts with a date and a colon, such as "5 Mar 2030: ", which tells it
        // from other dates on the page.
        await byText(page, /^\d{1,2} [A-Z][a-z]{2} \d{4}: /).waitFor();
        await audit.check("history page, a chart's point");
        await byRole(page, 'button', 'Back').click();
        await byRole(page, 'button', 'Back').click();

        // The first visit leaves a list to compare with; the second stays open and shows the
        // "Since" line.
        for (const visit of [1, 2]) {
          await byRole(page, 'button', 'Top players').click();
          await byText(page, await firstTopPlayer()).waitFor();
          if (visit === 1) await byRole(page, 'button', 'Back').click();
        }
        await byText(page, /^Since /).waitFor();
        await audit.check('top players, seen before');

        const report = audit.report();
        if (report !== '') throw new Error(report);
      },
    );
  },
);

describe('screen reader names in Russian', () => {
  e2eTest(
    'follow the language on the region choice, hub, top players and player page; axe-core stays clean',
    async (t) => {
      const { page } = await t.openApp();
      // Stored as JSON, so the saved text includes the quotation marks around ru.
      await page.evaluate(() => localStorage.setItem('language', JSON.stringify('ru')));
      await page.reload();
      await waitForRegionScreen(page);
      // The theme here only labels the report's entries; this flow saves no theme preference.
      const audit = new Audit(page, 'dark');
      // Finding the logo by its Russian name proves that the language was applied before anything
      // is checked.
      await byLabel(page, ru.korvast_logo).waitFor();
      await audit.check('region choice, Russian');

      // The region's name is the same text in the Russian interface, so it isn't taken from the
      // locale file.
      await chooseRegion(page, 'EU and NA');
      for (const name of [ru.favourites, ru.player_search, ru.settings])
        await byRole(page, 'button', name).waitFor();
      await audit.check('hub, Russian');

      await buttonShowing(page, ru.top_players).click();
      await byText(page, await firstTopPlayer()).waitFor();
      // A picker's accessible name is its current value followed by what it selects, joined by a
      // comma.
      await byRole(page, 'button', `${ru.all}, ${ru.server}`).waitFor();
      await byRole(page, 'button', `${ru.all}, ${ru.class}`).waitFor();
      await audit.check('top players, Russian');
      await byRole(page, 'button', ru.back).click();

      await byRole(page, 'button', ru.player_search).click();
      await byLabel(page, ru.enter_nickname).fill('Lorekeeper');
      await byRole(page, 'button', ru.search).click();
      await byText(page, '1.25').waitFor();
      await byRole(page, 'button', ru.favourite).waitFor();
      // The rank is announced as one label, the Russian word followed by the number, not as two
      // separate texts.
      await byLabel(page, `${ru.rank} 57`).waitFor();
      await audit.check('player page, Russian');

      const report = audit.report();
      if (report !== '') throw new Error(report);
    },
  );
});
