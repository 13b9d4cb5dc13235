/*
 * Checks backups on temporary databases: a device is filled, `makeBackup` turns it into text, and
 * `readBackup` with `restoreBackup` brings that text to an empty or a filled device. `deviceData`
 * reads the state back through the app's own helpers, so a test can compare it before and after. A
 * refused file or a failed restore has to leave that state as it was. The last group builds its
 * own files, larger than the history bounds, to see which rows are kept and that the device's own
 * rows win over the file's.
 */
import {
  BACKUP_MAX_BYTES,
  BackupRefusedError,
  backupFileName,
  makeBackup,
  readBackup,
  restoreBackup,
} from '@/helper/backup';
import { DatabaseHelper } from '@/helper/database_helper';
import { keepAnswer } from '@/helper/kept_answers';
import {
  KEEP_DAYS,
  KEEP_PLAYERS,
  KEEP_RECENT,
  recordSnapshot,
  snapshotsOf,
} from '@/helper/player_history';
import { recentSearches, rememberSearch } from '@/helper/recent_searches';
import { Favourite } from '@/models/favourite';
import { PlayerSnapshot, type PlayerKey } from '@/models/player_snapshot';
import { useTempFavouritesDatabase as tempFavouritesDatabase } from '@/testing/sqlite_node_adapter';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from 0 here, so this is 1 April 2026, 09:00 UTC.
 */
const start = Date.UTC(2026, 3, 1, 9);
const database = DatabaseHelper.instance;

const key = (nickname: string, region: 'eu' | 'ru' = 'eu'): PlayerKey => ({
  region,
  server: '1',
  nickname,
});

/**
 * Rank, experience and PvP figures move with `day`, so snapshots of two days differ in state as
 * well as in time: day 1 has rank 41, experience 2000 and 61 wins in 101 fights. Wins and losses
 * add up to the total on every day.
 */
function snapshot(player: PlayerKey, day: number, clanName: string | null = 'Ironclad') {
  return new PlayerSnapshot({
    ...player,
    takenAt: start + day * DAY,
    clanName,
    rankId: 40 + day,
    experience: 1000 * (day + 1),
    kill: null,
    kills: 100,
    death: 50,
    pvpWins: 60 + day,
    pvpLost: 40,
    pvpAll: 100 + day,
    pveWins: null,
    pveLost: null,
    pveAll: null,
    pvp: 2.5,
    pve: 1,
    playtimeMinutes: 600,
  });
}

const favourite = (name: string, serverName = 'eu') =>
  new Favourite({ isClan: false, server: '1', serverName, name, rank: '40' });

/** Everything a backup covers, in a form to compare. */
async function deviceData() {
  const favourites = (await database.getFavouriteList()).map((f) => `${f.serverName}/${f.name}`);
  const snapshots = [];
  // Histories are compared for these three names only, in both regions, on the one server that
  // `key` sets.
  for (const name of ['Lorekeeper', 'Orhal', 'Strelok']) {
    for (const region of ['eu', 'ru'] as const) {
      snapshots.push(...(await snapshotsOf(key(name, region))).map((s) => s.toMap()));
    }
  }
  return {
    favourites,
    snapshots,
    searches: await recentSearches('player', 'eu'),
    clanSearches: await recentSearches('clan', 'ru'),
  };
}

let temp: ReturnType<typeof tempFavouritesDatabase>;
beforeEach(() => {
  // Silences the log during a test; `restoreAllMocks` brings it back afterwards.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  temp = tempFavouritesDatabase();
});
afterEach(() => {
  temp.cleanup();
  jest.restoreAllMocks();
});

/** A device with two favourites, three snapshots, searches and a kept answer. */
async function fillDevice(): Promise<void> {
  await database.saveFavourite(favourite('Lorekeeper'));
  await database.saveFavourite(favourite('Strelok', 'ru'));
  await recordSnapshot(snapshot(key('Lorekeeper'), 0));
  // A snapshot without a clan, so the round trip also has to carry a null `clanName`.
  await recordSnapshot(snapshot(key('Lorekeeper'), 1, null));
  await recordSnapshot(snapshot(key('Strelok', 'ru'), 0));
  // Searches get explicit, rising times, because a merge takes the file's newest searches first.
  await rememberSearch('player', 'eu', { text: 'Lorekeeper', server: '1' }, start);
  await rememberSearch('player', 'eu', { text: 'Orhal', server: '2' }, start + 1);
  await rememberSearch('clan', 'ru', { text: 'Sever', server: '3' }, start + 2);
  // Put here only to be left out: a backup holds no kept answers.
  await keepAnswer('/user/stat/?name=Lorekeeper&server=1', '{"nickname":"Lorekeeper"}');
}

