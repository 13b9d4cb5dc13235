// Shared set-up of the ranking and clan screen tests: a real statistics server
// on 127.0.0.1 that records what it was asked, and the screens on a real stack.
import { createServer, type Server as HttpServer } from 'http';
import type { AddressInfo } from 'net';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settings } from '@/constants/settings';
import { darkTheme } from '@/constants/theme';
import { Server } from '@/enum/selected_server';
import { initStore, setInitStore } from '@/init';
import type { RootStackParamList, RouteName, ScreenProps } from '@/screens/routes';
import { InitStore } from '@/stores/init_store/init_store';
import { DialogHost } from '@/utils/dialogs';
import { allTranslations } from '@/utils/json_translations';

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

const Stack = createNativeStackNavigator<RootStackParamList>();

// The page the hub stub opens, with its params.
let opened: { route: RouteName; params: object | undefined } = {
  route: 'HomeScreen',
  params: undefined,
};

function HubStub({ navigation }: ScreenProps<'HomeScreen'>) {
  // The route and params pair is checked by openFromHubStack's signature.
  const push = navigation.push as (route: RouteName, params: object | undefined) => void;
  return (
    <Text accessibilityRole="button" onPress={() => push(opened.route, opened.params)}>
      Hub
    </Text>
  );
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

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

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
  opened = { route, params: params as object | undefined };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={darkTheme}>
        <NavigationContainer>
          <Stack.Navigator
            initialRouteName="HomeScreen"
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            <Stack.Screen name="HomeScreen" component={HubStub} />
            <Stack.Screen name={route} component={component as ComponentType<object>} />
            {route === 'PlayerPage' ? null : (
              <Stack.Screen name="PlayerPage" component={PlayerPageStub} />
            )}
            {route === 'ClanDetails' ? null : (
              <Stack.Screen name="ClanDetails" component={options.clanDetails ?? ClanDetailsStub} />
            )}
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
  fireEvent.press(screen.getByText('Hub'));
  await act(async () => undefined);
}
