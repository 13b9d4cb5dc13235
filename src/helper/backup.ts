// A backup is one JSON text holding what the device has learnt and cannot
// fetch again: the favourites, the player snapshots and the recent searches.
// Kept answers are left out (the service gives them again, and they are large).
import { DatabaseHelper } from '@/helper/database_helper';
import { historyTask } from '@/helper/history_database';
import { utf8Bytes } from '@/helper/kept_answers';
import { RECENT_SEARCHES_KEPT } from '@/helper/recent_searches';
import { favouriteRow, searchRow, snapshotRow, type SearchRow } from '@/helper/backup_rows';
import { KEEP_PLAYERS, keptByBounds, playerKeyText } from '@/helper/player_history';
import type { SqlDatabase, SqlRow, SqlValue } from '@/helper/sql_database';
import type { Favourite } from '@/models/favourite';
import { PlayerSnapshot } from '@/models/player_snapshot';
import { logFailure } from '@/utils/failure_log';

/** The format this app writes and the newest it reads. */
export const BACKUP_FORMAT = 1;
/** Larger files are refused before they are read. */
export const BACKUP_MAX_BYTES = 20 * 1024 * 1024;
const APP_MARK = 'ri-dizezur-backup';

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

/** How far a restore has come, from 0 to 1. */
export type RestoreProgress = (fraction: number) => void;

// A large file is read and written in steps of this many rows, with a pause
// between them so the page stays responsive and can show how far it has come.
const ROWS_PER_STEP = 2000;
const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The file's object, with its mark and format checked. */
function readHeader(text: string): Record<string, unknown> {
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
  return record;
}

const rules = {
  favourites: favouriteRow,
  snapshots: snapshotRow,
  recentSearches: searchRow,
} as const;
type Member = keyof typeof rules;
const members = Object.keys(rules) as Member[];

function listAt(file: Record<string, unknown>, member: Member): unknown[] {
  const list = file[member];
  if (!Array.isArray(list)) refuse(`"${member}" is not a list`);
  return list;
}

function checkedRow<M extends Member>(
  member: M,
  item: unknown,
  index: number,
): ReturnType<(typeof rules)[M]> {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) {
    refuse(`"${member}" entry ${index} is not an object`);
  }
  try {
    return rules[member](item as Record<string, unknown>) as ReturnType<(typeof rules)[M]>;
  } catch (error) {
    return refuse(`"${member}" entry ${index}: ${String(error)}`);
  }
}

/**
 * Reads and checks a whole backup file, every row by the rules the app writes
 * by: a text that is not one (damaged, cut short, of another app, over
 * `BACKUP_MAX_BYTES`, or with a single row the app could not have written)
 * fails with `BackupRefusedError` "notBackup", one of a newer format with
 * "newerFormat".
 */
export function readBackup(text: string): BackupContents {
  const file = readHeader(text);
  const lists = members.map((member) => listAt(file, member));
  const [favourites, snapshots, searches] = lists as [unknown[], unknown[], unknown[]];
  return {
    favourites: favourites.map((item, index) => checkedRow('favourites', item, index)),
    snapshots: snapshots.map((item, index) => checkedRow('snapshots', item, index)),
    recentSearches: searches.map((item, index) => checkedRow('recentSearches', item, index)),
  };
}

/** `readBackup` in steps of rows with pauses between them, telling how far it has come. */
export async function readBackupInSteps(
  text: string,
  onProgress: RestoreProgress = () => undefined,
): Promise<BackupContents> {
  const file = readHeader(text);
  const lists = members.map((member) => listAt(file, member));
  const total = Math.max(
    1,
    lists.reduce((sum, list) => sum + list.length, 0),
  );
  let done = 0;
  const checked = async <M extends Member>(member: M, list: unknown[]) => {
    const rows: ReturnType<(typeof rules)[M]>[] = [];
    for (let index = 0; index < list.length; index += 1) {
      rows.push(checkedRow(member, list[index], index));
      done += 1;
      if (done % ROWS_PER_STEP === 0) {
        onProgress(done / total);
        await pause();
      }
    }
    return rows;
  };
  const [favourites, snapshots, searches] = lists as [unknown[], unknown[], unknown[]];
  const contents = {
    favourites: await checked('favourites', favourites),
    snapshots: await checked('snapshots', snapshots),
    recentSearches: await checked('recentSearches', searches),
  };
  onProgress(1);
  return contents;
}

const favouriteKey = (favourite: Favourite) =>
  `${favourite.isClan ? 1 : 0}\u0000${favourite.serverName}\u0000${favourite.name}`;
const snapshotKey = (s: { region: string; server: string; nickname: string; takenAt: number }) =>
  `${s.region}\u0000${s.server}\u0000${s.nickname}\u0000${s.takenAt}`;

/** What the history step wrote, so that it can be taken back. */
interface HistoryWritten {
  readonly snapshots: number;
  /** The row ids given to the restored snapshots and visits, lowest and highest. */
  readonly snapshotIds: readonly [number, number] | null;
  readonly visitIds: readonly [number, number] | null;
  /** The search lists as they were before the merge, by kind and region. */
  readonly searchesBefore: readonly SqlRow[];
}

