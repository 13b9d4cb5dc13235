// `npm run screenshots`: builds the web app against the sample service on free
// ports, opens it in Debian's Chromium and saves the main screens under
// docs/screenshots/ (SCREENSHOTS_DIR overrides): the region choice at 1440 px,
// the hub, a player page (also one with its "Since" card, and on a phone its
// "More options" menu), a link to an unknown player, the compare page, clan
// details, the favourites after "Refresh all", a player's history (a year of
// it, a chart's point under the pointer, one visit, none), the top players and
// top clans seen before (who moved), the top players, top clans and
// monthly list, and a news item's sheet; at phone and desktop width, in both
// themes. SCREENSHOTS_WEB_DIR reuses a build made for the sample service's
// ports (its e2e-ports.json tells which); SCREENSHOTS_LANGUAGES=en,ru adds
// Russian shots; SCREENSHOTS_ONLY=hub,compare takes only the shots named;
// SCREENSHOTS_SIZES=narrow,phone,tablet,desktop,wide takes those windows
// (320, 412, 768, 1280 and 1920 px wide) instead of the phone and the desktop.
const fs = require('fs');
const os = require('os');
const path = require('path');
const { chromium } = require('playwright-core');

const { buildWeb } = require('./build_web');
const { writeYearBackup } = require('./history_year');
const { CHROMIUM_ARGS, chromiumPath } = require('./chromium');
const { startSampleService } = require('./sample_service/server');
const { serveStatic } = require('./serve_web');

const ROOT = path.resolve(__dirname, '..');
const PORTS_FILE_NAME = 'e2e-ports.json';

const ALL_SIZES = {
  narrow: { width: 320, height: 700 },
  phone: { width: 412, height: 892 },
  tablet: { width: 768, height: 1024 },
  desktop: { width: 1280, height: 800 },
  wide: { width: 1920, height: 1080 },
};
const SIZES = { phone: ALL_SIZES.phone, desktop: ALL_SIZES.desktop };

// The windows asked for by SCREENSHOTS_SIZES, or null for each shot's own.
function askedSizes() {
  const names = (process.env.SCREENSHOTS_SIZES ?? '').split(',').filter(Boolean);
  if (names.length === 0) return null;
  return Object.fromEntries(
    names.map((name) => {
      const size = ALL_SIZES[name];
      if (size === undefined) throw new Error(`SCREENSHOTS_SIZES: no window "${name}"`);
      return [name, size];
    }),
  );
}
const THEMES = ['dark', 'light'];

async function exportWeb(outputDir, ports) {
  // The service runs on free ports, new each run: build on a fresh Metro cache.
  const metroTmp = fs.mkdtempSync(path.join(os.tmpdir(), 'ri-dizezur-shots-metro-'));
  console.log(`Building the web app into ${outputDir} ...`);
  try {
    await buildWeb({
      outDir: outputDir,
      metroTmpDir: metroTmp,
      quiet: true,
      env: {
        EXPO_PUBLIC_STATS_EU_URL: `http://127.0.0.1:${ports.statsEu}`,
        EXPO_PUBLIC_STATS_RU_URL: `http://127.0.0.1:${ports.statsRu}`,
        EXPO_PUBLIC_NEWS_EU_URL: `http://127.0.0.1:${ports.newsEu}`,
        EXPO_PUBLIC_NEWS_RU_URL: `http://127.0.0.1:${ports.newsRu}`,
      },
    });
  } finally {
    fs.rmSync(metroTmp, { recursive: true, force: true });
  }
  fs.writeFileSync(path.join(outputDir, PORTS_FILE_NAME), JSON.stringify(ports));
}

const visible = (locator) => locator.filter({ visible: true });
const byLabel = (page, name) => visible(page.getByLabel(name, { exact: true }));
const byRole = (page, role, name) => visible(page.getByRole(role, { name, exact: true }));
const byText = (page, text) => visible(page.getByText(text, { exact: true }));
// A picker is named by the entry it shows, then by what it picks ("EU, Server").
const picker = (page, name) =>
  visible(page.getByRole('button', { name: new RegExp(`, ${name}$`) }));

