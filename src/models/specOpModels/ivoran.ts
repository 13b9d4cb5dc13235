import type { StatisticsMap } from '@/models/statistics_map';
import { SpecOpBase, difficultyKeys } from '@/models/specOpModels/spec_op_base';

// Shares the stem "lorrick" with Lorrick; only the trailing "2" keeps the keys apart.
const keys = difficultyKeys('lorrick', '2');

export class Ivoran extends SpecOpBase {
  static readonly keys: readonly string[] = Object.values(keys);

  static fromJson(map: StatisticsMap): Ivoran {
    return new Ivoran(...SpecOpBase.valuesFrom(map, keys));
  }
}
