/*
 * Starts the whole app against a local server and checks which page a link opens, which region it
 * sets and what it requests; then checks, without drawing anything, that page states and addresses
 * turn into each other. The tests share the server's request log, the settings and the app's one
 * `initStore`. Storage, the favourites database and the log are renewed before each test, so a
 * count of requests covers that test alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { settings } from '@/constants/settings';
import { Server } from '@/enum/selected_server';
import { useTempFavouritesDatabase } from '@/testing/sqlite_node_adapter';
import { initStore } from '@/init';
import { main } from '@/main';
import { MyApp } from '@/my_app';
import { recordSnapshot } from '@/helper/player_history';
import { PlayerSnapshot } from '@/models/player_snapshot';
import { profileJson } from '@/testing/fake_stats_service';
import { linking } from '@/screens/linking';
import { startTestServer, type TestServer } from '@/testing/test_server';
import { untilHubDrawnAhead } from '@/testing/start_up';

let service: TestServer;
/**
 * A copy taken before the addresses are changed. The settings object is shared and changed in
 * place, so the values are copied back at the end.
 */
const saved = { ...settings };
let temp: ReturnType<typeof useTempFavouritesDatabase>;

beforeAll(async () => {
  // Answers profiles and clan members; anything else, the news included, gets 404. Any clan has
  // the one member Vasya, so that name on screen means the members' answer was drawn.
  service = await startTestServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const json = { 'Content-Type': 'application/json; charset=utf-8' };
    // The hub asks for its news once it is shown (on every window size); those get 404.
    if (url.pathname === '/user/stat/') {
      response.writeHead(200, json);
      response.end(JSON.stringify(profileJson(url.searchParams.get('name') ?? '')));
    } else if (url.pathname === '/clan/members') {
      response.writeHead(200, json);
      const member = { nickname: 'Vasya', rank_id: '12', clan_points: '340', clan_role: 'MASTER' };
      response.end(JSON.stringify({ members: [member] }));
    } else {
      response.writeHead(404);
      response.end('{}');
    }
  });
  // Both regions lead to the same server, so a request does not tell the region; the tests read it
  // from `initStore` instead.
  Object.assign(settings, {
    statsEuUrl: service.origin,
    statsRuUrl: service.origin,
    newsEuUrl: service.origin,
    newsRuUrl: service.origin,
  });
});
afterAll(async () => {
  Object.assign(settings, saved);
  await service.close();
});

beforeEach(async () => {
  await AsyncStorage.clear();
  temp = useTempFavouritesDatabase();
  // Empties the log in place, as the server goes on writing to this same array.
  service.requests.length = 0;
});
afterEach(() => {
  temp.cleanup();
});

/**
 * The link is put in place before the app starts, since the initial address is asked for during
 * the start. Null is a start without a link.
 */
async function startWith(url: string | null): Promise<void> {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  await main();
  await render(<MyApp />);
}

/**
 * Leaves out the news requests, which come whenever the hub is shown. A function, so that each
 * call reads the log as it is by then.
 */
const statRequests = () => service.requests.filter((path) => !path.includes('rss'));

/** Back from the page a link opened: the hub, whose news (404 here) is asked for once it shows. */
async function backToHub(): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await screen.findByRole('button', { name: 'Player search' });
  await waitFor(() => expect(service.requests.some((path) => path.includes('rss'))).toBe(true));
  // Waits until the news has finished loading, so that no pending work runs on past the test.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

