import type { StatisticsMap } from '@/models/statistics_map';
import { BrenHollow } from '@/models/specOpModels/bren_hollow';
import { Brisgow } from '@/models/specOpModels/brisgow';
import { Cardwick } from '@/models/specOpModels/cardwick';
import { Dunmorrow } from '@/models/specOpModels/dunmorrow';
import { Halvik } from '@/models/specOpModels/halvik';
import { Ivoran } from '@/models/specOpModels/ivoran';
import { Lorrick } from '@/models/specOpModels/lorrick';
import { Orvane } from '@/models/specOpModels/orvane';
import { Pellith } from '@/models/specOpModels/pellith';
import { Quenby } from '@/models/specOpModels/quenby';
import { Selkirt } from '@/models/specOpModels/selkirt';
import { TallowReach } from '@/models/specOpModels/tallow_reach';
import { Tamsel } from '@/models/specOpModels/tamsel';
import { TeskaVane } from '@/models/specOpModels/teska_vane';
import { Velbrook } from '@/models/specOpModels/velbrook';
import { VossMere } from '@/models/specOpModels/voss_mere';
import { Wendris } from '@/models/specOpModels/wendris';

/**
 * The seventeen special operations, in the order of the profile's fields: the
 * profile's member, the record that reads it, the translation key of its title
 * and the place of its block on the PvE tab (which orders them differently).
 * Mission codes live with each record, beside the traps they hold.
 */
export const specialOperations = [
  { field: 'brenHollow', record: BrenHollow, titleKey: 'bren_hollow', pveBlock: 1 },
  { field: 'lorrick', record: Lorrick, titleKey: 'lorrick', pveBlock: 2 },
  { field: 'vossMere', record: VossMere, titleKey: 'voss_mere', pveBlock: 5 },
  { field: 'ivoran', record: Ivoran, titleKey: 'ivoran', pveBlock: 3 },
  { field: 'tallowReach', record: TallowReach, titleKey: 'tallow_reach', pveBlock: 4 },
  { field: 'wendris', record: Wendris, titleKey: 'wendris', pveBlock: 6 },
  { field: 'quenby', record: Quenby, titleKey: 'quenby', pveBlock: 7 },
  { field: 'teskaVane', record: TeskaVane, titleKey: 'teska_vane', pveBlock: 8 },
  { field: 'orvane', record: Orvane, titleKey: 'orvane', pveBlock: 10 },
  { field: 'cardwick', record: Cardwick, titleKey: 'cardwick', pveBlock: 11 },
  { field: 'tamsel', record: Tamsel, titleKey: 'tamsel', pveBlock: 12 },
  { field: 'velbrook', record: Velbrook, titleKey: 'velbrook', pveBlock: 13 },
  { field: 'pellith', record: Pellith, titleKey: 'pellith', pveBlock: 9 },
  { field: 'brisgow', record: Brisgow, titleKey: 'brisgow', pveBlock: 14 },
  { field: 'dunmorrow', record: Dunmorrow, titleKey: 'dunmorrow', pveBlock: 15 },
  { field: 'halvik', record: Halvik, titleKey: 'halvik', pveBlock: 16 },
  { field: 'selkirt', record: Selkirt, titleKey: 'selkirt', pveBlock: 17 },
] as const;

export type SpecialOperation = (typeof specialOperations)[number];
export type OperationField = SpecialOperation['field'];

/** The profile's seventeen operation members, each typed by its own record. */
export type OperationRecords = {
  readonly [E in SpecialOperation as E['field']]: InstanceType<E['record']>;
};

/** Every statistics key an operation reads. */
export const operationKeys: readonly string[] = specialOperations.flatMap((op) => op.record.keys);

/** The seventeen records read from one statistics map, in field order. */
export function readOperations(map: StatisticsMap): OperationRecords {
  const records: Partial<Record<OperationField, unknown>> = {};
  for (const op of specialOperations) records[op.field] = op.record.fromJson(map);
  // Each member was just built by the record the table pairs with it.
  return records as OperationRecords;
}

/** The table in the order of the blocks on the PvE tab. */
export const operationsInPveOrder: readonly SpecialOperation[] = [...specialOperations].sort(
  (a, b) => a.pveBlock - b.pveBlock,
);
