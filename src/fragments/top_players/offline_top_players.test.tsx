/*
 * Runs the top players page against a local HTTP server and checks what it shows when a request
 * fails, with and without an answer kept from before. The server's handler reads two flags on each
 * request, so a test turns a working service into a cut or failing one just by setting a flag.
 * Where a kept answer matters, the order counts: load the page, wait until the answer is stored,
 * unmount, set the flag, then open the page again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settings } from '@/constants/settings';
import { keptAnswer } from '@/helper/kept_answers';
import { useTempHistoryDatabase } from '@/testing/sqlite_node_adapter';
import { startTestServer, type TestServer } from '@/testing/test_server';
import { openFromHubStack, prepareApp } from '@/testing/rankings_test_kit';
import { dateTimeText } from '@/utils/text_format';

import { TopPlayersFragment } from './top_players';

const players = [
  { nickname: 'Alpha', clan: 'Ironclad', class: '1' },
  { nickname: 'Bravo', clan: '-', class: '2' },
];

let service: TestServer;
let offline = false;
// A service that fails on its side: a proxy's error page.
let failing = false;
let temp: ReturnType<typeof useTempHistoryDatabase>;
/**
 * Copied once when the module loads, before beforeEach changes the service address, so afterEach
 * can put the shared settings back.
 */
const saved = { ...settings };

beforeEach(async () => {
  await prepareApp();
  temp = useTempHistoryDatabase();
  offline = false;
  failing = false;
  // Offline: the connection is cut before any answer, as when the network is gone.
  service = await startTestServer((request, response) => {
    if (offline) {
      request.socket.destroy();
      return;
    }
    if (failing) {
      response.writeHead(503, { 'Content-Type': 'text/html' });
      response.end('<html><h1>503 Service Unavailable</h1></html>');
      return;
    }
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(players));
  });
  // The origin is known only after the server has started, and it must be set before a test opens
  // the page, which fetches at once.
  settings.statsEuUrl = service.origin;
});
afterEach(async () => {
  await service.close();
  Object.assign(settings, saved);
  temp.cleanup();
});

/**
 * This is the request the page makes on opening, with both filters at "0"; the kept answer is
 * looked up under it.
 */
const address = () => `${service.origin}/rating/top100?server=0&class=0`;

/**
 * Polls every 10 ms, because a list on screen does not prove that its answer is stored yet. The
 * returned time is the one the banner must show.
 */
async function untilKept(): Promise<number> {
  for (;;) {
    const kept = await keptAnswer(address());
    if (kept !== null) return kept.receivedAt;
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}

describe('top players without a connection', () => {
  it('shows the list kept from the last visit with its time, and "Try again" asks anew', async () => {
    await openFromHubStack('TopPlayersFragment', TopPlayersFragment);
    await screen.findByText('Alpha');
    const receivedAt = await untilKept();
    await screen.unmount();

    offline = true;
    await openFromHubStack('TopPlayersFragment', TopPlayersFragment);
    const banner = `Offline — as of ${dateTimeText(new Date(receivedAt), 'en')}`;
    expect(await screen.findByText(banner)).toBeTruthy();
    expect(screen.getByText('Alpha')).toBeTruthy();
    expect(screen.getByText('Bravo')).toBeTruthy();

    // Still offline: the kept list again, after a new request.
    const asked = service.requests.length;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(banner)).toBeTruthy();
    // The banner looks the same before and after the press, so only the request count proves that
    // the button asked again.
    expect(service.requests.length).toBe(asked + 1);

    offline = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The kept list shows Alpha too, so the banner has to go before Alpha can count as part of a
    // fresh answer.
    await waitFor(() => expect(screen.queryByText(banner)).toBeNull());
    expect(await screen.findByText('Alpha')).toBeTruthy();
  });

  it('shows the failure with "Try again" when nothing was kept', async () => {
    offline = true;
    await openFromHubStack('TopPlayersFragment', TopPlayersFragment);
    expect(await screen.findByText('Please check your internet connection')).toBeTruthy();
    expect(screen.queryByText(/^Offline/)).toBeNull();
  });

  it('shows the kept list as a kept answer, not as offline, when the service fails on its side', async () => {
    await openFromHubStack('TopPlayersFragment', TopPlayersFragment);
    await screen.findByText('Alpha');
    const receivedAt = await untilKept();
    await screen.unmount();

    failing = true;
    await openFromHubStack('TopPlayersFragment', TopPlayersFragment);
    const banner = `Kept answer from ${dateTimeText(new Date(receivedAt), 'en')}`;
    expect(await screen.findByText(banner)).toBeTruthy();
    expect(screen.getByText('Alpha')).toBeTruthy();
    // A 503 page is still an answer from the service, so the wording for a lost connection must
    // not appear.
    expect(screen.queryByText(/^Offline/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});
