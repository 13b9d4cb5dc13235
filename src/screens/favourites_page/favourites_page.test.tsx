/*
 * Renders the favourites page on a navigation stack over temporary favourites and history
 * databases, then reads and presses what it shows. The first group covers loading, failures,
 * drawing, removal with Undo and the line about past visits; the second runs "Refresh all" against
 * a fake statistics service. Tests put rows in through the same `DatabaseHelper` instance they
 * later read back, so they can check the stored list as well as the screen. Each test saves its
 * rows before it opens the page. Where a passing state has to be seen, a database open or the
 * service's answers are held back until the test lets them go.
 */
import { fireEvent, screen, within, waitFor } from '@testing-library/react-native';

import { Server } from '@/enum/selected_server';
import { DatabaseHelper } from '@/helper/database_helper';
import { useHistoryOpenerForTests } from '@/helper/history_database';
import { nodeSqliteOpener, useTempFavouritesDatabase } from '@/testing/sqlite_node_adapter';
import { initStore, setInitStore } from '@/init';
import { recordSnapshot } from '@/helper/player_history';
import { Favourite } from '@/models/favourite';
import { PlayerSnapshot } from '@/models/player_snapshot';
import { ProfileModel } from '@/models/profile_model';
import {
  profileJson,
  startFakeStatsService,
  type FakeStatsService,
} from '@/testing/fake_stats_service';
import { InitStore } from '@/stores/init_store/init_store';
import { renderOnStack } from '@/testing/screen_stack';
import { settle } from '@/testing/settle';
import { allTranslations } from '@/utils/json_translations';

import { settings } from '@/constants/settings';
import { useDatabaseWaitForTests } from '@/helper/database_wait';

import { FavouritesPage } from './favourites_page';
import {
  findControlShowing,
  getAllControlsShowing,
  getControlShowing,
  queryAllControlsShowing,
  queryControlShowing,
} from '@/testing/controls';

const database = DatabaseHelper.instance;

/**
 * A player on European server 1 with rank 57 unless told otherwise; `fields` is spread last, so a
 * test names just what matters to it.
 */
function favourite(
  name: string,
  fields: Partial<ConstructorParameters<typeof Favourite>[0]> = {},
): Favourite {
  return new Favourite({
    isClan: false,
    server: '1',
    serverName: 'eu',
    name,
    rank: '57',
    ...fields,
  });
}

/**
 * The listed routes are the pages a press may lead to. They show their route name and params as
 * text, which is how the tests check where a press went and with what.
 */
async function openPage(): Promise<void> {
  await renderOnStack('FavouritesPage', FavouritesPage, ['PlayerPage', 'SearchPage']);
}

