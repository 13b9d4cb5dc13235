import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { AppIcons } from '@/custom_widgets/icons';
import type { BarEntry } from '@/custom_widgets/overflow_menu';
import type { Server } from '@/enum/selected_server';
import { initStore } from '@/init';
import type { RootStackParamList } from '@/screens/routes';
import { prefetchPlayerHistory } from '@/stores/player_history_store/player_history_store';
import type { PlayerPageStore } from '@/stores/player_page_store/player_page_store';
import { tr } from '@/utils/json_translations';

/**
 * Opens the history page of the player the page shows: on the server picked
 * last, under the nickname as the service spells it (the history is kept so).
 */
export function useHistoryEntry(
  store: PlayerPageStore,
  nickName: string,
  region?: Server,
): BarEntry {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return {
    key: 'history',
    icon: AppIcons.history,
    label: tr('history'),
    iconSize: 22,
    onPress: () => {
      const params = {
        nickName: store.profileData?.nickname ?? nickName,
        selectedServer: store.selectedServer,
        region: region ?? initStore.selectedServer ?? undefined,
      };
      // The visit just shown is part of the history: it is written before the page reads it.
      void store.visitRecorded.then(() => {
        const where = store.regionName;
        if (where !== null) {
          prefetchPlayerHistory({
            region: where,
            server: params.selectedServer,
            nickname: params.nickName,
          });
        }
        navigation.push('PlayerHistoryPage', params);
      });
    },
  };
}
