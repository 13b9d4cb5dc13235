// Shared set-up of the ranking and clan screen tests: the screens on a real stack
// over the hub, and waits on the fake statistics service.
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { Server } from '@/enum/selected_server';
import { initStore, setInitStore } from '@/init';
import type { RootStackParamList, RouteName, ScreenProps } from '@/screens/routes';
import { InitStore } from '@/stores/init_store/init_store';
import type { FakeStatsService } from '@/testing/fake_stats_service';
import { allTranslations } from '@/utils/json_translations';

import { renderStack } from './render_stack';

/** A fresh application store on the EU region, in English. */
export async function prepareApp(): Promise<void> {
  setInitStore(new InitStore());
  initStore.selectedServer = Server.EU_NA;
  await allTranslations.setNewLanguage('en');
}

/**
 * Waits until the service has answered `count` requests and the screen has
 * drawn the last answer: no spinner and no "Please wait" dialog is left.
 */
export async function untilRequests(server: FakeStatsService, count: number): Promise<void> {
  await waitFor(() => expect(server.answered).toBeGreaterThanOrEqual(count));
  await waitFor(() => {
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByText('Please wait')).toBeNull();
  });
}

// Shows what the player page was opened with, so a test can read it.
function PlayerPageStub({ route }: ScreenProps<'PlayerPage'>) {
  const { nickName, selectedServer, fromClanDetails } = route.params;
  return (
    <Text>{`Player ${nickName} on ${selectedServer}, from clan: ${String(fromClanDetails)}`}</Text>
  );
}

function ClanDetailsStub({ route }: ScreenProps<'ClanDetails'>) {
  return <Text>{`Clan ${route.params.clanName} on ${route.params.selectedServer}`}</Text>;
}

function HubStub() {
  return <Text>Hub</Text>;
}

/**
 * Renders the hub (a stub) with `screen` pushed on it, as the app does, so the
 * app bar has a back arrow and `replace` leaves the hub beneath. Pass the real
 * clan page as `clanDetails` to follow a search into it.
 */
export async function openFromHubStack<R extends RouteName>(
  route: R,
  component: ComponentType<ScreenProps<R>>,
  params?: RootStackParamList[R],
  options: { clanDetails?: ComponentType<ScreenProps<'ClanDetails'>> } = {},
): Promise<void> {
  await renderStack({
    pages: [{ name: 'HomeScreen' }, { name: route, params: params as object | undefined }],
    screens: {
      HomeScreen: HubStub,
      PlayerPage: PlayerPageStub,
      ClanDetails: options.clanDetails ?? ClanDetailsStub,
      [route]: component,
    },
  });
  await act(async () => undefined);
}
