import { action } from 'mobx';

import { KorvastApi } from '@/api/api';
import type { Server } from '@/enum/selected_server';
import type { MemberModel } from '@/models/member_model';
import { FetchingStore } from '@/stores/fetching_store';
import { defineObservables, type Future } from '@/stores/observable_store';

const NAME = 'ClanDetailsStore';

/** The member list of one clan; the clan and its server come with each call. */
export class ClanDetailsStore extends FetchingStore {
  clanMembers: MemberModel[] = [];
  getClanDataFuture: Future<MemberModel[]> | null = null;

  constructor() {
    super(NAME);
    defineObservables(this, NAME, ['clanMembers', 'errorMessage', 'getClanDataFuture']);
  }

  readonly getClanData = action(
    `_${NAME}.getClanData`,
    // `region`: a clan of the other region, opened from a favourite's page.
    (clanName: string, selectedServer: string, region?: Server): void => {
      this.getClanDataFuture = this.requests.startAnswer(
        (cancelToken) => KorvastApi.client.clanData(cancelToken, clanName, selectedServer, region),
        (members) => {
          this.clanMembers = members;
        },
      );
    },
  );
}
