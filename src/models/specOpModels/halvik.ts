/*
 * Reads the won and lost sessions of mission code quorlane3, the digit being part of the code, not
 * a difficulty.
 */
import type { StatisticsMap } from '@/models/statistics_map';
import { SpecOpSingleBase, singleKeys } from '@/models/specOpModels/spec_op_single';

const keys = singleKeys('quorlane3');

export class Halvik extends SpecOpSingleBase {
  static readonly keys: readonly string[] = Object.values(keys);

  static fromJson(map: StatisticsMap): Halvik {
    return new Halvik(...SpecOpSingleBase.valuesFrom(map, keys));
  }
}