/**
 * Merges checked backup contents into the device, all or nothing: what is
 * already there stays as it is, and nothing is stored twice (a favourite is
 * the same by kind, region and name; a snapshot by player, server and time).
 * The history is written in one transaction, then the favourites in another;
 * when the favourites fail, the history written is taken back out.
 *
 * The restored history counts as older than the device's own: its players as
 * visited before every player the device visited, its snapshots as written
 * before the device's. The bounds (`KEEP_PLAYERS`, and each player's) are
 * applied as it is written, and only ever drop the file's rows, never the
 * device's. A search list keeps the device's searches first, then the file's
 * newest it has room for.
 */
export async function restoreBackup(
  contents: BackupContents,
  onProgress: RestoreProgress = () => undefined,
): Promise<RestoreCount> {
  const database = DatabaseHelper.instance;
  const favouritePlayers = new Set(
    [...(await database.getFavouriteList()), ...contents.favourites]
      .filter((favourite) => !favourite.isClan)
      .map((favourite) =>
        playerKeyText({
          region: favourite.serverName,
          server: favourite.server,
          nickname: favourite.name,
        }),
      ),
  );
  const written = await historyTask(async (db) => {
    await db.execute('BEGIN');
    try {
      const result = await writeHistory(db, contents, favouritePlayers, onProgress);
      await db.execute('COMMIT');
      return result;
    } catch (error) {
      await db.execute('ROLLBACK');
      throw error;
    }
  });
  try {
    const favourites = await database.addMissingFavourites(contents.favourites, favouriteKey);
    onProgress(1);
    return { favourites, snapshots: written.snapshots };
  } catch (error) {
    await historyTask((db) => takeBack(db, written)).catch(logFailure);
    throw error;
  }
}

type Db = SqlDatabase;

// Columns of a restored snapshot, in the order of the JSON rows handed to SQLite.
const restoredColumns = ['id', ...snapshotColumns.split(', ')];
const restoredInsert =
  `INSERT INTO PlayerSnapshot(${restoredColumns.join(', ')}) SELECT ` +
  restoredColumns.map((_, at) => `json_extract(value, '$[${at}]')`).join(', ') +
  ' FROM json_each(?)';
const visitInsert =
  'INSERT INTO PlayerVisit(rowid, region, server, nickname) SELECT ' +
  "json_extract(value, '$[0]'), json_extract(value, '$[1]'), json_extract(value, '$[2]'), " +
  "json_extract(value, '$[3]') FROM json_each(?)";

/** Inserts `rows` through `sql` (one JSON list of rows per statement), in steps. */
async function insertInSteps(
  db: Db,
  sql: string,
  rows: readonly (readonly SqlValue[])[],
  onStep: (done: number) => void,
): Promise<void> {
  for (let from = 0; from < rows.length; from += ROWS_PER_STEP) {
    const step = rows.slice(from, from + ROWS_PER_STEP);
    // One statement per step, however many rows: on the web each statement is a trip to the worker.
    await db.execute(sql, [JSON.stringify(step)]);
    onStep(from + step.length);
    await pause();
  }
}

interface FilePlayer {
  readonly key: string;
  readonly rows: PlayerSnapshot[];
  /** Where the player's last row stands in the file: the file's order of visits. */
  last: number;
}

