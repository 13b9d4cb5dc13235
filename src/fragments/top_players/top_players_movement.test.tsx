/*
 * Checks the up, down and new marks that three ranking pages show beside their rows, using a local
 * HTTP server that answers with whatever names a test has set. Each test opens a page, waits until
 * its order and answer are stored, unmounts it and opens it again, so that the later visit has an
 * earlier order to compare with. The handler reads the shared `names` and `offline` at each
 * request, so a test has to set them before it opens the page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settings } from '@/constants/settings';
import { keptAnswer } from '@/helper/kept_answers';
import { shownOrder } from '@/helper/ranking_orders';
import { MonthlyTop10ClansFragment } from '@/fragments/monthly_top10/monthly_top10';
import { TopClansFragment } from '@/fragments/top_clans/top_clans';
import { openFromHubStack, prepareApp } from '@/testing/rankings_test_kit';
import { useTempHistoryDatabase } from '@/testing/sqlite_node_adapter';
import { startTestServer, type TestServer } from '@/testing/test_server';
import { sinceTitle } from '@/utils/since_title';

import { TopPlayersFragment } from './top_players';

let service: TestServer;
let names: string[] = [];
let offline = false;
let temp: ReturnType<typeof useTempHistoryDatabase>;
/**
 * Copied while the module loads, before `beforeEach` points `statsEuUrl` at the test server, so
 * `afterEach` can put the real values back.
 */
const saved = { ...settings };

beforeEach(async () => {
  await prepareApp();
  temp = useTempHistoryDatabase();
  offline = false;
  // Offline: the connection is cut before any answer, as when the network is gone.
  service = await startTestServer((request, response) => {
    if (offline) {
      request.socket.destroy();
      return;
    }
    const isPlayers = request.url?.startsWith('/rating/top100') === true;
    // The rows carry no place number: between two answers only the names and their order differ.
    const rows = names.map((name) =>
      isPlayers
        ? { nickname: name, clan: 'Ironclad', class: '1' }
        : { clan: name, clan_leader: `${name} Leader`, members: '10' },
    );
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(rows));
  });
  settings.statsEuUrl = service.origin;
});
afterEach(async () => {
  await service.close();
  Object.assign(settings, saved);
  temp.cleanup();
});

/**
 * `list` is the key the shown order is stored under, `address` the exact path and query whose
 * answer is kept, and `server` the menu label pressed to refresh.
 */
const pages = [
  {
    name: 'top players',
    list: 'top100:eu:0:0',
    address: '/rating/top100?server=0&class=0',
    server: 'All',
    open: () => openFromHubStack('TopPlayersFragment', TopPlayersFragment),
  },
  {
    name: 'top clans',
    list: 'clans:eu:1',
    address: '/rating/clan?server=1',
    server: 'EU',
    open: () => openFromHubStack('TopClansFragment', TopClansFragment),
  },
  {
    name: 'monthly top 10',
    list: 'monthly:eu:1',
    address: '/rating/monthly?server=1&league=1&page=0',
    server: 'EU',
    open: () => openFromHubStack('MonthlyTop10ClansFragment', MonthlyTop10ClansFragment),
  },
] as const;

/** Waits until the list's order and its answer are kept, as a visit leaves them. */
async function untilKept(list: string, address: string): Promise<number> {
  for (;;) {
    const order = await shownOrder(list);
    const answer = await keptAnswer(`${service.origin}${address}`);
    if (order !== null && answer !== null) return order.shownAt;
    // Waiting inside `act` lets React apply the updates that arrive meanwhile. The loop has no
    // limit of its own, so a list that is never kept ends in the test's timeout.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}

const marks = () =>
  screen
    .queryAllByLabelText(/^(up|down) \d+ places?$|^new in the list$/)
    .map((mark) => mark.props.accessibilityLabel as string);

describe.each(pages)('who moved in the $name', ({ list, address, server, open }) => {
  it('shows nothing on the first visit, then each row’s move since it, on a refresh too', async () => {
    names = ['Alpha', 'Bravo', 'Charlie', 'Delta'];
    await open();
    await screen.findByText('Alpha');
    expect(marks()).toEqual([]);
    expect(screen.queryByText(/^Since /)).toBeNull();
    const shownAt = await untilKept(list, address);
    await screen.unmount();

    names = ['Delta', 'Alpha', 'Bravo', 'Echo'];
    await open();
    await screen.findByText('Echo');
    // Delta went from 4th to 1st, Alpha from 1st to 2nd, Bravo from 2nd to 3rd, and Echo was not
    // there before. Charlie has left the list and gets no mark.
    expect(marks()).toEqual(['up 3 places', 'down 1 place', 'down 1 place', 'new in the list']);
    expect(screen.getByText(sinceTitle(shownAt, Date.now()))).toBeTruthy();

    // The page's own refresh keeps counting from the visit before it was opened.
    await untilKept(list, address);
    await fireEvent.press(screen.getByRole('button', { name: /, Server$/ }));
    await fireEvent.press(await screen.findByRole('menuitem', { name: server }));
    // Two opens and this refresh make three requests.
    await waitFor(() => expect(service.requests).toHaveLength(3));
    await screen.findByText('Echo');
    // The refreshed answer has the same order as the second visit, so counting from that visit
    // would leave no marks at all.
    await waitFor(() => expect(marks()).toHaveLength(4));
    expect(marks()[0]).toBe('up 3 places');
  });

  it('shows no movement for a list kept from an earlier visit and shown offline', async () => {
    names = ['Alpha', 'Bravo'];
    await open();
    await screen.findByText('Alpha');
    await untilKept(list, address);
    await screen.unmount();

    // The order is swapped so that the two stored visits differ; with equal ones, the empty marks
    // below would prove nothing.
    names = ['Bravo', 'Alpha'];
    await open();
    await screen.findByText('Bravo');
    await untilKept(list, address);
    await screen.unmount();

    offline = true;
    await open();
    expect(await screen.findByText(/^Offline — as of/)).toBeTruthy();
    expect(screen.getByText('Alpha')).toBeTruthy();
    expect(marks()).toEqual([]);
    expect(screen.queryByText(/^Since /)).toBeNull();
  });
});
