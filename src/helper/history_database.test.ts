/*
 * Opens history files with real SQLite in a temporary directory and checks what the schema steps
 * leave behind. The cases are a fresh file, an older file that gets a new step, and a step that
 * fails halfway. Closing the opener and opening the same name again stands for an app restart.
 * Version and tables are then read through a separate connection, so the checks see the file and
 * not the state of the opener.
 */
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import {
  HISTORY_FILE,
  historyDatabase,
  historySteps,
  openWithSteps,
  type SchemaStep,
} from '@/helper/history_database';
import { nodeSqliteOpener, useTempHistoryDatabase } from '@/testing/sqlite_node_adapter';

/**
 * Read-only, so that looking at a file cannot change it. Indexes are left out by the type filter,
 * and sorting by name makes the list comparable.
 */
function fileFacts(path: string): { version: number; tables: string[] } {
  const file = new DatabaseSync(path, { readOnly: true });
  try {
    const version = Number(file.prepare('PRAGMA user_version').get()?.user_version);
    const tables = (
      file.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
        name: string;
      }[]
    ).map((row) => row.name);
    return { version, tables };
  } finally {
    file.close();
  }
}

describe('history database', () => {
  let temp: ReturnType<typeof useTempHistoryDatabase>;
  beforeEach(() => {
    temp = useTempHistoryDatabase();
  });
  afterEach(() => temp.cleanup());

  it('creates every step on a fresh file, records the version, and opens once', async () => {
    // Both calls are made before the open can finish, so they have to share one pending open
    // rather than start two.
    const [first, second] = await Promise.all([historyDatabase(), historyDatabase()]);
    expect(first).toBe(second);
    expect(temp.opener.opened).toBe(1);
    // There are six steps but five tables, because the 'kept answer sizes' step only adds a column
    // to KeptAnswer.
    expect(fileFacts(join(temp.directory, HISTORY_FILE))).toEqual({
      version: historySteps.length,
      tables: ['KeptAnswer', 'PlayerSnapshot', 'PlayerVisit', 'RankingOrder', 'RecentSearch'],
    });
  });

  describe('upgrade steps', () => {
    const table = (name: string): SchemaStep => ({
      what: name,
      run: (db) => db.execute(`CREATE TABLE ${name}(id INTEGER PRIMARY KEY, value TEXT)`),
    });
    // A function, because `temp` is not set until `beforeEach` runs.
    const path = () => join(temp.directory, 'steps.db');

    it('runs only the steps an older file has not had, keeping its rows', async () => {
      const opener = nodeSqliteOpener(temp.directory);
      const v1 = await openWithSteps(opener, 'steps.db', [table('First')]);
      await v1.insert('First', { value: 'kept' });
      opener.closeAll();

      // A later app version appends a step; a start after that runs it once.
      const steps = [table('First'), table('Second')];
      // The file is at version 1, so the upgrade starts from index 1 of the steps and runs only
      // 'Second'.
      const v2 = await openWithSteps(opener, 'steps.db', steps);
      expect(await v2.select('SELECT value FROM First')).toEqual([{ value: 'kept' }]);
      opener.closeAll();
      // Nothing may run this time: a repeated CREATE TABLE would fail because the table exists.
      await openWithSteps(opener, 'steps.db', steps);
      opener.closeAll();
      expect(fileFacts(path())).toEqual({ version: 2, tables: ['First', 'Second'] });
    });

    it('leaves the file at its old version when a step fails, and tries again on the next open', async () => {
      const opener = nodeSqliteOpener(temp.directory);
      await openWithSteps(opener, 'steps.db', [table('First')]);
      opener.closeAll();

      // The first statement succeeds and the second fails, since First already exists. This leaves
      // something to roll back.
      const broken: SchemaStep = {
        what: 'a broken step',
        async run(db) {
          await db.execute('CREATE TABLE Half(id INTEGER PRIMARY KEY)');
          await db.execute('CREATE TABLE First(id INTEGER)');
        },
      };
      await expect(openWithSteps(opener, 'steps.db', [table('First'), broken])).rejects.toThrow(
        /steps\.db: the step "a broken step" failed: .*already exists/,
      );
      opener.closeAll();
      // Half is gone along with the failed step, so the steps and the version change as one
      // transaction.
      expect(fileFacts(path())).toEqual({ version: 1, tables: ['First'] });

      // Still at version 1, the file takes the replacement second step as if the failed one had
      // never been tried.
      await openWithSteps(opener, 'steps.db', [table('First'), table('Second')]);
      opener.closeAll();
      expect(fileFacts(path())).toEqual({ version: 2, tables: ['First', 'Second'] });
    });
  });
});
