import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { View } from 'react-native';
import { Appbar, Menu } from 'react-native-paper';

import { useAppColors } from '@/constants/theme_hooks';
import { useBarActionStyle } from '@/custom_widgets/custom_appbar';
import { AppIcons } from '@/custom_widgets/icons';
import {
  FavouritesStore,
  favouritesSorts,
  type FavouritesSort,
} from '@/stores/favourites_store/favourites_store';
import { logFailure } from '@/services/failure_log';
import { tr, type TranslationKey } from '@/utils/json_translations';

const labels: Record<FavouritesSort, TranslationKey> = {
  name: 'sort_by_name',
  kd: 'sort_by_kd',
  wonSince: 'sort_by_won',
};

/** The app bar's "Sort" button: its menu names each order and marks the chosen one. */
export const SortMenu = observer(function SortMenu() {
  const store = FavouritesStore.instance;
  const [isOpen, setOpen] = useState(false);
  // A fresh Menu per opening: Paper's sometimes fails to reopen after an item press.
  const [openings, setOpenings] = useState(0);
  const { bodyText } = useAppColors();
  const style = useBarActionStyle();
  const button = (
    <Appbar.Action
      icon={AppIcons.sort}
      color={bodyText}
      accessibilityRole="button"
      accessibilityLabel={tr('sort')}
      onPress={() => {
        setOpenings((count) => count + 1);
        setOpen(true);
      }}
      style={style}
    />
  );
  // Paper's Menu, when it mounts closed, ends its closing animation by focusing
  // its anchor, which would take the focus as the page opens: it mounts only
  // at the first opening (as the pickers' menus do).
  if (openings === 0) return <View collapsable={false}>{button}</View>;
  return (
    <Menu
      key={openings}
      visible={isOpen}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={button}
    >
      <View role="menu" aria-label={tr('sort')}>
        {favouritesSorts.map((order) => {
          const isChosen = store.sortOrder === order;
          return (
            <Menu.Item
              key={order}
              title={tr(labels[order])}
              // The mark and the state together: the choice is never told by the icon alone.
              leadingIcon={isChosen ? 'check' : undefined}
              accessibilityState={{ selected: isChosen }}
              onPress={() => {
                setOpen(false);
                store.setSortOrder(order).catch(logFailure);
              }}
            />
          );
        })}
      </View>
    </Menu>
  );
});
