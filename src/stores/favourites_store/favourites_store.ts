import { computed, makeObservable, runInAction } from 'mobx';

import { DatabaseHelper } from '@/helper/database_helper';
import { latestSnapshotsOf, playerKeyText } from '@/helper/player_history';
import { Favourite, type StoredFavourite } from '@/models/favourite';
import type { PlayerKey, RegionName } from '@/models/player_snapshot';
import { appSingleton } from '@/services/app_singleton';
import { logFailure } from '@/utils/failure_log';
import { defineObservables, failureMessage, storeText } from '@/stores/observable_store';
import {
  inPool,
  playerOf,
  REFRESH_CONCURRENCY,
  refreshOne,
  type RowRefresh,
} from '@/stores/favourites_store/favourites_refresh';
import { getPreferences, PrefKeys } from '@/utils/preferences';

// One collator for every sort: `localeCompare` with options builds one per call,
// which made sorting a thousand names take tens of milliseconds.
const nameOrder = new Intl.Collator(undefined, { sensitivity: 'base' });

export type { RowRefresh } from '@/stores/favourites_store/favourites_refresh';

/** The orders the favourites page can list its rows in. */
export const favouritesSorts = ['name', 'kd', 'wonSince'] as const;
export type FavouritesSort = (typeof favouritesSorts)[number];

/** How far "Refresh all" has come: favourites answered (or failed) of all it asks for. */
export interface RefreshProgress {
  readonly done: number;
  readonly total: number;
}

const NAME = 'FavouritesStore';

/** What the latest visit of a favourite's page saw. */
export interface LastVisit {
  readonly clanName: string | null;
  /** The PvP kill/death ratio. */
  readonly pvp: number;
  /** PvP games won between the visit before and that one; null after a single visit. */
  readonly wonSince: number | null;
}

/** A player to save: the record's nickname in its region, with the server and rank of the page. */
export interface FavouritePlayer {
  readonly name: string;
  readonly region: RegionName;
  readonly server: string;
  readonly rank: string;
}

const keyOf = (name: string, region: string) => `${region}\u0000${name}`;

/**
 * The favourites as the database holds them, for the heart of every player
 * page and for the favourites page: one instance for the app, so a change made
 * in one place is what every other place shows. Every change goes to the
 * database first and is then read back whole.
 */
export class FavouritesStore {
  favourites: readonly StoredFavourite[] = [];
  /** By row id; only favourites with a stored visit have one. */
  lastVisits: ReadonlyMap<number, LastVisit> = new Map();
  isLoaded = false;
  errorMessage = '';
  /** The players (region and name) whose save or removal is being carried out. */
  busy: ReadonlySet<string> = new Set();
  /** While "Refresh all" runs, how far it has come; null otherwise. */
  refreshProgress: RefreshProgress | null = null;
  /** By row id: what the latest "Refresh all" learnt of each favourite it reached. */
  rowRefreshes: ReadonlyMap<number, RowRefresh> = new Map();
  /** The order of the favourites page, kept in the preferences. */
  sortOrder: FavouritesSort = 'name';

  private refreshRun: { cancelled: boolean; tokens: Set<AbortController> } | null = null;

  private loads = 0;

  private loading: Promise<void> | null = null;
  // The read running now, and the one asked for while it runs: a read asked for
  // meanwhile joins the one to come rather than starting its own, so pages
  // opened faster than the databases answer never stack reads of every row.
  private reading: Promise<void> | null = null;
  private readAgain: Promise<void> | null = null;
  private isReadAgainWithVisits = false;

  private static readonly shared = appSingleton(() => new FavouritesStore());

  constructor() {
    defineObservables(this, NAME, [
      'favourites',
      'lastVisits',
      'isLoaded',
      'errorMessage',
      'busy',
      'refreshProgress',
      'rowRefreshes',
      'sortOrder',
    ]);
    makeObservable(this, { error: computed, sortedFavourites: computed }, { name: `_${NAME}` });
  }

  /** The app's store, made on first use. */
  static get instance(): FavouritesStore {
    return FavouritesStore.shared.get();
  }

  get error(): boolean {
    return this.errorMessage !== '';
  }

  /** Whether this exact name is saved in this region. */
  isSaved(name: string, region: RegionName): boolean {
    return this.favourites.some(
      ({ favourite }) => favourite.name === name && favourite.serverName === region,
    );
  }

  isBusy(name: string, region: RegionName): boolean {
    return this.busy.has(keyOf(name, region));
  }

