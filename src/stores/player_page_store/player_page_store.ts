import { action, computed, makeObservable, observable } from 'mobx';

import { KorvastApi } from '@/api/api';
import { regionName, type Server } from '@/enum/selected_server';
import { latestSnapshotBy, recordSnapshot, snapshotsOf } from '@/helper/player_history';
import { initStore } from '@/init';
import { progressFrom, type PlayerProgress } from '@/models/player_progress';
import { PlayerSnapshot, type PlayerKey, type RegionName } from '@/models/player_snapshot';
import type { ProfileModel } from '@/models/profile_model';
import { FavouritesStore } from '@/stores/favourites_store/favourites_store';
import { logFailure } from '@/utils/failure_log';
import { FetchingStore } from '@/stores/fetching_store';
import { takeFoundPlayer } from '@/stores/player_page_store/found_player';
import { defineObservables, storeText, type Future } from '@/stores/observable_store';

const NAME = 'PlayerPageStore';

/** Where a visit being recorded sends its progress: the store showing its answer, while it does. */
interface ProgressSink {
  store: { progress: PlayerProgress | null } | null;
}

function deliver(sink: ProgressSink, progress: PlayerProgress | null): void {
  if (sink.store !== null) sink.store.progress = progress;
}

/**
 * Writes the visit's snapshot to the history and delivers what changed since
 * `baseline` (the last snapshot before the page opened). A kept answer
 * (`baseline` null) holds old figures: no visit of the player's, and nothing to
 * compare with the visits stored since it came. The history is a help: a
 * failure to keep it only reaches the console.
 */
async function recordVisit(
  baseline: Promise<PlayerSnapshot | null> | null,
  snapshot: PlayerSnapshot,
  sink: ProgressSink,
): Promise<void> {
  try {
    if (baseline === null) {
      deliver(sink, null);
      return;
    }
    // Read before this answer is stored, so it can never be its own baseline.
    const before = await baseline;
    await recordSnapshot(snapshot);
    deliver(
      sink,
      before === null ? null : progressFrom(before, snapshot, await snapshotsOf(snapshot)),
    );
  } catch (error) {
    logFailure(error);
  }
}

/** One player's page: the fetched record, the server it came from and the heart's state. */
export class PlayerPageStore extends FetchingStore {
  profileData: ProfileModel | null = null;
  selectedServer = '1';
  getPlayerDataFuture: Future<ProfileModel> | null = null;
  /**
   * What changed since the visit before this page was opened; null when
   * there was none or nothing changed.
   */
  progress: PlayerProgress | null = null;

  /** Settles when the latest loaded record has been written to the history. */
  visitRecorded: Promise<void> = Promise.resolve();

  // The nickname the last fetch asked for: the page's own.
  private readonly pageNickName = observable.box<string | null>(null, {
    name: `_${NAME}.nickName`,
  });

  // The page compares every answer with the last snapshot stored before it was
  // opened, read once per player and server: its own refreshes store snapshots
  // too, and the bounds of the history may drop the older one meanwhile.
  private readonly openedAt = Date.now();
  private readonly baselines = new Map<string, Promise<PlayerSnapshot | null>>();
  // Only the page's first fetch may show what the search before it received.
  private hasFetched = false;
  // Where the visit of the answer shown now delivers its progress (progressSink).
  private progressSinkNow: ProgressSink | null = null;

  /** `region`: the region whose service the page asks; the hub's when absent. */
  constructor(private readonly region?: Server) {
    super(NAME);
    defineObservables(this, NAME, [
      'profileData',
      'selectedServer',
      'errorMessage',
      'getPlayerDataFuture',
      'progress',
    ]);
    makeObservable(this, { favourite: computed });
  }

  /** The region the page shows, as the databases name it; null before any region is chosen. */
  get regionName(): RegionName | null {
    // Diagnostics may read a store before the application store exists.
    const region = this.region ?? (initStore as typeof initStore | undefined)?.selectedServer;
    return region === null || region === undefined ? null : regionName(region);
  }

  /**
   * Drives the heart: whether the loaded player (the record's nickname, in the
   * page's region) is saved. Before any record, a row saved under exactly the
   * page's nickname counts, so that it can still be removed.
   */
  get favourite(): boolean {
    const name = this.profileData?.nickname ?? this.pageNickName.get();
    const region = this.regionName;
    return name !== null && region !== null && FavouritesStore.instance.isSaved(name, region);
  }

