import { KorvastApi } from '@/api/api';
import type { ProfileModel } from '@/models/profile_model';
import {
  defineObservables,
  errorComputed,
  namedAction,
  startFetch,
  storeText,
  type Future,
} from '@/stores/observable_store';

const NAME = 'SearchPlayerStore';

/** The player search: the nickname and server of the last search and its outcome. */
export class SearchPlayerStore {
  profileData: ProfileModel | null = null;
  nickName = '';
  selectedServer = '1';
  errorMessage = '';
  getPlayerDataFuture: Future<ProfileModel> | null = null;

  readonly cancelToken = new AbortController();
  private readonly _error = errorComputed(this, NAME);

  constructor() {
    defineObservables(this, NAME, [
      'profileData',
      'nickName',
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

  toString(): string {
    return storeText(this);
  }
}
