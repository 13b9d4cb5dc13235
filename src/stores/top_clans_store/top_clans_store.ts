/*
 * Fetches the clan rating of the selected server and measures how its rows moved since an earlier
 * visit. The rating and the earlier order are awaited together, then the rows are stored and
 * compared in one callback.
 */
import { action } from 'mobx';

import { KorvastApi } from '@/api/api';
import type { Clan } from '@/models/clan_model';
import type { RankingMovement } from '@/models/ranking_movement';
import { FetchingStore } from '@/stores/fetching_store';
import { defineObservables, type Future } from '@/stores/observable_store';
import { RankingMovementKeeper, rankingList } from '@/stores/ranking_movement_keeper';

const NAME = 'TopClansStore';

/** The clan rating of one server. */
export class TopClansStore extends FetchingStore {
  clans: Clan[] = [];
  selectedServer = '1';
  getTopClansFuture: Future<Clan[]> | null = null;

  private readonly movements = new RankingMovementKeeper();

  constructor() {
    super(NAME);
    defineObservables(this, NAME, ['clans', 'selectedServer', 'errorMessage', 'getTopClansFuture']);
  }

  readonly fetchTopClans = action(`_${NAME}.fetchTopClans`, (): void => {
    const { selectedServer, movements } = this;
    // Fixed before the request, so baseline and rows share one key, such as "clans:eu:1"; when
    // null, the rating still loads but without movement.
    const list = rankingList('clans', selectedServer);
    this.getTopClansFuture = this.requests.startAnswer(
      async (cancelToken) => {
        // The baseline wait is capped at 500 ms and runs beside the request: an answer after 200
        // ms is held about 300 ms more at most.
        const [answer] = await Promise.all([
          KorvastApi.client.topClans(cancelToken, selectedServer),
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