// Waits until the pictures in view have loaded (or failed), so no shot catches
// a card half drawn; pictures outside the window may never load.
async function picturesSettled(page) {
  await page
    .waitForFunction(
      () =>
        [...document.images]
          .filter((image) => image.getBoundingClientRect().top < window.innerHeight)
          .every((image) => image.complete),
      undefined,
      { timeout: 5000 },
    )
    .catch(() => undefined);
  await page.waitForTimeout(500);
}

async function openHub(page, appUrl, labels) {
  await page.goto(appUrl);
  // The card is named by what it shows: its host name and its region.
  await visible(page.getByRole('button', { name: 'EU and NA' })).click();
  await byRole(page, 'button', labels.topPlayers).waitFor();
  await page.locator('[aria-label="Loading"]').first().waitFor({ state: 'hidden' });
}

async function openPlayer(page, labels, nickname) {
  await byRole(page, 'button', labels.playerSearch).click();
  await byLabel(page, labels.enterNickname).fill(nickname);
  await byRole(page, 'button', labels.search).click();
  await byText(page, nickname).first().waitFor();
}

// A visit is written to the history a moment after the page shows it.
async function waitForHistory(page) {
  await page.waitForTimeout(2500);
}

// Waits until no spinner is left in view.
async function loaded(page) {
  await page.waitForFunction(
    () =>
      ![...document.querySelectorAll('[aria-label="Loading"]')].some(
        (element) => element.getBoundingClientRect().height > 0,
      ),
    undefined,
    { timeout: 15000 },
  );
}

// The phone bar lists some actions under "More options"; a wide bar shows them.
async function barAction(page, labels, name) {
  const more = byRole(page, 'button', labels.moreOptions);
  if ((await more.count()) > 0) {
    await more.click();
    await byRole(page, 'menuitem', name).click();
  } else {
    await byRole(page, 'button', name).click();
  }
}

// A year of snapshots of the sample players (and them as favourites), through the settings' restore.
async function restoreYear(page, labels) {
  const file = writeYearBackup(
    path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'ri-dizezur-shots-year-')), 'year.json'),
  );
  await byRole(page, 'button', labels.settings).click();
  const chooser = page.waitForEvent('filechooser');
  await byRole(page, 'button', labels.restoreData).click();
  await (await chooser).setFiles(file);
  await byText(page, labels.restored).waitFor({ timeout: 30000 });
  await byRole(page, 'button', labels.back).click();
  fs.rmSync(path.dirname(file), { recursive: true, force: true });
}

async function openHistory(page, labels, nickname) {
  await byRole(page, 'button', labels.favourites).click();
  await byRole(page, 'button', `${labels.moreOptions} ${nickname}`).click();
  await byRole(page, 'menuitem', labels.history).click();
  await byText(page, labels.historyDays).waitFor();
}

// A ranking seen twice: the first time with its leader fourth and its fifth
// one replaced, so the second shows who moved.
async function seenBefore(page, labels, tile, pattern, name) {
  await page.route(pattern, async (route) => {
    const response = await route.fetch();
    const rows = await response.json();
    const [leader, second, third, fourth, , ...rest] = rows;
    const earlier = [second, third, fourth, leader, { ...rows[4], [name]: 'Newcomer' }, ...rest];
    await route.fulfill({ response, json: earlier });
  });
  await visible(page.getByRole('button', { name: tile }))
    .first()
    .click();
  await byText(page, 'Newcomer').waitFor();
  await page.unroute(pattern);
  await byRole(page, 'button', labels.back).click();
  await visible(page.getByRole('button', { name: tile }))
    .first()
    .click();
  await page
    .getByText(/\u25B23/)
    .first()
    .waitFor();
  await loaded(page);
}

/**
 * The screens to take, each from a fresh start on the hub unless `fromHub` is
 * false; `sizes` replaces the phone and desktop windows.
 */
