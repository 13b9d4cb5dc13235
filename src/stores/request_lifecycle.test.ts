// The request lifecycle as the fetching stores live it, against real loopback
// servers: one that never answers, one that answers late, one that answers an
// HTML error page.
import type { IncomingMessage, ServerResponse } from 'http';
import { when } from 'mobx';

import { settings } from '@/constants/settings';
import { Server } from '@/enum/selected_server';
import { initStore, setInitStore } from '@/init';
import { profileJson } from '@/testing/fake_stats_service';
import { startTestServer, type TestServer } from '@/testing/test_server';
import { ClanDetailsStore } from '@/stores/clan_details_store/clan_details_store';
import { InitStore } from '@/stores/init_store/init_store';
import { MonthlyTop10Store } from '@/stores/monthly_top10_store/monthly_top10_store';
import { NewsStore } from '@/stores/news_store/news_store';
import { PlayerPageStore } from '@/stores/player_page_store/player_page_store';
import { SearchClanStore } from '@/stores/search_clan_store/search_clan_store';
import { SearchPlayerStore } from '@/stores/search_player_store/search_player_store';
import { TopClansStore } from '@/stores/top_clans_store/top_clans_store';
import { TopPlayersStore } from '@/stores/top_players_store/top_players_store';

interface Held {
  url: string;
  response: ServerResponse;
  /** Settles when the client has dropped the connection. */
  closed: Promise<void>;
}

let server: TestServer;
// Requests that the handler keeps without answering, in arrival order.
let held: Held[];
/**
 * Read once at load, before a test shortens the limit, so that `afterEach` can put it back.
 */
const savedTimeout = settings.requestTimeoutMs;

/**
 * Writes nothing and returns, so the client keeps waiting until it times out, aborts, or a test
 * answers through the stored response.
 */
function hold(request: IncomingMessage, response: ServerResponse): void {
  // The listener is attached on arrival, so a connection dropped before a test awaits `closed`
  // still counts.
  const closed = new Promise<void>((resolve) => response.on('close', () => resolve()));
  held.push({ url: request.url ?? '', response, closed });
}

function sendJson(response: ServerResponse, body: unknown): void {
  response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify(body));
}

/**
 * `count` is the total since the test began, not the number of new arrivals: aborted requests stay
 * in `held`, so a second one is awaited with 2.
 */
async function untilHeld(count: number): Promise<void> {
  while (held.length < count) await new Promise((resolve) => setTimeout(resolve, 5));
}

/**
 * Resolves for a fulfilled or a rejected future alike, and at once for null, because undefined is
 * not 'pending'. A future that stays pending never resolves it, so it suits only requests that are
 * expected to end.
 */
const settled = (future: { state: string } | null) => when(() => future?.state !== 'pending');

beforeAll(async () => {
  server = await startTestServer();
  settings.statsEuUrl = server.origin;
  settings.newsEuUrl = server.origin;
});
afterAll(() => server.close());

beforeEach(() => {
  // The store is replaced first, so that the region is set on the new one and not on one left by
  // an earlier test.
  setInitStore(new InitStore());
  initStore.selectedServer = Server.EU_NA;
  held = [];
  server.handler = hold;
});
afterEach(() => {
  settings.requestTimeoutMs = savedTimeout;
  for (const { response } of held) response.destroy();
});

// Every fetching store, each with the action that starts its request and the future it shows.
const fetching = [
  {
    name: 'TopPlayersStore',
    start: () => {
      const store = new TopPlayersStore();
      store.fetchTopPlayers();
      return { store, future: () => store.getTopPlayersFuture };
    },
  },
  {
    name: 'TopClansStore',
    start: () => {
      const store = new TopClansStore();
      store.fetchTopClans();
      return { store, future: () => store.getTopClansFuture };
    },
  },
  {
    name: 'MonthlyTop10Store',
    start: () => {
      const store = new MonthlyTop10Store();
      store.fetchTop10Clans();
      return { store, future: () => store.getTop10ClansFuture };
    },
  },
  {
    name: 'PlayerPageStore',
    start: () => {
      const store = new PlayerPageStore();
      store.getPlayerData('Lorekeeper');
      return { store, future: () => store.getPlayerDataFuture };
    },
  },
  {
    name: 'SearchPlayerStore',
    start: () => {
      const store = new SearchPlayerStore();
      store.getPlayerData('Lorekeeper');
      return { store, future: () => store.getPlayerDataFuture };
    },
  },
  {
    name: 'SearchClanStore',
    start: () => {
      const store = new SearchClanStore();
      store.getClanData('Ironclad', '1');
      return { store, future: () => store.getClanDataFuture };
    },
  },
  {
    name: 'ClanDetailsStore',
    start: () => {
      const store = new ClanDetailsStore();
      store.getClanData('Ironclad', '1');
      return { store, future: () => store.getClanDataFuture };
    },
  },
  {
    name: 'NewsStore',
    start: () => {
      const store = new NewsStore();
      store.getNews();
      return { store, future: () => store.getNewsFuture };
    },
  },
];

