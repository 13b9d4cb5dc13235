import { action } from 'mobx';

import { KorvastApi } from '@/api/api';
import type { PlayerModel } from '@/models/player_model';
import type { RankingMovement } from '@/models/ranking_movement';
import { FetchingStore } from '@/stores/fetching_store';
import { defineObservables, type Future } from '@/stores/observable_store';
import { RankingMovementKeeper, rankingList } from '@/stores/ranking_movement_keeper';

const NAME = 'TopPlayersStore';

/** The top-100 rating of one server (or all) and one class (or all). */
export class TopPlayersStore extends FetchingStore {
  players: PlayerModel[] = [];
  selectedServer = '0';
  selectedClass = '0';
  getTopPlayersFuture: Future<PlayerModel[]> | null = null;

  private readonly movements = new RankingMovementKeeper();

  constructor() {
    super(NAME);
    defineObservables(this, NAME, [
      'players',
      'selectedServer',
      'selectedClass',
      'errorMessage',
      'getTopPlayersFuture',
    ]);
  }

  // A later pick aborts the request still running: only the latest one is shown.
  readonly fetchTopPlayers = action(`_${NAME}.fetchTopPlayers`, (): void => {
    const { selectedClass, selectedServer, movements } = this;
    const list = rankingList('top100', selectedServer, selectedClass);
    this.getTopPlayersFuture = this.requests.startAnswer(
      async (cancelToken) => {
        // The order of the visit before is read beside the request, so the
        // rows and their movement are drawn together.
        const [answer] = await Promise.all([
          KorvastApi.client.topPlayers(cancelToken, selectedClass, selectedServer),
          movements.readBaseline(list),
        ]);
        return answer;
      },
      (players) => {
        this.players = players;
        movements.showList(
          list,
          players.map((player) => player.nickname),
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
