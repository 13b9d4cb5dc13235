import { observer } from 'mobx-react-lite';
import { Menu } from 'react-native-paper';

import { useBarActionStyle } from '@/custom_widgets/custom_appbar';
import { AppIcons } from '@/custom_widgets/icons';
import { BarMenu } from '@/custom_widgets/overflow_menu';
import {
  FavouritesStore,
  favouritesSorts,
  type FavouritesSort,
} from '@/stores/favourites_store/favourites_store';
import { logFailure } from '@/utils/failure_log';
import { tr, type TranslationKey } from '@/utils/json_translations';

/**
 * The `Record` type makes the compiler demand a label for each order, so a new one can't reach the
 * menu without its text.
 */
const labels: Record<FavouritesSort, TranslationKey> = {
  name: 'sort_by_name',
  kd: 'sort_by_kd',
  wonSince: 'sort_by_won',
};

/** The app bar's "Sort" button: its menu names each order and marks the chosen one. */
export const SortMenu = observer(function SortMenu() {
  const store = FavouritesStore.instance;
  const style = useBarActionStyle();
  return (
    <BarMenu icon={AppIcons.sort} label={tr('sort')} style={style}>
      {(close) =>
        favouritesSorts.map((order) => {
          const isChosen = store.sortOrder === order;
          return (
            <Menu.Item
              key={order}
              title={tr(labels[order])}
              // The mark and the state together: the choice is never told by the icon alone.
              leadingIcon={isChosen ? 'check' : undefined}
              accessibilityState={{ selected: isChosen }}
              onPress={() => {
                close();
                store.setSortOrder(order).catch(logFailure);
              }}
            />
          );
        })
      }
    </BarMenu>
  );
});
