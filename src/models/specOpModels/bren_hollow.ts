/*
 * Reads won and lost sessions for three difficulties plus a survival mode, whose two keys are
 * built apart because the shared base knows only six. They must also stand in the static key list,
 * or the parser would drop their lines.
 */
import type { StatisticsMap } from '@/models/statistics_map';
import {
  SpecOpBase,
  difficultyKeys,
  lostKey,
  wonKey,
  type SpecOpValues,
} from '@/models/specOpModels/spec_op_base';

const keys = difficultyKeys('pashet');
const survivalWonKey = wonKey('pashetsurvival');
const survivalLostKey = lostKey('pashetsurvival');

/** The only operation with a fourth, survival mode. */
export class BrenHollow extends SpecOpBase {
  static readonly keys: readonly string[] = [
    ...Object.values(keys),
    survivalWonKey,
    survivalLostKey,
  ];

  readonly survivalWon: string | null;
  readonly survivalLost: string | null;

  constructor(
    ...values: [...SpecOpValues, survivalWon: string | null, survivalLost: string | null]
  ) {
    // The base takes exactly six values, so the survival pair stays behind at positions 6 and 7.
    const [easyWon, normalWon, hardWon, easyLost, normalLost, hardLost] = values;
    super(easyWon, normalWon, hardWon, easyLost, normalLost, hardLost);
    this.survivalWon = values[6];
    this.survivalLost = values[7];
  }

  static fromJson(map: StatisticsMap): BrenHollow {
    return new BrenHollow(
      ...SpecOpBase.valuesFrom(map, keys),
      map.get(survivalWonKey) ?? null,
      map.get(survivalLostKey) ?? null,
    );
  }
}
