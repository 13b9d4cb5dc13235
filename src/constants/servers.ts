import type { ServerModel } from '@/models/server';
import { tr } from '@/utils/json_translations';

/** The servers of each region. Every call builds a new list, so "all" is in the current language. */
export const Servers = {
  euServers(includeAll: boolean): ServerModel[] {
    return [...allEntry(includeAll), { label: 'EU', code: '1' }, { label: 'NA', code: '2' }];
  },

  ruServers(includeAll: boolean): ServerModel[] {
    return [
      ...allEntry(includeAll),
      { label: 'Alpha', code: '1' },
      { label: 'Bravo', code: '2' },
      { label: 'Charlie', code: '3' },
    ];
  },
};

function allEntry(includeAll: boolean): ServerModel[] {
  return includeAll ? [{ label: tr('all'), code: '0' }] : [];
}
