// Shared set-up of the ranking and clan screen tests: a real statistics server
// on 127.0.0.1 that records what it was asked, and the screens on a real stack.
import { createServer, type Server as HttpServer } from 'http';
import type { AddressInfo } from 'net';

import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { settings } from '@/constants/settings';
import { Server } from '@/enum/selected_server';
import { initStore, setInitStore } from '@/init';
import type { RootStackParamList, RouteName, ScreenProps } from '@/screens/routes';
import { InitStore } from '@/stores/init_store/init_store';
import { allTranslations } from '@/utils/json_translations';

import { renderStack } from './render_stack';

export interface Reply {
  status: number;
  body: unknown;
}

export interface StatsServer {
  /** Path and query of every request, in arrival order. */
  readonly requests: string[];
  /** Answers by path (without query); an unknown path gets 404. */
  reply: (pathAndQuery: string) => Reply;
  close(): Promise<void>;
}

/** Starts the stand-in statistics service and points the EU region at it. */
export async function startStatsServer(
  reply: (pathAndQuery: string) => Reply,
): Promise<StatsServer> {
  const state: StatsServer = {
    requests: [],
    reply,
    close: async () => undefined,
  };
  const server: HttpServer = createServer((request, response) => {
    const pathAndQuery = request.url ?? '';
    state.requests.push(pathAndQuery);
    const { status, body } = state.reply(pathAndQuery);
    response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
    response.end(JSON.stringify(body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  settings.statsEuUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  state.close = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return state;
}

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
export async function untilRequests(server: StatsServer, count: number): Promise<void> {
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
