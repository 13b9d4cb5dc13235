import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { AppIcons } from '@/custom_widgets/icons';
import type { BarEntry } from '@/custom_widgets/overflow_menu';
import type { Server } from '@/enum/selected_server';
import type { RootStackParamList } from '@/screens/routes';
import { handOverFoundPlayer } from '@/stores/player_page_store/found_player';
import type { PlayerPageStore } from '@/stores/player_page_store/player_page_store';
import { tr } from '@/utils/json_translations';

/** Opens the compare page with this player, on the server the page currently shows. */
export function useCompareEntry(
  store: PlayerPageStore,
  nickName: string,
  region?: Server,
): BarEntry {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return {
    key: 'compare',
    icon: AppIcons.compare,
    label: tr('compare'),
    iconSize: 22,
    onPress: () => {
      const { selectedServer, profileData } = store;
      // The compare page's first column shows the record on this page, not a second fetch of it.
      if (store.getPlayerDataFuture?.state === 'fulfilled' && profileData !== null) {
        handOverFoundPlayer(
          { nickName, serverCode: selectedServer, region },
          { value: profileData, keptFrom: store.keptFrom },
          'comparePage',
        );
      }
      navigation.push('ComparePage', { nickName, selectedServer, region });
    },
  };
}
