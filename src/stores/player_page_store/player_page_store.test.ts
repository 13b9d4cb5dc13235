/*
 * Runs `PlayerPageStore` against fake stats services for two regions and a temporary favourites
 * database, so the request, the heart and the visit history are checked together. `openPage` plays
 * the opening of a page and waits until its reads and writes are done; the tests then compare the
 * store with the requests received, the saved rows or the stored snapshots. The two services live
 * for the whole run, along with the `growth` counter, while each test starts with its own
 * `InitStore` and database.
 */
import { when } from 'mobx';

import { Server } from '@/enum/selected_server';
import { DatabaseHelper } from '@/helper/database_helper';
import { keepAnswer, keptAnswer } from '@/helper/kept_answers';
import { snapshotsOf } from '@/helper/player_history';
import { settings } from '@/constants/settings';
import { useTempFavouritesDatabase } from '@/testing/sqlite_node_adapter';
import { initStore, setInitStore } from '@/init';
import { Favourite } from '@/models/favourite';
import { signedChange } from '@/models/player_progress';
import {
  profileJson,
  startFakeStatsService,
  type FakeStatsService,
} from '@/testing/fake_stats_service';
import { FavouritesStore } from '@/stores/favourites_store/favourites_store';
import { InitStore } from '@/stores/init_store/init_store';
import { PlayerPageStore } from '@/stores/player_page_store/player_page_store';

let service: FakeStatsService;
let ruService: FakeStatsService;
let temp: ReturnType<typeof useTempFavouritesDatabase>;
const database = DatabaseHelper.instance;
// How often "Grower" has been asked for: each answer has two more games won.
let growth = 0;

beforeAll(async () => {
  service = await startFakeStatsService({
    players: {
      // The service spells the name its own way, whatever case was asked for.
      Lorekeeper: (server) => profileJson('Lorekeeper', { rank_id: server === '2' ? 58 : 57 }),
      lorekeeper: () => profileJson('Lorekeeper'),
      // The counter runs on across tests, so expectations use differences or `growth` itself. The
      // first answer has 62 wins and 1000 experience, the second 64 and 2000, whichever server is
      // asked for.
      Grower: () => {
        growth += 1;
        return profileJson('Grower', { pvp_wins: 60 + 2 * growth, experience: 1000 * growth });
      },
      Steady: () => profileJson('Steady'),
    },
    regions: ['eu'],
  });
  ruService = await startFakeStatsService({
    players: { Strelok: () => profileJson('Strelok', { rank_id: 64, clan_name: 'Sever' }) },
    regions: ['ru'],
  });
});
afterAll(async () => {
  await service.close();
  await ruService.close();
});

beforeEach(() => {
  // A new store with the region set again keeps a test that changes the region from affecting the
  // next one.
  setInitStore(new InitStore());
  initStore.selectedServer = Server.EU_NA;
  temp = useTempFavouritesDatabase();
});
afterEach(() => {
  temp.cleanup();
});

/**
 * Resolves after a failed fetch too, so callers can inspect the error. Without `region` the page
 * follows the hub's.
 */
async function openPage(nickName: string, server = '1', region?: Server): Promise<PlayerPageStore> {
  // As the page does: the favourites are read again for every page.
  const favouritesRead = FavouritesStore.instance.load();
  const store = new PlayerPageStore(region);
  // Set before the fetch, because `getPlayerData` copies the server when it starts.
  store.selectedServer = server;
  store.getPlayerData(nickName);
  await when(() => store.getPlayerDataFuture?.state !== 'pending');
  await favouritesRead;
  // Read only after the request has settled: the success callback replaces this promise, and
  // before that it is the initial, already resolved one. After a failed first fetch it still is.
  await store.visitRecorded;
  return store;
}

/**
 * The defaults equal the row the store writes for `Lorekeeper` on server '1' in the EU region,
 * with `rank` being the record's 57 as text.
 */