/** Starts again on empty files, as a new phone would. */
function newDevice(): void {
  // The old files are cleaned up before `temp` is replaced, as afterwards nothing would refer to
  // them and `afterEach` cleans up only the current ones.
  temp.cleanup();
  temp = tempFavouritesDatabase();
}

describe('backup and restore', () => {
  it('names the file by the local date', () => {
    // One minute before midnight local time: in a zone behind UTC, a name built from the UTC date
    // would already say 2026-01-06. The month and day also need their leading zeros.
    expect(backupFileName(new Date(2026, 0, 5, 23, 59))).toBe('ri-dizezur-backup-2026-01-05.json');
  });

  it('brings everything but the kept answers to an empty device', async () => {
    await fillDevice();
    const before = await deviceData();
    const text = await makeBackup();
    expect(text).not.toContain('"nickname":"Lorekeeper"}');

    newDevice();
    expect(await restoreBackup(readBackup(text))).toEqual({ favourites: 2, snapshots: 3 });
    expect(await deviceData()).toEqual(before);
  });

  it('merges into a filled device: nothing stored twice, nothing lost', async () => {
    await fillDevice();
    const text = await makeBackup();

    newDevice();
    await database.saveFavourite(favourite('Lorekeeper'));
    await database.saveFavourite(favourite('Orhal'));
    // The same visit as in the file, and one the file does not have.
    await recordSnapshot(snapshot(key('Lorekeeper'), 1, null));
    await recordSnapshot(snapshot(key('Orhal'), 5));
    await rememberSearch('player', 'eu', { text: 'Halgal', server: '1' }, start + 9);
    await rememberSearch('player', 'eu', { text: 'Orhal', server: '1' }, start + 10);

    // Of the file's two favourites, Lorekeeper is already here and only Strelok is added. Of its
    // three snapshots, Lorekeeper's day 1 is already here, which leaves day 0 and Strelok's.
    expect(await restoreBackup(readBackup(text))).toEqual({ favourites: 1, snapshots: 2 });
    const after = await deviceData();
    expect(after.favourites).toEqual(['eu/Lorekeeper', 'eu/Orhal', 'ru/Strelok']);
    expect(
      after.snapshots.map((s) => `${s.nickname} ${(Number(s.takenAt) - start) / DAY}`),
    ).toEqual(['Lorekeeper 0', 'Lorekeeper 1', 'Orhal 5', 'Strelok 0']);
    // The device's searches stay on top, with the servers they ran on here.
    expect(after.searches).toEqual([
      { text: 'Orhal', server: '1' },
      { text: 'Halgal', server: '1' },
      { text: 'Lorekeeper', server: '1' },
    ]);
    // This device had no clan searches for the region, so the file's list comes over whole.
    expect(after.clanSearches).toEqual([{ text: 'Sever', server: '3' }]);

    // Restoring the same file again adds nothing.
    expect(await restoreBackup(readBackup(text))).toEqual({ favourites: 0, snapshots: 0 });
    // The counts cover only favourites and snapshots; comparing the whole state shows that the
    // searches did not change either.
    expect(await deviceData()).toEqual(after);
  });

  describe('refuses a file that is no backup of this app, changing nothing', () => {
    // A function that goes through JSON, so each case gets a fresh plain object and may push rows
    // into it without touching another case's file.
    const good = () =>
      JSON.parse(
        JSON.stringify({
          app: 'ri-dizezur-backup',
          format: 1,
          createdAt: '2026-12-21T10:00:00.000Z',
          favourites: [favourite('Newcomer').toMap()],
          snapshots: [{ ...snapshot(key('Newcomer'), 3).toMap(), clanName: null }],
          recentSearches: [],
        }),
      ) as Record<string, unknown>;
    // Taken on day 4, while the good file holds day 3, so the row is no duplicate. These three
    // rows are valid as they stand, and each bad row below spoils a single field, which ties the
    // refusal to that field.
    const newcomer = { ...snapshot(key('Newcomer'), 4).toMap(), clanName: null };
    const player = favourite('Newcomer').toMap();
    const search = { kind: 'player', region: 'eu', text: 'Newcomer', server: '1', searchedAt: 1 };
    // What a hostile or damaged file may hold, each in one row after good ones.
    const badRows: [string, 'favourites' | 'snapshots' | 'recentSearches', object][] = [
      ['a NUL in a nickname', 'snapshots', { ...newcomer, nickname: 'Lore\u0000keeper' }],
      ['a right-to-left override', 'favourites', { ...player, name: 'Orhal\u202Egnp.exe' }],
      ['an escape in a clan name', 'snapshots', { ...newcomer, clanName: 'Iron\u001b[31m' }],
      ['a line break in a search', 'recentSearches', { ...search, text: 'Orhal\nwww' }],
      ['a nickname longer than the field', 'snapshots', { ...newcomer, nickname: 'N'.repeat(23) }],
      ['an empty nickname', 'favourites', { ...player, name: '' }],
      ['a clan flag "0"', 'favourites', { ...player, isClan: '0' }],
      ['a region "xx"', 'favourites', { ...player, serverName: 'xx' }],
      ['a server the region lacks', 'snapshots', { ...newcomer, server: '3' }],
      ['a rank that is no number', 'favourites', { ...player, rank: 'first' }],
      ['a ratio of 1e308', 'snapshots', { ...newcomer, pvp: 1e308 }],
      ['a count past the exact integers', 'snapshots', { ...newcomer, kills: 2 ** 53 }],
      ['a fractional count', 'snapshots', { ...newcomer, kills: 1.5 }],
      ['a search of an unknown kind', 'recentSearches', { ...search, kind: 'news' }],
    ];
    // The texts are functions, called inside the test, so the padding of 20 MiB is built only when
    // its own case runs.
    const cases: [string, () => string, 'notBackup' | 'newerFormat'][] = [
      ['a text that is not JSON', () => 'Lorekeeper,57,eu', 'notBackup'],
      ['a cut-short backup', () => JSON.stringify(good()).slice(0, 120), 'notBackup'],
      ['JSON of another kind', () => JSON.stringify({ favourites: [] }), 'notBackup'],
      ['a newer format', () => JSON.stringify({ ...good(), format: 2 }), 'newerFormat'],
      [
        'a backup with one broken snapshot after good rows',
        () => {
          const file = good();
          // Stands after a valid snapshot: a reader that stored rows as it went would already have
          // written that one.
          (file.snapshots as unknown[]).push({ region: 'eu', nickname: 'X', takenAt: 'today' });
          return JSON.stringify(file);
        },
        'notBackup',
      ],
      ...badRows.map(([what, member, row]): (typeof cases)[number] => [
        `a backup with one row the app never writes: ${what}`,
        () => {
          const file = good();
          (file[member] as unknown[]).push(row);
          return JSON.stringify(file);
        },
        'notBackup',
      ]),
      [
        'a backup over 20 MiB',
        () => JSON.stringify({ ...good(), padding: 'x'.repeat(BACKUP_MAX_BYTES) }),
        'notBackup',
      ],
    ];

    it.each(cases)('%s', async (_what, text, reason) => {
      await fillDevice();
      const before = await deviceData();
      // Stays null when nothing is thrown, and the `toBeInstanceOf` check then fails. Catching by
      // hand covers both the synchronous throw of `readBackup` and a rejected restore, and keeps
      // the error so its `reason` can be checked too.
      let refusal: unknown = null;
      try {
        await restoreBackup(readBackup(text()));
      } catch (error) {
        refusal = error;
      }
      expect(refusal).toBeInstanceOf(BackupRefusedError);
      expect((refusal as BackupRefusedError).reason).toBe(reason);
      expect(await deviceData()).toEqual(before);
    });

    it('while the good file itself restores', async () => {
      // The control for the cases above: the unchanged file is accepted, so their refusals come
      // from what each one altered.
      expect(await restoreBackup(readBackup(JSON.stringify(good())))).toEqual({
        favourites: 1,
        snapshots: 1,
      });
    });
  });

  it('writes nothing when the favourites cannot be written after the history', async () => {
    await fillDevice();
    const text = await makeBackup();
    newDevice();
    await database.saveFavourite(favourite('Orhal'));
    await rememberSearch('player', 'eu', { text: 'Halgal', server: '1' }, start + 9);
    const before = await deviceData();
    // Fails one call only; the second restore below reaches the real method. By the time this is
    // called, the history has been committed in its own transaction, so no rollback can undo it
    // and `restoreBackup` has to take the rows out again.
    jest
      .spyOn(DatabaseHelper.prototype, 'addMissingFavourites')
      .mockRejectedValueOnce(new Error('disk I/O error'));
    await expect(restoreBackup(readBackup(text))).rejects.toThrow('disk I/O error');
    // Covers the searches as well: Sever and Lorekeeper from the file must be gone and Halgal must
    // stand alone again.
    expect(await deviceData()).toEqual(before);
    // And the same file then restores whole.
    expect(await restoreBackup(readBackup(text))).toEqual({ favourites: 2, snapshots: 3 });
  });
});

