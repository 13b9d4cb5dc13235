/*
 * Runs the favourites store against a real SQLite file in a temporary directory, through Node's
 * built-in SQLite rather than the app's driver. Each database test starts from a new temporary
 * database and goes through the one shared helper, whose opener and open promise are static, so
 * replacing the opener makes the next operation open again. Some tests also open the same file
 * directly, to read the schema or plant a row the helper would not write. The last group needs no
 * database and checks how a favourite converts to and from a row.
 */
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import { DatabaseHelper } from '@/helper/database_helper';
import type { DatabaseOpener } from '@/helper/sql_database';
import { nodeSqliteOpener, useTempFavouritesDatabase } from '@/testing/sqlite_node_adapter';
import { Favourite } from '@/models/favourite';

/**
 * Region and rank are fixed, so favourites built here differ only in name and server.
 */
function player(name: string, server = '1'): Favourite {
  return new Favourite({ isClan: false, server, serverName: 'eu', name, rank: '57' });
}

describe('DatabaseHelper on a real SQLite file', () => {
  let temp: ReturnType<typeof useTempFavouritesDatabase>;
  let log: jest.SpyInstance;
  const helper = DatabaseHelper.instance;

  beforeEach(() => {
    temp = useTempFavouritesDatabase();
    // Creating the table logs one line, so the calls of this silenced spy count how often the
    // table was created.
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    log.mockRestore();
    temp.cleanup();
  });

  it('is one instance however it is obtained', () => {
    expect(new DatabaseHelper()).toBe(helper);
  });

  it('creates the table once on a fresh file and only opens it on later starts', async () => {
    expect(await helper.getFavouriteList()).toEqual([]);
    await helper.saveFavourite(player('Lorekeeper'));
    // Two operations have run by now, yet there is one entry: the second reused the open database.
    expect(log.mock.calls).toEqual([['Created tables']]);

    const file = new DatabaseSync(join(temp.directory, 'kvtracker.db'), { readOnly: true });
    const schema = file.prepare("SELECT sql FROM sqlite_master WHERE name = 'Favourite'").get() as {
      sql: string;
    };
    file.close();
    expect(schema.sql).toBe(
      'CREATE TABLE Favourite(id INTEGER PRIMARY KEY, name TEXT, server TEXT, rank TEXT, serverName TEXT, isClan int)',
    );

    // A new app start on the same file.
    DatabaseHelper.useOpenerForTests(nodeSqliteOpener(temp.directory));
    // Replacing the opener dropped the kept open, so this call opens the file anew. A count of 1
    // shows that the row survived, and the unchanged log count shows that no table was created
    // again.
    expect(await helper.getFavourite('Lorekeeper')).toBe(1);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('opens the file once for callers that arrive before the first open finished', async () => {
    // The first call stores its open promise before it first yields, so the other two find it and
    // wait for the same open. They resume in call order, which puts the insert ahead of the count
    // and the list.
    const [id, count, list] = await Promise.all([
      helper.saveFavourite(player('Lorekeeper')),
      helper.getFavourite('Lorekeeper'),
      helper.getFavouriteList(),
    ]);
    expect(temp.opener.opened).toBe(1);
    expect(typeof id).toBe('number');
    // Operations run in the order they were issued.
    expect(count).toBe(1);
    expect(list.map((f) => f.name)).toEqual(['Lorekeeper']);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('keeps duplicate names, and one delete removes every row of that name only', async () => {
    const first = await helper.saveFavourite(player('Lorekeeper', '1'));
    const second = await helper.saveFavourite(player('Lorekeeper', '2'));
    await helper.saveFavourite(player('Strelok'));
    expect(second).toBeGreaterThan(first);
    expect(await helper.getFavourite('Lorekeeper')).toBe(2);

    await helper.deleteFavourite('Lorekeeper');
    expect(await helper.getFavourite('Lorekeeper')).toBe(0);
    expect((await helper.getFavouriteList()).map((f) => f.name)).toEqual(['Strelok']);
  });

  it('compares names exactly, letter case included', async () => {
    await helper.saveFavourite(player('Lorekeeper'));
    // SQLite's default collation for `=` compares text byte by byte, so a different letter case is
    // a different name.
    expect(await helper.getFavourite('lorekeeper')).toBe(0);
    await helper.deleteFavourite('LOREKEEPER');
    // Deleting a name that matches no row resolves quietly instead of failing.
    await helper.deleteFavourite('Nobody404');
    expect(await helper.getFavourite('Lorekeeper')).toBe(1);
  });

  it('reads every field back, isClan included', async () => {
    const clan = new Favourite({
      isClan: true,
      server: '3',
      serverName: 'ru',
      name: 'Sever',
      rank: '0',
    });
    await helper.saveFavourite(clan);
    await helper.saveFavourite(player('Lorekeeper', '2'));
    expect(await helper.getFavouriteList()).toEqual([clan, player('Lorekeeper', '2')]);
  });

  it('fails the list on a row whose text column holds no text, naming the column', async () => {
    // This first call makes the helper create the table; without it the direct INSERT below would
    // find none.
    await helper.getFavouriteList();
    const file = new DatabaseSync(join(temp.directory, 'kvtracker.db'));
    // TEXT affinity turns numbers into text, so only a missing value reaches the check.
    file
      .prepare(
        "INSERT INTO Favourite (name, server, serverName, isClan) VALUES ('X', '1', 'eu', 0)",
      )
      .run();
    file.close();
    // The planted row leaves out rank, which is therefore NULL. One unreadable row rejects the
    // whole list rather than being skipped.
    await expect(helper.getFavouriteList()).rejects.toThrow(/"rank"/);
  });

  it('tries the open again after a failed one', async () => {
    const working = nodeSqliteOpener(temp.directory);
    let attempts = 0;
    const flaky: DatabaseOpener = (name, options) => {
      attempts += 1;
      return attempts === 1 ? Promise.reject(new Error('disk busy')) : working(name, options);
    };
    DatabaseHelper.useOpenerForTests(flaky);
    // The helper forgets a failed open before the caller sees the rejection, so the very next call
    // reaches the opener a second time and succeeds.
    await expect(helper.getFavourite('Lorekeeper')).rejects.toThrow('disk busy');
    expect(await helper.getFavourite('Lorekeeper')).toBe(0);
    // This opener was made inside the test, so the test closes what it opened.
    working.closeAll();
  });
});

describe('DatabaseHelper operations on one favourite', () => {
  let temp: ReturnType<typeof useTempFavouritesDatabase>;
  const helper = DatabaseHelper.instance;
  const saved = (name: string, serverName: string, server = '1') =>
    new Favourite({ isClan: false, server, serverName, name, rank: '57' });

  beforeEach(() => {
    temp = useTempFavouritesDatabase();
  });
  afterEach(() => {
    temp.cleanup();
  });

  it('finds and removes by exact name within one region only', async () => {
    await helper.saveFavourite(saved('Lorekeeper', 'eu', '1'));
    await helper.saveFavourite(saved('Lorekeeper', 'eu', '2'));
    await helper.saveFavourite(saved('Lorekeeper', 'ru'));
    // Differs from the first rows in letter case alone, and so must survive the delete below.
    await helper.saveFavourite(saved('lorekeeper', 'eu'));

    const found = await helper.findFavourites('Lorekeeper', 'eu');
    expect(found.map((row) => row.favourite)).toEqual([
      saved('Lorekeeper', 'eu', '1'),
      saved('Lorekeeper', 'eu', '2'),
    ]);
    expect(found[0]!.id).toBeLessThan(found[1]!.id);

    await helper.deleteFavouritesIn('Lorekeeper', 'eu');
    expect((await helper.getStoredFavourites()).map((row) => row.favourite)).toEqual([
      saved('Lorekeeper', 'ru'),
      saved('lorekeeper', 'eu'),
    ]);
  });

  it('puts removed rows back in their places or, when an id is taken, last', async () => {
    for (const name of ['A', 'B', 'C']) await helper.saveFavourite(saved(name, 'eu'));
    // The file is new, so A, B and C hold ids 1, 2 and 3; the copies of B and C keep their ids
    // after the rows are deleted.
    const [, b, c] = await helper.getStoredFavourites();
    const names = async () => (await helper.getStoredFavourites()).map((row) => row.favourite.name);

    await helper.deleteFavouritesIn('B', 'eu');
    expect(await names()).toEqual(['A', 'C']);
    // Id 2 is still free, so B is inserted under it and lists between 1 and 3 again.
    await helper.restoreFavourites([b!]);
    expect(await names()).toEqual(['A', 'B', 'C']);

    // SQLite gives the freed last id to the next insert.
    await helper.deleteFavouritesIn('C', 'eu');
    await helper.saveFavourite(saved('D', 'eu'));
    // D now holds id 3, so C is inserted without an id and gets 4: A 1, B 2, D 3, C 4.
    await helper.restoreFavourites([c!]);
    expect(await names()).toEqual(['A', 'B', 'D', 'C']);
    expect(await helper.getFavourite('C')).toBe(1);
  });
});

describe('Favourite row mapping', () => {
  it('builds the insert values in column order', () => {
    const map = new Favourite({
      isClan: true,
      server: '2',
      serverName: 'eu',
      name: 'Ironclad',
      rank: '12',
    }).toMap();
    // Comparing entries also checks the order of the keys, which `toEqual` on the object itself
    // would ignore.
    expect(Object.entries(map)).toEqual([
      ['name', 'Ironclad'],
      ['server', '2'],
      ['serverName', 'eu'],
      ['rank', '12'],
      ['isClan', 1],
    ]);
    expect(player('Lorekeeper').toMap().isClan).toBe(0);
  });

  // Only the number 0 reads as false. The text '0' and null both read as true, so this column is
  // never rejected the way the text columns are.
  it.each([
    [0, false],
    [1, true],
    [2, true],
    ['0', true],
    [null, true],
  ])('reads isClan %p as %p', (isClan, expected) => {
    const row = { id: 1, name: 'A', server: '1', serverName: 'eu', rank: '5', isClan };
    expect(Favourite.fromMap(row).isClan).toBe(expected);
  });

  it.each(['name', 'server', 'serverName', 'rank'])(
    'rejects a row whose %s is not text',
    (column) => {
      const row: Record<string, unknown> = {
        name: 'A',
        server: '1',
        serverName: 'eu',
        rank: '5',
        isClan: 0,
      };
      // Spoils one column of an otherwise valid row, so the quoted name in the error can only come
      // from that column's check.
      row[column] = null;
      expect(() => Favourite.fromMap(row)).toThrow(`"${column}"`);
    },
  );
});
