import { DatabaseHelper } from '@/helper/database_helper';
import { historyTask } from '@/helper/history_database';
import type { SqlDatabase } from '@/helper/sql_database';
import { PlayerSnapshot, type PlayerKey } from '@/models/player_snapshot';
import { logFailure } from '@/utils/failure_log';

/** The most recently written snapshots of a player, always kept whatever their time or day. */
export const KEEP_RECENT = 10;
/** Older snapshots: the last of each day (UTC) is kept, for this many days that have one. */
export const KEEP_DAYS = 365;
/** The players whose snapshots are kept (the most recently visited), favourites besides. */
export const KEEP_PLAYERS = 500;
const DAY_MS = 24 * 60 * 60 * 1000;

const byPlayer = 'region = ? AND server = ? AND nickname = ?';
const keyArgs = (key: PlayerKey) => [key.region, key.server, key.nickname];

// Every read and write runs in the order asked (`historyTask`): two pages that
// load the same player together cannot both decide to store the same state,
// and a page opened right after another sees what that one recorded.

/**
 * Stores `snapshot` unless the latest written one of the same player holds
 * the same figures and clan; marks the player as just visited; then drops
 * what the bounds no longer keep. Yields whether it was stored.
 */
export function recordSnapshot(snapshot: PlayerSnapshot): Promise<boolean> {
  return historyTask(async (db) => {
    const [latest] = await lastWritten(db, snapshot, 1);
    await db.execute(
      'INSERT OR REPLACE INTO PlayerVisit(region, server, nickname) VALUES (?, ?, ?)',
      keyArgs(snapshot),
    );
    if (latest !== undefined && latest.sameStateAs(snapshot)) return false;
    await db.insert('PlayerSnapshot', snapshot.toMap());
    await prune(db, snapshot);
    await dropLeastVisited(db);
    return true;
  });
}

/**
 * The latest snapshot of the player taken at or before `time` (ms since
 * 1970), or null: what a page opened at `time` compares against.
 */
export function latestSnapshotBy(key: PlayerKey, time: number): Promise<PlayerSnapshot | null> {
  return historyTask(async (db) => {
    const rows = await db.select(
      `SELECT * FROM PlayerSnapshot WHERE ${byPlayer} AND takenAt <= ? ORDER BY takenAt DESC, id DESC LIMIT 1`,
      [...keyArgs(key), time],
    );
    const [row] = rows;
    return row === undefined ? null : PlayerSnapshot.fromMap(row);
  });
}

/** The player's snapshots, newest first, at most `limit`. */
export function recentSnapshots(key: PlayerKey, limit: number): Promise<PlayerSnapshot[]> {
  return historyTask(async (db) => {
    const rows = await db.select(
      `SELECT * FROM PlayerSnapshot WHERE ${byPlayer} ORDER BY takenAt DESC, id DESC LIMIT ?`,
      [...keyArgs(key), Math.max(0, Math.trunc(limit))],
    );
    return rows.map((row) => PlayerSnapshot.fromMap(row));
  });
}

/** Every stored snapshot of the player, oldest first. */
export function snapshotsOf(key: PlayerKey): Promise<PlayerSnapshot[]> {
  return historyTask(async (db) => {
    const rows = await db.select(
      `SELECT * FROM PlayerSnapshot WHERE ${byPlayer} ORDER BY takenAt, id`,
      keyArgs(key),
    );
    return rows.map((row) => PlayerSnapshot.fromMap(row));
  });
}

/** The text that names a player in the maps below. */
export function playerKeyText(key: { region: string; server: string; nickname: string }): string {
  return `${key.region}\u0000${key.server}\u0000${key.nickname}`;
}

/**
 * The two newest snapshots (newest first) of each of `keys` that has any, by
 * `playerKeyText`, in one query however many players are asked for: the
 * favourites page asks for every favourite at once.
 */
export function latestSnapshotsOf(
  keys: readonly PlayerKey[],
): Promise<Map<string, PlayerSnapshot[]>> {
  return historyTask(async (db) => {
    const found = new Map<string, PlayerSnapshot[]>();
    if (keys.length === 0) return found;
    // The keys travel as one JSON text: no limit on bound arguments applies.
    const wanted = JSON.stringify(keys.map((key) => [key.region, key.server, key.nickname]));
    const rows = await db.select(
      "WITH wanted(region, server, nickname) AS (SELECT DISTINCT json_extract(value, '$[0]'), " +
        "json_extract(value, '$[1]'), json_extract(value, '$[2]') FROM json_each(?)) " +
        'SELECT * FROM (SELECT s.*, ROW_NUMBER() OVER (PARTITION BY s.region, s.server, ' +
        's.nickname ORDER BY s.takenAt DESC, s.id DESC) AS place FROM PlayerSnapshot s ' +
        'JOIN wanted w ON s.region = w.region AND s.server = w.server AND s.nickname = w.nickname) ' +
        'WHERE place <= 2 ORDER BY place',
      [wanted],
    );
    for (const row of rows) {
      const snapshot = PlayerSnapshot.fromMap(row);
      const key = playerKeyText(snapshot);
      found.set(key, [...(found.get(key) ?? []), snapshot]);
    }
    return found;
  });
}

