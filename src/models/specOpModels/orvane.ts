/*
 * Reads the won and lost sessions stored under mossbank, so searching the statistics text for the
 * class name finds nothing.
 */
import type { StatisticsMap } from '@/models/statistics_map';
import { SpecOpSingleBase, singleKeys } from '@/models/specOpModels/spec_op_single';

const keys = singleKeys('mossbank');

export class Orvane extends SpecOpSingleBase {
  static readonly keys: readonly string[] = Object.values(keys);

  static fromJson(map: StatisticsMap): Orvane {
    return new Orvane(...SpecOpSingleBase.valuesFrom(map, keys));
  }
}
