/*
 * Renders the history page over snapshots written through recordSnapshot into a temporary
 * database, then reads the screen by text, role and accessibility label. Visits are placed
 * relative to the day of the run, because the page's ranges count back from today. Storage, the
 * init store, the language and the database are renewed before a test, since the chosen range is
 * written to AsyncStorage and would otherwise carry over. The export tests skip the page and drive
 * a PlayerHistoryStore with a fake file service: load first, then export.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Server } from '@/enum/selected_server';
import { recordSnapshot } from '@/helper/player_history';
import { initStore, setInitStore } from '@/init';
import { PlayerSnapshot } from '@/models/player_snapshot';
import { PlayerHistoryPage } from '@/screens/player_history/player_history_page';
import type { BackupFiles } from '@/services/backup_file_service';
import { InitStore } from '@/stores/init_store/init_store';
import { PlayerHistoryStore } from '@/stores/player_history_store/player_history_store';
import { renderStack, routeStub } from '@/testing/render_stack';
import { useTempFavouritesDatabase } from '@/testing/sqlite_node_adapter';
import { allTranslations } from '@/utils/json_translations';
import { dateText, dateTimeText } from '@/utils/text_format';

/**
 * Read once, so the snapshots and the expected dates of a test come from the same day.
 */
const today = new Date();
/**
 * Goes through the calendar fields instead of subtracting 24-hour blocks, so the local hour stays
 * put across a clock change. A day of the month below 1 rolls back into earlier months, which is
 * how 40 days ago works. Noon as the default keeps a visit well away from midnight.
 */
const daysAgo = (days: number, hour = 12) =>
  new Date(today.getFullYear(), today.getMonth(), today.getDate() - days, hour).getTime();

interface Figures {
  games: number;
  won: number;
  kill: number;
  death: number;
  minutes: number;
  pvp: number;
}

/**
 * Losses and experience are derived, so the figures agree with each other: 100 games with 50 won
 * give 50 lost and 1,010,000 experience. All PvE counts are 0.
 */
function snapshot(takenAt: number, figures: Figures, nickname = 'Climber'): PlayerSnapshot {
  return new PlayerSnapshot({
    region: 'eu',
    server: '1',
    nickname,
    takenAt,
    clanName: 'Salt & Iron',
    rankId: 40,
    experience: 1_000_000 + figures.games * 100,
    kill: figures.kill,
    kills: figures.kill,
    death: figures.death,
    pvpWins: figures.won,
    pvpLost: figures.games - figures.won,
    pvpAll: figures.games,
    pveWins: 0,
    pveLost: 0,
    pveAll: 0,
    pvp: figures.pvp,
    pve: 1,
    playtimeMinutes: figures.minutes,
  });
}

/**
 * Positional shorthand: the order is games, won, kills, deaths, minutes, K/D. All are running
 * totals except the last, which is the ratio as recorded and is not computed from the kills and
 * deaths.
 */
const f = (
  games: number,
  won: number,
  kill: number,
  death: number,
  minutes: number,
  pvp: number,
) => ({
  games,
  won,
  kill,
  death,
  minutes,
  pvp,
});

/**
 * Awaited one by one, so the snapshots are recorded in the order given; the tests pass them oldest
 * first.
 */
async function store(...snapshots: PlayerSnapshot[]): Promise<void> {
  for (const one of snapshots) await recordSnapshot(one);
}

/**
 * The route has no region, so the page falls back to the server region set on initStore before the
 * test.
 */
function openHistory(window?: { width: number; height: number }) {
  return renderStack({
    window,
    pages: [
      { name: 'HomeScreen' },
      { name: 'PlayerHistoryPage', params: { nickName: 'Climber', selectedServer: '1' } },
    ],
    screens: { HomeScreen: routeStub('HomeScreen'), PlayerHistoryPage },
  });
}

let temp: ReturnType<typeof useTempFavouritesDatabase>;
beforeEach(async () => {
  await AsyncStorage.clear();
  setInitStore(new InitStore());
  initStore.selectedServer = Server.EU_NA;
  await allTranslations.setNewLanguage('en');
  temp = useTempFavouritesDatabase();
});
afterEach(() => temp.cleanup());

