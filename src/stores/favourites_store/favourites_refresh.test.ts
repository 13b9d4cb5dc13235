/*
 * Drives "Refresh all" of the favourites store against a real HTTP server on the loopback address,
 * a temporary favourites database and the stored player history. Each test calls `saveAll` to
 * store the rows listed in `names` and one earlier visit of Alpha, then runs the refresh on the
 * store it gets back. The request handler and the tests steer each other through module variables:
 * the tests hold or release answers, the handler counts requests and notes when they came.
 * `beforeEach` resets the gates and counters, so the tests must run one after another.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { settings } from '@/constants/settings';
import { Server } from '@/enum/selected_server';
import { DatabaseHelper } from '@/helper/database_helper';
import { keepAnswer } from '@/helper/kept_answers';
import { recordSnapshot, snapshotsOf } from '@/helper/player_history';
import { initStore, setInitStore } from '@/init';
import { Favourite } from '@/models/favourite';
import { PlayerSnapshot } from '@/models/player_snapshot';
import { ProfileModel } from '@/models/profile_model';
import { FavouritesStore } from '@/stores/favourites_store/favourites_store';
import { InitStore } from '@/stores/init_store/init_store';
import { profileJson } from '@/testing/fake_stats_service';
import { useTempFavouritesDatabase } from '@/testing/sqlite_node_adapter';
import { startTestServer, type TestServer } from '@/testing/test_server';

// A loopback service that counts how many requests it holds at once. "Slow"
// answers only when let go, "Broken…" fails with 503, anyone else answers
// with two more games won than at the visit stored by the test.
let service: TestServer;
let inFlight = 0;
let mostAtOnce = 0;
let letGo: () => void = () => undefined;
let slowGate: Promise<void> = Promise.resolve();
let holdEveryone = false;
const held: (() => void)[] = [];
/**
 * Not emptied between tests, but a later request for the same name overwrites its time, so a test
 * reads the arrival it caused itself.
 */
const arrivals = new Map<string, number>();
const saved = settings.statsEuUrl;

beforeAll(async () => {
  service = await startTestServer((request, response) => {
    const name = new URL(request.url ?? '/', 'http://x').searchParams.get('name') ?? '';
    inFlight += 1;
    mostAtOnce = Math.max(mostAtOnce, inFlight);
    // `close` also fires when the client drops the connection, so an aborted request leaves the
    // count as an answered one does.
    response.on('close', () => (inFlight -= 1));
    arrivals.set(name, Date.now());
    const send = () => {
      if (name === 'Busy') {
        response.writeHead(429, { 'Retry-After': '1', 'Content-Type': 'text/plain' });
        response.end('slow down');
        return;
      }
      if (name.startsWith('Broken')) {
        response.writeHead(503, { 'Content-Type': 'application/json' });
        response.end('{"message":"down"}');
        return;
      }
      response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      response.end(JSON.stringify(profileJson(name, { pvp_wins: 62, pvp: 1.5 })));
    };
    // Decided when the request arrives: with `holdEveryone` even Slow is parked in `held`, and
    // opening the gate does not release it.
    if (holdEveryone) held.push(send);
    else if (name === 'Slow') void slowGate.then(send);
    else send();
  });
  // The origin is known only once the server has started; the former address is put back in
  // `afterAll`.
  settings.statsEuUrl = service.origin;
});
afterAll(async () => {
  settings.statsEuUrl = saved;
  letGo();
  await service.close();
});

let temp: ReturnType<typeof useTempFavouritesDatabase>;
beforeEach(async () => {
  temp = useTempFavouritesDatabase();
  setInitStore(new InitStore());
  initStore.selectedServer = Server.EU_NA;
  await AsyncStorage.clear();
  service.requests.length = 0;
  inFlight = 0;
  mostAtOnce = 0;
  holdEveryone = false;
  // A resolved promise stays resolved, so each test needs a new gate, or Slow would be answered at
  // once. The executor runs synchronously, which means `letGo` already belongs to this gate when
  // the test begins.
  slowGate = new Promise((resolve) => (letGo = resolve));
});
afterEach(() => {
  // Frees Slow even when a test failed before it opened the gate itself.
  letGo();
  temp.cleanup();
});

/**
 * The order matters: the first three are the ones on their way when a run is cancelled.
 */
let names = ['Alpha', 'Bravo', 'Broken1', 'Charlie', 'Delta', 'Slow', 'Echo'];
const key = (nickname: string) => ({ region: 'eu', server: '1', nickname }) as const;

/**
 * Reads `names` at the time of the call. Alpha's visit is dated a minute back because `refreshOne`
 * compares only with a visit stored before the run started.
 */
async function saveAll(): Promise<FavouritesStore> {
  for (const name of names) {
    await DatabaseHelper.instance.saveFavourite(
      new Favourite({ isClan: false, server: '1', serverName: 'eu', name, rank: '5' }),
    );
  }
  // Alpha's last visit: 60 games won at a K/D ratio of 1.25.
  await recordSnapshot(
    PlayerSnapshot.fromProfile(
      ProfileModel.fromJson(profileJson('Alpha', { pvp_wins: 60, pvp: 1.25 })),
      key('Alpha'),
      Date.now() - 60_000,
    ),
  );
  const store = new FavouritesStore();
  await store.load();
  return store;
}

/**
 * Has no limit of its own: a condition that never comes true ends only with the test's time-out.
 */
const until = async (condition: () => boolean) => {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
};

