import { historyTask } from '@/helper/history_database';
import type { RegionName } from '@/models/player_snapshot';

/** Which search a recent entry belongs to. */
export type SearchKind = 'player' | 'clan';

/** One search that found something: the text exactly as typed and the server it ran on. */
export interface RecentSearch {
  readonly text: string;
  readonly server: string;
}

/** How many searches each list keeps (per search and region). */
export const RECENT_SEARCHES_KEPT = 10;

const ofList = 'kind = ? AND region = ?';
// Newest first by row id, not by time: a moved entry is a new row with the
// highest id, whatever the device's clock says.

// Reads and writes run one at a time in the order asked (`historyTask`): two
// quick searches cannot interleave and leave a duplicate or an eleventh row,
// and a list read right after a search has that search.

function fromRow(row: Record<string, unknown>): RecentSearch {
  const { text, server } = row;
  if (typeof text !== 'string' || typeof server !== 'string') {
    throw new TypeError('A RecentSearch row must hold the texts "text" and "server"');
  }
  return { text, server };
}

/** The kept searches of one list, newest first. */
export function recentSearches(kind: SearchKind, region: RegionName): Promise<RecentSearch[]> {
  return historyTask(async (db) => {
    const rows = await db.select(
      `SELECT text, server FROM RecentSearch WHERE ${ofList} ORDER BY id DESC LIMIT ?`,
      [kind, region, RECENT_SEARCHES_KEPT],
    );
    return rows.map(fromRow);
  });
}

/**
 * Puts `text` at the top of its list (a search already there moves up, with
 * the server it ran on this time) and drops what falls beyond the bound.
 */
export function rememberSearch(
  kind: SearchKind,
  region: RegionName,
  search: RecentSearch,
  now: number = Date.now(),
): Promise<void> {
  return historyTask(async (db) => {
    await db.execute(`DELETE FROM RecentSearch WHERE ${ofList} AND text = ?`, [
      kind,
      region,
      search.text,
    ]);
    await db.insert('RecentSearch', {
      kind,
      region,
      text: search.text,
      server: search.server,
      searchedAt: now,
    });
    await db.execute(
      `DELETE FROM RecentSearch WHERE ${ofList} AND id NOT IN (SELECT id FROM RecentSearch ` +
        `WHERE ${ofList} ORDER BY id DESC LIMIT ?)`,
      [kind, region, kind, region, RECENT_SEARCHES_KEPT],
    );
  });
}

/** Empties one list. */
export function clearRecentSearches(kind: SearchKind, region: RegionName): Promise<void> {
  return historyTask(async (db) => {
    await db.execute(`DELETE FROM RecentSearch WHERE ${ofList}`, [kind, region]);
  });
}
