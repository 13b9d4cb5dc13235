// Shared set-up of the ranking and clan screen tests: the screens on a real stack
// over the hub, and waits on the fake statistics service.
import { act } from '@testing-library/react-native';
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

/** Lets pending requests, timers and renders run. */
export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }
}

/** Waits until a request has arrived and its answer has been shown. */
export async function untilRequests(server: FakeStatsService, count: number): Promise<void> {
  for (let i = 0; i < 100 && server.requests.length < count; i++) await settle(1);
  await settle();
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
  renderStack({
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
