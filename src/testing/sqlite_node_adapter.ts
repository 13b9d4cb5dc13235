// Test-only: serves the app's database interface with Node's built-in SQLite on a
// real file, because expo-sqlite cannot open a database under jest. Never imported by the app.
import { existsSync, mkdtempSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import { DatabaseHelper } from '@/helper/database_helper';
import { useHistoryOpenerForTests } from '@/helper/history_database';
import { openVersioned, type DatabaseOpener, type SqlValue } from '@/helper/sql_database';
import { resetAppSingletons } from '@/services/app_singleton';

/** An opener for files in `directory`; `opened` counts the files it has opened. */
export function nodeSqliteOpener(directory: string): DatabaseOpener & {
  opened: number;
  closeAll(): void;
  moveAside(name: string, newName: string): Promise<void>;
} {
  const connections: DatabaseSync[] = [];
  const opener = async (name: string, options: Parameters<DatabaseOpener>[1]) => {
    const database = new DatabaseSync(join(directory, name));
    connections.push(database);
    opener.opened += 1;
    const bind = (args: readonly SqlValue[]) => [...args];
    const opening = openVersioned(
      {
        async run(sql, args) {
          const result = database.prepare(sql).run(...bind(args));
          return { lastInsertRowId: Number(result.lastInsertRowid) };
        },
        async all(sql, args) {
          // Its rows have no prototype; the app's driver gives plain objects.
          return database
            .prepare(sql)
            .all(...bind(args))
            .map((row) => ({ ...row }));
        },
      },
      options,
    );
    // A file that fails to open is closed again, as the app's opener does.
    opening.catch(() => {
      database.close();
      connections.splice(connections.indexOf(database), 1);
    });
    return opening;
  };
  opener.opened = 0;
  opener.moveAside = async (name: string, newName: string) => {
    for (const suffix of ['', '-journal', '-wal', '-shm']) {
      const from = join(directory, name + suffix);
      if (existsSync(from)) renameSync(from, join(directory, newName + suffix));
    }
  };
  opener.closeAll = () => {
    for (const database of connections.splice(0)) database.close();
  };
  return opener;
}

interface TempDatabase {
  directory: string;
  opener: ReturnType<typeof nodeSqliteOpener>;
  cleanup(): void;
}

function tempDirectory(prefix: string): string {
  return mkdtempSync(join(tmpdir(), prefix));
}

/**
 * Points the history database ("history.db") at a fresh file in `directory`,
 * or in a new temp directory. Call `cleanup()` after the test to close the
 * file and remove the directory it made.
 */
export function useTempHistoryDatabase(directory?: string): TempDatabase {
  const ownsDirectory = directory === undefined;
  const place = directory ?? tempDirectory('history-');
  const opener = nodeSqliteOpener(place);
  useHistoryOpenerForTests(opener);
  return {
    directory: place,
    opener,
    cleanup() {
      opener.closeAll();
      if (ownsDirectory) rmSync(place, { recursive: true, force: true });
    },
  };
}

/**
 * Points `DatabaseHelper` at a fresh favourites file in a new temp directory,
 * and the history database at a fresh "history.db" beside it, since the
 * screens and stores that show favourites also read and write the history.
 * The app's long-lived objects (its `FavouritesStore` among them) start afresh
 * too, as nothing has been read from the new file. Call `cleanup()` after the test to close both files and remove
 * the directory.
 */
export function useTempFavouritesDatabase(): TempDatabase & { history: TempDatabase } {
  const directory = tempDirectory('favourites-');
  const opener = nodeSqliteOpener(directory);
  DatabaseHelper.useOpenerForTests(opener);
  resetAppSingletons();
  const history = useTempHistoryDatabase(directory);
  return {
    directory,
    opener,
    history,
    cleanup() {
      // The app writes the answers it keeps on a timer once they are shown: the
      // files close after the writes queued before this, which would otherwise
      // fail on a closed file once the test is over.
      setTimeout(() => {
        opener.closeAll();
        history.cleanup();
        rmSync(directory, { recursive: true, force: true });
      }, 0);
    },
  };
}
