/*
 * Reads the won and lost sessions stored under ostmire; the class name plays no part in the
 * lookup.
 */
import type { StatisticsMap } from '@/models/statistics_map';
import { SpecOpSingleBase, singleKeys } from '@/models/specOpModels/spec_op_single';

const keys = singleKeys('ostmire');

export class Velbrook extends SpecOpSingleBase {
  static readonly keys: readonly string[] = Object.values(keys);

  static fromJson(map: StatisticsMap): Velbrook {
    return new Velbrook(...SpecOpSingleBase.valuesFrom(map, keys));
  }
}