describe('the history page', () => {
  // The stored snapshot belongs to another nickname, so this also proves that the lookup is by
  // player and not just by database content.
  it.each([
    ['en', 'No history on this device yet'],
    ['ru', 'На этом устройстве пока нет истории'],
  ])('says so when the device holds no snapshot of the player (%s)', async (language, text) => {
    await allTranslations.setNewLanguage(language);
    // Someone else's history is not the player's.
    await store(snapshot(daysAgo(3), f(10, 5, 30, 20, 60, 1.5), 'Lorekeeper'));
    await openHistory();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Climber')).toBeTruthy();
    // With nothing to export the menu entry is left out; the pattern covers both languages of the
    // table.
    expect(screen.queryByLabelText(/Export CSV|Экспорт в CSV/)).toBeNull();
  });

  it('shows the one visit there is, and asks for another day, while every snapshot is of one day', async () => {
    // Two visits of one calendar day, 9:00 and 21:00. The later one is what the page must show:
    // 103 games and 1.53, not 100 and 1.5.
    const morning = daysAgo(2, 9);
    const evening = daysAgo(2, 21);
    await store(snapshot(morning, f(100, 50, 300, 200, 600, 1.5)));
    await store(snapshot(evening, f(103, 52, 309, 202, 640, 1.53)));
    await openHistory();
    expect(await screen.findByText('Visit again on another day to see progress')).toBeTruthy();
    expect(screen.getByText(`Visited ${dateTimeText(new Date(evening), 'en')}`)).toBeTruthy();
    expect(screen.getByText('1.53')).toBeTruthy();
    expect(screen.getByText('103')).toBeTruthy();
    // No chart or table of a single day, but its snapshots can be exported.
    expect(screen.queryByText('Day by day')).toBeNull();
    expect(screen.getByLabelText('Export CSV')).toBeTruthy();
  });

  it('charts the range, lists the days newest first with the days they cover, and never a negative count', async () => {
    // The figures are running totals, so a row is the difference from the visit before it. The
    // visit of 20 days ago gives 100 - 50 = 50 games, 200 kills over 150 deaths = 1.33 and 500
    // minutes = 8 hrs 20 min.
    await store(
      snapshot(daysAgo(40), f(50, 20, 100, 100, 100, 1.0)),
      snapshot(daysAgo(20), f(100, 50, 300, 250, 600, 1.2)),
      snapshot(daysAgo(19), f(110, 56, 330, 262, 700, 1.26)),
      // Three days later: the games of three days together.
      snapshot(daysAgo(16), f(122, 62, 354, 274, 790, 1.29)),
      // A reset by the service: the counts start again.
      snapshot(daysAgo(15), f(4, 3, 12, 6, 40, 2.0)),
    );
    await openHistory();
    expect(await screen.findByText('Day by day')).toBeTruthy();
    // 30 days, the first choice: the visit of 40 days ago is only where the first row counts from.
    expect(screen.getByRole('radio', { name: '30 days' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    // The K/D summary runs from the first to the last recorded ratio inside the range, so it
    // starts at 1.2 and not at the 1.0 of 40 days ago.
    expect(screen.getByText('K/D 1.2 \u2192 2.0 over 30 days')).toBeTruthy();
    // 72 is 50 + 10 + 12; the day of the reset adds nothing, where a plain difference would have
    // added 4 - 122 = -118.
    expect(screen.getByText('Games played 72 over 30 days')).toBeTruthy();

    const rows = screen.getAllByLabelText(/^Day /).map((row) => row.props.accessibilityLabel);
    const date = (days: number) => dateText(new Date(daysAgo(days)), 'en');
    // A row names the days it covers when there is more than one, as with the 3 days up to the
    // visit of 16 days ago. The reset row keeps its date but has dashes for its figures.
    expect(rows).toEqual([
      `Day ${date(15)}, Games \u2013, Won \u2013, K/D \u2013, Play time \u2013, Figures went down: not counted`,
      `Day ${date(16)}, 3 days, Games 12, Won 6, K/D 2.00, Play time 1 hrs 30 min`,
      `Day ${date(19)}, Games 10, Won 6, K/D 2.50, Play time 1 hrs 40 min`,
      `Day ${date(20)}, 20 days, Games 50, Won 30, K/D 1.33, Play time 8 hrs 20 min`,
    ]);
    expect(screen.queryByText(/^-\d/)).toBeNull();

    // 7 days hold no visit; the choice is kept for the next history page.
    await fireEvent.press(screen.getByRole('radio', { name: '7 days' }));
    expect(await screen.findAllByText('No visits in this range')).toBeTruthy();
    // The range is saved as JSON, so the stored text includes the quotation marks. Waiting for it
    // also makes sure the write is done before the page is opened again.
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('historyRange')).toBe(JSON.stringify('7')),
    );
    await screen.unmount();
    await openHistory();
    expect(await screen.findByRole('radio', { name: '7 days' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '7 days' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
  });

  it('shows the date and value of the point a finger touches', async () => {
    await store(
      snapshot(daysAgo(2), f(100, 50, 300, 250, 600, 1.2)),
      snapshot(daysAgo(1), f(110, 56, 330, 262, 700, 1.26)),
    );
    await openHistory();
    await screen.findByText('Day by day');
    const [kdPlot] = screen.getAllByTestId('history-plot', { includeHiddenElements: true });
    // The test renderer computes no layout, so the plot is told its width by hand; the touch
    // positions below are measured against these 300 units.
    await fireEvent(kdPlot!, 'layout', { nativeEvent: { layout: { width: 300, height: 96 } } });
    // One unit from the right edge, where yesterday's point is the nearest.
    await fireEvent(kdPlot!, 'responderGrant', { nativeEvent: { locationX: 299 } });
    const label = `${dateText(new Date(daysAgo(1)), 'en')}: 1.26`;
    expect(screen.getByText(label, { includeHiddenElements: true })).toBeTruthy();
    // Dragging back to about the middle moves the choice away from yesterday's point, so its label
    // has to go.
    await fireEvent(kdPlot!, 'responderMove', { nativeEvent: { locationX: 160 } });
    expect(screen.queryByText(label, { includeHiddenElements: true })).toBeNull();
  });

  it('reads in Russian with the Russian plural forms', async () => {
    await allTranslations.setNewLanguage('ru');
    await store(
      snapshot(daysAgo(10), f(100, 50, 300, 250, 600, 1.2)),
      snapshot(daysAgo(8), f(110, 56, 330, 262, 700, 1.26)),
      snapshot(daysAgo(3), f(120, 60, 340, 270, 750, 1.25)),
    );
    await openHistory({ width: 1280, height: 800 });
    expect(await screen.findByText('По дням')).toBeTruthy();
    expect(screen.getByText('У/С 1.2 \u2192 1.25 за 30 дней')).toBeTruthy();
    const table = screen.getAllByLabelText(/^День /).map((row) => row.props.accessibilityLabel);
    // Rows are newest first: the visit of 3 days ago follows one of 8 days ago, giving 5 дней, and
    // that one follows a visit of 10 days ago, giving 2 дня. The two numbers need different plural
    // forms.
    expect(table[0]).toContain(', 5 дней,');
    expect(table[1]).toContain(', 2 дня,');
    expect(screen.getAllByRole('radio').map((chip) => chip.props.accessibilityLabel)).toEqual([
      '7 дней',
      '30 дней',
      '90 дней',
      '1 год',
      'Всё время',
    ]);
  });
});

describe('the history export', () => {
  const player = { region: 'eu' as const, server: '1', nickname: 'Climber' };

  // Only saving matters here; pick is filled in to satisfy the type and gives back null.
  function files(save: BackupFiles['save']): BackupFiles {
    return { save, pick: async () => null };
  }

  it('hands every snapshot over as a CSV file named by the player and the day', async () => {
    // Months count from 0, so 11 is December. Fixed UTC times make the exported timestamps the
    // same in any time zone.
    await store(
      snapshot(Date.UTC(2026, 11, 20, 9), f(100, 50, 300, 250, 600, 1.2)),
      snapshot(Date.UTC(2026, 11, 21, 9), f(110, 56, 330, 262, 700, 1.26)),
    );
    const save = jest.fn<Promise<void>, Parameters<BackupFiles['save']>>(async () => undefined);
    const history = new PlayerHistoryStore(player, files(save));
    history.load();
    await waitFor(() => expect(history.getHistoryFuture?.state).toBe('fulfilled'));
    // The day in the file name comes from this argument, built in local time, so the test does not
    // depend on the clock.
    await history.exportCsv(new Date(2026, 11, 21, 18));

    expect(save).toHaveBeenCalledTimes(1);
    const [name, text, type] = save.mock.calls[0]!;
    expect(name).toBe('ri-dizezur-Climber-history-2026-12-21.csv');
    expect(type?.mimeType).toBe('text/csv');
    const lines = text.split('\r\n');
    // The first snapshot sits at index 1, so one line stands before the data; with two rows, the
    // fourth piece is what follows the last line break.
    expect(lines).toHaveLength(4);
    expect(lines[1]).toMatch(/^2026-12-20T09:00:00\.000Z,eu,1,Climber,Salt & Iron,40,/);
    expect(history.exportFailed).toBe(false);
  });

  it('keeps a failed export for the page to say so', async () => {
    await store(snapshot(Date.UTC(2026, 11, 20, 9), f(100, 50, 300, 250, 600, 1.2)));
    const history = new PlayerHistoryStore(
      player,
      files(async () => {
        throw new Error('no room left');
      }),
    );
    history.load();
    await waitFor(() => expect(history.getHistoryFuture?.state).toBe('fulfilled'));
    // The save rejects, yet this await must not throw: the failure is turned into exportFailed,
    // the flag the page's snackbar is bound to.
    await history.exportCsv();
    expect(history.exportFailed).toBe(true);
  });
});
