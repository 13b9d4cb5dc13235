/*
 * Renders the hub in a navigation stack at several window sizes and checks its tiles, its buttons
 * and the moment it asks for news. A local HTTP server stands in for both regions' feeds and
 * records the path of each request, which shows whether and for which region the news was loaded.
 * The last suite starts from the region choice instead, where a hub is drawn out of sight before a
 * region is picked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createServer, type Server as HttpServer } from 'http';
import type { AddressInfo } from 'net';

import { settings } from '@/constants/settings';
import { Server } from '@/enum/selected_server';
import { initStore, setInitStore } from '@/init';
import type { RouteName } from '@/screens/routes';
import { ServerSelection } from '@/screens/server_selection/server_selection';
import { InitStore } from '@/stores/init_store/init_store';
import { renderStack, routeStub } from '@/testing/render_stack';
import { settle } from '@/testing/settle';
import { allTranslations } from '@/utils/json_translations';

import ru from '../../../locale/i18n_ru.json';

import { HomeScreen } from './home_screen';
import { findControlShowing, getControlShowing } from '@/testing/controls';

/**
 * A single item is enough, as the tests look at the news area and the requested paths, not at the
 * item's text.
 */
const FEED = `<?xml version="1.0" encoding="UTF-8"?><rss><channel><item>
  <title>Season of Embers begins</title><description>About it</description>
  <images>http://127.0.0.1:1/embers.png</images><link>https://eu.korvast.game/news/1</link>
  </item></channel></rss>`;

let feedServer: HttpServer;
/**
 * Paths in order of arrival, shared by the whole file, so a test that compares them must empty the
 * list first.
 */
const feedRequests: string[] = [];

beforeAll(async () => {
  feedServer = createServer((request, response) => {
    feedRequests.push(request.url ?? '');
    response.writeHead(200, { 'Content-Type': 'application/rss+xml; charset=utf-8' });
    response.end(FEED);
  });
  // Port 0 lets the system pick a free port, which `address()` can report only once the server is
  // listening.
  await new Promise<void>((resolve) => feedServer.listen(0, '127.0.0.1', resolve));
  // Both regions point at the same server, so the path alone tells them apart: `/rss.xml` for RU,
  // `/en/rss.xml` for EU and NA.
  settings.newsEuUrl = `http://127.0.0.1:${(feedServer.address() as AddressInfo).port}`;
  settings.newsRuUrl = settings.newsEuUrl;
});

afterAll(() => {
  // Connections kept alive would hold up `close`, so they are ended first.
  feedServer.closeAllConnections();
  feedServer.close();
});

/**
 * The routes the hub can open, registered as stubs so that a press can be followed without drawing
 * the real pages.
 */
const opened: RouteName[] = [
  'FavouritesPage',
  'SearchPage',
  'Settings',
  'TopPlayersFragment',
  'TopClansFragment',
  'MonthlyTop10ClansFragment',
  'SearchClanPage',
];

async function renderHub(window: { width: number; height: number }): Promise<void> {
  await renderStack({
    window,
    pages: [{ name: 'HomeScreen' }],
    screens: {
      HomeScreen,
      ...Object.fromEntries(opened.map((route) => [route, routeStub(route)])),
    },
  });
  await settle();
}

// Runs before the tests of both suites; setting English again undoes the switch to Russian made by
// one of them.
beforeEach(async () => {
  setInitStore(new InitStore());
  initStore.selectedServer = Server.EU_NA;
  await allTranslations.setNewLanguage('en');
});

