import { historyDatabase } from '@/helper/history_database';
import type { SqlDatabase } from '@/helper/sql_database';
import { PlayerSnapshot, type PlayerKey } from '@/models/player_snapshot';

/** The most recent snapshots of a player, always kept whatever their age or day. */
export const KEEP_RECENT = 10;
/** Older snapshots: the last of each day (UTC) is kept for this many days. */
export const KEEP_DAYS = 365;
const DAY_MS = 24 * 60 * 60 * 1000;

const byPlayer = 'region = ? AND server = ? AND nickname = ?';
const keyArgs = (key: PlayerKey) => [key.region, key.server, key.nickname];

// Recording is a read, an insert and a prune: one at a time, so two pages that
// load the same player together cannot both decide to store the same state.
let queue: Promise<unknown> = Promise.resolve();

function oneAtATime<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

/**
 * Stores `snapshot` unless the latest stored one of the same player holds the
 * same figures and clan; then drops what the bounds no longer keep. Yields
 * whether it was stored.
 */
export function recordSnapshot(snapshot: PlayerSnapshot): Promise<boolean> {
  return oneAtATime(async () => {
    const db = await historyDatabase();
    const [latest] = await recentSnapshots(snapshot, 1);
    if (latest !== undefined && latest.sameStateAs(snapshot)) return false;
    await db.insert('PlayerSnapshot', snapshot.toMap());
    await prune(db, snapshot);
    return true;
  });
}

/**
 * The latest snapshot of the player taken at or before `time` (ms since
 * 1970), or null: what a page opened at `time` compares against.
 */
export async function latestSnapshotBy(
  key: PlayerKey,
  time: number,
): Promise<PlayerSnapshot | null> {
  const db = await historyDatabase();
  const rows = await db.select(
    `SELECT * FROM PlayerSnapshot WHERE ${byPlayer} AND takenAt <= ? ORDER BY takenAt DESC, id DESC LIMIT 1`,
    [...keyArgs(key), time],
  );
  const [row] = rows;
  return row === undefined ? null : PlayerSnapshot.fromMap(row);
}

/** The player's snapshots, newest first, at most `limit`. */
export async function recentSnapshots(key: PlayerKey, limit: number): Promise<PlayerSnapshot[]> {
  const db = await historyDatabase();
  const rows = await db.select(
    `SELECT * FROM PlayerSnapshot WHERE ${byPlayer} ORDER BY takenAt DESC, id DESC LIMIT ?`,
    [...keyArgs(key), Math.max(0, Math.trunc(limit))],
  );
  return rows.map((row) => PlayerSnapshot.fromMap(row));
}

/** Every stored snapshot of the player, oldest first. */
export async function snapshotsOf(key: PlayerKey): Promise<PlayerSnapshot[]> {
  const db = await historyDatabase();
  const rows = await db.select(
    `SELECT * FROM PlayerSnapshot WHERE ${byPlayer} ORDER BY takenAt, id`,
    keyArgs(key),
  );
  return rows.map((row) => PlayerSnapshot.fromMap(row));
}

/**
 * Keeps the `KEEP_RECENT` newest snapshots, and of the older ones the last of
 * each day within `KEEP_DAYS` of the newest; so a player's history holds at
 * most KEEP_RECENT + KEEP_DAYS + 1 rows however often the page is opened.
 */
async function prune(db: SqlDatabase, key: PlayerKey): Promise<void> {
  const rows = await db.select(
    `SELECT id, takenAt FROM PlayerSnapshot WHERE ${byPlayer} ORDER BY takenAt DESC, id DESC`,
    keyArgs(key),
  );
  const newest = Number(rows[0]?.takenAt ?? 0);
  const keptDays = new Set<number>();
  const dropped: number[] = [];
  rows.forEach((row, index) => {
    const takenAt = Number(row.takenAt);
    const day = Math.floor(takenAt / DAY_MS);
    if (index < KEEP_RECENT) {
      keptDays.add(day);
    } else if (newest - takenAt <= KEEP_DAYS * DAY_MS && !keptDays.has(day)) {
      keptDays.add(day);
    } else {
      dropped.push(Number(row.id));
    }
  });
  for (const id of dropped) await db.execute('DELETE FROM PlayerSnapshot WHERE id = ?', [id]);
}
