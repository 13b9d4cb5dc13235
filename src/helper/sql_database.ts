/** A value bound to a statement's "?" placeholder. */
export type SqlValue = string | number | null;

/** One row of a query: column name to value, as SQLite returned it. */
export type SqlRow = Record<string, unknown>;

/** The few statements the app runs on its database files. */
export interface SqlDatabase {
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  /** The rows of a SELECT whose "?" placeholders take `args` in order. */
  select(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Inserts one row from a column-to-value map and yields the new row id. */
  insert(table: string, values: Readonly<Record<string, string | number>>): Promise<number>;
  /** All columns of the table's rows, optionally filtered by a where clause with one argument. */
  query(table: string, options?: { where?: string; whereArg?: SqlValue }): Promise<SqlRow[]>;
}

export interface OpenOptions {
  version: number;
  /** Runs only when the file is new (schema version 0), before the version is recorded. */
  onCreate: (db: SqlDatabase, version: number) => Promise<void>;
  /**
   * Runs when the file holds an older schema (1 to `version` - 1), before the
   * new version is recorded. Without it an older file is opened as it is.
   */
  onUpgrade?: (db: SqlDatabase, oldVersion: number, newVersion: number) => Promise<void>;
  /**
   * Looks the whole file over before use: a truncated file opens and reads its
   * version, and its damage shows only where a page is missing.
   */
  checkIntegrity?: boolean;
  /**
   * Whether a file of version 0 already holds the tables of `version` (written
   * by a build that set no version): it is then recorded as `version` and
   * `onCreate` is not run.
   */
  holdsTables?: (db: SqlDatabase) => Promise<boolean>;
}

/**
 * Opens (creating when new) the database called `name`. An open that fails
 * leaves the file closed, so that it can be moved aside.
 */
export type DatabaseOpener = ((name: string, options: OpenOptions) => Promise<SqlDatabase>) & {
  /**
   * Renames the closed file `name` (with its journal) to `newName`; where the
   * platform's storage cannot rename, the file is deleted instead.
   */
  moveAside?: (name: string, newName: string) => Promise<void>;
};

/** The file holds no database this app can read: not SQLite, damaged, or of a newer version. */
export class UnreadableDatabaseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableDatabaseError';
  }
}

// The SQLite result codes of a file that is not a database or is damaged, as
// both drivers word them (Node's SQLite and expo-sqlite by message).
const unreadableFile = /SQLITE_NOTADB|SQLITE_CORRUPT|not a database|malformed|corrupt/i;

// What SQLite says when a step meets tables other than the version told: a
// file whose version was lost or never written.
const otherSchema = /already exists|no such (table|column|index)|duplicate column/i;

/** Whether a schema step failed because the file holds other tables than its version says. */
export function isOtherSchemaError(error: unknown): boolean {
  return otherSchema.test(String(error));
}

/** Whether `error` says the file itself cannot be read (rather than, say, being busy). */
export function isUnreadableFileError(error: unknown): boolean {
  if (error instanceof UnreadableDatabaseError) return true;
  const code = (error as { code?: unknown } | null)?.code;
  return unreadableFile.test(`${typeof code === 'string' ? code : ''} ${String(error)}`);
}

/** What an SQLite driver must offer to serve `SqlDatabase`. */
export interface SqlConnection {
  run(sql: string, args: readonly SqlValue[]): Promise<{ lastInsertRowId: number }>;
  all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]>;
}

export function sqlDatabaseOver(connection: SqlConnection): SqlDatabase {
  return {
    async execute(sql, args = []) {
      await connection.run(sql, args);
    },
    select: (sql, args = []) => connection.all(sql, args),
    async insert(table, values) {
      const columns = Object.keys(values);
      const placeholders = columns.map(() => '?').join(', ');
      const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${placeholders})`;
      const result = await connection.run(
        sql,
        columns.map((column) => values[column] ?? null),
      );
      return result.lastInsertRowId;
    },
    async query(table, options = {}) {
      if (options.where === undefined) return connection.all(`SELECT * FROM ${table}`, []);
      return connection.all(`SELECT * FROM ${table} WHERE ${options.where}`, [
        options.whereArg ?? null,
      ]);
    },
  };
}

/**
 * Brings the file to `options.version`: a new file (PRAGMA user_version 0) runs
 * `onCreate`, an older one `onUpgrade`, and records the version in the same
 * transaction, so a failed step leaves a file that is brought up again on the
 * next open.
 */
export async function openVersioned(
  connection: SqlConnection,
  options: OpenOptions,
): Promise<SqlDatabase> {
  const db = sqlDatabaseOver(connection);
  if (options.checkIntegrity === true) {
    const [check] = await connection.all('PRAGMA quick_check(1)', []);
    const verdict = check === undefined ? 'no answer' : String(Object.values(check)[0]);
    if (verdict !== 'ok') throw new UnreadableDatabaseError(`The file is damaged: ${verdict}`);
  }
  const rows = await connection.all('PRAGMA user_version', []);
  const current = Number(rows[0]?.user_version ?? 0);
  const { onUpgrade } = options;
  // A file with upgrade steps that is newer than the steps known here was
  // written by a later app version: its tables may mean something else.
  if (onUpgrade !== undefined && current > options.version) {
    throw new UnreadableDatabaseError(
      `The file has schema version ${current}; this app knows up to ${options.version}`,
    );
  }
  if (current === 0 && options.holdsTables !== undefined && (await options.holdsTables(db))) {
    await connection.run(`PRAGMA user_version = ${Math.trunc(options.version)}`, []);
    return db;
  }
  const isNew = current === 0;
  if (isNew || (current < options.version && onUpgrade !== undefined)) {
    await connection.run('BEGIN', []);
    try {
      if (isNew) await options.onCreate(db, options.version);
      else await onUpgrade?.(db, current, options.version);
      // PRAGMA takes no bound arguments; the version is an integer of our own.
      await connection.run(`PRAGMA user_version = ${Math.trunc(options.version)}`, []);
      await connection.run('COMMIT', []);
    } catch (error) {
      await connection.run('ROLLBACK', []);
      throw error;
    }
  }
  return db;
}
