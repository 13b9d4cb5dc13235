/*
 * Reads the won and lost sessions stored under the mission code quorlane1, which differs from the
 * class name.
 */
import type { StatisticsMap } from '@/models/statistics_map';
import { SpecOpSingleBase, singleKeys } from '@/models/specOpModels/spec_op_single';

const keys = singleKeys('quorlane1');

export class Brisgow extends SpecOpSingleBase {
  static readonly keys: readonly string[] = Object.values(keys);

  static fromJson(map: StatisticsMap): Brisgow {
    return new Brisgow(...SpecOpSingleBase.valuesFrom(map, keys));
  }
}
