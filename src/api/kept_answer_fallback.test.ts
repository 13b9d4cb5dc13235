/*
 * Checks how `StatisticsClient` falls back to answers it received earlier. A local server answers
 * by path and a temporary database holds the kept answers; both are new for each test. The usual
 * course is to let one answer arrive, wait with `untilKept` until its background write has landed,
 * then close the service or change its handler and ask again. Without that wait the second request
 * could find nothing kept. The last two tests go through `TopPlayersStore`, which uses the app's
 * client, so `settings` is pointed at the server as well as `config`.
 */
import { reaction, when } from 'mobx';

import { StatisticsClient, type ClientConfig } from '@/api/statistics_client';
import { settings } from '@/constants/settings';
import { Server } from '@/enum/selected_server';
import { KEPT_ANSWERS_LIMIT, keepAnswer, keptAnswer } from '@/helper/kept_answers';
import { useTempHistoryDatabase } from '@/testing/sqlite_node_adapter';
import { initStore, setInitStore } from '@/init';
import type { Answer } from '@/models/answer';
import { ApiException } from '@/models/api_exception';
import { answer, startTestServer, type Handler, type TestServer } from '@/testing/test_server';
import { InitStore } from '@/stores/init_store/init_store';
import { TopPlayersStore } from '@/stores/top_players_store/top_players_store';

/**
 * Copied at load time, before `startService` first changes the addresses; `afterEach` writes it
 * back in place, because the app's client holds the `settings` object itself.
 */
const saved = { ...settings };
const token = () => new AbortController();
let temp: ReturnType<typeof useTempHistoryDatabase>;
let service: TestServer;
let region: Server;
let config: ClientConfig;
// A client of the test's own, asking the service as `config` says when each call starts.
let client: StatisticsClient;

const profile = { nickname: 'Lorekeeper', rank_id: 57, pvp: 1.25, pve: 2 };
const feed =
  '<?xml version="1.0" encoding="UTF-8"?><rss><channel><item><title>Embers</title>' +
  '<description>Season</description><images>https://eu.korvast.game/1.jpg</images>' +
  '<link>https://eu.korvast.game/news/1</link></item></channel></rss>';

// Answers by path, the way the statistics service and the news site would.
const byPath: Handler = (request, response) => {
  // The query is cut off, so different servers and classes get the same body: what tells their
  // kept answers apart is the address alone.
  const path = (request.url ?? '').split('?')[0];
  const json = (body: unknown) => answer(200, JSON.stringify(body))(request, response);
  if (path === '/rating/top100') json([{ clan: 'Ironclad', nickname: 'Lorekeeper', class: '1' }]);
  else if (path === '/rating/clan' || path === '/rating/monthly')
    json([{ clan: 'Ironclad', clan_leader: 'Orhal', members: '34' }]);
  else if (path === '/user/stat/') json(profile);
  else if (path === '/clan/members')
    json({ members: [{ nickname: 'Orhal', rank_id: '1', clan_points: '9', clan_role: 'MASTER' }] });
  else if (path === '/en/rss.xml')
    answer(200, feed, 'application/rss+xml; charset=utf-8')(request, response);
  else answer(404, '{}')(request, response);
};

async function startService(): Promise<TestServer> {
  const started = await startTestServer(byPath);
  // The app's client too, for the store at the end.
  Object.assign(settings, { statsEuUrl: started.origin, newsEuUrl: started.origin });
  config = { ...settings, statsEuUrl: started.origin, newsEuUrl: started.origin };
  return started;
}

/**
 * `changes` win over `config` for this client only, since the settings are copied. The region is
 * passed as a function and not as the value it has now.
 */
function clientOf(changes: Partial<ClientConfig> = {}): StatisticsClient {
  return new StatisticsClient({ ...config, ...changes }, () => region);
}

/** Waits until the background write of the answer for `address` has landed. */
async function untilKept(address: string): Promise<void> {
  // 100 tries 10 ms apart, about a second in all. `withKeptAnswer` starts the write in a timer
  // after it has its result, so a caller that holds the answer cannot yet rely on the entry.
  for (let i = 0; i < 100; i++) {
    if ((await keptAnswer(address)) !== null) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`Nothing was kept for ${address}`);
}

// The order matters at the end: `clientOf` copies `config`, which `startService` fills, so the
// client has to be made last.
beforeEach(async () => {
  setInitStore(new InitStore());
  initStore.selectedServer = Server.EU_NA;
  temp = useTempHistoryDatabase();
  service = await startService();
  region = Server.EU_NA;
  client = clientOf();
});
afterEach(async () => {
  await service.close();
  Object.assign(settings, saved);
  temp.cleanup();
});

