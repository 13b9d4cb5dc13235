import { action } from 'mobx';

import { KorvastApi } from '@/api/api';
import type { MemberModel } from '@/models/member_model';
import { FetchingStore } from '@/stores/fetching_store';
import { defineObservables, type Future } from '@/stores/observable_store';

const NAME = 'SearchClanStore';

/** A clan search: the name and server of the last search and its outcome. */
export class SearchClanStore extends FetchingStore {
  clanMembers: MemberModel[] = [];
  clanName = '';
  selectedServer = '1';
  getClanDataFuture: Future<MemberModel[]> | null = null;

  constructor() {
    super(NAME);
    defineObservables(this, NAME, [
      'clanMembers',
      'clanName',
      'selectedServer',
      'errorMessage',
      'getClanDataFuture',
    ]);
  }

  // Sends the arguments, not the store's fields: the screen passes what it just saved.
  readonly getClanData = action(
    `_${NAME}.getClanData`,
    (clanName: string, selectedServer: string): void => {
      this.getClanDataFuture = this.requests.startAnswer(
        (cancelToken) => KorvastApi.client.clanData(cancelToken, clanName, selectedServer),
        (members) => {
          this.clanMembers = members;
        },
      );
    },
  );
}
