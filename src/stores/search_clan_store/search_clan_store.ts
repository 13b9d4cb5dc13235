import { KorvastApi } from '@/api/api';
import type { MemberModel } from '@/models/member_model';
import {
  defineObservables,
  errorComputed,
  namedAction,
  startFetch,
  storeText,
  type Future,
} from '@/stores/observable_store';

const NAME = 'SearchClanStore';

/** A clan search: the name and server of the last search and its outcome. */
export class SearchClanStore {
  clanMembers: MemberModel[] = [];
  clanName = '';
  selectedServer = '1';
  errorMessage = '';
  getClanDataFuture: Future<MemberModel[]> | null = null;

  readonly cancelToken = new AbortController();
  private readonly _error = errorComputed(this, NAME);

  constructor() {
    defineObservables(this, NAME, [
      'clanMembers',
      'clanName',
      'selectedServer',
      'errorMessage',
      'getClanDataFuture',
    ]);
  }

  get error(): boolean {
    return this._error.get();
  }

  // Sends the arguments, not the store's fields: the screen passes what it just saved.
  readonly getClanData = namedAction(
    NAME,
    'getClanData',
    (clanName: string, selectedServer: string): void => {
      const request = KorvastApi.getClanData(this.cancelToken, clanName, selectedServer);
      this.getClanDataFuture = startFetch(this, request, (members) => {
        this.clanMembers = members;
      });
    },
  );

  toString(): string {
    return storeText(this);
  }
}
