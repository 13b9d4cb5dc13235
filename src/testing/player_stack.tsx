// Test-only: the player screens on a real navigation stack, with the dialog
// host mounted, and probes standing in for the pages they open.
import { Text } from 'react-native';

import { PlayerPage } from '@/screens/player_page/player_page';
import type { RootStackParamList, ScreenProps } from '@/screens/routes';
import { SearchPage } from '@/screens/search_player/search_player';
import { renderStack } from '@/testing/render_stack';

export { stackRoutes } from '@/testing/render_stack';

function HubProbe() {
  return <Text>hub probe</Text>;
}

function ClanProbe({ route }: ScreenProps<'ClanDetails'>) {
  return <Text>{`clan probe ${route.params.clanName} on ${route.params.selectedServer}`}</Text>;
}

/** Renders the hub probe with `first` pushed on top of it. */
export function renderPlayerStack(
  first: 'SearchPage' | 'PlayerPage',
  playerParams?: RootStackParamList['PlayerPage'],
) {
  return renderStack({
    pages: [
      { name: 'HomeScreen' },
      first === 'SearchPage'
        ? { name: 'SearchPage' }
        : { name: 'PlayerPage', params: playerParams },
    ],
    screens: {
      HomeScreen: HubProbe,
      SearchPage,
      PlayerPage,
      ClanDetails: ClanProbe,
    },
  });
}