const SHOTS = [
  {
    // The first screen of a first start, on a window wider than the picture.
    name: 'region_choice',
    fromHub: false,
    sizes: { phone: SIZES.phone, wide: { width: 1440, height: 900 } },
    async reach(page, labels, appUrl) {
      await page.goto(appUrl);
      await visible(page.getByRole('button', { name: 'EU and NA' })).waitFor();
      // The cards slide in for two seconds.
      await page.waitForTimeout(2500);
    },
  },
  {
    name: 'hub',
    async reach() {},
  },
  {
    name: 'news_sheet',
    async reach(page, labels) {
      await byRole(page, 'button', 'SEASON OF EMBERS BEGINS').click();
      await byRole(page, 'button', labels.close).waitFor();
    },
  },
  {
    name: 'player_page',
    async reach(page, labels) {
      await byRole(page, 'button', labels.playerSearch).click();
      await byLabel(page, labels.enterNickname).fill('Lorekeeper');
      await picker(page, labels.server).first().click();
      await byRole(page, 'menuitem', 'NA').click();
      await byRole(page, 'button', labels.search).click();
      await byText(page, 'Lorekeeper').first().waitFor();
      await byText(page, '1.25').waitFor();
    },
  },
  {
    // The phone bar's "More options" menu, open.
    name: 'player_menu',
    sizes: { phone: SIZES.phone },
    async reach(page, labels) {
      await openPlayer(page, labels, 'Lorekeeper');
      await byText(page, '1.25').waitFor();
      await byRole(page, 'button', labels.moreOptions).click();
      await byRole(page, 'menuitem', labels.share).waitFor();
    },
  },
  {
    // A player seen before: the "Since" card beside the first PvP card on a wide window.
    name: 'player_progress',
    async reach(page, labels) {
      for (let visit = 0; visit < 2; visit++) {
        await openPlayer(page, labels, 'Climber');
        await waitForHistory(page);
        if (visit === 0) await byRole(page, 'button', labels.back).click();
      }
      // The chart is named by what it shows, then by its figures.
      await visible(page.getByLabel(labels.progressChart)).first().waitFor();
    },
  },
  {
    // A link to a player the service does not know.
    name: 'unknown_player',
    async reach(page, labels, appUrl) {
      await page.goto(`${appUrl}/player/eu/1/Nobody404`);
      await byText(page, labels.notFound).first().waitFor();
    },
  },
  {
    name: 'compare',
    async reach(page, labels) {
      await openPlayer(page, labels, 'Lorekeeper');
      await byText(page, '1.25').waitFor();
      await barAction(page, labels, labels.compare);
      await byLabel(page, labels.enterNickname).fill('Orhal');
      await byRole(page, 'button', labels.search).click();
      await byText(page, '1.66').first().waitFor();
    },
  },
  {
    name: 'clan_details',
    async reach(page, labels, appUrl) {
      await page.goto(`${appUrl}/clan/eu/1/Ironclad`);
      await byText(page, 'Lorekeeper').first().waitFor();
    },
  },
  {
    // Two favourites after "Refresh all": what changed since each one's last visit.
    name: 'favourites_refreshed',
    async reach(page, labels) {
      for (const nickname of ['Climber', 'Lorekeeper']) {
        await openPlayer(page, labels, nickname);
        await byRole(page, 'button', labels.favourite).click();
        await page.locator(`[aria-label="${labels.favourite}"][aria-pressed="true"]`).waitFor();
        await waitForHistory(page);
        await byRole(page, 'button', labels.back).click();
      }
      await byRole(page, 'button', labels.favourites).click();
      await byText(page, 'Climber').waitFor();
      await byRole(page, 'button', labels.refreshAll).click();
      // Climber has won two more games: the list's line or the table's cell says so.
      await visible(page.getByText(/\+2\b/)).first().waitFor();
      await loaded(page);
    },
  },
  {
    // The theme dialog over the settings, its choice in force marked.
    name: 'settings_dialog',
    async reach(page, labels) {
      await byRole(page, 'button', labels.settings).click();
      await byText(page, labels.theme).click();
      await page.getByRole('dialog').waitFor();
      await page.waitForTimeout(400);
    },
  },
  {
    // The player search after three searches, one letter typed: the suggestions
    // under the field, the server and the action, the first one stood on.
    name: 'search_suggestions',
    async reach(page, labels) {
      for (const nickname of ['Lorekeeper', 'Orhal', 'Climber']) {
        await openPlayer(page, labels, nickname);
        await byRole(page, 'button', labels.back).click();
      }
      await byRole(page, 'button', labels.playerSearch).click();
      const field = byLabel(page, labels.enterNickname);
      await field.click();
      await field.pressSequentially('o');
      await page.keyboard.press('ArrowDown');
      await byText(page, labels.recentSearches).waitFor();
    },
  },
  {
    // A player compared with themself.
    name: 'compare_self',
    async reach(page, labels) {
      await openPlayer(page, labels, 'Lorekeeper');
      await byText(page, '1.25').waitFor();
      await barAction(page, labels, labels.compare);
      await byLabel(page, labels.enterNickname).fill('Lorekeeper');
      await byRole(page, 'button', labels.search).click();
      await byText(page, labels.compareSelf).waitFor();
    },
  },
  {
    name: 'licences',
    async reach(page, labels) {
      await byRole(page, 'button', labels.settings).click();
      await byText(page, labels.licences).click();
      await byLabel(page, labels.searchPackages).fill('react-native');
      await page.waitForTimeout(400);
    },
  },
  {
    // A year of visits: the charts of 30 days and the table of days.
    name: 'player_history',
    async reach(page, labels) {
      await restoreYear(page, labels);
      await openHistory(page, labels, 'Climber');
    },
  },
  {
    // The pointer over a chart shows its day and value.
    name: 'player_history_point',
    sizes: { desktop: SIZES.desktop },
    async reach(page, labels) {
      await restoreYear(page, labels);
      await openHistory(page, labels, 'Lorekeeper');
      const plot = page.getByTestId('history-plot').first();
      const box = await plot.boundingBox();
      await page.mouse.move(box.x + box.width * 0.7, box.y + box.height / 2);
      await page
        .getByText(/^\d.*: \d/)
        .first()
        .waitFor();
    },
    keepPointer: true,
  },
  {
    // One visit only: nothing to compare yet.
    name: 'player_history_one_visit',
    async reach(page, labels) {
      await openPlayer(page, labels, 'Lorekeeper');
      await byText(page, '1.25').first().waitFor();
      await barAction(page, labels, labels.history);
      await byText(page, labels.historyOneVisit).waitFor();
    },
  },
  {
    name: 'player_history_empty',
    async reach(page, labels, appUrl) {
      await page.goto(`${appUrl}/player/eu/1/Lorekeeper/history`);
      await byText(page, labels.historyEmpty).waitFor({ timeout: 30000 });
    },
  },
  {
    // The top 100 seen before: who moved since, and since when.
    name: 'top_players_moved',
    async reach(page, labels) {
      await seenBefore(page, labels, labels.topPlayers, /\/rating\/top100\?/, 'nickname');
    },
  },
  {
    name: 'top_clans_moved',
    async reach(page, labels) {
      await seenBefore(page, labels, labels.topClans, /\/rating\/clan\?/, 'clan');
    },
  },
  {
    name: 'top_players',
    async reach(page, labels) {
      await byRole(page, 'button', labels.topPlayers).click();
      await picker(page, labels.class).waitFor();
      await loaded(page);
    },
  },
  {
    name: 'top_clans',
    async reach(page, labels) {
      await byRole(page, 'button', labels.topClans).click();
      await picker(page, labels.server).waitFor();
      await loaded(page);
    },
  },
  {
    name: 'monthly_clans',
    async reach(page, labels) {
      // The tile is named by its title, then its subtitle.
      await visible(page.getByRole('button', { name: labels.monthlyClans }))
        .first()
        .click();
      await picker(page, labels.server).waitFor();
      await loaded(page);
    },
  },
];