describe('a restore within the bounds', () => {
  // Writes the file by hand instead of through `makeBackup`, so it can hold more players and rows
  // than a device would keep. `clanName` is set beside `toMap()`, as `makeBackup` does.
  const fileOf = (snapshots: PlayerSnapshot[], favourites: Favourite[] = []) =>
    JSON.stringify({
      app: 'ri-dizezur-backup',
      format: 1,
      createdAt: '2026-12-21T10:00:00.000Z',
      favourites: favourites.map((f) => f.toMap()),
      snapshots: snapshots.map((s) => ({ ...s.toMap(), clanName: s.clanName })),
      recentSearches: [],
    });
  // One snapshot for each player, on days 0 to 299 and then over again. Other300 is therefore as
  // old as Other0 although it stands later in the file: the position decides who counts as visited
  // last, not the time.
  const others = (count: number) =>
    Array.from({ length: count }, (_, n) => snapshot(key(`Other${n}`), n % 300));

  it("counts the file's players as visited before the device's own", async () => {
    await recordSnapshot(snapshot(key('Lorekeeper'), 0));
    // The file's last player is its latest visit; a favourite of the file is kept beyond the bound.
    const file = fileOf(others(600), [favourite('Other0')]);
    // Lorekeeper's visit takes one place, the file's latest players fill the other `KEEP_PLAYERS -
    // 1`, and Other0, the first in the file, is added beyond the bound as a favourite.
    expect(await restoreBackup(readBackup(file))).toEqual({
      favourites: 1,
      snapshots: KEEP_PLAYERS - 1 + 1,
    });
    // A second visit on the device takes one more place. The restore had room for Other599 down to
    // Other101; now Other101, the earliest of them, has to go, while Other0 stays as a favourite.
    await recordSnapshot(snapshot(key('Strelok'), 0));
    expect(await snapshotsOf(key('Lorekeeper'))).toHaveLength(1);
    expect(await snapshotsOf(key('Strelok'))).toHaveLength(1);
    expect(await snapshotsOf(key('Other0'))).toHaveLength(1);
    // The device's two visits, and of the file's the latest it has room for.
    expect(await snapshotsOf(key('Other599'))).toHaveLength(1);
    expect(await snapshotsOf(key('Other102'))).toHaveLength(1);
    expect(await snapshotsOf(key('Other101'))).toHaveLength(0);
  });

  it("keeps a player's history within its bounds, the device's rows as they were", async () => {
    const hour = 60 * 60 * 1000;
    // Two a day for 400 days: of the older ones, the last of each day until a year of days.
    const many = Array.from({ length: 800 }, (_, n) => {
      const s = snapshot(key('Lorekeeper'), 0);
      // Only the time differs between these rows: rows 0 and 1 are an hour apart on day 0, rows
      // 798 and 799 on day 399.
      return new PlayerSnapshot({
        ...s,
        takenAt: start + Math.floor(n / 2) * DAY + (n % 2) * hour,
      });
    });
    // Recorded before the restore and later than any row of the file. Its rank is 540 while the
    // file's rows have 40, so the repeated visit at the end is taken as unchanged only if this row
    // still counts as the last one.
    await recordSnapshot(snapshot(key('Lorekeeper'), 500));
    const { snapshots } = await restoreBackup(readBackup(fileOf(many)));
    const kept = await snapshotsOf(key('Lorekeeper'));
    // The restored rows plus the device's own one: the count returned is of rows really kept, not
    // of the 800 in the file.
    expect(kept).toHaveLength(snapshots + 1);
    expect(kept.length).toBeLessThanOrEqual(KEEP_RECENT + KEEP_DAYS);
    expect(kept.at(-1)?.takenAt).toBe(start + 500 * DAY);
    // The next visit compares with the device's own last one, and stores a new state.
    expect(await recordSnapshot(snapshot(key('Lorekeeper'), 500))).toBe(false);
    expect(await snapshotsOf(key('Lorekeeper'))).toHaveLength(kept.length);
  });
});
