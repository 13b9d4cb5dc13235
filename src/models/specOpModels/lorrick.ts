/*
 * Reads six values under codes such as lorrickeasy; with no suffix, they stay distinct from
 * Ivoran's lorrickeasy2.
 */
import type { StatisticsMap } from '@/models/statistics_map';
import { SpecOpBase, difficultyKeys } from '@/models/specOpModels/spec_op_base';

const keys = difficultyKeys('lorrick');

export class Lorrick extends SpecOpBase {
  static readonly keys: readonly string[] = Object.values(keys);

  static fromJson(map: StatisticsMap): Lorrick {
    return new Lorrick(...SpecOpBase.valuesFrom(map, keys));
  }
}
