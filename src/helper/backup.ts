// A backup is one JSON text holding what the device has learnt and cannot
// fetch again: the favourites, the player snapshots and the recent searches.
// Kept answers are left out (the service gives them again, and they are large).
import { DatabaseHelper } from '@/helper/database_helper';
import { historyTask } from '@/helper/history_database';
import { utf8Bytes } from '@/helper/kept_answers';
import { RECENT_SEARCHES_KEPT } from '@/helper/recent_searches';
import { Favourite } from '@/models/favourite';
import { PlayerSnapshot } from '@/models/player_snapshot';

/** The format this app writes and the newest it reads. */
export const BACKUP_FORMAT = 1;
/** Larger files are refused before they are read. */
export const BACKUP_MAX_BYTES = 20 * 1024 * 1024;
const APP_MARK = 'ri-dizezur-backup';

interface SearchRow {
  readonly kind: 'player' | 'clan';
  readonly region: 'eu' | 'ru';
  readonly text: string;
  readonly server: string;
  readonly searchedAt: number;
}

/** What a backup file holds, checked. */
export interface BackupContents {
  readonly favourites: readonly Favourite[];
  readonly snapshots: readonly PlayerSnapshot[];
  readonly recentSearches: readonly SearchRow[];
}

/** What a restore added to the device. */
export interface RestoreCount {
  readonly favourites: number;
  readonly snapshots: number;
}

/** Why a file is refused: not a backup of this app (or damaged, or too large), or of a newer format. */
export type RefusalReason = 'notBackup' | 'newerFormat';

export class BackupRefusedError extends Error {
  constructor(
    readonly reason: RefusalReason,
    detail: string,
  ) {
    super(`The file is refused as a backup: ${detail}`);
    this.name = 'BackupRefusedError';
  }
}

/** "ri-dizezur-backup-2026-12-21.json", by the device's local date. */
export function backupFileName(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `ri-dizezur-backup-${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}.json`;
}

const snapshotColumns =
  'region, server, nickname, takenAt, clanName, rankId, experience, kill, kills, death, ' +
  'pvpWins, pvpLost, pvpAll, pveWins, pveLost, pveAll, pvp, pve, playtimeMinutes';

function snapshotRecord(snapshot: PlayerSnapshot): Record<string, string | number | null> {
  return { ...snapshot.toMap(), clanName: snapshot.clanName };
}

/** The backup of everything on the device now, as the text of the file. */
export async function makeBackup(at: Date = new Date()): Promise<string> {
  const favourites = await DatabaseHelper.instance.getFavouriteList();
  const { snapshots, searches } = await historyTask(async (db) => ({
    snapshots: await db.select(`SELECT ${snapshotColumns} FROM PlayerSnapshot ORDER BY id`),
    searches: await db.select(
      'SELECT kind, region, text, server, searchedAt FROM RecentSearch ORDER BY id',
    ),
  }));
  return JSON.stringify({
    app: APP_MARK,
    format: BACKUP_FORMAT,
    createdAt: at.toISOString(),
    favourites: favourites.map((favourite) => favourite.toMap()),
    snapshots: snapshots.map((row) => snapshotRecord(PlayerSnapshot.fromMap(row))),
    recentSearches: searches,
  });
}

function refuse(detail: string): never {
  throw new BackupRefusedError('notBackup', detail);
}

function listAt(file: Record<string, unknown>, member: string): Record<string, unknown>[] {
  const list = file[member];
  if (!Array.isArray(list)) refuse(`"${member}" is not a list`);
  return list.map((item: unknown, index) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      refuse(`"${member}" entry ${index} is not an object`);
    }
    return item as Record<string, unknown>;
  });
}

function searchRow(row: Record<string, unknown>, index: number): SearchRow {
  const { kind, region, text, server, searchedAt } = row;
  if (
    (kind !== 'player' && kind !== 'clan') ||
    (region !== 'eu' && region !== 'ru') ||
    typeof text !== 'string' ||
    typeof server !== 'string' ||
    typeof searchedAt !== 'number'
  ) {
    refuse(`"recentSearches" entry ${index} is not a search`);
  }
  return { kind, region, text, server, searchedAt };
}

/**
 * Reads and checks a whole backup file: a text that is not one (damaged, cut
 * short, of another app, over `BACKUP_MAX_BYTES`) fails with
 * `BackupRefusedError` "notBackup", one of a newer format with "newerFormat".
 */
