import { openDatabaseAsync } from 'expo-sqlite';

import { openVersioned, type DatabaseOpener } from '@/helper/sql_database';

/**
 * The app's opener: expo-sqlite's asynchronous API, in its default directory
 * (the app's documents). The synchronous API would need cross-origin isolation
 * on the web, which would block news images from other sites.
 */
export const openExpoDatabase: DatabaseOpener = async (name, options) => {
  const database = await openDatabaseAsync(name);
  return openVersioned(
    {
      async run(sql, args) {
        const result = await database.runAsync(sql, [...args]);
        return { lastInsertRowId: result.lastInsertRowId };
      },
      all: (sql, args) => database.getAllAsync<Record<string, unknown>>(sql, [...args]),
    },
    options,
  );
};
