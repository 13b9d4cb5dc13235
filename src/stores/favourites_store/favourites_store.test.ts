/*
 * Checks how the favourites store saves, removes, restores and reads back players, with a
 * temporary database for each test. Rows are prepared either through the store or directly through
 * `database`, which goes round the store's check for duplicates. The store shows only what it last
 * read, so a test that writes directly must load before it looks. The cases centre on overlapping
 * calls: presses on a player already being changed, and reads asked for while another runs.
 */
import * as fc from 'fast-check';

import { DatabaseHelper } from '@/helper/database_helper';
import { recordSnapshot } from '@/helper/player_history';
import { useTempFavouritesDatabase } from '@/testing/sqlite_node_adapter';
import { Favourite } from '@/models/favourite';
import { PlayerSnapshot } from '@/models/player_snapshot';
import { ProfileModel } from '@/models/profile_model';
import { profileJson } from '@/testing/fake_stats_service';
import { FavouritesStore, type FavouritePlayer } from '@/stores/favourites_store/favourites_store';

const database = DatabaseHelper.instance;
const lorekeeper: FavouritePlayer = { name: 'Lorekeeper', region: 'eu', server: '1', rank: '57' };

let temp: ReturnType<typeof useTempFavouritesDatabase>;
beforeEach(() => {
  temp = useTempFavouritesDatabase();
});
afterEach(() => {
  temp.cleanup();
});

/** A press on the heart: it asks for the opposite of what the store shows. */
function press(store: FavouritesStore, player = lorekeeper): Promise<boolean> {
  // `isSaved` is asked at the moment of the press, so a press made before the previous change has
  // been read back asks for the same thing again.
  return store.setSaved(player, !store.isSaved(player.name, player.region));
}

async function rowsOf(name: string, region: string) {
  return database.findFavourites(name, region);
}