export function readBackup(text: string): BackupContents {
  if (utf8Bytes(text) > BACKUP_MAX_BYTES) refuse('over the size limit');
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    refuse('not JSON (or cut short)');
  }
  if (typeof file !== 'object' || file === null || Array.isArray(file)) refuse('not an object');
  const record = file as Record<string, unknown>;
  if (record.app !== APP_MARK) refuse('no mark of this app');
  const { format } = record;
  if (typeof format !== 'number' || !Number.isInteger(format) || format < 1) {
    refuse('no format version');
  }
  if (format > BACKUP_FORMAT) {
    throw new BackupRefusedError('newerFormat', `format ${format} is newer than ${BACKUP_FORMAT}`);
  }
  const read = <T>(member: string, one: (row: Record<string, unknown>, index: number) => T) =>
    listAt(record, member).map((row, index) => {
      try {
        return one(row, index);
      } catch (error) {
        if (error instanceof BackupRefusedError) throw error;
        return refuse(`"${member}" entry ${index}: ${String(error)}`);
      }
    });
  return {
    favourites: read('favourites', (row) => Favourite.fromMap(row)),
    snapshots: read('snapshots', (row) => PlayerSnapshot.fromMap(row)),
    recentSearches: read('recentSearches', searchRow),
  };
}

const favouriteKey = (favourite: Favourite) =>
  `${favourite.isClan ? 1 : 0}\u0000${favourite.serverName}\u0000${favourite.name}`;
const snapshotKey = (s: { region: string; server: string; nickname: string; takenAt: number }) =>
  `${s.region}\u0000${s.server}\u0000${s.nickname}\u0000${s.takenAt}`;

/**
 * Merges checked backup contents into the device: what is already there stays
 * as it is, and nothing is stored twice (a favourite is the same by kind,
 * region and name; a snapshot by player, server and time). A search list
 * keeps the device's searches first, then the file's newest it has room for.
 */
export async function restoreBackup(contents: BackupContents): Promise<RestoreCount> {
  const favourites = await DatabaseHelper.instance.addMissingFavourites(
    contents.favourites,
    favouriteKey,
  );
  const snapshots = await historyTask(async (db) => {
    await db.execute('BEGIN');
    try {
      const stored = await db.select(
        'SELECT region, server, nickname, takenAt FROM PlayerSnapshot',
      );
      const known = new Set(
        stored.map((row) =>
          snapshotKey({
            region: String(row.region),
            server: String(row.server),
            nickname: String(row.nickname),
            takenAt: Number(row.takenAt),
          }),
        ),
      );
      let added = 0;
      for (const snapshot of contents.snapshots) {
        const key = snapshotKey(snapshot);
        if (known.has(key)) continue;
        known.add(key);
        await db.insert('PlayerSnapshot', snapshot.toMap());
        await db.execute(
          'INSERT OR IGNORE INTO PlayerVisit(region, server, nickname) VALUES (?, ?, ?)',
          [snapshot.region, snapshot.server, snapshot.nickname],
        );
        added += 1;
      }
      await mergeSearches(db, contents.recentSearches);
      await db.execute('COMMIT');
      return added;
    } catch (error) {
      await db.execute('ROLLBACK');
      throw error;
    }
  });
  return { favourites, snapshots };
}

type Db = Parameters<Parameters<typeof historyTask>[0]>[0];

async function mergeSearches(db: Db, restored: readonly SearchRow[]): Promise<void> {
  const lists = new Map<string, SearchRow[]>();
  for (const row of restored) {
    const id = `${row.kind}\u0000${row.region}`;
    lists.set(id, [...(lists.get(id) ?? []), row]);
  }
  for (const rows of lists.values()) {
    const { kind, region } = rows[0]!;
    const device = (
      await db.select(
        'SELECT text, server, searchedAt FROM RecentSearch WHERE kind = ? AND region = ? ORDER BY id DESC',
        [kind, region],
      )
    ).map((row) => ({
      text: String(row.text),
      server: String(row.server),
      searchedAt: Number(row.searchedAt),
    }));
    const texts = new Set(device.map((row) => row.text));
    const merged = [...device];
    for (const row of [...rows].sort((a, b) => b.searchedAt - a.searchedAt)) {
      if (merged.length >= RECENT_SEARCHES_KEPT) break;
      if (texts.has(row.text)) continue;
      texts.add(row.text);
      merged.push({ text: row.text, server: row.server, searchedAt: row.searchedAt });
    }
    if (merged.length === device.length) continue;
    // Written again oldest first: the list is read newest first by row id.
    await db.execute('DELETE FROM RecentSearch WHERE kind = ? AND region = ?', [kind, region]);
    for (const row of [...merged].reverse()) {
      await db.insert('RecentSearch', { kind, region, ...row });
    }
  }
}
