// The rules a backup's rows are checked by before anything is written: those
// the app itself writes by. A row the app could never have written (a name with
// a control character, a clan flag "0", a region "xx", a number SQLite would
// not store exactly) means the file is not a backup of this app.
import { Favourite } from '@/models/favourite';
import { PlayerSnapshot, figureNames, type RegionName } from '@/models/player_snapshot';
import { CLAN_NAME_MAX_LENGTH, NICKNAME_MAX_LENGTH } from '@/constants/name_limits';
import { hasUnsafeCharacters } from '@/utils/safe_name';

// The server codes of each region, "0" (all servers) included, as the pickers offer them.
const serverCodes: Record<RegionName, ReadonlySet<string>> = {
  eu: new Set(['0', '1', '2']),
  ru: new Set(['0', '1', '2', '3']),
};

/** A row the app would not have written; its message names the member. */
export class BadRowError extends Error {
  constructor(detail: string) {
    super(detail);
    this.name = 'BadRowError';
  }
}

function bad(detail: string): never {
  throw new BadRowError(detail);
}

function region(value: unknown, member: string): RegionName {
  if (value !== 'eu' && value !== 'ru') bad(`"${member}" is no region`);
  return value;
}

function server(value: unknown, of: RegionName, member: string): string {
  if (typeof value !== 'string' || !serverCodes[of].has(value)) bad(`"${member}" is no server`);
  return value;
}

function name(value: unknown, maxLength: number, member: string): string {
  if (
    typeof value !== 'string' ||
    value.length === 0 ||
    value.length > maxLength ||
    value.trim() === '' ||
    hasUnsafeCharacters(value)
  ) {
    bad(`"${member}" is no name`);
  }
  return value;
}

// SQLite keeps integers in 64 bits and reals as doubles, but a driver binds
// an integer-valued double as an integer: 1e308 would overflow it. Within the
// safe integers every value is stored and read back exactly.
function finite(value: unknown, member: string): number {
  if (
    typeof value !== 'number' ||
    !Number.isFinite(value) ||
    Math.abs(value) > Number.MAX_SAFE_INTEGER
  ) {
    bad(`"${member}" is no number SQLite keeps exactly`);
  }
  return value;
}

function count(value: unknown, member: string): number {
  const number = finite(value, member);
  if (!Number.isInteger(number) || number < 0) bad(`"${member}" is no count`);
  return number;
}

function countOrNull(value: unknown, member: string): number | null {
  return value === null || value === undefined ? null : count(value, member);
}

/** A favourite of a backup file, checked. */
export function favouriteRow(row: Record<string, unknown>): Favourite {
  const { isClan } = row;
  if (isClan !== 0 && isClan !== 1) bad('"isClan" is neither 0 nor 1');
  const serverName = region(row.serverName, 'serverName');
  const maxLength = isClan === 1 ? CLAN_NAME_MAX_LENGTH : NICKNAME_MAX_LENGTH;
  const { rank } = row;
  if (typeof rank !== 'string' || !/^\d{1,9}$/.test(rank)) bad('"rank" is no rank');
  return new Favourite({
    isClan: isClan === 1,
    server: server(row.server, serverName, 'server'),
    serverName,
    name: name(row.name, maxLength, 'name'),
    rank,
  });
}

/** A snapshot of a backup file, checked. */
export function snapshotRow(row: Record<string, unknown>): PlayerSnapshot {
  const of = region(row.region, 'region');
  const figures: Record<string, number | null> = {};
  for (const figure of figureNames) {
    if (figure === 'pvp' || figure === 'pve') {
      figures[figure] = finite(row[figure], figure);
    } else if (figure === 'rankId') {
      figures[figure] = count(row[figure], figure);
    } else {
      figures[figure] = countOrNull(row[figure], figure);
    }
  }
  const clanName =
    row.clanName === null || row.clanName === undefined
      ? null
      : name(row.clanName, CLAN_NAME_MAX_LENGTH, 'clanName');
  return new PlayerSnapshot({
    ...(figures as unknown as ConstructorParameters<typeof PlayerSnapshot>[0]),
    region: of,
    server: server(row.server, of, 'server'),
    nickname: name(row.nickname, NICKNAME_MAX_LENGTH, 'nickname'),
    takenAt: count(row.takenAt, 'takenAt'),
    clanName,
  });
}

/** One recent search of a backup file. */
export interface SearchRow {
  readonly kind: 'player' | 'clan';
  readonly region: RegionName;
  readonly text: string;
  readonly server: string;
  readonly searchedAt: number;
}

/** A recent search of a backup file, checked. */
export function searchRow(row: Record<string, unknown>): SearchRow {
  const { kind } = row;
  if (kind !== 'player' && kind !== 'clan') bad('"kind" is neither "player" nor "clan"');
  const of = region(row.region, 'region');
  const maxLength = kind === 'clan' ? CLAN_NAME_MAX_LENGTH : NICKNAME_MAX_LENGTH;
  return {
    kind,
    region: of,
    text: name(row.text, maxLength, 'text'),
    server: server(row.server, of, 'server'),
    searchedAt: count(row.searchedAt, 'searchedAt'),
  };
}
