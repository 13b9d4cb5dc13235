import { when } from 'mobx';

import { Server } from '@/enum/selected_server';
import { DatabaseHelper } from '@/helper/database_helper';
import { useTempFavouritesDatabase } from '@/helper/sqlite_node_adapter';
import { initStore, setInitStore } from '@/init';
import { Favourite } from '@/models/favourite';
import { profileJson, startProfileServer } from '@/screens/player_page/test_profile_server';
import { InitStore } from '@/stores/init_store/init_store';
import { PlayerPageStore } from '@/stores/player_page_store/player_page_store';

let service: Awaited<ReturnType<typeof startProfileServer>>;
let temp: ReturnType<typeof useTempFavouritesDatabase>;
const database = DatabaseHelper.instance;

beforeAll(async () => {
  service = await startProfileServer({
    // The service spells the name its own way, whatever case was asked for.
    Lorekeeper: (server) => profileJson('Lorekeeper', { rank_id: server === '2' ? 58 : 57 }),
    lorekeeper: () => profileJson('Lorekeeper'),
  });
});
afterAll(() => service.close());

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  setInitStore(new InitStore());
  initStore.selectedServer = Server.EU_NA;
  temp = useTempFavouritesDatabase();
});
afterEach(() => {
  temp.cleanup();
  jest.restoreAllMocks();
});

async function openPage(nickName: string, server = '1'): Promise<PlayerPageStore> {
  const store = new PlayerPageStore();
  store.selectedServer = server;
  store.getPlayerData(nickName);
  await when(() => store.getPlayerDataFuture?.state !== 'pending');
  return store;
}

async function savedRows() {
  return database.getFavouriteList();
}

describe('PlayerPageStore', () => {
  it('fetches the record of the page nickname on its server, or keeps the failure text', async () => {
    const store = await openPage('Lorekeeper', '2');
    expect(store.profileData?.rankId).toBe(58);
    expect(service.requests.at(-1)).toEqual({ name: 'Lorekeeper', server: '2' });

    const hidden = await openPage('HiddenOne');
    expect(hidden.profileData).toBeNull();
    expect(hidden.errorMessage).toBe('Игрок скрыл свою статистику');
    expect(hidden.error).toBe(true);
  });

  it('removes a player saved earlier on the first press, and adds it again on the second', async () => {
    await database.saveFavourite(
      new Favourite({
        isClan: false,
        server: '1',
        serverName: 'eu',
        name: 'Lorekeeper',
        rank: '57',
      }),
    );
    const store = await openPage('Lorekeeper');
    expect(store.favourite).toBe(false);

    await store.toggleFavourite('Lorekeeper');
    expect(store.favourite).toBe(false);
    expect(await savedRows()).toEqual([]);

    await store.toggleFavourite('Lorekeeper');
    expect(store.favourite).toBe(true);
    expect(await savedRows()).toEqual([
      new Favourite({
        isClan: false,
        server: '1',
        serverName: 'eu',
        name: 'Lorekeeper',
        rank: '57',
      }),
    ]);
  });

  it('saves nothing while there is no record, but still removes', async () => {
    const store = await openPage('HiddenOne');
    await store.toggleFavourite('HiddenOne');
    expect(store.favourite).toBe(false);
    expect(await savedRows()).toEqual([]);

    await database.saveFavourite(
      new Favourite({ isClan: false, server: '1', serverName: 'eu', name: 'HiddenOne', rank: '3' }),
    );
    store.favourite = true;
    await store.toggleFavourite('HiddenOne');
    expect(store.favourite).toBe(false);
    expect(await savedRows()).toEqual([]);
  });

  it.each([
    [Server.EU_NA, 'eu'],
    [Server.RU, 'ru'],
  ])('saves the server picked last and the region name (%s -> %s)', async (region, serverName) => {
    initStore.selectedServer = region;
    const store = await openPage('Lorekeeper', '1');
    store.selectedServer = '2';
    store.getPlayerData('Lorekeeper');
    await when(() => store.getPlayerDataFuture?.state !== 'pending');

    await store.toggleFavourite('Lorekeeper');
    expect(await savedRows()).toEqual([
      new Favourite({ isClan: false, server: '2', serverName, name: 'Lorekeeper', rank: '58' }),
    ]);
  });

  it("saves the record's spelling, so a page opened under another case adds a row per press", async () => {
    const store = await openPage('lorekeeper');
    await store.toggleFavourite('lorekeeper');
    await store.toggleFavourite('lorekeeper');
    expect(store.favourite).toBe(true);
    expect((await savedRows()).map((row) => row.name)).toEqual(['Lorekeeper', 'Lorekeeper']);
  });

  it('leaves the heart as it was when the database fails', async () => {
    const store = await openPage('Lorekeeper');
    await store.toggleFavourite('Lorekeeper');
    DatabaseHelper.useOpenerForTests(() => Promise.reject(new Error('disk full')));
    await expect(store.toggleFavourite('Lorekeeper')).rejects.toThrow('disk full');
    expect(store.favourite).toBe(true);
  });
});
