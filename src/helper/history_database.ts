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
import { openExpoDatabase } from '@/helper/expo_sqlite_opener';
import type { DatabaseOpener, SqlDatabase } from '@/helper/sql_database';

export interface SchemaStep {
  /** What the step adds, for the reader and for failure messages. */
  readonly what: string;
  readonly run: (db: SqlDatabase) => Promise<void>;
}

export const historySteps: readonly SchemaStep[] = [
  {
    what: 'player snapshots',
    async run(db) {
      await db.execute(
        'CREATE TABLE PlayerSnapshot(id INTEGER PRIMARY KEY, region TEXT NOT NULL, ' +
          'server TEXT NOT NULL, nickname TEXT NOT NULL, takenAt INTEGER NOT NULL, ' +
          'clanName TEXT, rankId INTEGER NOT NULL, experience INTEGER, kill INTEGER, ' +
          'kills INTEGER, death INTEGER, pvpWins INTEGER, pvpLost INTEGER, pvpAll INTEGER, ' +
          'pveWins INTEGER, pveLost INTEGER, pveAll INTEGER, pvp REAL NOT NULL, ' +
          'pve REAL NOT NULL, playtimeMinutes INTEGER)',
      );
      await db.execute(
        'CREATE INDEX PlayerSnapshotByPlayer ON PlayerSnapshot(region, server, nickname, takenAt)',
      );
    },
  },
  {
    what: 'recent searches',
    async run(db) {
      await db.execute(
        'CREATE TABLE RecentSearch(id INTEGER PRIMARY KEY, kind TEXT NOT NULL, ' +
          'region TEXT NOT NULL, text TEXT NOT NULL, server TEXT NOT NULL, ' +
          'searchedAt INTEGER NOT NULL)',
      );
      await db.execute(
        'CREATE UNIQUE INDEX RecentSearchByText ON RecentSearch(kind, region, text)',
      );
    },
  },
  {
    what: 'kept answers',
    async run(db) {
      await db.execute(
        'CREATE TABLE KeptAnswer(address TEXT PRIMARY KEY, body TEXT NOT NULL, ' +
          'receivedAt INTEGER NOT NULL)',
      );
      await db.execute('CREATE INDEX KeptAnswerByTime ON KeptAnswer(receivedAt)');
    },
  },
];

export const HISTORY_FILE = 'history.db';

/** Opens `name` through `opener` and brings it to the version of `steps`. */
export function openWithSteps(
  opener: DatabaseOpener,
  name: string,
  steps: readonly SchemaStep[],
): Promise<SqlDatabase> {
  const runFrom = async (db: SqlDatabase, from: number) => {
    for (const step of steps.slice(from)) {
      try {
        await step.run(db);
      } catch (error) {
        throw new Error(`${name}: the step "${step.what}" failed: ${String(error)}`);
      }
    }
  };
  return opener(name, {
    version: steps.length,
    onCreate: (db) => runFrom(db, 0),
    onUpgrade: (db, oldVersion) => runFrom(db, oldVersion),
  });
}

let opener: DatabaseOpener = openExpoDatabase;
// The pending or finished open, shared by every caller; opened on first use
// and kept open for the rest of the run, like the favourites file.
let opened: Promise<SqlDatabase> | null = null;

/** The open history database. A failed open is not kept: the next call tries again. */
export function historyDatabase(): Promise<SqlDatabase> {
  if (opened === null) {
    const opening = openWithSteps(opener, HISTORY_FILE, historySteps);
    opened = opening;
    opening.catch(() => {
      if (opened === opening) opened = null;
    });
  }
  return opened;
}

/**
 * Serves the history database from `testOpener` from now on (tests run the
 * real SQL on better-sqlite3, since expo-sqlite cannot open a file under
 * jest). Forgets the database opened so far.
 */
export function useHistoryOpenerForTests(testOpener: DatabaseOpener): void {
  opener = testOpener;
  opened = null;
}
