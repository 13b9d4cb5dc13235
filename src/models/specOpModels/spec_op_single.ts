import type { StatisticsMap } from '@/models/statistics_map';
import { lostKey, wonKey } from '@/models/specOpModels/spec_op_base';

/** The won and lost keys of a single-mode mission code, built once. */
export interface SingleKeys {
  readonly won: string;
  readonly lost: string;
}

export function singleKeys(missionCode: string): SingleKeys {
  return { won: wonKey(missionCode), lost: lostKey(missionCode) };
}

/** Won and lost sessions of an operation with one mode; null when absent. */
export class SpecOpSingleBase {
  readonly won: string | null;
  readonly lost: string | null;

  constructor(won: string | null, lost: string | null) {
    this.won = won;
    this.lost = lost;
  }

  static valuesFrom(map: StatisticsMap, keys: SingleKeys): [string | null, string | null] {
    return [map.get(keys.won) ?? null, map.get(keys.lost) ?? null];
  }
}
