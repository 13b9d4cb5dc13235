import type { StatisticsMap } from '@/models/statistics_map';
import { SpecOpBase, difficultyKeys } from '@/models/specOpModels/spec_op_base';

// "draskholt" begins with TeskaVane's "drask"; keys are matched whole, so they never mix.
const keys = difficultyKeys('draskholt');

export class TallowReach extends SpecOpBase {
  static readonly keys: readonly string[] = Object.values(keys);

  static fromJson(map: StatisticsMap): TallowReach {
    return new TallowReach(...SpecOpBase.valuesFrom(map, keys));
  }
}