function labelsFor(language) {
  const table = JSON.parse(fs.readFileSync(path.join(ROOT, 'locale', `i18n_${language}.json`)));
  return {
    topPlayers: table.top_players,
    playerSearch: table.player_search,
    enterNickname: table.enter_nickname,
    search: table.search,
    server: table.server,
    class: table.class,
    back: table.back,
    favourite: table.favourite,
    favourites: table.favourites,
    progressChart: table.progress_chart,
    refreshAll: table.refresh_all,
    moreOptions: table.more_options,
    share: table.share,
    compare: table.compare,
    close: table.close,
    topClans: table.top_clans,
    monthlyClans: table.monthly_top10_clans,
    settings: table.settings,
    theme: table.theme,
    recentSearches: table.recent_searches,
    compareSelf: table.compare_other_player.replace('{name}', 'Lorekeeper'),
    licences: table.software_licenses,
    searchPackages: table.search_packages,
    restoreData: table.restore_data,
    restored: new RegExp(`^${table.restored_summary.replace(/\{\w+\}/g, '.+')}$`),
    history: table.history,
    historyDays: table.history_days,
    historyOneVisit: table.history_one_visit,
    historyEmpty: table.history_empty,
    // What the search says of a name the service does not know.
    notFound: language === 'en' ? 'Nobody404 not found' : 'Пользователь не найден',
  };
}

