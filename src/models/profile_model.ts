/*
 * Turns one decoded JSON object into an immutable player record. Data comes from two places: plain
 * members are read through JsonFields, while the statistics and the special operations come out of
 * one long text in the member full_response. That text is parsed once into a map holding the
 * wanted keys, and both the stat lookups and readOperations draw on this same map. The key list is
 * built when the module loads and reused by each parse. fromJson gathers all the fields and hands
 * them to the constructor, which copies them across.
 */
import { JsonFields, textForm } from '@/models/json_fields';
import { parseStatistics, wantedKeys } from '@/models/statistics_map';
import {
  operationKeys,
  readOperations,
  specialOperations,
  type OperationField,
  type OperationRecords,
} from '@/models/special_operations';

// Fields 23 to 48: read from the statistics text under these keys.
const statisticsKeys = {
  pvpSessionsDraw: '[difficulty] [mode]PVP [stat]player_sessions_draw',
  pvpRiflemanHeadshots: '[class]Rifleman [mode]PVP [stat]player_headshots',
  pvpMedicHeadshots: '[class]Medic [mode]PVP [stat]player_headshots',
  pvpEngineerHeadshots: '[class]Engineer [mode]PVP [stat]player_headshots',
  pvpReconHeadshots: '[class]Recon [mode]PVP [stat]player_headshots',
  pvpSessionsLeft: '[mode]PVP [stat]player_sessions_left',
  pvpSessionsKicked: '[mode]PVP [stat]player_sessions_kicked',
  pvpKillsMelee: '[mode]PVP [stat]player_kills_melee',
  climbAssists: '[stat]player_climb_assists',
  climbCoops: '[stat]player_climb_coops',
  pveRiflemanShots: '[class]Rifleman [mode]PVE [stat]player_shots',
  pveRiflemanHits: '[class]Rifleman [mode]PVE [stat]player_hits',
  pveRiflemanHeadshots: '[class]Rifleman [mode]PVE [stat]player_headshots',
  pveRiflemanPlaytime: '[class]Rifleman [mode]PVE [stat]player_playtime',
  pveMedicShots: '[class]Medic [mode]PVE [stat]player_shots',
  pveMedicHits: '[class]Medic [mode]PVE [stat]player_hits',
  pveMedicHeadshots: '[class]Medic [mode]PVE [stat]player_headshots',
  pveMedicPlaytime: '[class]Medic [mode]PVE [stat]player_playtime',
  pveEngineerShots: '[class]Engineer [mode]PVE [stat]player_shots',
  pveEngineerHits: '[class]Engineer [mode]PVE [stat]player_hits',
  pveEngineerHeadshots: '[class]Engineer [mode]PVE [stat]player_headshots',
  pveEngineerPlaytime: '[class]Engineer [mode]PVE [stat]player_playtime',
  pveReconShots: '[class]Recon [mode]PVE [stat]player_shots',
  pveReconHits: '[class]Recon [mode]PVE [stat]player_hits',
  pveReconHeadshots: '[class]Recon [mode]PVE [stat]player_headshots',
  pveReconPlaytime: '[class]Recon [mode]PVE [stat]player_playtime',
} as const;

/**
 * Ties the stat lookup in fromJson to the key table: a field name missing from statisticsKeys is a
 * compile error there, not a lookup that quietly yields null.
 */
type StatisticsField = keyof typeof statisticsKeys;

// Only these keys of the (thousands of lines long) statistics text are ever read.
const wanted = wantedKeys([...Object.values(statisticsKeys), ...operationKeys]);

/** Every field of the record, in declaration order. */
export type ProfileFields = { readonly [K in keyof ProfileModel]: ProfileModel[K] };

/** A player's full statistics record, as the player page shows it. */
// The seventeen operation members (fields 49 to 65) are declared by their table.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ProfileModel extends OperationRecords {}
/**
 * Merged with the interface above, so the operation members exist in the type without a
 * declaration in this body. The compiler does not check that merged members are assigned, so the
 * loop that ends the constructor is what makes the type true.
 */