  /**
   * Reads every row again, with what the last visits saw. A failure is kept
   * in `errorMessage` and passed on; the rows read before stay.
   */
  load({ withVisits = true }: { withVisits?: boolean } = {}): Promise<void> {
    const loading = this.nextRead(withVisits);
    this.loading = loading;
    void loading
      .catch(() => undefined)
      .then(() => {
        if (this.loading === loading) this.loading = null;
      });
    return loading;
  }

  // A read that starts after this call: the running one's rows may predate it.
  // The read to come reads the last visits too if any call joining it asks so.
  private nextRead(withVisits: boolean): Promise<void> {
    if (this.reading === null) return this.startRead(withVisits);
    this.isReadAgainWithVisits ||= withVisits;
    this.readAgain ??= this.reading
      .catch(() => undefined)
      .then(() => {
        const again = this.isReadAgainWithVisits;
        this.readAgain = null;
        this.isReadAgainWithVisits = false;
        return this.startRead(again);
      });
    return this.readAgain;
  }

  private startRead(withVisits: boolean): Promise<void> {
    const reading = this.read(withVisits);
    this.reading = reading;
    void reading
      .catch(() => undefined)
      .then(() => {
        if (this.reading === reading) this.reading = null;
      });
    return reading;
  }

  /** Settles once the rows have been read (at once when they have been). */
  async whenLoaded(): Promise<void> {
    if (this.loading !== null) await this.loading;
    if (!this.isLoaded) await this.load();
  }

  private async read(withVisits: boolean): Promise<void> {
    const load = ++this.loads;
    let rows: StoredFavourite[];
    try {
      rows = await DatabaseHelper.instance.getStoredFavourites();
    } catch (error) {
      if (load === this.loads) this.errorMessage = failureMessage(error);
      throw error;
    }
    // A load that started later has the newer rows.
    if (load !== this.loads) return;
    // The rows show at once; what the visits saw follows from the other file.
    this.favourites = rows;
    this.isLoaded = true;
    if (!withVisits) return;
    const visits = await lastVisitsOf(rows);
    if (load !== this.loads) return;
    this.lastVisits = visits;
  }

  /** Reads the rows again without waiting; a failure is only logged. */
  loadInBackground(): void {
    this.load().catch(logFailure);
  }

  /**
   * Reads the rows again without waiting, but not what their last visits saw:
   * enough for a heart, and a read of every favourite's history the less for
   * each player page. A failure is only logged.
   */
  loadRowsInBackground(): void {
    this.load({ withVisits: false }).catch(logFailure);
  }

  /** The favourites page's list, read again. */
  async getFavouriteList(): Promise<Favourite[]> {
    await this.load();
    return this.favourites.map((row) => row.favourite);
  }

  /**
   * Saves the player, or removes every row of its name in its region, so that
   * the player ends up saved exactly once or not at all. A press while a change
   * of the same player is being carried out is ignored (yields false).
   */
  setSaved(player: FavouritePlayer, saved: boolean): Promise<boolean> {
    return this.whileBusy(player.name, player.region, async () => {
      const database = DatabaseHelper.instance;
      if (saved) {
        const existing = await database.findFavourites(player.name, player.region);
        if (existing.length === 0) {
          await database.saveFavourite(
            new Favourite({
              isClan: false,
              server: player.server,
              serverName: player.region,
              name: player.name,
              rank: player.rank,
            }),
          );
        }
      } else {
        await database.deleteFavouritesIn(player.name, player.region);
      }
    });
  }

  /**
   * Removes the player of the row the user chose: every row of its name in its
   * region, as the heart does. Yields what was removed, for `restore`, or null
   * when a change of that player is already running.
   */
  async removeRow(row: StoredFavourite): Promise<StoredFavourite[] | null> {
    const { name, serverName } = row.favourite;
    let removed: StoredFavourite[] = [];
    const done = await this.whileBusy(name, serverName, async () => {
      const database = DatabaseHelper.instance;
      removed = await database.findFavourites(name, serverName);
      await database.deleteFavouritesIn(name, serverName);
    });
    return done ? removed : null;
  }

  /** Puts removed rows back, except for players saved again in the meantime. */
  async restore(rows: readonly StoredFavourite[]): Promise<void> {
    const missing = rows.filter(
      ({ favourite }) =>
        !this.favourites.some(
          (kept) =>
            kept.favourite.name === favourite.name &&
            kept.favourite.serverName === favourite.serverName,
        ),
    );
    await DatabaseHelper.instance.restoreFavourites(missing);
    await this.load();
  }

  private async whileBusy(
    name: string,
    region: string,
    change: () => Promise<void>,
  ): Promise<boolean> {
    const key = keyOf(name, region);
    if (this.busy.has(key)) return false;
    this.busy = new Set([...this.busy, key]);
    try {
      await change();
      await this.load();
    } finally {
      const left = new Set(this.busy);
      left.delete(key);
      this.busy = left;
    }
    return true;
  }

