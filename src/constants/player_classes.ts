import type { PlayerClass } from '@/models/player_class';
import { tr } from '@/utils/json_translations';

export const PlayerClasses = {
  /** A new list on every read, labels in the current language. */
  get classes(): PlayerClass[] {
    return [
      { label: tr('all'), code: '0' },
      { label: tr('rifleman'), code: '1' },
      { label: tr('medic'), code: '2' },
      { label: tr('engineer'), code: '3' },
      { label: tr('sniper'), code: '4' },
    ];
  },
};
