/*
 * Reads the won and lost sessions of mission code quorlane2; only the final digit separates it
 * from Brisgow's and Halvik's.
 */
import type { StatisticsMap } from '@/models/statistics_map';
import { SpecOpSingleBase, singleKeys } from '@/models/specOpModels/spec_op_single';

const keys = singleKeys('quorlane2');

export class Dunmorrow extends SpecOpSingleBase {
  static readonly keys: readonly string[] = Object.values(keys);

  static fromJson(map: StatisticsMap): Dunmorrow {
    return new Dunmorrow(...SpecOpSingleBase.valuesFrom(map, keys));
  }
}