  /**
   * "Refresh all": fetches every favourite player afresh, at most three at a
   * time (each with the client's usual time-out), records a snapshot of each
   * one that answers and keeps per row what changed since its last visit or
   * why it failed; a failure never stops the others. Yields when all are done
   * or the run was cancelled; a second call while one runs does nothing.
   */
  async refreshAll(): Promise<void> {
    if (this.refreshRun !== null) return;
    const run = { cancelled: false, tokens: new Set<AbortController>() };
    this.refreshRun = run;
    try {
      await this.whenLoaded();
      const players = this.favourites.flatMap((row) => {
        const key = playerOf(row);
        return key === null ? [] : [{ row, key }];
      });
      const startedAt = Date.now();
      let done = 0;
      runInAction(() => {
        this.rowRefreshes = new Map();
        this.refreshProgress = { done, total: players.length };
      });
      await inPool(
        players,
        REFRESH_CONCURRENCY,
        () => run.cancelled,
        async ({ row, key }) => {
          const token = new AbortController();
          run.tokens.add(token);
          const result = await refreshOne(row, key, startedAt, token);
          run.tokens.delete(token);
          if (run.cancelled) return;
          done += 1;
          runInAction(() => {
            this.rowRefreshes = new Map([...this.rowRefreshes, [row.id, result]]);
            this.refreshProgress = { done, total: players.length };
          });
        },
      );
    } finally {
      this.refreshRun = null;
      runInAction(() => {
        this.refreshProgress = null;
      });
    }
    // The rows' K/D ratios and clans from the snapshots just stored.
    await this.load();
  }

  /** Stops "Refresh all": aborts the requests on their way and starts no more. */
  cancelRefresh(): void {
    const run = this.refreshRun;
    if (run === null) return;
    run.cancelled = true;
    for (const token of run.tokens) token.abort();
  }

  /** The rows in the chosen order: by name, or by K/D ratio or games won since the last visit, highest first. */
  get sortedFavourites(): readonly StoredFavourite[] {
    const rows = [...this.favourites];
    const byName = (a: StoredFavourite, b: StoredFavourite) =>
      nameOrder.compare(a.favourite.name, b.favourite.name);
    if (this.sortOrder === 'name') return rows.sort(byName);
    const figure = (row: StoredFavourite): number | null => {
      if (this.sortOrder === 'kd') return this.lastVisits.get(row.id)?.pvp ?? null;
      const refreshed = this.rowRefreshes.get(row.id);
      if (refreshed?.kind === 'updated') return refreshed.wonSince;
      return this.lastVisits.get(row.id)?.wonSince ?? null;
    };
    // Rows without the figure go last, by name.
    return rows.sort((a, b) => {
      const [x, y] = [figure(a), figure(b)];
      if (x === null || y === null) return x === y ? byName(a, b) : x === null ? 1 : -1;
      return y - x || byName(a, b);
    });
  }

  /** Reads the order kept in the preferences; an unknown value leaves the order by name. */
  async loadSortOrder(): Promise<void> {
    const kept = await (await getPreferences()).getString(PrefKeys.favouritesSort);
    const order = favouritesSorts.find((sort) => sort === kept);
    if (order !== undefined) runInAction(() => (this.sortOrder = order));
  }

  /** Lists the rows in `order` from now on and keeps the choice in the preferences. */
  async setSortOrder(order: FavouritesSort): Promise<void> {
    this.sortOrder = order;
    await (await getPreferences()).setString(PrefKeys.favouritesSort, order);
  }

  toString(): string {
    return storeText(this);
  }
}

// The history is a help, not the list: when it cannot be read the rows still show.
// One query reads the visits of every favourite, however many there are.
async function lastVisitsOf(rows: readonly StoredFavourite[]): Promise<Map<number, LastVisit>> {
  const visits = new Map<number, LastVisit>();
  const players = rows.flatMap((row) => {
    const key: PlayerKey | null = playerOf(row);
    return key === null ? [] : [{ id: row.id, key }];
  });
  try {
    const found = await latestSnapshotsOf(players.map((player) => player.key));
    for (const { id, key } of players) {
      const [latest, before] = found.get(playerKeyText(key)) ?? [];
      if (latest === undefined) continue;
      const won =
        before === undefined || latest.pvpWins === null || before.pvpWins === null
          ? null
          : latest.pvpWins - before.pvpWins;
      visits.set(id, { clanName: latest.clanName, pvp: latest.pvp, wonSince: won });
    }
  } catch (error) {
    logFailure(error);
  }
  return visits;
}
