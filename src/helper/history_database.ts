// The history database, "history.db": what the app learns over time (player
// snapshots and the like). It is a file of its own so that the favourites file
// keeps exactly the one table and version it has always had.
//
// To add a table, a column or an index: append one step to `historySteps`.
// Never edit, reorder or remove a step that has shipped, since files on
// devices have already run it. The schema version is the number of steps: a
// new file runs every step, a file of an older version runs the steps it has
// not had yet, in order and in one transaction with the new PRAGMA
// user_version. Each `execute` runs one statement. Give every step a test that
// opens a file of the version before it (see history_database.test.ts).
import { observable, runInAction } from 'mobx';

import { withinRequestTime } from '@/helper/database_wait';
import { openExpoDatabase } from '@/helper/expo_sqlite_opener';
import {
  isOtherSchemaError,
  isUnreadableFileError,
  UnreadableDatabaseError,
  type DatabaseOpener,
  type SqlDatabase,
} from '@/helper/sql_database';
import { logFailure } from '@/utils/failure_log';

export interface SchemaStep {
  /** What the step adds, for the reader and for failure messages. */
  readonly what: string;
  readonly run: (db: SqlDatabase) => Promise<void>;
}

/** A step that runs `sql`, one statement after the other. */
function statements(...sql: string[]): SchemaStep['run'] {
  return async (db) => {
    for (const statement of sql) await db.execute(statement);
  };
}

export const historySteps: readonly SchemaStep[] = [
  {
    what: 'player snapshots',
    run: statements(
      'CREATE TABLE PlayerSnapshot(id INTEGER PRIMARY KEY, region TEXT NOT NULL, ' +
        'server TEXT NOT NULL, nickname TEXT NOT NULL, takenAt INTEGER NOT NULL, ' +
        'clanName TEXT, rankId INTEGER NOT NULL, experience INTEGER, kill INTEGER, ' +
        'kills INTEGER, death INTEGER, pvpWins INTEGER, pvpLost INTEGER, pvpAll INTEGER, ' +
        'pveWins INTEGER, pveLost INTEGER, pveAll INTEGER, pvp REAL NOT NULL, ' +
        'pve REAL NOT NULL, playtimeMinutes INTEGER)',
      'CREATE INDEX PlayerSnapshotByPlayer ON PlayerSnapshot(region, server, nickname, takenAt)',
    ),
  },
  {
    what: 'recent searches',
    run: statements(
      'CREATE TABLE RecentSearch(id INTEGER PRIMARY KEY, kind TEXT NOT NULL, ' +
        'region TEXT NOT NULL, text TEXT NOT NULL, server TEXT NOT NULL, ' +
        'searchedAt INTEGER NOT NULL)',
      'CREATE UNIQUE INDEX RecentSearchByText ON RecentSearch(kind, region, text)',
    ),
  },
  {
    what: 'kept answers',
    run: statements(
      'CREATE TABLE KeptAnswer(address TEXT PRIMARY KEY, body TEXT NOT NULL, ' +
        'receivedAt INTEGER NOT NULL)',
      'CREATE INDEX KeptAnswerByTime ON KeptAnswer(receivedAt)',
    ),
  },
  {
    what: 'kept answer sizes',
    // The bound on kept answers is in bytes (UTF-8, as SQLite stores the text).
    run: statements(
      'ALTER TABLE KeptAnswer ADD COLUMN bytes INTEGER NOT NULL DEFAULT 0',
      'UPDATE KeptAnswer SET bytes = length(CAST(body AS BLOB))',
    ),
  },
  {
    what: 'player visits',
    // One row per player whose snapshots are kept; the row id orders them by
    // the latest visit (a visit replaces the row), whatever the clock says.
    run: statements(
      'CREATE TABLE PlayerVisit(region TEXT NOT NULL, server TEXT NOT NULL, ' +
        'nickname TEXT NOT NULL, PRIMARY KEY(region, server, nickname))',
      'INSERT INTO PlayerVisit(region, server, nickname) SELECT region, server, nickname ' +
        'FROM PlayerSnapshot GROUP BY region, server, nickname ORDER BY MAX(id)',
    ),
  },
  {
    what: 'ranking orders',
    // The names of each ranking list (region, server, class) in the order a
    // fresh answer last showed them, so the next visit can tell who moved.
    run: statements(
      'CREATE TABLE RankingOrder(list TEXT PRIMARY KEY, names TEXT NOT NULL, ' +
        'shownAt INTEGER NOT NULL)',
    ),
  },
];

