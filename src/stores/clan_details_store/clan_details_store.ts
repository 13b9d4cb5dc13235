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

const NAME = 'ClanDetailsStore';

/** The member list of one clan; the clan and its server come with each call. */
export class ClanDetailsStore {
  clanMembers: MemberModel[] = [];
  errorMessage = '';
  getClanDataFuture: Future<MemberModel[]> | null = null;

  readonly cancelToken = new AbortController();
  private readonly _error = errorComputed(this, NAME);

  constructor() {
    defineObservables(this, NAME, ['clanMembers', 'errorMessage', 'getClanDataFuture']);
  }

  get error(): boolean {
    return this._error.get();
  }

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
