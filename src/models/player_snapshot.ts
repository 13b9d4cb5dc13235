import type { regionName } from '@/enum/selected_server';
import type { ProfileModel } from '@/models/profile_model';

/** The region as the databases store it: "eu" for EU and NA, "ru" for RU. */
export type RegionName = ReturnType<typeof regionName>;

/** Whose history a snapshot belongs to: the same nickname on another server is another player. */
export interface PlayerKey {
  readonly region: RegionName;
  readonly server: string;
  /** The nickname as the service spells it. */
  readonly nickname: string;
}

/** The main figures of a profile, compared from one visit to the next. */
export interface SnapshotFigures {
  readonly rankId: number;
  readonly experience: number | null;
  readonly kill: number | null;
  readonly kills: number | null;
  readonly death: number | null;
  readonly pvpWins: number | null;
  readonly pvpLost: number | null;
  readonly pvpAll: number | null;
  readonly pveWins: number | null;
  readonly pveLost: number | null;
  readonly pveAll: number | null;
  /** The PvP and PvE kill/death ratios. */
  readonly pvp: number;
  readonly pve: number;
  readonly playtimeMinutes: number | null;
}

export type FigureName = keyof SnapshotFigures;

/** Every figure, in the order the progress card lists them. */
export const figureNames: readonly FigureName[] = [
  'rankId',
  'experience',
  'pvp',
  'kill',
  'kills',
  'death',
  'pvpAll',
  'pvpWins',
  'pvpLost',
  'pve',
  'pveAll',
  'pveWins',
  'pveLost',
  'playtimeMinutes',
];

const realFigures: ReadonlySet<FigureName> = new Set(['pvp', 'pve']);

/** Whether a figure is a ratio (shown with two decimals) rather than a count. */
export function isRatio(name: FigureName): boolean {
  return realFigures.has(name);
}

/** Everything a snapshot holds: whose it is, when it was taken, the clan and the figures. */
export type SnapshotFields = PlayerKey &
  SnapshotFigures & {
    /** When the page saw it, in milliseconds since 1970 (UTC). */
    readonly takenAt: number;
    readonly clanName: string | null;
  };

const snapshotFieldNames: readonly (keyof SnapshotFields)[] = [
  'region',
  'server',
  'nickname',
  'takenAt',
  'clanName',
  ...figureNames,
];

// The fields are declared once, in SnapshotFields; the class adds the behaviour.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the merge gives the class its fields without listing them a second time
export interface PlayerSnapshot extends SnapshotFields {}

/** What one successful visit of a player page saw. */
export class PlayerSnapshot {
  constructor(fields: SnapshotFields) {
    // Only the listed fields: a larger object handed in leaves nothing else behind.
    const target = this as Record<keyof SnapshotFields, unknown>;
    for (const name of snapshotFieldNames) target[name] = fields[name];
  }

  static fromProfile(
    profile: ProfileModel,
    where: { region: RegionName; server: string },
    takenAt: number,
  ): PlayerSnapshot {
    const { playtimeH, playtimeM } = profile;
    return new PlayerSnapshot({
      region: where.region,
      server: where.server,
      nickname: profile.nickname,
      takenAt,
      clanName: profile.clanName,
      rankId: profile.rankId,
      experience: profile.experience,
      kill: profile.kill,
      kills: profile.kills,
      death: profile.death,
      pvpWins: profile.pvpWins,
      pvpLost: profile.pvpLost,
      pvpAll: profile.pvpAll,
      pveWins: profile.pveWins,
      pveLost: profile.pveLost,
      pveAll: profile.pveAll,
      pvp: profile.pvp,
      pve: profile.pve,
      playtimeMinutes:
        playtimeH === null && playtimeM === null ? null : (playtimeH ?? 0) * 60 + (playtimeM ?? 0),
    });
  }

  /**
   * Whether the two saw the same player in the same state: every figure and
   * the clan. A changed clan alone counts as a change, so the favourites list
   * never shows a clan the player has left.
   */
  sameStateAs(other: PlayerSnapshot): boolean {
    return (
      this.clanName === other.clanName && figureNames.every((name) => this[name] === other[name])
    );
  }

  /** The values of an insert into "PlayerSnapshot". */
  toMap(): Record<string, string | number> {
    const map: Record<string, string | number> = {
      region: this.region,
      server: this.server,
      nickname: this.nickname,
      takenAt: this.takenAt,
    };
    if (this.clanName !== null) map.clanName = this.clanName;
    for (const name of figureNames) {
      const value = this[name];
      if (value !== null) map[name] = value;
    }
    return map;
  }

  /** A snapshot from a row of "PlayerSnapshot"; a column of the wrong kind fails, naming it. */
  static fromMap(row: Record<string, unknown>): PlayerSnapshot {
    const region = text(row, 'region');
    if (region !== 'eu' && region !== 'ru') {
      throw new Error(`PlayerSnapshot row: column "region" holds "${region}"`);
    }
    return new PlayerSnapshot({
      region,
      server: text(row, 'server'),
      nickname: text(row, 'nickname'),
      takenAt: integer(row, 'takenAt'),
      clanName: row.clanName === null ? null : text(row, 'clanName'),
      rankId: integer(row, 'rankId'),
      experience: integerOrNull(row, 'experience'),
      kill: integerOrNull(row, 'kill'),
      kills: integerOrNull(row, 'kills'),
      death: integerOrNull(row, 'death'),
      pvpWins: integerOrNull(row, 'pvpWins'),
      pvpLost: integerOrNull(row, 'pvpLost'),
      pvpAll: integerOrNull(row, 'pvpAll'),
      pveWins: integerOrNull(row, 'pveWins'),
      pveLost: integerOrNull(row, 'pveLost'),
      pveAll: integerOrNull(row, 'pveAll'),
      pvp: real(row, 'pvp'),
      pve: real(row, 'pve'),
      playtimeMinutes: integerOrNull(row, 'playtimeMinutes'),
    });
  }
}

function wrongColumn(column: string, value: unknown): Error {
  const kind = value === null ? 'null' : typeof value;
  return new Error(`PlayerSnapshot row: column "${column}" holds ${kind}`);
}

function text(row: Record<string, unknown>, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw wrongColumn(column, value);
  return value;
}

function real(row: Record<string, unknown>, column: string): number {
  const value = row[column];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongColumn(column, value);
  return value;
}

function integer(row: Record<string, unknown>, column: string): number {
  const value = real(row, column);
  if (!Number.isSafeInteger(value)) throw wrongColumn(column, value);
  return value;
}

function integerOrNull(row: Record<string, unknown>, column: string): number | null {
  return row[column] === null || row[column] === undefined ? null : integer(row, column);
}