export class ProfileModel {
  readonly nickname: string;
  readonly rankId: number;
  readonly clanName: string | null;
  /**
   * Null is passed on as null and not replaced by 0, here and in the other nullable numbers, so
   * code that adds or divides them must deal with null first.
   */
  readonly experience: number | null;
  /**
   * Filled from the JSON member kill, while kills below is filled from a separate member kills.
   * Nothing here adds them up or checks one against the other.
   */
  readonly kill: number | null;
  readonly friendlyKills: number | null;
  readonly kills: number | null;
  readonly death: number | null;
  /**
   * Read as a real number, like pve below, so it may hold a fraction. Neither is nullable, unlike
   * the counts around them.
   */
  readonly pvp: number;
  readonly pvpWins: number | null;
  readonly pvpLost: number | null;
  readonly pvpAll: number | null;
  readonly pveKill: number | null;
  readonly pveFriendlyKills: number | null;
  readonly pveDeath: number | null;
  readonly pveWins: number | null;
  readonly pveLost: number | null;
  readonly pveAll: number | null;
  readonly pve: number;
  /**
   * This and playtimeM come from two separate members, playtime_h and playtime_m; they are stored
   * side by side and not combined.
   */
  readonly playtimeH: number | null;
  readonly playtimeM: number | null;
  /** Text form of the member; the four letters null when absent. */
  readonly favoritPVP: string;
  /**
   * From here on the statistics stay text, exactly as cut from their lines: null means the key had
   * no line, an empty string means nothing followed the "=", and trailing white space such as "\r"
   * is kept. This field's key has a blank after [difficulty], and keys are matched whole, so a
   * line naming a difficulty does not count towards it.
   */
  readonly pvpSessionsDraw: string | null;
  readonly pvpRiflemanHeadshots: string | null;
  readonly pvpMedicHeadshots: string | null;
  readonly pvpEngineerHeadshots: string | null;
  readonly pvpReconHeadshots: string | null;
  readonly pvpSessionsLeft: string | null;
  readonly pvpSessionsKicked: string | null;
  readonly pvpKillsMelee: string | null;
  /**
   * The keys of the two climb fields carry no [mode] part, so a line for the same statistic with a
   * mode in its key is not picked up.
   */
  readonly climbAssists: string | null;
  readonly climbCoops: string | null;
  /**
   * The PVE class fields differ from the PVP ones above only by the [mode] part of their keys. PVP
   * has headshots alone per class; PVE has shots, hits, headshots and playtime, the last also left
   * as unconverted text.
   */
  readonly pveRiflemanShots: string | null;
  readonly pveRiflemanHits: string | null;
  readonly pveRiflemanHeadshots: string | null;
  readonly pveRiflemanPlaytime: string | null;
  readonly pveMedicShots: string | null;
  readonly pveMedicHits: string | null;
  readonly pveMedicHeadshots: string | null;
  readonly pveMedicPlaytime: string | null;
  readonly pveEngineerShots: string | null;
  readonly pveEngineerHits: string | null;
  readonly pveEngineerHeadshots: string | null;
  readonly pveEngineerPlaytime: string | null;
  readonly pveReconShots: string | null;
  readonly pveReconHits: string | null;
  readonly pveReconHeadshots: string | null;
  readonly pveReconPlaytime: string | null;

  // Assigned one by one: a copy loop over 65 members costs more than the rest of a small parse.
  constructor(fields: ProfileFields) {
    // A new plain field needs a declaration above, a line here and an entry in fromJson.
    this.nickname = fields.nickname;
    this.rankId = fields.rankId;
    this.clanName = fields.clanName;
    this.experience = fields.experience;
    this.kill = fields.kill;
    this.friendlyKills = fields.friendlyKills;
    this.kills = fields.kills;
    this.death = fields.death;
    this.pvp = fields.pvp;
    this.pvpWins = fields.pvpWins;
    this.pvpLost = fields.pvpLost;
    this.pvpAll = fields.pvpAll;
    this.pveKill = fields.pveKill;
    this.pveFriendlyKills = fields.pveFriendlyKills;
    this.pveDeath = fields.pveDeath;
    this.pveWins = fields.pveWins;
    this.pveLost = fields.pveLost;
    this.pveAll = fields.pveAll;
    this.pve = fields.pve;
    this.playtimeH = fields.playtimeH;
    this.playtimeM = fields.playtimeM;
    this.favoritPVP = fields.favoritPVP;
    this.pvpSessionsDraw = fields.pvpSessionsDraw;
    this.pvpRiflemanHeadshots = fields.pvpRiflemanHeadshots;
    this.pvpMedicHeadshots = fields.pvpMedicHeadshots;
    this.pvpEngineerHeadshots = fields.pvpEngineerHeadshots;
    this.pvpReconHeadshots = fields.pvpReconHeadshots;
    this.pvpSessionsLeft = fields.pvpSessionsLeft;
    this.pvpSessionsKicked = fields.pvpSessionsKicked;
    this.pvpKillsMelee = fields.pvpKillsMelee;
    this.climbAssists = fields.climbAssists;
    this.climbCoops = fields.climbCoops;
    this.pveRiflemanShots = fields.pveRiflemanShots;
    this.pveRiflemanHits = fields.pveRiflemanHits;
    this.pveRiflemanHeadshots = fields.pveRiflemanHeadshots;
    this.pveRiflemanPlaytime = fields.pveRiflemanPlaytime;
    this.pveMedicShots = fields.pveMedicShots;
    this.pveMedicHits = fields.pveMedicHits;
    this.pveMedicHeadshots = fields.pveMedicHeadshots;
    this.pveMedicPlaytime = fields.pveMedicPlaytime;
    this.pveEngineerShots = fields.pveEngineerShots;
    this.pveEngineerHits = fields.pveEngineerHits;
    this.pveEngineerHeadshots = fields.pveEngineerHeadshots;
    this.pveEngineerPlaytime = fields.pveEngineerPlaytime;
    this.pveReconShots = fields.pveReconShots;
    this.pveReconHits = fields.pveReconHits;
    this.pveReconHeadshots = fields.pveReconHeadshots;
    this.pveReconPlaytime = fields.pveReconPlaytime;
    // Readonly once built; this is where they are first written.
    const operations = this as Record<OperationField, unknown>;
    // Driven by the same table that yields the operation keys, the member types and
    // readOperations, so an entry added there is copied here with no further edit. The records are
    // stored by reference, not cloned.
    for (const { field } of specialOperations) operations[field] = fields[field];
  }

