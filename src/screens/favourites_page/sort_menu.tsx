/*
 * Offers the sort orders for the favourites in an app bar menu. Whether the menu is open is local
 * state, while the chosen order lives in the shared store, so the page that lists the sorted rows
 * follows a choice made here.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Appbar, Menu } from 'react-native-paper';

import { useAppColors } from '@/constants/theme_hooks';
import { useBarActionStyle } from '@/custom_widgets/custom_appbar';
import { FreshMenu } from '@/custom_widgets/fresh_menu';
import { AppIcons } from '@/custom_widgets/icons';
import {
  FavouritesStore,
  favouritesSorts,
  type FavouritesSort,
} from '@/stores/favourites_store/favourites_store';
import { logFailure } from '@/services/failure_log';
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
  const [isOpen, setOpen] = useState(false);
  const { bodyText } = useAppColors();
  const style = useBarActionStyle();
  return (
    <FreshMenu
      anchor={(open) => (
        <Appbar.Action
          icon={AppIcons.sort}
          color={bodyText}
          accessibilityRole="button"
          accessibilityLabel={tr('sort')}
          onPress={open}
          style={style}
        />
      )}
      label={tr('sort')}
      isOpen={isOpen}
      onOpenChange={setOpen}
    >
      {favouritesSorts.map((order) => {
        // Read while this observer renders, so the check mark moves as soon as the store's order
        // changes.
        const isChosen = store.sortOrder === order;
        return (
          <Menu.Item
            key={order}
            title={tr(labels[order])}
            // The mark and the state together: the choice is never told by the icon alone.
            leadingIcon={isChosen ? 'check' : undefined}
            accessibilityState={{ selected: isChosen }}
            onPress={() => {
              // Closes the menu first and doesn't wait for the store; if setting the order fails,
              // that is only logged.
              setOpen(false);
              store.setSortOrder(order).catch(logFailure);
            }}
          />
        );
      })}
    </FreshMenu>
  );
});
