/*
 * Reads the won and lost sessions of pellith; its static key list is what lets the parser keep
 * those lines.
 */
import type { StatisticsMap } from '@/models/statistics_map';
import { SpecOpSingleBase, singleKeys } from '@/models/specOpModels/spec_op_single';

const keys = singleKeys('pellith');

export class Pellith extends SpecOpSingleBase {
  static readonly keys: readonly string[] = Object.values(keys);

  static fromJson(map: StatisticsMap): Pellith {
    return new Pellith(...SpecOpSingleBase.valuesFrom(map, keys));
  }
}