  /**
   * Parses the statistics text first, then builds the whole field object in one literal, so no
   * half-filled record is ever visible to a caller.
   */
  static fromJson(json: unknown): ProfileModel {
    const member = new JsonFields(json, 'ProfileModel');
    // An absent full_response becomes the text "null", which holds no "=" and gives an empty map:
    // each statistic is then null, and the operation records still exist with null values. As an
    // example, the line "<Sum> [stat]player_climb_coops = 4" is stored as
    // "[stat]player_climb_coops" with "4", and climbCoops becomes "4".
    const map = parseStatistics(textForm(member.raw('full_response')), wanted);
    // Only keys in the wanted list can be in the map, so a key looked up without being listed
    // would always give null. The ?? keeps an empty string as it is, where || would turn it into
    // null.
    const stat = (field: StatisticsField): string | null => map.get(statisticsKeys[field]) ?? null;
    return new ProfileModel({
      nickname: member.text('nickname'),
      rankId: member.int('rank_id'),
      clanName: member.optionalText('clan_name'),
      experience: member.optionalInt('experience'),
      kill: member.optionalInt('kill'),
      friendlyKills: member.optionalInt('friendly_kills'),
      kills: member.optionalInt('kills'),
      death: member.optionalInt('death'),
      pvp: member.real('pvp'),
      pvpWins: member.optionalInt('pvp_wins'),
      pvpLost: member.optionalInt('pvp_lost'),
      pvpAll: member.optionalInt('pvp_all'),
      pveKill: member.optionalInt('pve_kill'),
      pveFriendlyKills: member.optionalInt('pve_friendly_kills'),
      pveDeath: member.optionalInt('pve_death'),
      pveWins: member.optionalInt('pve_wins'),
      pveLost: member.optionalInt('pve_lost'),
      pveAll: member.optionalInt('pve_all'),
      pve: member.real('pve'),
      playtimeH: member.optionalInt('playtime_h'),
      playtimeM: member.optionalInt('playtime_m'),
      favoritPVP: textForm(member.raw('favoritPVP')),
      pvpSessionsDraw: stat('pvpSessionsDraw'),
      pvpRiflemanHeadshots: stat('pvpRiflemanHeadshots'),
      pvpMedicHeadshots: stat('pvpMedicHeadshots'),
      pvpEngineerHeadshots: stat('pvpEngineerHeadshots'),
      pvpReconHeadshots: stat('pvpReconHeadshots'),
      pvpSessionsLeft: stat('pvpSessionsLeft'),
      pvpSessionsKicked: stat('pvpSessionsKicked'),
      pvpKillsMelee: stat('pvpKillsMelee'),
      climbAssists: stat('climbAssists'),
      climbCoops: stat('climbCoops'),
      pveRiflemanShots: stat('pveRiflemanShots'),
      pveRiflemanHits: stat('pveRiflemanHits'),
      pveRiflemanHeadshots: stat('pveRiflemanHeadshots'),
      pveRiflemanPlaytime: stat('pveRiflemanPlaytime'),
      pveMedicShots: stat('pveMedicShots'),
      pveMedicHits: stat('pveMedicHits'),
      pveMedicHeadshots: stat('pveMedicHeadshots'),
      pveMedicPlaytime: stat('pveMedicPlaytime'),
      pveEngineerShots: stat('pveEngineerShots'),
      pveEngineerHits: stat('pveEngineerHits'),
      pveEngineerHeadshots: stat('pveEngineerHeadshots'),
      pveEngineerPlaytime: stat('pveEngineerPlaytime'),
      pveReconShots: stat('pveReconShots'),
      pveReconHits: stat('pveReconHits'),
      pveReconHeadshots: stat('pveReconHeadshots'),
      pveReconPlaytime: stat('pveReconPlaytime'),
      ...readOperations(map),
    });
  }
}
