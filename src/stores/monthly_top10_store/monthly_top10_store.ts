/*
 * Holds the clan list and the state of the request that fills it: `fetchTop10Clans` starts the
 * request through the inherited `requests`, the answer replaces `clans`, and `getTop10ClansFuture`
 * carries the status for watchers.
 */
import { action } from 'mobx';

import { KorvastApi } from '@/api/api';
import type { Clan } from '@/models/clan_model';
import { FetchingStore } from '@/stores/fetching_store';
import { defineObservables, type Future } from '@/stores/observable_store';

const NAME = 'MonthlyTop10Store';

/** The monthly clan rating of one server, as long as the service sends it. */
export class MonthlyTop10Store extends FetchingStore {
  clans: Clan[] = [];
  selectedServer = '1';
  getTop10ClansFuture: Future<Clan[]> | null = null;

  constructor() {
    super(NAME);
    defineObservables(this, NAME, [
      'clans',
      'selectedServer',
      'errorMessage',
      'getTop10ClansFuture',
    ]);
  }

  readonly fetchTop10Clans = action(`_${NAME}.fetchTop10Clans`, (): void => {
    // Copied before the request starts, so a later pick of another server cannot change this one.
    const { selectedServer } = this;
    this.getTop10ClansFuture = this.requests.startAnswer(
      (cancelToken) => KorvastApi.client.top10Clans(cancelToken, selectedServer),
      (clans) => {
        this.clans = clans;
      },
    );
  });
}