  /** Whether a press on the heart would do anything now. */
  get canToggleFavourite(): boolean {
    const favourites = FavouritesStore.instance;
    const name = this.profileData?.nickname ?? this.pageNickName.get();
    const region = this.regionName;
    if (!favourites.isLoaded || name === null || region === null) return false;
    if (favourites.isBusy(name, region)) return false;
    return this.profileData !== null || this.favourite;
  }

  // Picking another server while a record is on its way aborts that request, so
  // a slow answer from the server left behind can never replace the new one.
  readonly getPlayerData = action(`_${NAME}.getPlayerData`, (nickName: string): void => {
    const { selectedServer, region, regionName: where } = this;
    this.pageNickName.set(nickName);
    this.progress = null;
    const found = this.hasFetched
      ? null
      : takeFoundPlayer({ nickName, serverCode: selectedServer, region }, 'playerPage');
    this.hasFetched = true;
    this.getPlayerDataFuture = this.requests.startAnswer(
      (cancelToken) =>
        found !== null
          ? Promise.resolve(found)
          : KorvastApi.client.playerData(cancelToken, nickName, selectedServer, region),
      (profile) => {
        this.profileData = profile;
        // Without a region the request has failed already; the guard is for the type.
        if (where === null) return;
        const snapshot = PlayerSnapshot.fromProfile(
          profile,
          { region: where, server: selectedServer },
          Date.now(),
        );
        this.visitRecorded = recordVisit(
          this.keptFrom !== null ? null : this.baselineOf(snapshot),
          snapshot,
          this.progressSink(),
        );
      },
    );
  });

  /**
   * Whether the latest fetch failed with the service's own message (unknown,
   * inactive or hidden player): another try cannot mend that, unlike a missing
   * connection, a time-out or a failure of the service itself.
   */
  get failedByServiceAnswer(): boolean {
    return this.getPlayerDataFuture?.state === 'rejected' && this.failureKind === 'serviceMessage';
  }

  /**
   * The heart button: saves the loaded player in the page's region, or removes
   * every row of it there, through the app's `FavouritesStore`, so no press
   * stores a second row. Ignored while a change of the player is running or
   * while there is nothing to act on. A database failure propagates; the heart
   * then shows what the database still holds.
   */
  async toggleFavourite(nickName?: string): Promise<void> {
    if (nickName !== undefined && this.pageNickName.get() === null) this.pageNickName.set(nickName);
    // A press before the favourites have been read waits for them, rather than being lost.
    await FavouritesStore.instance.whenLoaded();
    if (!this.canToggleFavourite) return;
    const profile = this.profileData;
    const name = profile?.nickname ?? this.pageNickName.get();
    const region = this.regionName;
    if (name === null || region === null) return;
    await FavouritesStore.instance.setSaved(
      {
        name,
        region,
        server: this.selectedServer,
        rank: profile === null ? '' : String(profile.rankId),
      },
      !this.favourite,
    );
  }

  /**
   * Where the visit being recorded sends its progress: to this store while it
   * still shows that answer. The history database may be slow; what waits for
   * it holds this small object, never the store, so a page that has been left
   * is not kept in memory by its visit still being recorded.
   */
  private progressSink(): ProgressSink {
    // The visit of the answer shown before delivers nothing any more.
    if (this.progressSinkNow !== null) this.progressSinkNow.store = null;
    this.progressSinkNow = { store: this };
    return this.progressSinkNow;
  }

  override dispose(): void {
    super.dispose();
    // A visit still being recorded delivers its progress nowhere.
    if (this.progressSinkNow !== null) this.progressSinkNow.store = null;
  }

  private baselineOf(key: PlayerKey): Promise<PlayerSnapshot | null> {
    const id = `${key.server}\u0000${key.nickname}`;
    let baseline = this.baselines.get(id);
    if (baseline === undefined) {
      baseline = latestSnapshotBy(key, this.openedAt);
      // A failed read is tried again by the next answer.
      baseline.catch(() => this.baselines.delete(id));
      this.baselines.set(id, baseline);
    }
    return baseline;
  }

  override toString(): string {
    // The heart's state stands where it always has, though it is now read from the favourites.
    return storeText(this, [
      'profileData',
      'favourite',
      'selectedServer',
      'errorMessage',
      'getPlayerDataFuture',
    ]);
  }
}
