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

const NAME = 'TopClansStore';

/** The clan rating of one server. */
export class TopClansStore {
  clans: Clan[] = [];
  selectedServer = '1';
  errorMessage = '';
  getTopClansFuture: Future<Clan[]> | null = null;

  readonly cancelToken = new AbortController();
  private readonly _error = errorComputed(this, NAME);

  constructor() {
    defineObservables(this, NAME, ['clans', 'selectedServer', 'errorMessage', 'getTopClansFuture']);
  }

  get error(): boolean {
    return this._error.get();
  }

  readonly fetchTopClans = namedAction(NAME, 'fetchTopClans', (): void => {
    const request = KorvastApi.getTopClans(this.cancelToken, this.selectedServer);
    this.getTopClansFuture = startFetch(this, request, (clans) => {
      this.clans = clans;
    });
  });

  toString(): string {
    return storeText(this);
  }
}