describe('FavouritesPage', () => {
  let temp: ReturnType<typeof useTempFavouritesDatabase>;

  // A new database and a new store for each test, so no row or selected region carries over; the
  // language is set again because the texts looked for are English.
  beforeEach(async () => {
    temp = useTempFavouritesDatabase();
    setInitStore(new InitStore());
    initStore.selectedServer = Server.EU_NA;
    await allTranslations.setNewLanguage('en');
  });

  afterEach(() => {
    temp.cleanup();
  });

  it('shows the spinner, then the empty-list chip for an empty table', async () => {
    // The test file answers at once; hold the open so the first answer comes later.
    let openFile: () => void = () => undefined;
    // A promise's executor runs at once, so `openFile` already holds the real resolver when the
    // opener below waits on `held`.
    const held = new Promise<void>((resolve) => {
      openFile = resolve;
    });
    DatabaseHelper.useOpenerForTests(async (name, options) => {
      await held;
      return temp.opener(name, options);
    });
    await openPage();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    openFile();
    expect(await screen.findByText('Your favourite list is empty')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The way out of an empty list: the player search.
    await fireEvent.press(screen.getByRole('button', { name: 'Find a player' }));
    expect(await screen.findByText(/^SearchPage/)).toBeTruthy();
  });

  it('shows the rows as soon as they are read, before the history says what the last visit saw', async () => {
    await database.saveFavourite(favourite('Lorekeeper'));
    await recordSnapshot(
      PlayerSnapshot.fromProfile(
        ProfileModel.fromJson(profileJson('Lorekeeper')),
        { region: 'eu', server: '1' },
        1000,
      ),
    );
    // The history file opens only when let go.
    let openHistory: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      openHistory = resolve;
    });
    // Only the history's opener waits here. The favourites open as usual, which lets the row
    // appear while the line about the last visit cannot.
    useHistoryOpenerForTests(async (name, options) => {
      await held;
      return temp.history.opener(name, options);
    });
    await openPage();
    expect(await screen.findByText('Lorekeeper')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // No K/D yet: the row was drawn from the favourites table alone, and its second line comes
    // after `openHistory()`.
    expect(screen.queryByText(/K\/D/)).toBeNull();
    openHistory();
    expect(await screen.findByText('Ironclad \u00b7 K/D 1.25')).toBeTruthy();
  });

  it('draws each row by its rank, kind and region, and opens the player page', async () => {
    // The five rows differ in what is drawn: two valid ranks, a rank text that is no number, a row
    // of the other region and a clan, which gets no rank label at all.
    await database.saveFavourite(favourite('Lorekeeper', { rank: '100', server: '2' }));
    await database.saveFavourite(favourite('Rookie', { rank: '1' }));
    await database.saveFavourite(favourite('Oddity', { rank: 'x7' }));
    await database.saveFavourite(favourite('Strelok', { serverName: 'ru', server: '3' }));
    await database.saveFavourite(favourite('Ironclad', { isClan: true }));
    await openPage();
    await findControlShowing('Ironclad');

    const row = (name: string) => within(getControlShowing(name));
    expect(row('Lorekeeper').getByLabelText('Rank 100')).toBeTruthy();
    expect(row('Rookie').getByLabelText('Rank 1')).toBeTruthy();
    expect(row('Oddity').getByLabelText('Unknown rank')).toBeTruthy();
    expect(row('Ironclad').queryByLabelText(/rank/i)).toBeNull();
    // Only the row saved in the other region is tagged.
    expect(row('Strelok').getByText('RU')).toBeTruthy();
    expect(screen.getAllByText(/^(EU|RU)$/)).toHaveLength(1);
    expect(screen.getAllByText('Tap to see details')).toHaveLength(5);

    await fireEvent.press(getControlShowing('Lorekeeper'));
    // Server "2" is the row's own and not the helper's default of '1', and the region follows from
    // its server name 'eu'.
    expect(
      await screen.findByText(
        'PlayerPage {"nickName":"Lorekeeper","selectedServer":"2","fromClanDetails":false,"region":"EU_NA"}',
      ),
    ).toBeTruthy();
  });

  it("opens a favourite's history from its menu, in the region it was saved in", async () => {
    await database.saveFavourite(favourite('Strelok', { serverName: 'ru', server: '3' }));
    await database.saveFavourite(favourite('Ironclad', { isClan: true }));
    await renderOnStack('FavouritesPage', FavouritesPage, ['PlayerHistoryPage', 'ComparePage']);
    await findControlShowing('Strelok');
    // A clan has no history of a player's.
    expect(screen.queryByLabelText('More options Ironclad')).toBeNull();

    await fireEvent.press(screen.getByLabelText('More options Strelok'));
    await fireEvent.press(await screen.findByRole('menuitem', { name: 'History' }));
    // The store is set to EU_NA, so "RU" can only have come from the saved row.
    expect(
      await screen.findByText(
        'PlayerHistoryPage {"nickName":"Strelok","selectedServer":"3","region":"RU"}',
      ),
    ).toBeTruthy();
  });

  it('turns into the empty-list chip when the last row is removed, without loading again', async () => {
    await database.saveFavourite(favourite('Lorekeeper'));
    await openPage();
    await fireEvent.press(await screen.findByRole('button', { name: 'Remove Lorekeeper' }));
    // Looked at right after the press: a reload of the list would show its spinner here.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(await screen.findByText('Your favourite list is empty')).toBeTruthy();
    expect(await database.getFavouriteList()).toEqual([]);
  });

  it('shows a name stored twice as two rows, and one cancel removes both', async () => {
    await database.saveFavourite(favourite('Lorekeeper', { server: '1' }));
    await database.saveFavourite(favourite('Lorekeeper', { server: '2' }));
    await database.saveFavourite(favourite('Rookie'));
    await openPage();
    await waitFor(() => expect(getAllControlsShowing('Lorekeeper')).toHaveLength(2));

    // Pressing the second of the two buttons takes the first row away too. The two rows differ in
    // their server alone, so the server plays no part in which rows a removal matches.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Remove Lorekeeper' })[1]!);
    await waitFor(() => expect(queryAllControlsShowing('Lorekeeper')).toHaveLength(0));
    expect(getControlShowing('Rookie')).toBeTruthy();
  });

  it('shows a failed load in a snack bar and as a failure with Try again, never as an empty list', async () => {
    // Written with plain SQL, because the row needs a NULL rank, which the list's reader does not
    // accept.
    const db = await database.db;
    // A row without a rank text fails the whole list.
    await db.execute(
      "INSERT INTO Favourite (name, server, serverName, rank, isClan) VALUES ('Broken', '1', 'eu', NULL, 0)",
    );
    await openPage();
    // In the snack bar and on the page, in words: the row check's text goes to the console.
    await waitFor(() =>
      expect(screen.getAllByText('The favourites could not be read')).toHaveLength(2),
    );
    expect(screen.queryByText(/"rank"|Error/)).toBeNull();
    expect(screen.queryByText('Your favourite list is empty')).toBeNull();

    // The row is mended in the table itself, so the same page can read it on the next try without
    // being opened anew.
    await db.execute("UPDATE Favourite SET rank = '3' WHERE name = 'Broken'");
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await findControlShowing('Broken')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('removes a row with a snack bar whose Undo puts it back in its place', async () => {
    await database.saveFavourite(favourite('Alpha'));
    await database.saveFavourite(favourite('Lorekeeper'));
    await database.saveFavourite(favourite('Omega'));
    await openPage();
    await fireEvent.press(await screen.findByRole('button', { name: 'Remove Lorekeeper' }));
    expect(await screen.findByText('Lorekeeper removed from favourites')).toBeTruthy();
    expect(queryControlShowing('Lorekeeper')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    await waitFor(() =>
      expect(getAllControlsShowing(/^(Alpha|Lorekeeper|Omega)$/)).toHaveLength(3),
    );
    // Undo has to restore the stored order as well: Lorekeeper is back between the other two and
    // not at the end.
    expect((await database.getFavouriteList()).map((row) => row.name)).toEqual([
      'Alpha',
      'Lorekeeper',
      'Omega',
    ]);
  });

  it('names the removed player in the snack bar as plain text, whatever characters the name holds', async () => {
    // "$&" and "$'" are replacement patterns to a string replace.
    const name = "$&x$'";
    // Put as a replacement string into "{name} removed from favourites", this name would come out
    // as "{name}x removed from favourites removed from favourites": "$&" gives the matched text
    // and "$'" all that follows it.
    await database.saveFavourite(favourite(name));
    await openPage();
    await fireEvent.press(await screen.findByRole('button', { name: `Remove ${name}` }));
    expect(await screen.findByText(`${name} removed from favourites`)).toBeTruthy();
  });

  it('says in words, with Try again, when the database does not open within the request time-out', async () => {
    // An opener of the test's own on the same directory, kept apart from `temp.opener`; the
    // `finally` below therefore closes what it opened.
    const working = nodeSqliteOpener(temp.directory);
    let isStuck = true;
    // The engine's code cannot be fetched (a first visit gone offline): the open never ends.
    DatabaseHelper.useOpenerForTests((name, options) =>
      isStuck ? new Promise(() => undefined) : working(name, options),
    );
    // A short wait, so the page gives up on the open that never ends soon enough for the test.
    useDatabaseWaitForTests(50);
    try {
      await openPage();
      expect(await screen.findByText('Saved data is not available right now')).toBeTruthy();
      expect(screen.queryByText('Your favourite list is empty')).toBeNull();
      // From here on an open succeeds, so "Try again" must start a new one: the first promise
      // stays pending for good.
      isStuck = false;
      DatabaseHelper.useOpenerForTests(working);
      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('Your favourite list is empty')).toBeTruthy();
    } finally {
      // The wait is shared by the whole module; left at 50, it would also apply to the tests that
      // follow, even after a failure here.
      useDatabaseWaitForTests(settings.requestTimeoutMs);
      working.closeAll();
    }
  });

  it('draws a hostile name without its control and bidi characters, on one line', async () => {
    // Read right to left from U+202E, "gnp.exe" would show as "exe.png"; the newline would break the line.
    await database.saveFavourite(favourite('Orhal\u202Egnp.exe\nwww.example.net\u0007'));
    await openPage();
    expect(await findControlShowing('Orhalgnp.exewww.example.net')).toBeTruthy();
    await fireEvent.press(
      await screen.findByRole('button', { name: 'Remove Orhalgnp.exewww.example.net' }),
    );
    expect(
      await screen.findByText('Orhalgnp.exewww.example.net removed from favourites'),
    ).toBeTruthy();
  });

  it("removes a nickname saved in both regions from the row's region only", async () => {
    // Same name and same server, so the region is all that tells the two rows apart. The first
    // button belongs to the 'eu' row, and 'ru' is what must remain.
    await database.saveFavourite(favourite('Lorekeeper', { serverName: 'eu' }));
    await database.saveFavourite(favourite('Lorekeeper', { serverName: 'ru' }));
    await openPage();
    await fireEvent.press(
      (await screen.findAllByRole('button', { name: 'Remove Lorekeeper' }))[0]!,
    );
    await waitFor(() => expect(getAllControlsShowing('Lorekeeper')).toHaveLength(1));
    expect((await database.getFavouriteList()).map((row) => row.serverName)).toEqual(['ru']);
    expect(screen.getByText('RU')).toBeTruthy();
  });

  it('shows what the last visit saw and the games won since the visit before', async () => {
    // Records one visit at time `at`, with `json` laid over the default profile.
    const visit = (at: number, json: Record<string, unknown>) =>
      recordSnapshot(
        PlayerSnapshot.fromProfile(
          ProfileModel.fromJson(profileJson('Lorekeeper', json)),
          { region: 'eu', server: '1' },
          at,
        ),
      );
    await database.saveFavourite(favourite('Lorekeeper'));
    await database.saveFavourite(favourite('Rookie'));
    await visit(1000, { pvp_wins: 60, pvp: 1.25 });
    await visit(2000, { pvp_wins: 64, pvp: 1.3 });
    await openPage();
    // The K/D ratio is the later visit's, 1.3, and the games won are the difference between the
    // two visits: 64 - 60 = 4.
    expect(
      await screen.findByText('Ironclad \u00b7 K/D 1.3 \u00b7 Won since the visit before: +4'),
    ).toBeTruthy();
    // Never visited: nothing but the name and the hint.
    expect(screen.getAllByText(/K\/D/)).toHaveLength(1);
  });
});

describe('FavouritesPage "Refresh all"', () => {
  let temp: ReturnType<typeof useTempFavouritesDatabase>;
  let service: FakeStatsService;

  beforeAll(async () => {
    // The service has a record for Lorekeeper alone. Of the other names saved below, Broken1 is
    // answered with status 503 and Nobody404 as not found, so one refresh meets a success and two
    // kinds of failure.
    service = await startFakeStatsService({
      players: { Lorekeeper: () => profileJson('Lorekeeper', { pvp_wins: 64, pvp: 1.3 }) },
    });
  });
  afterAll(() => service.close());

  beforeEach(async () => {
    temp = useTempFavouritesDatabase();
    setInitStore(new InitStore());
    initStore.selectedServer = Server.EU_NA;
    // Emptied in place, as the service is started once for the whole group; the Cancel test counts
    // the requests of its own run.
    service.playerRequests.length = 0;
    // Lorekeeper's last visit: 60 games won at a K/D ratio of 1.25.
    await recordSnapshot(
      PlayerSnapshot.fromProfile(
        ProfileModel.fromJson(profileJson('Lorekeeper', { pvp_wins: 60, pvp: 1.25 })),
        { region: 'eu', server: '1' },
        Date.now() - 60_000,
      ),
    );
    for (const name of ['Lorekeeper', 'Broken1', 'Nobody404']) {
      await database.saveFavourite(favourite(name));
    }
  });
  afterEach(() => {
    // A test that fails between `hold` and `release` would otherwise leave the service holding
    // back the next test's answers.
    service.release();
    temp.cleanup();
  });

  // Against the visit recorded above, the service's 64 wins and ratio of 1.3 give 64 - 60 = +4 and
  // 1.3 - 1.25 = +0.05. The status error reads the same in both languages, while the not-found
  // text is translated.
  it.each<[string, [string, string, string], string[]]>([
    [
      'en',
      ['Refresh all', 'Updating 1 of 3', 'Cancel'],
      [
        'Since the last visit: +4 won \u00b7 K/D +0.05',
        'Not updated: Http status error [503]',
        'Not updated: Nobody404 not found',
      ],
    ],
    [
      'ru',
      ['Обновить все', 'Обновление 1 из 3', 'Отмена'],
      [
        'С прошлого визита: побед +4 \u00b7 У/С +0.05',
        'Не обновлено: Http status error [503]',
        'Не обновлено: Пользователь не найден',
      ],
    ],
  ])(
    'in %s shows its progress with Cancel, then on each row what changed or why it failed',
    async (language, [action, progress, cancel], rows) => {
      await allTranslations.setNewLanguage(language);
      await openPage();
      await findControlShowing(/^Lorekeeper/);
      // Held before the press: with quick answers the progress text and Cancel could be gone
      // before they are looked for.
      service.hold();
      await fireEvent.press(screen.getByRole('button', { name: action }));
      expect(await screen.findByText(progress)).toBeTruthy();
      expect(screen.getByRole('button', { name: cancel })).toBeTruthy();

      service.release();
      for (const text of rows) expect(await screen.findByText(text)).toBeTruthy();
      // Cancel goes away when the run is over, not when the first row has its result.
      await waitFor(() => expect(screen.queryByRole('button', { name: cancel })).toBeNull());
    },
  );

  it('tells each row one line of change: the visit line leaves the games won to it', async () => {
    // This group's setup does not set the language, and the Russian case above ends in Russian, so
    // each test picks its own.
    await allTranslations.setNewLanguage('en');
    // A visit before the last one: 56 games won, so the visits saw 4 more.
    await recordSnapshot(
      PlayerSnapshot.fromProfile(
        ProfileModel.fromJson(profileJson('Lorekeeper', { pvp_wins: 56, pvp: 1.2 })),
        { region: 'eu', server: '1' },
        Date.now() - 120_000,
      ),
    );
    await openPage();
    expect(
      await screen.findByText('Ironclad \u00b7 K/D 1.25 \u00b7 Won since the visit before: +4'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh all' }));
    expect(await screen.findByText('Since the last visit: +4 won \u00b7 K/D +0.05')).toBeTruthy();
    // The text must be gone for good, so whatever is still under way gets to finish before its
    // absence is checked.
    await settle();
    expect(screen.queryByText(/Won since the visit before/)).toBeNull();
    // Only the part about games won is dropped; the rest of the row's line stays beside the
    // refresh result.
    expect(screen.getByText(/^Ironclad \u00b7 K\/D/)).toBeTruthy();
  });

  it('stops at Cancel and tells no row anything', async () => {
    await allTranslations.setNewLanguage('en');
    await openPage();
    await findControlShowing(/^Lorekeeper/);
    // With no answer given, the refresh cannot finish before Cancel is pressed.
    service.hold();
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh all' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText(/^Updating/)).toBeNull());

    service.release();
    // What was on its way when Cancel was pressed is dropped.
    await settle();
    // One request for each favourite: letting the answers go after Cancel led to no further ones.
    expect(service.playerRequests).toHaveLength(3);
    // Neither a success nor a failure may be written on a row, though the held answers have
    // arrived by now.
    expect(screen.queryByText(/^(Since the last visit|Not updated|Updated)/)).toBeNull();
  });
});