describe('opening the app by a link', () => {
  it('opens a player address over its region hub, which the back arrow leads to', async () => {
    // The name decodes to "Lore & Keeper". In the request its "&" has to be encoded again, or the
    // service would read the name as ending there.
    await startWith('ridizezur://player/ru/3/Lore%20%26%20Keeper');
    await screen.findByText('Lore & Keeper');
    expect(initStore.selectedServer).toBe(Server.RU);
    expect(statRequests()).toEqual(['/user/stat/?name=Lore%20%26%20Keeper&server=3']);
    // Counts the news too: the hub under the page must not have asked for it before it is shown.
    expect(service.requests).toHaveLength(1);

    await backToHub();
  });

  it("opens a player's history address over its region hub without asking the service", async () => {
    // Region, server and name match the link below, whose encoded part spells Лора. It is the only
    // visit recorded, so the page has nothing to compare it with and asks to come back another
    // day.
    await recordSnapshot(
      new PlayerSnapshot({
        ...{ region: 'ru', server: '2', nickname: 'Лора', takenAt: Date.now() - 60_000 },
        ...{ clanName: null, rankId: 3, experience: 10, kill: 1, kills: 1, death: 1 },
        ...{ pvpWins: 1, pvpLost: 0, pvpAll: 1, pveWins: 0, pveLost: 0, pveAll: 0 },
        ...{ pvp: 1, pve: 0, playtimeMinutes: 5 },
      }),
    );
    await startWith('ridizezur://player/ru/2/%D0%9B%D0%BE%D1%80%D0%B0/history');
    expect(await screen.findByText('Visit again on another day to see progress')).toBeTruthy();
    expect(screen.getByText('Лора')).toBeTruthy();
    expect(initStore.selectedServer).toBe(Server.RU);
    expect(statRequests()).toEqual([]);

    await backToHub();
  });

  it('opens a clan address on the clan details with the server of the address', async () => {
    await startWith('ridizezur://clan/eu/2/%D0%A1%D0%B5%D0%B2%D0%B5%D1%80');
    await screen.findByText('Vasya');
    expect(screen.getByText('Север')).toBeTruthy();
    expect(initStore.selectedServer).toBe(Server.EU_NA);
    expect(statRequests()).toEqual(['/clan/members?clan=%D0%A1%D0%B5%D0%B2%D0%B5%D1%80&server=2']);
  });

  it('replaces the whole stack for a link that comes while the app runs', async () => {
    // Collects the app's link listeners so the test can send a link itself. The replacement has to
    // be there before the app starts, as the listeners are added then.
    const listeners: ((event: { url: string }) => void)[] = [];
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener as (event: { url: string }) => void);
      return { remove: () => undefined } as ReturnType<typeof Linking.addEventListener>;
    });
    await startWith(null);
    await screen.findByText('EU and NA');
    // With no listener the loop below would do nothing, and the test would fail later for a less
    // clear reason.
    expect(listeners).not.toHaveLength(0);
    await act(() =>
      listeners.forEach((listener) => listener({ url: 'ridizezur://clan/ru/1/Sever' })),
    );
    await screen.findByText('Vasya');
    expect(initStore.selectedServer).toBe(Server.RU);
    // The app stood on the region choice when the link came, yet back leads to the hub: the link
    // set up a stack of its own, not one more page on the old one.
    await backToHub();
  });

  // Each link is wrong in one way. Server 3 exists for ru, as the first test shows, but not for
  // eu. `%E0%A4` is the start of a three-byte character without its last byte, so it cannot be
  // decoded. The bare slash splits the name into two path parts.
  it.each([
    ['no link', null],
    ['an unknown region', 'ridizezur://player/na/1/Lorekeeper'],
    ['a server the region lacks', 'ridizezur://clan/eu/3/Nord'],
    ['another page', 'ridizezur://top-players'],
    ['a broken encoding', 'ridizezur://player/eu/1/Lore%E0%A4'],
    ['a name with an unencoded slash', 'ridizezur://player/eu/1/Lore/keeper'],
  ])('starts on the region choice with %s', async (_, url) => {
    await startWith(url);
    await screen.findByText('EU and NA');
    // The hub is drawn hidden behind the region choice. Waiting for that makes the next checks
    // cover it too: it must neither pick a region nor ask for statistics.
    await untilHubDrawnAhead();
    expect(initStore.selectedServer).toBeNull();
    await waitFor(() => expect(statRequests()).toEqual([]));
  });
});

describe('page addresses in the address bar', () => {
  // Index 2 puts the given page on top, over the region choice and the hub, as a link would open
  // it.
  const stack = (page: { name: string; params?: object }) => ({
    index: 2,
    routes: [{ name: 'ServerSelection' }, { name: 'HomeScreen' }, page],
  });

  // Player and clan params carry no region, so their addresses take "eu" from the store set here.
  // The history page carries its own, and its row expects "ru" in spite of the store.
  beforeEach(async () => {
    await main();
    initStore.selectedServer = Server.EU_NA;
  });

  // Each row is a title, the top page and its address. The open tab leaves no trace in the
  // address, `shownServer` wins over `selectedServer` (2 over 1), and names are encoded: "&" as
  // %26, a space as %20.
  it.each([
    [
      'a player page',
      {
        name: 'PlayerPage',
        params: { nickName: 'Tom&Jerry', selectedServer: '1' },
        // The tabs are a navigator of their own inside the page.
        state: { index: 1, routes: [{ name: 'PvP' }, { name: 'PvE' }] },
      },
      '/player/eu/1/Tom%26Jerry',
    ],
    [
      'a player page after another server was picked',
      {
        name: 'PlayerPage',
        params: { nickName: 'Lorekeeper', selectedServer: '1', shownServer: '2' },
      },
      '/player/eu/2/Lorekeeper',
    ],
    [
      'clan details',
      { name: 'ClanDetails', params: { clanName: 'Iron Wolves', selectedServer: '2' } },
      '/clan/eu/2/Iron%20Wolves',
    ],
    [
      "a player's history",
      {
        name: 'PlayerHistoryPage',
        params: { nickName: 'Tom&Jerry', selectedServer: '2', region: Server.RU },
      },
      '/player/ru/2/Tom%26Jerry/history',
    ],
    ['the hub', { name: 'HomeScreen' }, '/hub'],
  ])('names %s', (_, page, path) => {
    // The hand-written state lacks fields that the navigation type asks for, hence the cast.
    const state = stack(page) as Parameters<NonNullable<typeof linking.getPathFromState>>[0];
    expect(linking.getPathFromState?.(state, linking.config)).toBe(path);
    // The hub is left out because the list below expects a page above it. The other addresses must
    // give back all three routes, so that back still works after a reload; only the names are
    // compared, not the params.
    if (page.name !== 'HomeScreen') {
      // A reload of the address opens the same page again.
      const reopened = linking.getStateFromPath?.(path, linking.config);
      expect(reopened?.routes.map((route) => route.name)).toEqual([
        'ServerSelection',
        'HomeScreen',
        page.name,
      ]);
    }
  });
});
