import { useRoute, type RouteProp } from '@react-navigation/native';

import { useShareAction } from '@/custom_widgets/share_action';
import type { RootStackParamList } from '@/screens/routes';
import { playerShareContent, sharedRegion, shareAddress } from '@/screens/share_text';
import type { PlayerPageStore } from '@/stores/player_page_store/player_page_store';

/** Shares the player as the page shows it now: the server picked last and the record fetched. */
export function usePlayerShare(store: PlayerPageStore, nickName: string) {
  // A favourite of the other region opens its page in that region.
  const { region } = useRoute<RouteProp<RootStackParamList, 'PlayerPage'>>().params;
  return useShareAction(() =>
    playerShareContent(
      nickName,
      store.getPlayerDataFuture?.state === 'fulfilled' ? store.profileData : null,
      shareAddress({
        kind: 'player',
        region: region ?? sharedRegion(),
        server: store.selectedServer,
        nickname: nickName,
      }),
    ),
  );
}
