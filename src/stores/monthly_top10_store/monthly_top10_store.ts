import { KorvastApi } from '@/api/api';
import type { Clan } from '@/models/clan_model';
import {
  defineObservables,
  errorComputed,
  namedAction,
  startFetch,
  storeText,
  type Future,
} from '@/stores/observable_store';

const NAME = 'MonthlyTop10Store';

/** The monthly clan rating of one server, as long as the service sends it. */
export class MonthlyTop10Store {
  clans: Clan[] = [];
  selectedServer = '1';
  errorMessage = '';
  getTop10ClansFuture: Future<Clan[]> | null = null;

  readonly cancelToken = new AbortController();
  private readonly _error = errorComputed(this, NAME);

  constructor() {
    defineObservables(this, NAME, [
      'clans',
      'selectedServer',
      'errorMessage',
      'getTop10ClansFuture',
    ]);
  }

  get error(): boolean {
    return this._error.get();
  }

  readonly fetchTop10Clans = namedAction(NAME, 'fetchTop10Clans', (): void => {
    const request = KorvastApi.getTop10Clans(this.cancelToken, this.selectedServer);
    this.getTop10ClansFuture = startFetch(this, request, (clans) => {
      this.clans = clans;
    });
  });

  toString(): string {
    return storeText(this);
  }
}
