/*
 * Reads won and lost sessions on three difficulties; the stem is vossmere without a separator,
 * giving codes such as vossmerehard.
 */
import type { StatisticsMap } from '@/models/statistics_map';
import { SpecOpBase, difficultyKeys } from '@/models/specOpModels/spec_op_base';

const keys = difficultyKeys('vossmere');

export class VossMere extends SpecOpBase {
  static readonly keys: readonly string[] = Object.values(keys);

  static fromJson(map: StatisticsMap): VossMere {
    return new VossMere(...SpecOpBase.valuesFrom(map, keys));
  }
}
