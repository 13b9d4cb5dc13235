import { action, computed, makeObservable } from 'mobx';

import { KorvastApi } from '@/api/api';
import type { ProfileModel } from '@/models/profile_model';
import { defineObservables, storeText, type Future } from '@/stores/observable_store';
import { RequestLifecycle } from '@/stores/request_lifecycle';

const NAME = 'SearchPlayerStore';

/** The player search: the nickname and server of the last search and its outcome. */
export class SearchPlayerStore {
  profileData: ProfileModel | null = null;
  nickName = '';
  selectedServer = '1';
  errorMessage = '';
  getPlayerDataFuture: Future<ProfileModel> | null = null;

  private readonly requests = new RequestLifecycle(this);

  constructor() {
    defineObservables(this, NAME, [
      'profileData',
      'nickName',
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

  readonly getPlayerData = action(`_${NAME}.getPlayerData`, (nickName: string): void => {
    const { selectedServer } = this;
    this.getPlayerDataFuture = this.requests.start(
      (cancelToken) => KorvastApi.getPlayerData(cancelToken, nickName, selectedServer),
      (profile) => {
        this.profileData = profile;
      },
    );
  });

  /** Aborts the running search (its loading dialog was dismissed); it writes nothing. */
  cancel(): void {
    this.requests.cancel();
  }

  /** The screen is gone: aborts the running request. */
  dispose(): void {
    this.requests.dispose();
  }

  toString(): string {
    return storeText(this);
  }
}