function saved(name: string, fields: Partial<ConstructorParameters<typeof Favourite>[0]> = {}) {
  return new Favourite({
    isClan: false,
    server: '1',
    serverName: 'eu',
    name,
    rank: '57',
    ...fields,
  });
}

async function savedRows() {
  return database.getFavouriteList();
}

describe('PlayerPageStore', () => {
  it('fetches the record of the page nickname on its server, or keeps the failure text', async () => {
    const store = await openPage('Lorekeeper', '2');
    // The service gives rank 58 for server '2' and 57 for others, so this shows that the choice
    // reached the request.
    expect(store.profileData?.rankId).toBe(58);
    expect(service.playerRequests.at(-1)).toEqual({ name: 'Lorekeeper', server: '2' });

    // `HiddenOne` is not among the players given to the service, so the request fails and no
    // record is set.
    const hidden = await openPage('HiddenOne');
    expect(hidden.profileData).toBeNull();
    expect(hidden.errorMessage).toBe('Игрок скрыл свою статистику');
    expect(hidden.error).toBe(true);
  });

  it('shows a player saved earlier as saved; one press removes it, the next adds it back', async () => {
    // Saved before the page opens, since `openPage` reads the favourites at that point.
    await database.saveFavourite(saved('Lorekeeper'));
    const store = await openPage('Lorekeeper');
    expect(store.favourite).toBe(true);

    await store.toggleFavourite('Lorekeeper');
    expect(store.favourite).toBe(false);
    expect(await savedRows()).toEqual([]);

    await store.toggleFavourite('Lorekeeper');
    expect(store.favourite).toBe(true);
    expect(await savedRows()).toEqual([saved('Lorekeeper')]);
  });

  it('without a record saves nothing, but shows and removes a row saved under the page nickname', async () => {
    const store = await openPage('HiddenOne');
    expect(store.favourite).toBe(false);
    // With no record and no saved row `canToggleFavourite` is false, so the press returns before
    // it writes.
    await store.toggleFavourite('HiddenOne');
    expect(await savedRows()).toEqual([]);

    // With `profileData` null the heart falls back to the nickname asked for, which is how this
    // row is found and removed.
    await database.saveFavourite(saved('HiddenOne', { rank: '3' }));
    const again = await openPage('HiddenOne');
    expect(again.favourite).toBe(true);
    await again.toggleFavourite('HiddenOne');
    expect(again.favourite).toBe(false);
    expect(await savedRows()).toEqual([]);
  });

  it.each([
    [Server.EU_NA, 'Lorekeeper', saved('Lorekeeper', { server: '2', rank: '58' })],
    [Server.RU, 'Strelok', saved('Strelok', { server: '2', serverName: 'ru', rank: '64' })],
  ])('saves the server picked last and the hub region (%s)', async (region, name, row) => {
    initStore.selectedServer = region;
    const store = await openPage(name, '1');
    store.selectedServer = '2';
    // The second fetch matters: a saved row takes its server from `selectedServer` but its rank
    // from the loaded record. Without it, `Lorekeeper` would be saved with server '2' and the rank
    // 57 of server '1'.
    store.getPlayerData(name);
    await when(() => store.getPlayerDataFuture?.state !== 'pending');

    await store.toggleFavourite(name);
    expect(await savedRows()).toEqual([row]);
  });

  it("follows the record's spelling, so a page opened under another case never adds a second row", async () => {
    const store = await openPage('lorekeeper');
    expect(store.favourite).toBe(false);
    await store.toggleFavourite('lorekeeper');
    expect(store.favourite).toBe(true);
    // Overlapping presses have to count as one: the first removes the row, and the second must not
    // add it back.
    await Promise.all([store.toggleFavourite('lorekeeper'), store.toggleFavourite('lorekeeper')]);
    expect(store.favourite).toBe(false);
    await store.toggleFavourite('lorekeeper');
    // The row carries the record's spelling, not the lower-case nickname that was passed to the
    // button.
    expect((await savedRows()).map((row) => row.name)).toEqual(['Lorekeeper']);

    const other = await openPage('Lorekeeper');
    expect(other.favourite).toBe(true);
  });

  it("asks a favourite of the other region from its region's service, leaving the hub's region", async () => {
    await database.saveFavourite(saved('Strelok', { serverName: 'ru', server: '3', rank: '64' }));
    // The page is given its own region while the hub stays on EU_NA. The clan name 'Sever' is in
    // the RU service's record, so it proves which service answered.
    const store = await openPage('Strelok', '3', Server.RU);
    expect(store.profileData?.clanName).toBe('Sever');
    expect(ruService.playerRequests.at(-1)).toEqual({ name: 'Strelok', server: '3' });
    expect(initStore.selectedServer).toBe(Server.EU_NA);
    expect(store.favourite).toBe(true);
    // The same nickname in the hub's region is another player.
    expect(FavouritesStore.instance.isSaved('Strelok', 'eu')).toBe(false);
  });

  it('fails the fetch, not the call, while no region is chosen', async () => {
    // With no region on the page or in the hub, the error arrives through the future instead of
    // being thrown by `getPlayerData`. The heart stays off and a press writes nothing.
    initStore.selectedServer = null;
    const store = await openPage('Lorekeeper');
    expect(store.errorMessage).toBe('No region has been chosen yet');
    expect(store.favourite).toBe(false);
    await store.toggleFavourite('Lorekeeper');
    expect(await savedRows()).toEqual([]);
  });

  it('shows the heart from what the database holds after a failure', async () => {
    const store = await openPage('Lorekeeper');
    await store.toggleFavourite('Lorekeeper');
    // Replaced only after the first press has saved the row, so it is the removal that fails. The
    // error reaches the caller, and the heart stays on because the row was not removed.
    DatabaseHelper.useOpenerForTests(() => Promise.reject(new Error('disk full')));
    await expect(store.toggleFavourite('Lorekeeper')).rejects.toThrow('disk full');
    expect(store.favourite).toBe(true);
  });
});