describe.each(fetching)('$name', ({ start }) => {
  it('fails a request that gets no answer with the time-out text', async () => {
    // Set before `start()` so that the request runs under the short limit; `hold` is the handler
    // here, so no answer ends it first.
    settings.requestTimeoutMs = 150;
    const { store, future } = start();
    await settled(future());
    expect(future()?.state).toBe('rejected');
    // Can be checked as soon as the future settles, since the lifecycle writes the message before
    // it rejects the future.
    expect(store.errorMessage).toBe('The service did not answer in time');
    // The socket is given up, not left waiting.
    await held[0]?.closed;
  });

  it('aborts the running request when disposed, and writes nothing', async () => {
    const { store, future } = start();
    // The request must have arrived before the dispose; otherwise `held[0]` would be undefined and
    // the `closed` await below would pass without waiting for anything.
    await untilHeld(1);
    const text = String(store);
    store.dispose();
    await held[0]?.closed;
    // A write that must not happen cannot be awaited, so a stray one gets 20 ms to show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Cancelling the flow neither resolves nor rejects the outcome promise, so the future cannot
    // leave this state.
    expect(future()?.state).toBe('pending');
    expect(String(store)).toBe(text);
    expect(store.errorMessage).toBe('');
  });
});

describe('later requests win', () => {
  it('shows the record of the server picked last, though the first answers after it', async () => {
    const store = new PlayerPageStore();
    store.selectedServer = '1';
    store.getPlayerData('Lorekeeper');
    await untilHeld(1);
    const first = held[0]!;

    // The first call already copied server '1' into its request, so changing the field affects
    // only the second.
    store.selectedServer = '2';
    store.getPlayerData('Lorekeeper');
    await untilHeld(2);
    // The answers are told apart by rank: 2 for the second request, 1 for the late answer to the
    // first. A final `rankId` of 2 therefore means the late one was not written.
    sendJson(held[1]!.response, profileJson('Lorekeeper', { rank_id: 2 }));
    await settled(store.getPlayerDataFuture);
    expect(store.profileData?.rankId).toBe(2);

    // The first request was aborted; even an answer squeezed through changes nothing.
    await first.closed;
    if (first.response.writable)
      sendJson(first.response, profileJson('Lorekeeper', { rank_id: 1 }));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(first.url).toContain('server=1');
    expect(store.profileData?.rankId).toBe(2);
    expect(store.getPlayerDataFuture?.state).toBe('fulfilled');
    expect(store.errorMessage).toBe('');
  });

  it("keeps an earlier request's failure out of a later request's state", async () => {
    const store = new TopClansStore();
    store.fetchTopClans();
    await untilHeld(1);
    store.selectedServer = '2';
    store.fetchTopClans();
    await untilHeld(2);
    // The failure is sent before the good answer, so a first request still being listened to could
    // put its message in the store.
    held[0]!.response.writeHead(500).end('{}');
    sendJson(held[1]!.response, [{ clan: 'Ironclad', clan_leader: 'Lorekeeper', members: '12' }]);
    await settled(store.getTopClansFuture);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(store.errorMessage).toBe('');
    expect(store.clans.map((clan) => clan.clan)).toEqual(['Ironclad']);
  });

  it('gives each request its own cancellation handle', async () => {
    const store = new TopPlayersStore();
    store.fetchTopPlayers();
    const first = store.cancelToken;
    // Nothing is awaited here: starting the second request aborts the first handle and installs a
    // new one before the call returns.
    store.fetchTopPlayers();
    expect(first.signal.aborted).toBe(true);
    expect(store.cancelToken).not.toBe(first);
    expect(store.cancelToken.signal.aborted).toBe(false);
    store.dispose();
    // Disposing aborts the latest handle but does not replace it, so the aborted one is still
    // returned.
    expect(store.cancelToken.signal.aborted).toBe(true);
  });
});

describe('a cancelled search', () => {
  it('writes nothing and can be searched again', async () => {
    const store = new SearchPlayerStore();
    store.getPlayerData('Lorekeeper');
    // Kept aside because the next search puts a new future in the store's field.
    const cancelled = store.getPlayerDataFuture;
    await untilHeld(1);
    store.cancel();
    await held[0]!.closed;

    // Swapped in only after the first request was held and dropped, so just the repeated search
    // gets an answer.
    server.handler = (_, response) => sendJson(response, profileJson('Lorekeeper'));
    store.getPlayerData('Lorekeeper');
    await settled(store.getPlayerDataFuture);
    expect(store.profileData?.nickname).toBe('Lorekeeper');
    expect(cancelled?.state).toBe('pending');
  });
});

describe('an error page instead of JSON', () => {
  it('reaches the screen as the status, not as a JSON syntax error', async () => {
    // The body cannot be parsed as JSON, so the expected text with 502 in it shows that the status
    // is reported instead of a parse error.
    server.handler = (_, response) => {
      response.writeHead(502, { 'Content-Type': 'text/html' });
      response.end('<html><body><h1>502 Bad Gateway</h1></body></html>');
    };
    const store = new TopPlayersStore();
    store.fetchTopPlayers();
    await settled(store.getTopPlayersFuture);
    expect(store.errorMessage).toBe('Http status error [502]');
  });
});