async function takeAll(appUrl, outDir, languages) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_ARGS],
  });
  const written = [];
  const only = (process.env.SCREENSHOTS_ONLY ?? '').split(',').filter(Boolean);
  const shots = only.length === 0 ? SHOTS : SHOTS.filter((shot) => only.includes(shot.name));
  const sizes = askedSizes();
  try {
    for (const language of languages) {
      const labels = labelsFor(language);
      for (const theme of THEMES) {
        for (const shot of shots) {
          for (const [sizeName, viewport] of Object.entries(sizes ?? shot.sizes ?? SIZES)) {
            const context = await browser.newContext({ viewport });
            // The saved settings, as the settings screen writes them.
            await context.addInitScript(
              ({ isDark, language: code }) => {
                localStorage.setItem('isDark', JSON.stringify(isDark));
                localStorage.setItem('language', JSON.stringify(code));
              },
              { isDark: theme === 'dark', language },
            );
            const page = await context.newPage();
            if (shot.fromHub !== false) await openHub(page, appUrl, labels);
            await shot.reach(page, labels, appUrl);
            // No tooltip or hover ring of the last button pressed.
            if (shot.keepPointer !== true) await page.mouse.move(0, 0);
            await picturesSettled(page);
            const suffix = language === 'en' ? '' : `_${language}`;
            const file = path.join(outDir, `${shot.name}_${sizeName}_${theme}${suffix}.png`);
            await page.screenshot({ path: file });
            written.push(path.relative(ROOT, file));
            await context.close();
          }
        }
      }
    }
  } finally {
    await browser.close();
  }
  return written;
}

async function main() {
  const outDir = path.resolve(ROOT, process.env.SCREENSHOTS_DIR ?? 'docs/screenshots');
  const languages = (process.env.SCREENSHOTS_LANGUAGES ?? 'en').split(',').filter(Boolean);
  const reused = process.env.SCREENSHOTS_WEB_DIR;
  let webDir;
  let ownDir = null;
  let ports = { statsEu: 0, statsRu: 0, newsEu: 0, newsRu: 0 };
  if (reused !== undefined && reused !== '') {
    webDir = path.resolve(reused);
    ports = JSON.parse(fs.readFileSync(path.join(webDir, PORTS_FILE_NAME), 'utf8'));
  }
  const service = await startSampleService({ ports });
  let web = null;
  try {
    if (webDir === undefined) {
      ownDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ri-dizezur-shots-web-'));
      webDir = ownDir;
      await exportWeb(webDir, service.ports);
    }
    web = await serveStatic(webDir, 0);
    fs.mkdirSync(outDir, { recursive: true });
    const written = await takeAll(web.url, outDir, languages);
    console.log(written.join('\n'));
  } finally {
    await web?.close();
    await service.close();
    if (ownDir !== null && process.env.SCREENSHOTS_KEEP_BUILD !== '1') {
      fs.rmSync(ownDir, { recursive: true, force: true });
    } else if (ownDir !== null) {
      console.log(`Build kept in ${ownDir}`);
    }
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
