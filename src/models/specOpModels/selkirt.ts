import type { StatisticsMap } from '@/models/statistics_map';
import { SpecOpSingleBase, singleKeys } from '@/models/specOpModels/spec_op_single';

// "quorlanes" ends in the letter s, unlike "quorlane1" to "quorlane3".
const keys = singleKeys('quorlanes');

export class Selkirt extends SpecOpSingleBase {
  static readonly keys: readonly string[] = Object.values(keys);

  static fromJson(map: StatisticsMap): Selkirt {
    return new Selkirt(...SpecOpSingleBase.valuesFrom(map, keys));
  }
}
