/*
 * Reads won and lost sessions on three difficulties under the stem corbith, so the normal one is
 * corbithnormal.
 */
import type { StatisticsMap } from '@/models/statistics_map';
import { SpecOpBase, difficultyKeys } from '@/models/specOpModels/spec_op_base';

const keys = difficultyKeys('corbith');

export class Wendris extends SpecOpBase {
  static readonly keys: readonly string[] = Object.values(keys);

  static fromJson(map: StatisticsMap): Wendris {
    return new Wendris(...SpecOpBase.valuesFrom(map, keys));
  }
}