async function writeHistory(
  db: Db,
  contents: BackupContents,
  favouritePlayers: ReadonlySet<string>,
  onProgress: RestoreProgress,
): Promise<HistoryWritten> {
  const stored = await db.select(
    'SELECT id, region, server, nickname, takenAt FROM PlayerSnapshot',
  );
  const visits = await db.select(
    'SELECT rowid AS place, region, server, nickname FROM PlayerVisit ORDER BY rowid DESC',
  );
  const known = new Set<string>();
  const deviceRows = new Map<string, { id: number; takenAt: number }[]>();
  let lowestId = 1;
  for (const row of stored) {
    const snapshot = {
      region: String(row.region),
      server: String(row.server),
      nickname: String(row.nickname),
      takenAt: Number(row.takenAt),
    };
    const id = Number(row.id);
    lowestId = Math.min(lowestId, id);
    known.add(snapshotKey(snapshot));
    const player = playerKeyText(snapshot);
    const rows = deviceRows.get(player);
    if (rows === undefined) deviceRows.set(player, [{ id, takenAt: snapshot.takenAt }]);
    else rows.push({ id, takenAt: snapshot.takenAt });
  }
  const lowestVisit = visits.reduce((lowest, row) => Math.min(lowest, Number(row.place)), 1);

  const players = new Map<string, FilePlayer>();
  contents.snapshots.forEach((snapshot, at) => {
    const key = snapshotKey(snapshot);
    if (known.has(key)) return;
    known.add(key);
    const player = playerKeyText(snapshot);
    const found = players.get(player);
    if (found === undefined) players.set(player, { key: player, rows: [snapshot], last: at });
    else {
      found.rows.push(snapshot);
      found.last = at;
    }
  });

  // The device's visits first (the latest first), then the file's players the
  // device has not visited, the file's latest first: a bound never drops the
  // device's own history for a file's.
  const visited = new Map(
    visits.map((row, place) => [
      playerKeyText({
        region: String(row.region),
        server: String(row.server),
        nickname: String(row.nickname),
      }),
      place,
    ]),
  );
  const isKept = (key: string, place: number) => place < KEEP_PLAYERS || favouritePlayers.has(key);
  const keptNew = [...players.values()]
    .filter((player) => !visited.has(player.key))
    .sort((a, b) => b.last - a.last)
    .filter((player, at) => isKept(player.key, visits.length + at));
  const keptNewKeys = new Set(keptNew.map((player) => player.key));

  const keptRows = new Set<PlayerSnapshot>();
  for (const player of players.values()) {
    const place = visited.get(player.key);
    if (place === undefined ? !keptNewKeys.has(player.key) : !isKept(player.key, place)) continue;
    // The device's rows count as written after the file's; only the file's may be left out.
    const device = (deviceRows.get(player.key) ?? []).sort((a, b) => b.id - a.id);
    const fileNewestFirst = [...player.rows].reverse();
    const kept = keptByBounds([...device, ...fileNewestFirst]);
    fileNewestFirst.forEach((row, at) => {
      if (kept[device.length + at] === true) keptRows.add(row);
    });
  }

  // Below every row id of the device, in the file's order.
  const toInsert = contents.snapshots.filter((snapshot) => keptRows.has(snapshot));
  const firstId = lowestId - toInsert.length;
  const snapshotValues = toInsert.map((snapshot, at) => {
    const map = snapshotRecord(snapshot);
    return [firstId + at, ...restoredColumns.slice(1).map((column) => map[column] ?? null)];
  });
  // Below every visit of the device; the file's latest player gets the highest.
  const visitValues = keptNew.map((player, at): SqlValue[] => {
    const { region, server, nickname } = player.rows[0]!;
    return [lowestVisit - 1 - at, region, server, nickname];
  });
  const total = Math.max(1, snapshotValues.length + visitValues.length);
  await insertInSteps(db, restoredInsert, snapshotValues, (done) => onProgress(done / total));
  await insertInSteps(db, visitInsert, visitValues, (done) =>
    onProgress((snapshotValues.length + done) / total),
  );
  const searchesBefore = await mergeSearches(db, contents.recentSearches);
  return {
    snapshots: toInsert.length,
    snapshotIds: toInsert.length === 0 ? null : [firstId, lowestId - 1],
    visitIds: keptNew.length === 0 ? null : [lowestVisit - keptNew.length, lowestVisit - 1],
    searchesBefore,
  };
}

/** Takes out again what `writeHistory` wrote, in one transaction. */
async function takeBack(db: Db, written: HistoryWritten): Promise<void> {
  await db.execute('BEGIN');
  try {
    if (written.snapshotIds !== null) {
      await db.execute('DELETE FROM PlayerSnapshot WHERE id BETWEEN ? AND ?', [
        ...written.snapshotIds,
      ]);
    }
    if (written.visitIds !== null) {
      await db.execute('DELETE FROM PlayerVisit WHERE rowid BETWEEN ? AND ?', [
        ...written.visitIds,
      ]);
    }
    for (const row of written.searchesBefore) {
      if (row.id === null) {
        await db.execute('DELETE FROM RecentSearch WHERE kind = ? AND region = ?', [
          String(row.kind),
          String(row.region),
        ]);
        continue;
      }
      await db.insert('RecentSearch', {
        id: Number(row.id),
        kind: String(row.kind),
        region: String(row.region),
        text: String(row.text),
        server: String(row.server),
        searchedAt: Number(row.searchedAt),
      });
    }
    await db.execute('COMMIT');
  } catch (error) {
    await db.execute('ROLLBACK');
    throw error;
  }
}

/**
 * Merges the file's searches into the device's lists; yields, for each list it
 * changed, a mark (a row with a null id: empty the list) and then the rows the
 * list held before, so the merge can be taken back.
 */
async function mergeSearches(db: Db, restored: readonly SearchRow[]): Promise<SqlRow[]> {
  const before: SqlRow[] = [];
  const lists = new Map<string, SearchRow[]>();
  for (const row of restored) {
    const id = `${row.kind}\u0000${row.region}`;
    lists.set(id, [...(lists.get(id) ?? []), row]);
  }
  for (const rows of lists.values()) {
    const { kind, region } = rows[0]!;
    const deviceRows = await db.select(
      'SELECT id, kind, region, text, server, searchedAt FROM RecentSearch ' +
        'WHERE kind = ? AND region = ? ORDER BY id DESC',
      [kind, region],
    );
    const device = deviceRows.map((row) => ({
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
    before.push({ id: null, kind, region }, ...deviceRows);
    // Written again oldest first: the list is read newest first by row id.
    await db.execute('DELETE FROM RecentSearch WHERE kind = ? AND region = ?', [kind, region]);
    for (const row of [...merged].reverse()) {
      await db.insert('RecentSearch', { kind, region, ...row });
    }
  }
  return before;
}