/**
 * Each request is a function because `client` does not exist until `beforeEach` has run. The last
 * column completes the address under which the answer is kept and must match it exactly, encoding
 * included: `Salt & Iron` becomes `Salt%20%26%20Iron`.
 */
const requests: [string, () => Promise<Answer<object>>, string][] = [
  ['top-100', () => client.topPlayers(token(), '0', '1'), '/rating/top100?server=1&class=0'],
  ['top clans', () => client.topClans(token(), '1'), '/rating/clan?server=1'],
  [
    'monthly list',
    () => client.top10Clans(token(), '2'),
    '/rating/monthly?server=2&league=1&page=0',
  ],
  [
    'profile',
    () => client.playerData(token(), 'Lorekeeper', '1'),
    '/user/stat/?name=Lorekeeper&server=1',
  ],
  [
    'clan members',
    () => client.clanData(token(), 'Salt & Iron', '1'),
    '/clan/members?clan=Salt%20%26%20Iron&server=1',
  ],
  ['news feed', () => client.news(token()), '/en/rss.xml'],
];

describe('kept answers', () => {
  it.each(requests)(
    'the %s comes from the kept answer once the service has gone away',
    async (_, request, path) => {
      const before = Date.now();
      const fresh = await request();
      expect(fresh.keptFrom).toBeNull();
      await untilKept(service.origin + path);

      await service.close();
      const kept = await request();
      // Compares the value read back from the kept text with the one read from the network, so it
      // also covers the codec's round trip.
      expect(kept.value).toEqual(fresh.value);
      expect(kept.keptFrom?.because).toBe('offline');
      const time = kept.keptFrom?.receivedAt.getTime() ?? 0;
      expect(time).toBeGreaterThanOrEqual(before);
      expect(time).toBeLessThanOrEqual(Date.now());
    },
  );

  it('falls back when the service does not answer in time, too', async () => {
    const path = '/user/stat/?name=Lorekeeper&server=1';
    await client.playerData(token(), 'Lorekeeper', '1');
    await untilKept(service.origin + path);
    // Never writes a response, so the request hangs until the client's own time-out ends it.
    service.handler = () => undefined;
    // A second client with a 50 ms limit finds what the first one kept, since entries go by
    // address and not by client.
    const kept = await clientOf({ requestTimeoutMs: 50 }).playerData(token(), 'Lorekeeper', '1');
    expect(kept.value.nickname).toBe('Lorekeeper');
    expect(kept.keptFrom?.because).toBe('timedOut');
  });

  it('keeps each address apart: another server or region has nothing kept', async () => {
    await client.topPlayers(token(), '0', '1');
    await untilKept(`${service.origin}/rating/top100?server=1&class=0`);
    await service.close();
    await expect(client.topPlayers(token(), '0', '2')).rejects.toThrow(
      'Please check your internet connection',
    );
    // The RU service is gone as well, and has never answered.
    const ru = await startTestServer();
    // Started and closed at once to get an address at which nothing listens any more.
    await ru.close();
    region = Server.RU;
    await expect(clientOf({ statsRuUrl: ru.origin }).topPlayers(token(), '0', '1')).rejects.toThrow(
      'Please check your internet connection',
    );
  });

  it('shows what the service answers, even when an answer is kept', async () => {
    await client.playerData(token(), 'Lorekeeper', '1');
    await untilKept(`${service.origin}/user/stat/?name=Lorekeeper&server=1`);
    // A 400 is the service's own word, so `standsIn` gives null and the kept profile is not even
    // looked up.
    service.handler = answer(400, JSON.stringify({ message: 'Игрок скрыл свою статистику' }));
    await expect(client.playerData(token(), 'Lorekeeper', '1')).rejects.toEqual(
      new ApiException(400, 'Игрок скрыл свою статистику'),
    );
  });

  describe('when the service fails on its side or sends what is not its answer', () => {
    const path = '/user/stat/?name=Lorekeeper&server=1';
    // Runs after the outer `beforeEach`, so a profile is kept before the handler of each case
    // takes over.
    beforeEach(async () => {
      await client.playerData(token(), 'Lorekeeper', '1');
      await untilKept(service.origin + path);
    });

    // Both 5xx cases fall back whatever their body holds; the portal page comes with status 200
    // and counts as unreadable, not as an answer.
    it.each([
      ['a 503 error page', answer(503, '<html>busy</html>', 'text/html'), 'status'],
      ['a 500 with the service body', answer(500, '{"message":"boom"}'), 'status'],
      [
        'a captive portal page',
        answer(200, '<html>Sign in to the Wi-Fi</html>', 'text/html'),
        'unreadable',
      ],
    ])('shows the kept answer for %s, marked with the failure kind', async (_, handler, kind) => {
      service.handler = handler;
      const kept = await client.playerData(token(), 'Lorekeeper', '1');
      expect(kept.value.nickname).toBe('Lorekeeper');
      expect(kept.keptFrom?.because).toBe(kind);
    });

    it.each([
      ['a 404', answer(404, '{}'), new ApiException(404, 'Http status error [404]')],
      ['a 401', answer(401, '{}'), new ApiException(401, 'Login credentials are invalid')],
    ])('passes %s on: the service said so', async (_, handler, expected) => {
      service.handler = handler;
      await expect(client.playerData(token(), 'Lorekeeper', '1')).rejects.toEqual(expected);
    });
  });

  it('replaces the kept answer by each fresh one', async () => {
    const address = `${service.origin}/rating/clan?server=1`;
    // The seeded entry carries the time 1000, which an answer received now cannot have; the loop
    // below waits for that number to change. `untilKept` would not do, as the old entry satisfies
    // it at once.
    await keepAnswer(address, '[{"clan":"Old","clan_leader":"X","members":"1"}]', 1000);
    await client.topClans(token(), '1');
    for (let i = 0; i < 100 && (await keptAnswer(address))?.receivedAt === 1000; i++)
      await new Promise((resolve) => setTimeout(resolve, 10));
    await service.close();
    const kept = await client.topClans(token(), '1');
    expect(kept.value.map((clan) => clan.clan)).toEqual(['Ironclad']);
  });

  it(`keeps at most the ${KEPT_ANSWERS_LIMIT} answers that came last`, async () => {
    // Writes entries 0 to limit + 4, five too many, so 0 to 4 go and 5 is the oldest left, with
    // the time 1000 + 5 = 1005.
    for (let i = 0; i < KEPT_ANSWERS_LIMIT + 5; i++)
      await keepAnswer(`http://stats/${i}`, '[]', 1000 + i);
    expect(await keptAnswer('http://stats/4')).toBeNull();
    expect(await keptAnswer('http://stats/5')).toEqual({ body: '[]', receivedAt: 1005 });
    expect(await keptAnswer(`http://stats/${KEPT_ANSWERS_LIMIT + 4}`)).not.toBeNull();
  });

  it('reaches a store: the top-100 shows the kept list, marked with its time', async () => {
    const store = new TopPlayersStore();
    store.fetchTopPlayers();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await untilKept(`${service.origin}/rating/top100?server=0&class=0`);
    expect(store.keptFrom).toBeNull();

    await service.close();
    store.fetchTopPlayers();
    await store.getTopPlayersFuture;
    expect(store.getTopPlayersFuture?.state).toBe('fulfilled');
    expect(store.players.map((player) => player.nickname)).toEqual(['Lorekeeper']);
    expect(store.keptFrom?.receivedAt).toBeInstanceOf(Date);
    expect(store.keptFrom?.because).toBe('offline');
    expect(store.errorMessage).toBe('');

    // A fresh answer again: the mark goes with the kept one.
    const again = await startTestServer(byPath);
    settings.statsEuUrl = again.origin;
    store.fetchTopPlayers();
    await store.getTopPlayersFuture;
    expect(store.keptFrom).toBeNull();
    // Waits for the background write so that it cannot run after the database has been cleaned up.
    await untilKept(`${again.origin}/rating/top100?server=0&class=0`);
    await again.close();
  });

  it('a store writes whether its answer is kept, and the failure kind, before the status changes', async () => {
    const store = new TopPlayersStore();
    const seen: string[] = [];
    // The effect runs as soon as the state changes and records what the store holds at that
    // moment. If the store wrote its mark later, the second entry would read `kept: no`.
    const stop = reaction(
      () => store.getTopPlayersFuture?.state,
      (state) => {
        if (state === 'fulfilled') seen.push(`fulfilled, kept: ${store.keptFrom?.because ?? 'no'}`);
        if (state === 'rejected')
          seen.push(`rejected, ${store.failureKind}: ${store.errorMessage}`);
      },
    );
    store.fetchTopPlayers();
    await when(() => store.getTopPlayersFuture?.state !== 'pending');
    await untilKept(`${service.origin}/rating/top100?server=0&class=0`);

    service.handler = answer(502, '<h1>Bad Gateway</h1>', 'text/html');
    store.fetchTopPlayers();
    await when(() => store.getTopPlayersFuture?.state !== 'pending');

    store.selectedClass = '2'; // nothing kept for this list
    store.fetchTopPlayers();
    await when(() => store.getTopPlayersFuture?.state !== 'pending');
    stop();
    // Three fetches, three ends: a fresh answer, a 502 covered by the kept list, and a 502 for
    // class 2, where nothing is kept and the original error comes through.
    expect(seen).toEqual([
      'fulfilled, kept: no',
      'fulfilled, kept: status',
      'rejected, status: Http status error [502]',
    ]);
  });
});
