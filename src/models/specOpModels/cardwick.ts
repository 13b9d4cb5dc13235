/*
 * Reads one won and one lost value for the mission code cardwick; either is null when its line is
 * absent.
 */
import type { StatisticsMap } from '@/models/statistics_map';
import { SpecOpSingleBase, singleKeys } from '@/models/specOpModels/spec_op_single';

const keys = singleKeys('cardwick');

export class Cardwick extends SpecOpSingleBase {
  static readonly keys: readonly string[] = Object.values(keys);

  static fromJson(map: StatisticsMap): Cardwick {
    return new Cardwick(...SpecOpSingleBase.valuesFrom(map, keys));
  }
}
