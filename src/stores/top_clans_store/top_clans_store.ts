/*
 * Fetches the clan rating of the picked server through the request lifecycle and keeps the list
 * beside the future that tells its state.
 */
import { action } from 'mobx';

import { KorvastApi } from '@/api/api';
import type { Clan } from '@/models/clan_model';
import { FetchingStore } from '@/stores/fetching_store';
import { defineObservables, type Future } from '@/stores/observable_store';

const NAME = 'TopClansStore';

/** The clan rating of one server. */
export class TopClansStore extends FetchingStore {
  clans: Clan[] = [];
  selectedServer = '1';
  getTopClansFuture: Future<Clan[]> | null = null;

  constructor() {
    super(NAME);
    defineObservables(this, NAME, ['clans', 'selectedServer', 'errorMessage', 'getTopClansFuture']);
  }

  readonly fetchTopClans = action(`_${NAME}.fetchTopClans`, (): void => {
    const { selectedServer } = this;
    this.getTopClansFuture = this.requests.startAnswer(
      (cancelToken) => KorvastApi.client.topClans(cancelToken, selectedServer),
      (clans) => {
        // Runs only on success of the latest request, so a failed reload leaves the previous list
        // in place.
        this.clans = clans;
      },
    );
  });
}
