import { action, computed, makeObservable } from 'mobx';

import { KorvastApi } from '@/api/api';
import { Server } from '@/enum/selected_server';
import { DatabaseHelper } from '@/helper/database_helper';
import { initStore } from '@/init';
import { Favourite } from '@/models/favourite';
import type { ProfileModel } from '@/models/profile_model';
import { defineObservables, storeText, type Future } from '@/stores/observable_store';
import { RequestLifecycle } from '@/stores/request_lifecycle';

const NAME = 'PlayerPageStore';

/** One player's page: the fetched record, the server it came from and the heart's state. */
export class PlayerPageStore {
  profileData: ProfileModel | null = null;
  // Never read from the database on opening: the heart starts as an outline.
  favourite = false;
  selectedServer = '1';
  errorMessage = '';
  getPlayerDataFuture: Future<ProfileModel> | null = null;

  private readonly requests = new RequestLifecycle(this);

  constructor() {
    defineObservables(this, NAME, [
      'profileData',
      'favourite',
      'selectedServer',
      'errorMessage',
      'getPlayerDataFuture',
    ]);
    makeObservable(this, { error: computed }, { name: `_${NAME}` });
  }

  get error(): boolean {
    return this.errorMessage !== '';
  }

  /** The cancellation handle of the latest request. */
  get cancelToken(): AbortController {
    return this.requests.cancelToken;
  }

  // Picking another server while a record is on its way aborts that request, so
  // a slow answer from the server left behind can never replace the new one.
  readonly getPlayerData = action(`_${NAME}.getPlayerData`, (nickName: string): void => {
    const { selectedServer } = this;
    this.getPlayerDataFuture = this.requests.start(
      (cancelToken) => KorvastApi.getPlayerData(cancelToken, nickName, selectedServer),
      (profile) => {
        this.profileData = profile;
      },
    );
  });

  /** The page is gone: aborts the running request. */
  dispose(): void {
    this.requests.dispose();
  }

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
