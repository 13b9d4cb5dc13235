/*
 * Reads the won and lost sessions of tamsel, a code used as it stands, with no difficulty added to
 * it.
 */
import type { StatisticsMap } from '@/models/statistics_map';
import { SpecOpSingleBase, singleKeys } from '@/models/specOpModels/spec_op_single';

const keys = singleKeys('tamsel');

export class Tamsel extends SpecOpSingleBase {
  static readonly keys: readonly string[] = Object.values(keys);

  static fromJson(map: StatisticsMap): Tamsel {
    return new Tamsel(...SpecOpSingleBase.valuesFrom(map, keys));
  }
}