describe('PlayerPageStore history', () => {
  it('stores a second snapshot of a changed profile and shows its progress; an unchanged one does not', async () => {
    const key = { region: 'eu', server: '1', nickname: 'Grower' } as const;
    const first = await openPage('Grower');
    // A first visit has no earlier snapshot to compare with, yet it is stored for the next
    // opening.
    expect(first.progress).toBeNull();
    expect(await snapshotsOf(key)).toHaveLength(1);

    const second = await openPage('Grower');
    expect(await snapshotsOf(key)).toHaveLength(2);
    const won = second.progress?.changes.find((change) => change.name === 'pvpWins');
    expect(signedChange('pvpWins', won?.change ?? 0)).toBe('+2');
    // `growth` now counts the second opening's answer, so `growth - 1` belongs to the first. With
    // 2 answers so far the series is 1000, 2000.
    expect(second.progress?.series.map((s) => s.experience)).toEqual([
      1000 * (growth - 1),
      1000 * growth,
    ]);

    const steadyKey = { ...key, nickname: 'Steady' };
    await openPage('Steady');
    const steady = await openPage('Steady');
    // Both answers hold the same figures, so there is no progress to show and the history does not
    // grow.
    expect(steady.progress).toBeNull();
    expect(await snapshotsOf(steadyKey)).toHaveLength(1);
  });

  it('keeps the baseline of its opening through refreshes and server switches; the next opening moves it', async () => {
    const wonSince = (store: PlayerPageStore) =>
      store.progress?.changes.find((change) => change.name === 'pvpWins')?.change;
    // Fetches again on the same store, which keeps its baseline; only a new `PlayerPageStore`
    // takes a later one.
    const refresh = async (store: PlayerPageStore, server = '1') => {
      store.selectedServer = server;
      store.getPlayerData('Grower');
      await when(() => store.getPlayerDataFuture?.state !== 'pending');
      await store.visitRecorded;
    };
    // Leaves the snapshot that serves as the baseline of the page opened next.
    await openPage('Grower');
    const page = await openPage('Grower');
    expect(wonSince(page)).toBe(2);
    await refresh(page);
    expect(wonSince(page)).toBe(4);
    await refresh(page, '2');
    await refresh(page, '1');
    // Four answers lie between the baseline and this one: the opening, the refresh, server '2' and
    // the return to server '1'. At two wins each that makes 8, as the switch of server did not
    // replace the baseline.
    expect(wonSince(page)).toBe(8);
    expect(page.progress?.changes.map((change) => change.name)).toEqual(['experience', 'pvpWins']);

    // A new page compares with the last snapshot stored before it opened, so only its own answer
    // counts: 2 again.
    const next = await openPage('Grower');
    expect(wonSince(next)).toBe(2);
  });

  it('records no visit for a page shown from a kept answer, and compares it with nothing newer', async () => {
    // Raised by 5 before each answer, so the two visits show 65 and 70 wins.
    let wins = 60;
    const own = await startFakeStatsService({
      players: { Keeper: () => profileJson('Keeper', { pvp_wins: (wins += 5) }) },
      regions: ['eu'],
    });
    // Taken while `own` is running, because the kept answer is found by this address and the
    // offline opening has to ask for it again.
    const base = settings.statsEuUrl;
    const address = `${base}/user/stat/?name=Keeper&server=1`;
    const key = { region: 'eu', server: '1', nickname: 'Keeper' } as const;
    // `openPage` does not wait for the answer to be kept, so this looks up to 100 times, 10 ms
    // apart, and throws if the expected wins never turn up.
    const keptOf = async (pvpWins: number) => {
      for (let i = 0; i < 100; i++) {
        const kept = await keptAnswer(address);
        if (kept?.body.includes(`"pvp_wins":${pvpWins}`) === true) return kept;
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      throw new Error(`no answer with ${pvpWins} wins was kept`);
    };
    await openPage('Keeper');
    const first = await keptOf(65);
    await openPage('Keeper');
    await keptOf(70);
    // The second answer was not kept (too large, or the write was lost): the first one stays.
    await keepAnswer(address, first.body, first.receivedAt);
    await own.close();
    const restored = settings.statsEuUrl;
    // Points the store back at the closed service, so the request cannot be answered and the kept
    // answer is used. The `finally` block restores the address even when an expectation fails.
    settings.statsEuUrl = base;
    try {
      const offline = await openPage('Keeper');
      expect(offline.profileData?.pvpWins).toBe(65);
      // Still the two real visits: showing the kept 65 again adds no third snapshot.
      expect((await snapshotsOf(key)).map((s) => s.pvpWins)).toEqual([65, 70]);
      // Not "−5": the later visit is no earlier state of this one.
      expect(offline.progress).toBeNull();
    } finally {
      settings.statsEuUrl = restored;
    }
  });

  it('keeps each server apart and records nothing for a failed fetch', async () => {
    await openPage('Lorekeeper', '1');
    const store = await openPage('Lorekeeper', '2');
    // Baselines are kept per server and nickname, so the visit on server '1' with rank 57 is not
    // compared with rank 58 here.
    expect(store.progress).toBeNull();
    // A failed fetch never reaches the success callback, the only place that starts `recordVisit`.
    await openPage('HiddenOne');
    const nickname = 'Lorekeeper';
    expect(await snapshotsOf({ region: 'eu', server: '1', nickname })).toHaveLength(1);
    expect(await snapshotsOf({ region: 'eu', server: '2', nickname })).toHaveLength(1);
    expect(await snapshotsOf({ region: 'eu', server: '1', nickname: 'HiddenOne' })).toEqual([]);
  });
});
