/*
 * Runs BackupStore against files held in memory and a temporary favourites database, and judges it
 * by the message it leaves for the user. A backup lands in a map, and a test hands text back
 * through the next pick, so a saved file can make the round trip into an emptied device. Every
 * test starts with a fresh database and English texts, since the expected messages are compared
 * word for word.
 */
import { reaction } from 'mobx';

import { BACKUP_MAX_BYTES } from '@/helper/backup';
import { DatabaseHelper } from '@/helper/database_helper';
import { recordSnapshot } from '@/helper/player_history';
import { Favourite } from '@/models/favourite';
import { PlayerSnapshot } from '@/models/player_snapshot';
import type { BackupFiles, PickedFile } from '@/services/backup_file_service';
import { BackupStore, restoredText } from '@/stores/backup_store/backup_store';
import { useTempFavouritesDatabase } from '@/testing/sqlite_node_adapter';
import { setInitStore } from '@/init';
import { InitStore } from '@/stores/init_store/init_store';
import { allTranslations } from '@/utils/json_translations';

/** Files kept in memory: what was saved, and what the next pick hands over. */
function memoryFiles() {
  const saved = new Map<string, string>();
  // Null until a test calls `offer`; the store takes a null pick as nothing chosen and ends with
  // an empty message.
  let next: PickedFile | null = null;
  const files: BackupFiles = {
    async save(name, text) {
      saved.set(name, text);
    },
    async pick() {
      return next;
    },
  };
  // The default size applies only when the argument is left out; an explicit null stays null, and
  // the store then skips its size check.
  const offer = (text: string, size: number | null = text.length) => {
    next = { name: 'picked.json', size, text: async () => text };
  };
  return { files, saved, offer };
}

/**
 * Reassigned by the round-trip test, so the cleanup after each test closes whichever database is
 * current.
 */
let temp: ReturnType<typeof useTempFavouritesDatabase>;
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  temp = useTempFavouritesDatabase();
  setInitStore(new InitStore());
  await allTranslations.setNewLanguage('en');
});
afterEach(() => {
  temp.cleanup();
  jest.restoreAllMocks();
});

describe('BackupStore', () => {
  it('writes the dated file, then restores it on a new device and says what it added', async () => {
    const { files, saved, offer } = memoryFiles();
    await DatabaseHelper.instance.saveFavourite(
      new Favourite({ isClan: false, server: '1', serverName: 'eu', name: 'Orhal', rank: '3' }),
    );
    await recordSnapshot(
      new PlayerSnapshot({
        ...{ region: 'eu', server: '1', nickname: 'Orhal', takenAt: 1_700_000_000_000 },
        ...{ clanName: null, rankId: 3, experience: 10, kill: 1, kills: 2, death: 3 },
        ...{ pvpWins: 4, pvpLost: 5, pvpAll: 9, pveWins: 1, pveLost: 0, pveAll: 1 },
        ...{ pvp: 0.5, pve: 1, playtimeMinutes: 60 },
      }),
    );
    const store = new BackupStore(files);
    // Months count from zero, so 11 is December and the name carries 2026-12-21.
    await store.backUp(new Date(2026, 11, 21, 12));
    expect([...saved.keys()]).toEqual(['ri-dizezur-backup-2026-12-21.json']);
    expect(store.message).toBe('Backup saved as ri-dizezur-backup-2026-12-21.json');

    // Swapping in an empty database means the favourite found below can only have come from the
    // file.
    temp.cleanup();
    temp = useTempFavouritesDatabase();
    offer(saved.get('ri-dizezur-backup-2026-12-21.json') ?? '');
    await store.restore();
    expect(store.message).toBe('Restored 1 favourite and 1 snapshot');
    expect((await DatabaseHelper.instance.getFavouriteList()).map((f) => f.name)).toEqual([
      'Orhal',
    ]);
  });

  it('shows how far a restore has come on the way, and nothing once it is done', async () => {
    const { files, offer } = memoryFiles();
    // Row n belongs to player n % 20 on day floor(n / 20), so row 4999 is P19 on day 249. No
    // player has two rows at one time, and all 5000 count as added.
    const snapshots = Array.from({ length: 5000 }, (_, n) => ({
      ...{
        region: 'eu',
        server: '1',
        nickname: `P${n % 20}`,
        takenAt: 1_700_000_000_000 + Math.floor(n / 20) * 86_400_000,
      },
      ...{ clanName: null, rankId: 3, pvp: 0.5, pve: 1 },
    }));
    offer(
      JSON.stringify({
        ...{ app: 'ri-dizezur-backup', format: 1, createdAt: '2026-12-21T10:00:00.000Z' },
        ...{ favourites: [], snapshots, recentSearches: [] },
      }),
    );
    const store = new BackupStore(files);
    const shown: (string | null)[] = [];
    // A reaction skips the starting null and runs only when the text changes, so the first entry
    // is 0 % and the last is the null set when the work ends.
    const stop = reaction(
      () => store.restoringText,
      (text) => shown.push(text),
    );
    await store.restore();
    stop();
    expect(shown[0]).toBe('Restoring… 0 %');
    expect(shown).toContain('Restoring… 100 %');
    expect(shown.at(-1)).toBeNull();
    // More than two texts means at least one step was shown besides 0 % and 100 %.
    expect(shown.filter((text) => text !== null).length).toBeGreaterThan(2);
    expect(store.message).toBe('Restored 0 favourites and 5000 snapshots');
  });

  it.each([
    [
      'a file over 20 MiB, without reading it',
      () => 'never read',
      BACKUP_MAX_BYTES + 1,
      'This file is not a RI Dizezur backup',
    ],
    [
      'a newer backup',
      () => JSON.stringify({ app: 'ri-dizezur-backup', format: 9 }),
      null,
      'This file was made by a newer version of the app',
    ],
    [
      'a photo',
      () => '\u00ff\u00d8\u00ff\u00e0 JFIF',
      null,
      'This file is not a RI Dizezur backup',
    ],
  ])('refuses %s', async (_what, text, size, message) => {
    const { files, offer } = memoryFiles();
    // A null in the table stands for the text's own length; only the first row claims a size, one
    // byte past the limit, which the store checks before asking for the text.
    offer(text(), size ?? text().length);
    const store = new BackupStore(files);
    await store.restore();
    expect(store.message).toBe(message);
  });

  // Russian picks the form by the last digits: 3 takes the few form, 41 the singular like 1, and 5
  // the many form, while English treats 41 as plural.
  it.each([
    ['en', { favourites: 3, snapshots: 41 }, 'Restored 3 favourites and 41 snapshots'],
    ['ru', { favourites: 3, snapshots: 41 }, 'Восстановлено: 3 избранных игрока и 41 снимок'],
    ['ru', { favourites: 1, snapshots: 5 }, 'Восстановлено: 1 избранный игрок и 5 снимков'],
  ] as const)('counts in %s: %j', async (language, count, text) => {
    await allTranslations.setNewLanguage(language);
    expect(restoredText(count)).toBe(text);
  });
});