export const HISTORY_FILE = 'history.db';

/**
 * Opens `name` through `opener` and brings it to the version of `steps`. A
 * file that is not a database, is damaged or is of a newer version fails with
 * `UnreadableDatabaseError`.
 */
export async function openWithSteps(
  opener: DatabaseOpener,
  name: string,
  steps: readonly SchemaStep[],
): Promise<SqlDatabase> {
  const runFrom = async (db: SqlDatabase, from: number) => {
    for (const step of steps.slice(from)) {
      try {
        await step.run(db);
      } catch (error) {
        const message = `${name}: the step "${step.what}" failed: ${String(error)}`;
        // Tables other than its version says (a version lost): no step can
        // ever bring such a file up, so it counts as unreadable.
        if (isOtherSchemaError(error)) throw new UnreadableDatabaseError(message);
        throw new Error(message);
      }
    }
  };
  try {
    return await opener(name, {
      version: steps.length,
      checkIntegrity: true,
      onCreate: (created) => runFrom(created, 0),
      onUpgrade: (older, oldVersion) => runFrom(older, oldVersion),
    });
  } catch (error) {
    if (error instanceof UnreadableDatabaseError || !isUnreadableFileError(error)) throw error;
    throw new UnreadableDatabaseError(`${name} cannot be read: ${String(error)}`);
  }
}

let opener: DatabaseOpener = openExpoDatabase;
// The pending or finished open, shared by every caller; opened on first use
// and kept open for the rest of the run, like the favourites file.
let opened: Promise<SqlDatabase> | null = null;
let clock: () => Date = () => new Date();

/** Whether the history file was found unreadable and replaced by an empty one in this run. */
export const historyReset = observable.box(false, { name: '_HistoryDatabase.wasReset' });

/** The name an unreadable history file is kept under: "history-unreadable-2026-12-21T10-45-00Z.db". */
export function movedAsideName(at: Date): string {
  const stamp = at
    .toISOString()
    .replace(/\.\d+Z$/, 'Z')
    .replace(/:/g, '-');
  return `history-unreadable-${stamp}.db`;
}

// The history is what the app has learnt, not what the user made: a file that
// cannot be read is put aside (for a developer to look at) and a new one is
// started, rather than leaving every screen without its history for good.
async function openOrReset(): Promise<SqlDatabase> {
  try {
    return await openWithSteps(opener, HISTORY_FILE, historySteps);
  } catch (error) {
    if (!(error instanceof UnreadableDatabaseError) || opener.moveAside === undefined) throw error;
    logFailure(error);
    await opener.moveAside(HISTORY_FILE, movedAsideName(clock()));
    const fresh = await openWithSteps(opener, HISTORY_FILE, historySteps);
    runInAction(() => historyReset.set(true));
    return fresh;
  }
}

/** The open history database. A failed open is not kept: the next call tries again. */
export function historyDatabase(): Promise<SqlDatabase> {
  if (opened === null) {
    const opening = openOrReset();
    opened = opening;
    opening.catch(() => {
      if (opened === opening) opened = null;
    });
  }
  return withinRequestTime(opened, HISTORY_FILE);
}

// Every read and write of the history runs in the order it was asked for, so
// a read always sees the writes asked for before it (a search remembered on
// one screen is listed on the next, even when the write is still running).
let queue: Promise<unknown> = Promise.resolve();

/** Runs `work` on the history database once every read and write asked for before it has finished. */
export function historyTask<T>(work: (db: SqlDatabase) => Promise<T>): Promise<T> {
  const run = queue.then(
    async () => work(await historyDatabase()),
    async () => work(await historyDatabase()),
  );
  queue = run.catch(() => undefined);
  return run;
}

/**
 * Serves the history database from `testOpener` from now on (tests run the
 * real SQL on better-sqlite3, since expo-sqlite cannot open a file under
 * jest). Forgets the database opened so far; `now` dates a moved-aside file.
 */
export function useHistoryOpenerForTests(testOpener: DatabaseOpener, now?: () => Date): void {
  opener = testOpener;
  opened = null;
  clock = now ?? (() => new Date());
  runInAction(() => historyReset.set(false));
}
