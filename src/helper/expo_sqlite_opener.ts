import { Platform } from 'react-native';

import { SavedDataUnavailableError } from '@/helper/database_wait';
import {
  isUnreadableFileError,
  openVersioned,
  type DatabaseOpener,
  type OpenOptions,
  type SqlConnection,
  type SqlDatabase,
} from '@/helper/sql_database';
import { ensureDatabasesOwned } from '@/helper/database_owner';
import { withRetries } from '@/utils/retry';

// On the web a reload can start before the previous page's worker has let go
// of the database files, and for a moment the open fails ("cannot create
// file"): it is tried again for about two seconds before the failure counts.
const OPEN_RETRY_DELAYS_MS = Platform.OS === 'web' ? [50, 150, 400, 1200] : [];

// The app has two database files. On the web both live in one worker whose
// small pool of storage files is shared, and a transaction of one file that
// overlaps the other's (the creation steps of both at start-up) loses writes.
// So the statements of both files run one at a time, and an open with its
// creation or upgrade runs as one unit.
let queue: Promise<unknown> = Promise.resolve();

function oneAtATime<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

async function openOnce(name: string, options: OpenOptions): Promise<SqlDatabase> {
  // A tab without the databases opens nothing (see database_owner).
  await ensureDatabasesOwned();
  // Loaded with the first open: on the web expo-sqlite starts its worker (and
  // the SQLite wasm) as soon as it is imported, which the first screen does not need.
  let database: Awaited<ReturnType<typeof import('expo-sqlite').openDatabaseAsync>>;
  try {
    const { openDatabaseAsync } = await import('expo-sqlite');
    database = await withRetries(() => openDatabaseAsync(name), OPEN_RETRY_DELAYS_MS);
  } catch (error) {
    if (isUnreadableFileError(error)) throw error;
    // The engine did not start: its worker or wasm could not be fetched
    // (offline before they ever were), or the storage is not to be had.
    throw new SavedDataUnavailableError(`${name}: ${String(error)}`);
  }
  let isOpening = true;
  const direct: SqlConnection = {
    async run(sql, args) {
      const result = await database.runAsync(sql, [...args]);
      return { lastInsertRowId: result.lastInsertRowId };
    },
    all: (sql, args) => database.getAllAsync<Record<string, unknown>>(sql, [...args]),
  };
  // While this open holds the queue its own statements run at once.
  const queued: SqlConnection = {
    run: (sql, args) =>
      isOpening ? direct.run(sql, args) : oneAtATime(() => direct.run(sql, args)),
    all: (sql, args) =>
      isOpening ? direct.all(sql, args) : oneAtATime(() => direct.all(sql, args)),
  };
  try {
    return await openVersioned(queued, options);
  } catch (error) {
    // Closed, so that an unreadable file can be moved aside.
    await database.closeAsync().catch(() => undefined);
    throw error;
  } finally {
    isOpening = false;
  }
}

// On a phone the files sit in expo-sqlite's directory and are renamed there.
// The web's storage pool has no rename: an unreadable file is deleted.
async function moveAside(name: string, newName: string): Promise<void> {
  const { defaultDatabaseDirectory, deleteDatabaseAsync } = await import('expo-sqlite');
  if (Platform.OS === 'web') {
    await deleteDatabaseAsync(name);
    return;
  }
  const { File } = await import('expo-file-system');
  const directory = String(defaultDatabaseDirectory);
  const base = directory.includes('://') ? directory : `file://${directory}`;
  for (const suffix of ['', '-journal', '-wal', '-shm']) {
    const file = new File(base, name + suffix);
    if (file.exists) file.rename(newName + suffix);
  }
}

/**
 * The app's opener: expo-sqlite's asynchronous API, in its default directory
 * (the app's documents). The synchronous API would need cross-origin isolation
 * on the web, which would block news images from other sites.
 */
export const openExpoDatabase: DatabaseOpener = Object.assign(
  (name: string, options: OpenOptions) => oneAtATime(() => openOnce(name, options)),
  { moveAside: (name: string, newName: string) => oneAtATime(() => moveAside(name, newName)) },
);
