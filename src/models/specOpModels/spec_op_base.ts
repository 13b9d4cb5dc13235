import type { StatisticsMap } from '@/models/statistics_map';

export function wonKey(missionCode: string): string {
  return `[difficulty]${missionCode} [mode]PVE [stat]player_sessions_won`;
}

export function lostKey(missionCode: string): string {
  return `[difficulty]${missionCode} [mode]PVE [stat]player_sessions_lost`;
}

/** The six statistics keys of an operation played on three difficulties, built once. */
export interface DifficultyKeys {
  readonly easyWon: string;
  readonly normalWon: string;
  readonly hardWon: string;
  readonly easyLost: string;
  readonly normalLost: string;
  readonly hardLost: string;
}

/** Keys of the mission codes stem + difficulty + suffix (Ivoran's suffix is "2"). */
export function difficultyKeys(stem: string, suffix = ''): DifficultyKeys {
  const code = (difficulty: string) => `${stem}${difficulty}${suffix}`;
  return {
    easyWon: wonKey(code('easy')),
    normalWon: wonKey(code('normal')),
    hardWon: wonKey(code('hard')),
    easyLost: lostKey(code('easy')),
    normalLost: lostKey(code('normal')),
    hardLost: lostKey(code('hard')),
  };
}

/** The six values of an operation played on three difficulties, in constructor order. */
export type SpecOpValues = [
  easyWon: string | null,
  normalWon: string | null,
  hardWon: string | null,
  easyLost: string | null,
  normalLost: string | null,
  hardLost: string | null,
];

/** Won and lost sessions per difficulty, as the service wrote them; null when absent. */
export class SpecOpBase {
  readonly easyWon: string | null;
  readonly normalWon: string | null;
  readonly hardWon: string | null;
  readonly easyLost: string | null;
  readonly normalLost: string | null;
  readonly hardLost: string | null;

  constructor(...values: SpecOpValues) {
    [this.easyWon, this.normalWon, this.hardWon, this.easyLost, this.normalLost, this.hardLost] =
      values;
  }

  /** The six constructor values read from the map, in field order. */
  static valuesFrom(map: StatisticsMap, keys: DifficultyKeys): SpecOpValues {
    return [
      map.get(keys.easyWon) ?? null,
      map.get(keys.normalWon) ?? null,
      map.get(keys.hardWon) ?? null,
      map.get(keys.easyLost) ?? null,
      map.get(keys.normalLost) ?? null,
      map.get(keys.hardLost) ?? null,
    ];
  }
}
