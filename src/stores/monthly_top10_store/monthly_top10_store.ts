import { action } from 'mobx';

import { KorvastApi } from '@/api/api';
import type { Clan } from '@/models/clan_model';
import type { RankingMovement } from '@/models/ranking_movement';
import { FetchingStore } from '@/stores/fetching_store';
import { defineObservables, type Future } from '@/stores/observable_store';
import { RankingMovementKeeper, rankingList } from '@/stores/ranking_movement_keeper';

const NAME = 'MonthlyTop10Store';

/** The monthly clan rating of one server, as long as the service sends it. */
export class MonthlyTop10Store extends FetchingStore {
  clans: Clan[] = [];
  selectedServer = '1';
  getTop10ClansFuture: Future<Clan[]> | null = null;

  private readonly movements = new RankingMovementKeeper();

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
    const { selectedServer, movements } = this;
    const list = rankingList('monthly', selectedServer);
    this.getTop10ClansFuture = this.requests.startAnswer(
      async (cancelToken) => {
        const [answer] = await Promise.all([
          KorvastApi.client.top10Clans(cancelToken, selectedServer),
          movements.readBaseline(list),
        ]);
        return answer;
      },
      (clans) => {
        this.clans = clans;
        movements.showList(
          list,
          clans.map((clan) => clan.clan),
          this.keptFrom !== null,
        );
      },
    );
  });

  /** Who moved since the list shown at the visit before; null on a first visit or for a kept answer. */
  get movement(): RankingMovement | null {
    return this.movements.movement;
  }
}
