/*
 * Draws the menu button of one favourite's row, with an entry for the history page and one for the
 * compare page. Both entries push their page with the same params, built from the saved row and
 * not from the region the app is set to. The history entry also calls for a prefetch of that
 * player's history just before it navigates.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo } from 'react';
import { Menu } from 'react-native-paper';

import { touchTarget } from '@/custom_widgets/custom_appbar';
import { AppIcons } from '@/custom_widgets/icons';
import { BarMenu } from '@/custom_widgets/overflow_menu';
import { regionOfName } from '@/enum/selected_server';
import type { Favourite } from '@/models/favourite';
import type { RootStackParamList } from '@/screens/routes';
import { prefetchPlayerHistory } from '@/stores/player_history_store/player_history_store';
import { tr } from '@/utils/json_translations';
import { plainName } from '@/utils/safe_name';

/**
 * A favourite row's menu: the player's history on this device, and the
 * compare page with the player; both in the region the favourite was saved in.
 */
export const FavouriteRowMenu = memo(function FavouriteRowMenu({
  favourite,
}: {
  favourite: Favourite;
}) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // A server name without a known region gives null, which becomes undefined here: the route's
  // region is then left unset.
  const params = {
    nickName: favourite.name,
    selectedServer: favourite.server,
    region: regionOfName(favourite.serverName) ?? undefined,
  };
  return (
    <BarMenu
      icon={AppIcons.moreOptions}
      label={`${tr('more_options')} ${plainName(favourite.name)}`}
      style={touchTarget}
    >
      {(close) => [
        <Menu.Item
          key="history"
          leadingIcon={AppIcons.history}
          title={tr('history')}
          accessibilityLabel={tr('history')}
          onPress={() => {
            close();
            // The history is keyed by 'ru' or 'eu', not by the route's region value, and a server
            // name other than 'ru' counts as 'eu'. It is called before the push, so the prefetch
            // is under way when the page opens.
            prefetchPlayerHistory({
              region: favourite.serverName === 'ru' ? 'ru' : 'eu',
              server: favourite.server,
              nickname: favourite.name,
            });
            navigation.push('PlayerHistoryPage', params);
          }}
        />,
        <Menu.Item
          key="compare"
          leadingIcon={AppIcons.compare}
          title={tr('compare')}
          accessibilityLabel={tr('compare')}
          onPress={() => {
            close();
            navigation.push('ComparePage', params);
          }}
        />,
      ]}
    </BarMenu>
  );
});