const idOf = (store: FavouritesStore, name: string) =>
  store.favourites.find((row) => row.favourite.name === name)!.id;

describe('Refresh all', () => {
  it('asks at most three at a time, goes on past a failure and a slow one, and records who answered', async () => {
    const store = await saveAll();
    // Not awaited, because Slow keeps the run open and the progress has to be looked at halfway.
    const running = store.refreshAll();
    // Everyone but the slow one has answered; the run waits for it.
    await until(() => store.refreshProgress?.done === names.length - 1);
    // Broken1 is among the six: a failed row counts as done too.
    expect(store.refreshProgress).toEqual({ done: 6, total: 7 });
    letGo();
    await running;

    expect(mostAtOnce).toBeLessThanOrEqual(3);
    expect(service.requests).toHaveLength(7);
    expect(store.refreshProgress).toBeNull();
    // The service answers 62 wins and a ratio of 1.5, so the changes are 62 - 60 = 2 and 1.5 -
    // 1.25 = 0.25.
    expect(store.rowRefreshes.get(idOf(store, 'Alpha'))).toEqual({
      kind: 'updated',
      wonSince: 2,
      kdSince: expect.closeTo(0.25),
    });
    // Never visited before: answered, but no change to tell.
    expect(store.rowRefreshes.get(idOf(store, 'Slow'))).toEqual({
      kind: 'updated',
      wonSince: null,
      kdSince: null,
    });
    expect(store.rowRefreshes.get(idOf(store, 'Broken1'))).toMatchObject({
      kind: 'failed',
      failureKind: 'status',
    });
    // Alpha has the earlier visit and the new one; Broken1 has none, since a failed fetch ends
    // before `recordSnapshot`.
    for (const name of names) {
      expect(await snapshotsOf(key(name))).toHaveLength(
        name === 'Broken1' ? 0 : name === 'Alpha' ? 2 : 1,
      );
    }
    // The rows read again show what the new visits saw.
    expect(store.lastVisits.get(idOf(store, 'Alpha'))?.pvp).toBe(1.5);
  });

  it('tells why a row was not updated: the wait the service asked for, which the next ones keep', async () => {
    const everyone = names;
    // Charlie stands fourth, so with three at a time it starts only after one of the others has
    // finished.
    names = ['Busy', 'Broken1', 'Bravo', 'Charlie'];
    try {
      const store = await saveAll();
      // A kept answer stands in for Broken1's 503: it is no visit, and the row says why.
      await keepAnswer(
        `${service.origin}/user/stat/?name=Broken1&server=1`,
        JSON.stringify(profileJson('Broken1')),
      );
      await store.refreshAll();
      expect(store.rowRefreshes.get(idOf(store, 'Broken1'))).toEqual({
        kind: 'failed',
        failureKind: 'status',
        errorMessage: 'Http status error [503]',
      });
      expect(store.rowRefreshes.get(idOf(store, 'Busy'))).toEqual({
        kind: 'failed',
        failureKind: 'busy',
        errorMessage: 'The service asks to wait 1 s',
      });
      // Three asked at once; the fourth only after the second the service asked for.
      expect(arrivals.get('Charlie')! - arrivals.get('Busy')!).toBeGreaterThanOrEqual(900);
      // The wait only delays Charlie; it does not fail the row.
      expect(store.rowRefreshes.get(idOf(store, 'Charlie'))).toMatchObject({ kind: 'updated' });
    } finally {
      // Without this the tests that follow would save the shortened list.
      names = everyone;
    }
  });

  it('stops at Cancel: what is on its way is dropped and nothing more is asked', async () => {
    const store = await saveAll();
    holdEveryone = true;
    const running = store.refreshAll();
    // All three workers are now stuck on a parked request, so a fourth could only come from a run
    // that ignores the cancel.
    await until(() => service.requests.length === 3);
    store.cancelRefresh();
    await running;
    // Answers the dropped requests after all, to show that a late answer changes nothing, and
    // empties `held`.
    held.splice(0).forEach((send) => send());

    expect(service.requests).toHaveLength(3);
    expect(store.refreshProgress).toBeNull();
    // The abort makes `refreshOne` yield a failure, but the run checks `cancelled` before it
    // stores a result, so no row is marked as failed.
    expect(store.rowRefreshes.size).toBe(0);
    expect(await snapshotsOf(key('Bravo'))).toEqual([]);
  });

  it('sorts by name, K/D ratio or games won since the last visit, and keeps the choice', async () => {
    const store = await saveAll();
    const order = () => store.sortedFavourites.map((row) => row.favourite.name);
    expect(order()).toEqual(['Alpha', 'Bravo', 'Broken1', 'Charlie', 'Delta', 'Echo', 'Slow']);
    // Opened beforehand, since the awaited run would otherwise wait for Slow without end.
    letGo();
    await store.refreshAll();
    await store.setSortOrder('wonSince');
    // Alpha alone has a change to tell; the rest follow by name.
    expect(order()[0]).toBe('Alpha');
    // The six that answered all have 1.5, so their tie is settled by name.
    await store.setSortOrder('kd');
    // Broken1 was never reached, so it has no K/D ratio and goes last.
    expect(order().at(-1)).toBe('Broken1');

    // A new store starts with the order by name; only the preferences can give it `kd`.
    const next = new FavouritesStore();
    await next.loadSortOrder();
    expect(next.sortOrder).toBe('kd');
  });
});