/** The player's snapshots in the order they were written, the last written first. */
async function lastWritten(db: SqlDatabase, key: PlayerKey, limit: number) {
  const rows = await db.select(
    `SELECT * FROM PlayerSnapshot WHERE ${byPlayer} ORDER BY id DESC LIMIT ?`,
    [...keyArgs(key), limit],
  );
  return rows.map((row) => PlayerSnapshot.fromMap(row));
}

/**
 * Which of a player's snapshots the bounds keep, given newest written first:
 * the `KEEP_RECENT` written last, and of the others the last of each day,
 * until `KEEP_DAYS` days (those of the recent ones included) have one, the
 * latest days first; so a player's history holds at most KEEP_RECENT +
 * KEEP_DAYS rows however often the page is opened. No rule measures an age: a
 * clock set years ahead or back makes one more day, and deletes nothing that
 * would otherwise be kept. Yields one flag per row, in the order given.
 */
export function keptByBounds(newestWrittenFirst: readonly { takenAt: number }[]): boolean[] {
  const kept = newestWrittenFirst.map((_, place) => place < KEEP_RECENT);
  if (newestWrittenFirst.length <= KEEP_RECENT + 1) return kept.fill(true);
  // The days of the recent ones count: daily visits keep a year of days.
  const keptDays = new Set(
    newestWrittenFirst.slice(0, KEEP_RECENT).map((row) => Math.floor(row.takenAt / DAY_MS)),
  );
  const older = newestWrittenFirst
    .map((row, place) => ({ takenAt: row.takenAt, place }))
    .slice(KEEP_RECENT)
    .sort((a, b) => b.takenAt - a.takenAt || a.place - b.place);
  for (const row of older) {
    const day = Math.floor(row.takenAt / DAY_MS);
    if (!keptDays.has(day) && keptDays.size < KEEP_DAYS) {
      keptDays.add(day);
      kept[row.place] = true;
    }
  }
  return kept;
}

/** Drops what `keptByBounds` does not keep of the player's snapshots. */
async function prune(db: SqlDatabase, key: PlayerKey): Promise<void> {
  const rows = await db.select(
    `SELECT id, takenAt FROM PlayerSnapshot WHERE ${byPlayer} ORDER BY id DESC`,
    keyArgs(key),
  );
  if (rows.length <= KEEP_RECENT + 1) return;
  const kept = keptByBounds(rows.map((row) => ({ takenAt: Number(row.takenAt) })));
  for (const [place, row] of rows.entries()) {
    if (kept[place] !== true) {
      await db.execute('DELETE FROM PlayerSnapshot WHERE id = ?', [Number(row.id)]);
    }
  }
}

/**
 * Beyond `KEEP_PLAYERS` players, drops the snapshots of those visited longest
 * ago, except favourites. When the favourites cannot be read nothing is
 * dropped: a favourite's history is never lost to a failed read.
 */
async function dropLeastVisited(db: SqlDatabase): Promise<void> {
  const [count] = await db.select('SELECT COUNT(*) AS players FROM PlayerVisit');
  if (Number(count?.players ?? 0) <= KEEP_PLAYERS) return;
  let favourites: Set<string>;
  try {
    const rows = await DatabaseHelper.instance.getStoredFavourites();
    favourites = new Set(
      rows.map(({ favourite }) =>
        playerKeyText({
          region: favourite.serverName,
          server: favourite.server,
          nickname: favourite.name,
        }),
      ),
    );
  } catch (error) {
    logFailure(error);
    return;
  }
  const beyond = await db.select(
    'SELECT region, server, nickname FROM PlayerVisit ORDER BY rowid DESC LIMIT -1 OFFSET ?',
    [KEEP_PLAYERS],
  );
  for (const row of beyond) {
    const key = {
      region: String(row.region),
      server: String(row.server),
      nickname: String(row.nickname),
    };
    if (favourites.has(playerKeyText(key))) continue;
    const args = [key.region, key.server, key.nickname];
    await db.execute(`DELETE FROM PlayerSnapshot WHERE ${byPlayer}`, args);
    await db.execute(`DELETE FROM PlayerVisit WHERE ${byPlayer}`, args);
  }
}
