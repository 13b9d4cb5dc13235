import { openExpoDatabase } from '@/helper/expo_sqlite_opener';
import { withinRequestTime } from '@/helper/database_wait';
import type { DatabaseOpener, SqlDatabase } from '@/helper/sql_database';
import { Favourite, storedFavouriteFromMap, type StoredFavourite } from '@/models/favourite';

const databaseName = 'kvtracker.db';
const schemaVersion = 1;

/** The only code that touches the favourites database; one instance for the app. */
export class DatabaseHelper {
  private static _instance: DatabaseHelper | undefined;
  // The pending or finished open, so callers arriving before the first open
  // has finished wait for that same open instead of opening the file again.
  private static _db: Promise<SqlDatabase> | null = null;
  private static opener: DatabaseOpener = openExpoDatabase;

  constructor() {
    if (DatabaseHelper._instance !== undefined) return DatabaseHelper._instance;
    DatabaseHelper._instance = this;
  }

  static get instance(): DatabaseHelper {
    return new DatabaseHelper();
  }

  /**
   * Serves the database from `opener` from now on (tests run the real SQL on
   * Node's built-in SQLite, since expo-sqlite cannot open a file under jest). Forgets
   * the database opened so far.
   */
  static useOpenerForTests(opener: DatabaseOpener): void {
    DatabaseHelper.opener = opener;
    DatabaseHelper._db = null;
  }

  get db(): Promise<SqlDatabase> {
    if (DatabaseHelper._db === null) {
      const opening = this.initDb();
      DatabaseHelper._db = opening;
      // A failed open is not kept: the next operation tries again.
      opening.catch(() => {
        if (DatabaseHelper._db === opening) DatabaseHelper._db = null;
      });
    }
    return withinRequestTime(DatabaseHelper._db, databaseName);
  }

  initDb(): Promise<SqlDatabase> {
    return DatabaseHelper.opener(databaseName, {
      version: schemaVersion,
      onCreate: (db, v) => this._onCreate(db, v),
      // A file with the table but no version (written by a build that set
      // none) is version 1: creating the table again would fail on every start.
      holdsTables: async (db) =>
        (await db.select("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'Favourite'"))
          .length > 0,
    });
  }

  async _onCreate(db: SqlDatabase, _version: number): Promise<void> {
    await db.execute(
      'CREATE TABLE Favourite(id INTEGER PRIMARY KEY, name TEXT, server TEXT, rank TEXT, serverName TEXT, isClan int)',
    );
    console.log('Created tables');
  }

  async saveFavourite(favourite: Favourite): Promise<number> {
    const db = await this.db;
    return db.insert('Favourite', favourite.toMap());
  }

  /** How many favourites are saved under exactly this name. */
  async getFavourite(name: string): Promise<number> {
    const db = await this.db;
    const rows = await db.query('Favourite', { where: 'name = ?', whereArg: String(name) });
    return rows.length;
  }

  async getFavouriteList(): Promise<Favourite[]> {
    const db = await this.db;
    const rows = await db.query('Favourite');
    return rows.map((row) => Favourite.fromMap(row));
  }

  async deleteFavourite(name: string): Promise<void> {
    const db = await this.db;
    await db.execute('DELETE FROM Favourite where name= ?', [String(name)]);
  }

  // What the callers need to act on one favourite, beside the operations
  // above, which stay as they are. Names compare exactly, as above.

  /** Every favourite with its row id, in the order the rows come back. */
  async getStoredFavourites(): Promise<StoredFavourite[]> {
    const db = await this.db;
    const rows = await db.query('Favourite');
    return rows.map(storedFavouriteFromMap);
  }

  /** The favourites saved under exactly this name in one region ("eu" or "ru"). */
  async findFavourites(name: string, serverName: string): Promise<StoredFavourite[]> {
    const db = await this.db;
    const rows = await db.select('SELECT * FROM Favourite WHERE name = ? AND serverName = ?', [
      String(name),
      String(serverName),
    ]);
    return rows.map(storedFavouriteFromMap);
  }

  /** Removes the favourites of this name in this region only. */
  async deleteFavouritesIn(name: string, serverName: string): Promise<void> {
    const db = await this.db;
    await db.execute('DELETE FROM Favourite WHERE name = ? AND serverName = ?', [
      String(name),
      String(serverName),
    ]);
  }

  /**
   * Saves those of `favourites` whose `keyOf` matches no row yet (nor an
   * earlier one of the list), in one transaction; yields how many were saved.
   */
  async addMissingFavourites(
    favourites: readonly Favourite[],
    keyOf: (favourite: Favourite) => string,
  ): Promise<number> {
    const db = await this.db;
    await db.execute('BEGIN');
    try {
      const stored = await db.query('Favourite');
      const known = new Set(stored.map((row) => keyOf(Favourite.fromMap(row))));
      let added = 0;
      for (const favourite of favourites) {
        const key = keyOf(favourite);
        if (known.has(key)) continue;
        known.add(key);
        await db.insert('Favourite', favourite.toMap());
        added += 1;
      }
      await db.execute('COMMIT');
      return added;
    } catch (error) {
      await db.execute('ROLLBACK');
      throw error;
    }
  }

  /**
   * Puts removed rows back under their old ids, so they return to their places
   * in the list; a row whose id has been given to another since goes last.
   */
  async restoreFavourites(rows: readonly StoredFavourite[]): Promise<void> {
    const db = await this.db;
    for (const { id, favourite } of rows) {
      const taken = await db.query('Favourite', { where: 'id = ?', whereArg: id });
      await db.insert(
        'Favourite',
        taken.length === 0 ? { id, ...favourite.toMap() } : favourite.toMap(),
      );
    }
  }
}
