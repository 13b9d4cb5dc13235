import { KorvastApi } from '@/api/api';
import { Server } from '@/enum/selected_server';
import { DatabaseHelper } from '@/helper/database_helper';
import { initStore } from '@/init';
import { Favourite } from '@/models/favourite';
import type { ProfileModel } from '@/models/profile_model';
import {
  defineObservables,
  errorComputed,
  namedAction,
  startFetch,
  storeText,
  type Future,
} from '@/stores/observable_store';

const NAME = 'PlayerPageStore';

/** One player's page: the fetched record, the server it came from and the heart's state. */
export class PlayerPageStore {
  profileData: ProfileModel | null = null;
  // Never read from the database on opening: the heart starts as an outline.
  favourite = false;
  selectedServer = '1';
  errorMessage = '';
  getPlayerDataFuture: Future<ProfileModel> | null = null;

  readonly cancelToken = new AbortController();
  private readonly _error = errorComputed(this, NAME);

  constructor() {
    defineObservables(this, NAME, [
      'profileData',
      'favourite',
      'selectedServer',
      'errorMessage',
      'getPlayerDataFuture',
    ]);
  }

  get error(): boolean {
    return this._error.get();
  }

  readonly getPlayerData = namedAction(NAME, 'getPlayerData', (nickName: string): void => {
    const request = KorvastApi.getPlayerData(this.cancelToken, nickName, this.selectedServer);
    this.getPlayerDataFuture = startFetch(this, request, (profile) => {
      this.profileData = profile;
    });
  });

  /**
   * The heart button. Looks up and removes by the page's `nickName`, but saves
   * the record's own spelling; so when the two differ (letter case), the saved
   * row is never found and each press adds another. A database failure
   * propagates and leaves `favourite` as it was.
   */
  async toggleFavourite(nickName: string): Promise<void> {
    const database = DatabaseHelper.instance;
    const count = await database.getFavourite(nickName);
    if (count < 1) {
      const profile = this.profileData;
      // Nothing fetched yet (or every fetch failed): there is no record to save.
      if (profile === null) return;
      await database.saveFavourite(
        new Favourite({
          isClan: false,
          server: this.selectedServer,
          serverName: initStore.selectedServer === Server.EU_NA ? 'eu' : 'ru',
          name: profile.nickname,
          rank: String(profile.rankId),
        }),
      );
      this.favourite = true;
    } else {
      await database.deleteFavourite(nickName);
      this.favourite = false;
    }
  }

  toString(): string {
    return storeText(this);
  }
}
