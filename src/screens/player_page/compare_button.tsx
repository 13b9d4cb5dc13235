/*
 * Draws a bar button that pushes the compare page, taking the player from its props and the server
 * from the page's store.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';

import { AppbarAction } from '@/custom_widgets/custom_appbar';
import { AppIcons } from '@/custom_widgets/icons';
import type { Server } from '@/enum/selected_server';
import type { RootStackParamList } from '@/screens/routes';
import type { PlayerPageStore } from '@/stores/player_page_store/player_page_store';
import { tr } from '@/utils/json_translations';

/** Opens the compare page with this player, on the server the page currently shows. */
export const CompareButton = observer(function CompareButton({
  store,
  nickName,
  region,
}: {
  /**
   * Read at the press, not at drawing: after the picker moves from "1" to "2", the press passes
   * "2".
   */
  store: PlayerPageStore;
  nickName: string;
  /**
   * Handed on unchanged, so undefined stays undefined on the compare page's route.
   */
  region?: Server;
}) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <AppbarAction
      icon={AppIcons.compare}
      label={tr('compare')}
      size={22}
      onPress={() =>
        navigation.push('ComparePage', { nickName, selectedServer: store.selectedServer, region })
      }
    />
  );
});
