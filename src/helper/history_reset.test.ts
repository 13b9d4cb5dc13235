/*
 * Damages database files on disk, starts the app's storage again on the same directory and checks
 * what becomes of them. An unreadable history file is renamed and replaced by an empty one, while
 * an unreadable favourites file makes its reads fail and stays in place. A restart is played by
 * closing the old opener and installing a new one, after which the next read opens the file. The
 * clock is fixed, so the name of the moved file is known in advance.
 */
import { readdirSync, readFileSync, statSync, truncateSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import { DatabaseHelper } from '@/helper/database_helper';
import {
  HISTORY_FILE,
  historyReset,
  historySteps,
  useHistoryOpenerForTests as historyOpenerForTests,
} from '@/helper/history_database';
import { keepAnswer } from '@/helper/kept_answers';
import { recentSearches, rememberSearch } from '@/helper/recent_searches';
import { nodeSqliteOpener, useTempFavouritesDatabase } from '@/testing/sqlite_node_adapter';
import { Favourite } from '@/models/favourite';

/**
 * Month 11 is December. The ISO time 2026-12-21T10:45:07.000Z loses its fraction and has its
 * colons turned into dashes, which gives the file name expected below.
 */
const now = new Date(Date.UTC(2026, 11, 21, 10, 45, 7));

let temp: ReturnType<typeof useTempFavouritesDatabase>;
let log: jest.SpyInstance;
// The opener of the app's next start, whose files are closed after each test.
let restarted: ReturnType<typeof nodeSqliteOpener> | null = null;
beforeEach(() => {
  temp = useTempFavouritesDatabase();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
// The second opener was made outside `temp`, so it is closed here before the cleanup, and cleared
// so that the next test does not close it again.
afterEach(() => {
  log.mockRestore();
  restarted?.closeAll();
  restarted = null;
  temp.cleanup();
});

/** A history file that held a search, then was damaged by `damage`; the app then starts again. */
async function historyDamagedBy(damage: (path: string) => void): Promise<void> {
  await rememberSearch('player', 'eu', { text: 'Lorekeeper', server: '1' });
  // Enough pages that a cut loses tables, not only free space.
  for (let n = 0; n < 40; n++) await keepAnswer(`/page/${n}`, 'x'.repeat(4000));
  // Closed first, so that the damage is done to a complete file that no connection is still using.
  temp.history.opener.closeAll();
  damage(join(temp.directory, HISTORY_FILE));
  restarted = nodeSqliteOpener(temp.directory);
  // Installing the opener also forgets the open database and sets `historyReset` back to false.
  // Without that, the next read would go to the closed connection.
  historyOpenerForTests(restarted, () => now);
}

describe('a history file that cannot be read', () => {
  // Each label completes the test title in place of %s.
  const damages: [string, (path: string) => void][] = [
    [
      'is not SQLite at all',
      (path) => writeFileSync(path, 'this is no database, only text\n'.repeat(200)),
    ],
    ['is cut short', (path) => truncateSync(path, Math.floor(statSync(path).size / 3))],
    [
      'lost its version over its tables',
      (path) => {
        // At version 0 the file looks new, so creation starts at the first step and fails because
        // PlayerSnapshot exists. No step could repair that, so the file counts as unreadable.
        const file = new DatabaseSync(path);
        file.exec('PRAGMA user_version = 0');
        file.close();
      },
    ],
    [
      'comes from a newer app version',
      (path) => {
        // One version above the steps this app knows, so there is no step that leads from it to
        // the current schema.
        const file = new DatabaseSync(path);
        file.exec(`PRAGMA user_version = ${historySteps.length + 1}`);
        file.close();
      },
    ],
  ];

  it.each(damages)(
    'that %s is moved aside under a dated name and started afresh; the favourites file is untouched',
    async (_what, damage) => {
      await DatabaseHelper.instance.saveFavourite(
        new Favourite({ isClan: false, server: '1', serverName: 'eu', name: 'Orhal', rank: '12' }),
      );
      const favouritesFile = join(temp.directory, 'kvtracker.db');
      await historyDamagedBy(damage);
      // Both files are copied into memory before the first read, because that read is what opens
      // the history and moves the file.
      const damaged = readFileSync(join(temp.directory, HISTORY_FILE));
      const favouritesBefore = readFileSync(favouritesFile);

      // Still false: the damage is not noticed until something asks for the history.
      expect(historyReset.get()).toBe(false);
      // This read opens the file, fails, moves it aside and creates a new one, all within the one
      // call. The caller gets an empty list, not an error.
      expect(await recentSearches('player', 'eu')).toEqual([]);
      expect(historyReset.get()).toBe(true);

      const aside = join(temp.directory, 'history-unreadable-2026-12-21T10-45-07Z.db');
      // Equal bytes show that the file was renamed as it was, with nothing repaired or rewritten.
      expect(readFileSync(aside).equals(damaged)).toBe(true);
      // The new file works, and the favourites file has not changed by one byte.
      await rememberSearch('player', 'eu', { text: 'Strelok', server: '2' });
      expect(await recentSearches('player', 'eu')).toEqual([{ text: 'Strelok', server: '2' }]);
      expect(readFileSync(favouritesFile).equals(favouritesBefore)).toBe(true);
      expect((await DatabaseHelper.instance.getFavouriteList()).map((f) => f.name)).toEqual([
        'Orhal',
      ]);
    },
  );

  it('a file that opens well is neither checked into a reset nor moved', async () => {
    // Goes through the same closing and restart with no damage, so the tests above cannot owe
    // their reset to the restart alone.
    await historyDamagedBy(() => undefined);
    expect(await recentSearches('player', 'eu')).toEqual([{ text: 'Lorekeeper', server: '1' }]);
    expect(historyReset.get()).toBe(false);
    expect(readdirSync(temp.directory).filter((name) => name.includes('unreadable'))).toEqual([]);
  });

  it('a favourites file that cannot be read fails its reads and is left exactly as it was', async () => {
    const favouritesFile = join(temp.directory, 'kvtracker.db');
    writeFileSync(favouritesFile, 'not a database either\n'.repeat(100));
    const before = readFileSync(favouritesFile);
    restarted = nodeSqliteOpener(temp.directory);
    DatabaseHelper.useOpenerForTests(restarted);
    // Success and failure both become text, so if the read should succeed, the failed match shows
    // how many rows it returned.
    const read = await DatabaseHelper.instance.getFavouriteList().then(
      (list) => `read ${list.length} rows`,
      (error: unknown) => String(error),
    );
    expect(read).toMatch(/not a database/);
    expect(readFileSync(favouritesFile).equals(before)).toBe(true);
    // The favourites file is the only one there: nothing was moved aside, and no history file
    // appeared, since no history was asked for.
    expect(readdirSync(temp.directory).sort()).toEqual(['kvtracker.db']);
  });

  it('a favourites file whose table has no version is taken as version 1, its rows kept', async () => {
    // Bound, so that `this` is still DatabaseHelper when the method is called under another name.
    const favouritesOpenerForTests = DatabaseHelper.useOpenerForTests.bind(DatabaseHelper);
    const favouritesFile = join(temp.directory, 'kvtracker.db');
    // Built by hand without setting `user_version`, which SQLite then reports as 0 although the
    // table and a row exist.
    const file = new DatabaseSync(favouritesFile);
    file.exec(
      'CREATE TABLE Favourite(id INTEGER PRIMARY KEY, name TEXT, server TEXT, rank TEXT, serverName TEXT, isClan int)',
    );
    file.exec(
      "INSERT INTO Favourite(name, server, rank, serverName, isClan) VALUES ('Orhal', '1', '12', 'eu', 0)",
    );
    file.close();
    // Two starts: the first adopts the file, the second opens it as it is.
    for (let start = 0; start < 2; start += 1) {
      // On the first pass there is nothing to close yet; on the second this ends the start that
      // adopted the file.
      restarted?.closeAll();
      restarted = nodeSqliteOpener(temp.directory);
      favouritesOpenerForTests(restarted);
      expect((await DatabaseHelper.instance.getFavouriteList()).map((f) => f.name)).toEqual([
        'Orhal',
      ]);
    }
    restarted?.closeAll();
    const reopened = new DatabaseSync(favouritesFile);
    // The version was written to the file itself, so later starts find an ordinary version 1 file.
    expect(reopened.prepare('PRAGMA user_version').get()).toEqual({ user_version: 1 });
    reopened.close();
  });
});