describe('HomeScreen on every device class', () => {
  // The class comes from the shorter side: 412 makes a phone in either position, so it stacks even
  // at 892 wide. The desktop window's shorter side of 800 counts as a tablet, but its width of
  // 1280 passes the 900 needed to put the tiles beside the news. The upright tablet, 768 wide,
  // stacks.
  it.each([
    ['a phone', 412, 892],
    ['a phone on its side', 892, 412],
    ['a tablet upright', 768, 1024],
    ['a tablet on its side', 1024, 768],
    ['a desktop window', 1280, 800],
  ])('shows the news and the four tiles on %s (%dx%d)', async (_name, width, height) => {
    await renderHub({ width, height });
    expect(screen.getByTestId('news-area')).toBeTruthy();
    for (const tile of ['Top players', 'Top clans', 'Monthly top 10 clans', 'Search clan']) {
      expect(getControlShowing(tile)).toBeTruthy();
    }
    expect(screen.getByText('See clans topping monthly chart')).toBeTruthy();
    expect(screen.getByText('Search and see details of Clan')).toBeTruthy();
  });

  it.each([
    ['Top players', 'TopPlayersFragment'],
    ['Top clans', 'TopClansFragment'],
    ['Monthly top 10 clans', 'MonthlyTop10ClansFragment'],
    ['Search clan', 'SearchClanPage'],
    ['Favourites', 'FavouritesPage'],
    ['Player search', 'SearchPage'],
    ['Settings', 'Settings'],
  ])('on a desktop window "%s" opens %s', async (label, route) => {
    await renderHub({ width: 1280, height: 800 });
    // App-bar icons are named by their label, tiles by all they show.
    await fireEvent.press(
      screen.queryByRole('button', { name: label }) ?? getControlShowing(label),
    );
    expect(await screen.findByText(`${route} {}`)).toBeTruthy();
  });

  // The labels go through `tr`, while the two tile subtitles are fixed strings in the hub.
  it('labels the app bar buttons in Russian under Russian, while the tile subtitles stay English', async () => {
    await allTranslations.setNewLanguage('ru');
    await renderHub({ width: 412, height: 892 });
    for (const label of [ru.favourites, ru.player_search, ru.settings, ru.top_players]) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
    expect(screen.queryByRole('button', { name: 'Favourites' })).toBeNull();
    expect(screen.getByText('See clans topping monthly chart')).toBeTruthy();
  });
});

describe('HomeScreen drawn ahead by the region choice', () => {
  it("asks for no news out of sight, then for the picked region's once shown, each time", async () => {
    setInitStore(new InitStore());
    // Emptied in place, because the server's handler keeps pushing to this same array.
    feedRequests.length = 0;
    const { navigation } = await renderStack({
      pages: [{ name: 'ServerSelection' }],
      screens: { ServerSelection, HomeScreen },
    });
    // The hub is already mounted but hidden, so it is found only when hidden elements are
    // included; the plain query after this must miss it.
    await waitFor(() =>
      expect(screen.queryAllByText('Top players', { includeHiddenElements: true })).toHaveLength(1),
    );
    expect(screen.queryByText('Top players')).toBeNull();
    // Gives a stray request time to reach the server; without the pause the empty list would prove
    // little.
    await settle();
    expect(feedRequests).toEqual([]);

    // The tap brings the hub into focus, and that focus is what lets its news load.
    await fireEvent.press(getControlShowing('Alpha, Bravo and Charlie'));
    expect(await screen.findByRole('button', { name: 'Top players' })).toBeTruthy();
    // The RU site's feed: the news follows the region the tap picked.
    await waitFor(() => expect(feedRequests).toEqual(['/rss.xml']));

    // Back on the region choice a new hub is drawn ahead; the other region's tap shows its news.
    await act(() => navigation.current?.goBack());
    await findControlShowing('EU and NA');
    await waitFor(() =>
      expect(screen.queryAllByText('Top players', { includeHiddenElements: true })).toHaveLength(1),
    );
    // The list must still hold one path here: drawing the second hub out of sight may not add a
    // request.
    await settle();
    expect(feedRequests).toEqual(['/rss.xml']);
    await fireEvent.press(getControlShowing('EU and NA'));
    // The first path stays in the list, so the second region's feed shows up as one added entry.
    await waitFor(() => expect(feedRequests).toEqual(['/rss.xml', '/en/rss.xml']));
  });
});
