// Test-only: serves the app's database interface with better-sqlite3 on a real
// file, because expo-sqlite cannot open a database under jest. Never imported by the app.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DatabaseHelper } from '@/helper/database_helper';
import { openVersioned, type DatabaseOpener, type SqlValue } from '@/helper/sql_database';

/** An opener for files in `directory`; `opened` counts the files it has opened. */
export function nodeSqliteOpener(
  directory: string,
): DatabaseOpener & { opened: number; closeAll(): void } {
  const connections: Database.Database[] = [];
  const opener = async (name: string, options: Parameters<DatabaseOpener>[1]) => {
    const database = new Database(join(directory, name));
    connections.push(database);
    opener.opened += 1;
    const bind = (args: readonly SqlValue[]) => [...args];
    return openVersioned(
      {
        async run(sql, args) {
          const result = database.prepare(sql).run(...bind(args));
          return { lastInsertRowId: Number(result.lastInsertRowid) };
        },
        async all(sql, args) {
          return database.prepare(sql).all(...bind(args)) as Record<string, unknown>[];
        },
      },
      options,
    );
  };
  opener.opened = 0;
  opener.closeAll = () => {
    for (const database of connections.splice(0)) database.close();
  };
  return opener;
}

/**
 * Points `DatabaseHelper` at a fresh favourites file in a new temp directory.
 * Call `cleanup()` after the test to close the file and remove the directory.
 */
export function useTempFavouritesDatabase(): {
  directory: string;
  opener: ReturnType<typeof nodeSqliteOpener>;
  cleanup(): void;
} {
  const directory = mkdtempSync(join(tmpdir(), 'favourites-'));
  const opener = nodeSqliteOpener(directory);
  DatabaseHelper.useOpenerForTests(opener);
  return {
    directory,
    opener,
    cleanup() {
      opener.closeAll();
      rmSync(directory, { recursive: true, force: true });
    },
  };
}