describe('FavouritesStore', () => {
  it('is one store for the app until a test starts a new one', () => {
    expect(FavouritesStore.instance).toBe(FavouritesStore.instance);
  });

  it('never stores a second row for one player, whatever the presses and their timing', async () => {
    // Each boolean tells whether to await that press before the next. With [true, true] the player
    // is saved and then removed, leaving no row; with [false, true] the second press meets the
    // busy player and is dropped, leaving one.
    await fc.assert(
      fc.asyncProperty(fc.array(fc.boolean(), { minLength: 1, maxLength: 6 }), async (waits) => {
        // `beforeEach` runs once for the whole property, not for each generated case, so the row
        // of the case before has to go here.
        await database.deleteFavourite('Lorekeeper');
        const store = new FavouritesStore();
        await store.load();
        const running: Promise<boolean>[] = [];
        for (const wait of waits) {
          const pressed = press(store);
          running.push(pressed);
          if (wait) await pressed;
        }
        // The rows and the heart may be compared only when no change is still running.
        await Promise.all(running);
        const rows = await rowsOf('Lorekeeper', 'eu');
        expect(rows.length).toBeLessThanOrEqual(1);
        // What the heart shows is what the file holds.
        expect(store.isSaved('Lorekeeper', 'eu')).toBe(rows.length === 1);
      }),
      { numRuns: 25 },
    );
  });

  it('reads the rows once more, not once per call, when pages ask faster than the file answers', async () => {
    await database.saveFavourite(
      new Favourite({ isClan: false, server: '1', serverName: 'eu', name: 'Early', rank: '3' }),
    );
    const store = new FavouritesStore();
    // Works because the store reaches the database through the same `DatabaseHelper.instance` that
    // is spied on here.
    const reads = jest.spyOn(database, 'getStoredFavourites');
    try {
      // The first call reads; the calls made while it runs share one read after it.
      await Promise.all([store.load(), store.load(), store.load(), store.load()]);
      // Four calls make two reads: the first starts one at once, the second queues another, and
      // the third and fourth get the queued promise.
      expect(reads).toHaveBeenCalledTimes(2);
      expect(store.isSaved('Early', 'eu')).toBe(true);
    } finally {
      // The helper outlives this test, so a spy left on it would reach into the next ones.
      reads.mockRestore();
    }
  });

  it('ignores a press while the change of that player is being carried out', async () => {
    const store = new FavouritesStore();
    await store.load();
    const first = press(store);
    // True without any await, because the player is marked busy before the change first waits for
    // the database.
    expect(store.isBusy('Lorekeeper', 'eu')).toBe(true);
    // Yields false without touching the database; had it been queued instead, it could have undone
    // the first press.
    expect(await press(store)).toBe(false);
    expect(await first).toBe(true);
    expect(store.isBusy('Lorekeeper', 'eu')).toBe(false);
    expect(store.isSaved('Lorekeeper', 'eu')).toBe(true);
  });

  it('removes a player in its own region only, rows saved twice before included', async () => {
    const row = (serverName: string, server: string) =>
      new Favourite({ isClan: false, server, serverName, name: 'Lorekeeper', rank: '57' });
    // Written past the store, as `setSaved` would refuse the second `eu` row: it looks for name
    // and region, not for the server.
    await database.saveFavourite(row('eu', '1'));
    await database.saveFavourite(row('eu', '2'));
    await database.saveFavourite(row('ru', '1'));
    const store = new FavouritesStore();
    await store.load();
    expect(store.isSaved('Lorekeeper', 'eu')).toBe(true);
    // Names are matched with their case.
    expect(store.isSaved('lorekeeper', 'eu')).toBe(false);

    await press(store);
    expect(store.isSaved('Lorekeeper', 'eu')).toBe(false);
    // One press took both `eu` rows, on servers 1 and 2, and left the `ru` one.
    expect(store.favourites.map((stored) => stored.favourite)).toEqual([row('ru', '1')]);
  });

  it('puts a removed row back in its place on undo', async () => {
    for (const name of ['Alpha', 'Lorekeeper', 'Omega']) {
      await database.saveFavourite(
        new Favourite({ isClan: false, server: '1', serverName: 'eu', name, rank: '5' }),
      );
    }
    const store = new FavouritesStore();
    await store.load();
    // Null would mean that another change of this player was running, hence the fallback to an
    // empty list below.
    const removed = await store.removeRow(store.favourites[1]!);
    expect(store.favourites.map((row) => row.favourite.name)).toEqual(['Alpha', 'Omega']);

    await store.restore(removed ?? []);
    // The row is back in the middle, not added at the end as a new save would be.
    expect(store.favourites.map((row) => row.favourite.name)).toEqual([
      'Alpha',
      'Lorekeeper',
      'Omega',
    ]);
    // Saved again before the undo: the undo adds no second row.
    await store.removeRow(store.favourites[1]!);
    await press(store);
    // `restore` skips players the store already shows by name and region, so here nothing is left
    // to put back.
    await store.restore(removed ?? []);
    expect(await rowsOf('Lorekeeper', 'eu')).toHaveLength(1);
  });

  it('tells what the last visit saw and how many games were won since the visit before', async () => {
    // The times are plain small numbers, since only their order counts.
    const visit = (at: number, json: Record<string, unknown>) =>
      recordSnapshot(
        PlayerSnapshot.fromProfile(
          ProfileModel.fromJson(profileJson('Lorekeeper', json)),
          { region: 'eu', server: '1' },
          at,
        ),
      );
    const store = new FavouritesStore();
    await store.setSaved(lorekeeper, true);
    const id = store.favourites[0]!.id;
    expect(store.lastVisits.get(id)).toBeUndefined();

    await visit(1000, { pvp_wins: 60, pvp: 1.25 });
    await store.load();
    // A single visit has nothing before it to compare with, so `wonSince` is null, not 0.
    expect(store.lastVisits.get(id)).toEqual({ clanName: 'Ironclad', pvp: 1.25, wonSince: null });

    await visit(2000, { pvp_wins: 67, pvp: 1.3, clan_name: 'Salt & Iron' });
    // A player page reads the rows alone: what the visits saw stays as read before.
    store.loadRowsInBackground();
    // Waits for the read just started in the background; the rows were loaded before, so it asks
    // for no other.
    await store.whenLoaded();
    expect(store.lastVisits.get(id)).toEqual({ clanName: 'Ironclad', pvp: 1.25, wonSince: null });
    // A full read asked for meanwhile reads them.
    store.loadRowsInBackground();
    // Queued behind the read of rows alone, this one does take in the visits: 67 - 60 = 7 games
    // won.
    await store.load();
    expect(store.lastVisits.get(id)).toEqual({ clanName: 'Salt & Iron', pvp: 1.3, wonSince: 7 });
  });

  it('keeps the rows it had and the failure text when the file cannot be read', async () => {
    const store = new FavouritesStore();
    await store.setSaved(lorekeeper, true);
    // Set only after the save, so that the store has rows to keep when the read fails.
    DatabaseHelper.useOpenerForTests(() => Promise.reject(new Error('disk I/O error')));
    await expect(store.load()).rejects.toThrow('disk I/O error');
    expect(store.errorMessage).toBe('disk I/O error');
    expect(store.error).toBe(true);
    // The rows are replaced only after a read has succeeded, so the heart keeps its last known
    // state.
    expect(store.isSaved('Lorekeeper', 'eu')).toBe(true);
  });
});
