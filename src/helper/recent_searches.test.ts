/*
 * Checks the lists of recent searches on a temporary history file, one list for each pair of
 * search kind and region. Searches go in through `rememberSearch` and are read back through
 * `recentSearches`, so order, repeats and the limit are judged by what a caller sees. The last
 * test first builds a file with only the earlier schema steps, then lets an ordinary write bring
 * it up to date.
 */
import {
  clearRecentSearches,
  RECENT_SEARCHES_KEPT,
  recentSearches,
  rememberSearch,
} from '@/helper/recent_searches';
import { HISTORY_FILE, historySteps, openWithSteps } from '@/helper/history_database';
import { useTempHistoryDatabase } from '@/testing/sqlite_node_adapter';

let temp: ReturnType<typeof useTempHistoryDatabase>;
beforeEach(() => {
  temp = useTempHistoryDatabase();
});
afterEach(() => temp.cleanup());

/**
 * Leaves out the server, for tests that look only at spelling and order.
 */
const texts = async (kind: 'player' | 'clan', region: 'eu' | 'ru') =>
  (await recentSearches(kind, region)).map((search) => search.text);

describe('recent searches', () => {
  it('lists the newest first; a repeated search moves up with the server it ran on last', async () => {
    await rememberSearch('player', 'eu', { text: 'Lorekeeper', server: '1' });
    await rememberSearch('player', 'eu', { text: 'Orhal', server: '1' });
    await rememberSearch('player', 'eu', { text: 'Halgal236', server: '2' });
    // The same text on another server replaces the older entry, so three entries remain, not four.
    await rememberSearch('player', 'eu', { text: 'Lorekeeper', server: '2' });
    expect(await recentSearches('player', 'eu')).toEqual([
      { text: 'Lorekeeper', server: '2' },
      { text: 'Halgal236', server: '2' },
      { text: 'Orhal', server: '1' },
    ]);
  });

  it('keeps the spelling as typed: case and spaces make another entry', async () => {
    // Five writes give four entries: the last repeats the first exactly and takes it to the front,
    // while a leading space or a small letter makes a separate one.
    for (const text of ['Lorekeeper', 'lorekeeper', ' Lorekeeper', 'Буран78', 'Lorekeeper'])
      await rememberSearch('player', 'ru', { text, server: '1' });
    expect(await texts('player', 'ru')).toEqual([
      'Lorekeeper',
      'Буран78',
      ' Lorekeeper',
      'lorekeeper',
    ]);
  });

  it(`keeps the last ${RECENT_SEARCHES_KEPT} of each list`, async () => {
    // Three more than the ten kept, so Clan 1 to Clan 3 drop out and Clan 4 is the oldest left.
    for (let i = 1; i <= 13; i++)
      await rememberSearch('clan', 'eu', { text: `Clan ${i}`, server: '1' });
    await rememberSearch('clan', 'ru', { text: 'Sever', server: '3' });
    const kept = await texts('clan', 'eu');
    expect(kept).toHaveLength(RECENT_SEARCHES_KEPT);
    expect(kept[0]).toBe('Clan 13');
    expect(kept.at(-1)).toBe('Clan 4');
    expect(await texts('clan', 'ru')).toEqual(['Sever']);
  });

  it('keeps the lists of each search and region apart, and clears one alone', async () => {
    // Started together without a set order, which is harmless here because each list receives a
    // single entry.
    await Promise.all([
      rememberSearch('player', 'eu', { text: 'Lorekeeper', server: '1' }),
      rememberSearch('player', 'ru', { text: 'Strelok', server: '2' }),
      rememberSearch('clan', 'eu', { text: 'Ironclad', server: '1' }),
      rememberSearch('clan', 'ru', { text: 'Sever', server: '1' }),
    ]);
    expect(await texts('player', 'eu')).toEqual(['Lorekeeper']);
    expect(await texts('player', 'ru')).toEqual(['Strelok']);
    expect(await texts('clan', 'eu')).toEqual(['Ironclad']);

    await clearRecentSearches('player', 'eu');
    expect(await texts('player', 'eu')).toEqual([]);
    // Sharing only the kind or only the region with the cleared list is not enough to be cleared.
    expect(await texts('player', 'ru')).toEqual(['Strelok']);
    expect(await texts('clan', 'eu')).toEqual(['Ironclad']);
  });

  it('keeps quotes and SQL-looking names as plain text', async () => {
    // Pasted into a statement, the quote would end the literal and the rest would run as SQL;
    // coming back unchanged shows that it was handled as a value.
    const text = "x'); DROP TABLE RecentSearch; --";
    await rememberSearch('clan', 'eu', { text, server: '1' });
    expect(await texts('clan', 'eu')).toEqual([text]);
  });

  it('come to a history file of the version before them, which keeps its rows', async () => {
    // Looked up by name, so steps appended later do not move the cut; the slice below ends just
    // before this step.
    const step = historySteps.findIndex((each) => each.what === 'recent searches');
    const older = await openWithSteps(temp.opener, HISTORY_FILE, historySteps.slice(0, step));
    await older.execute(
      "INSERT INTO PlayerSnapshot(region, server, nickname, takenAt, rankId, pvp, pve) VALUES ('eu', '1', 'Orhal', 1, 3, 1, 1)",
    );
    // Closed so that the next call opens the file anew and runs the steps it still lacks.
    temp.opener.closeAll();

    await rememberSearch('player', 'eu', { text: 'Orhal', server: '1' });
    expect(await texts('player', 'eu')).toEqual(['Orhal']);
    const db = await openWithSteps(temp.opener, HISTORY_FILE, historySteps);
    expect(await db.select('SELECT nickname FROM PlayerSnapshot')).toEqual([{ nickname: 'Orhal' }]);
  });
});
