/*
 * Reads won and lost sessions on three difficulties under the stem tolvey, for example tolveyeasy,
 * not the class name.
 */
import type { StatisticsMap } from '@/models/statistics_map';
import { SpecOpBase, difficultyKeys } from '@/models/specOpModels/spec_op_base';

const keys = difficultyKeys('tolvey');

export class Quenby extends SpecOpBase {
  static readonly keys: readonly string[] = Object.values(keys);

  static fromJson(map: StatisticsMap): Quenby {
    return new Quenby(...SpecOpBase.valuesFrom(map, keys));
  }
}
