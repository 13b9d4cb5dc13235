import type { StatisticsMap } from '@/models/statistics_map';
import { SpecOpBase, difficultyKeys } from '@/models/specOpModels/spec_op_base';

// "drask" is a prefix of TallowReach's "draskholt"; keys are matched whole, so they never mix.
const keys = difficultyKeys('drask');

export class TeskaVane extends SpecOpBase {
  static readonly keys: readonly string[] = Object.values(keys);

  static fromJson(map: StatisticsMap): TeskaVane {
    return new TeskaVane(...SpecOpBase.valuesFrom(map, keys));
  }
}
