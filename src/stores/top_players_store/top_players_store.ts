import { action } from 'mobx';

import { KorvastApi } from '@/api/api';
import type { PlayerModel } from '@/models/player_model';
import { FetchingStore } from '@/stores/fetching_store';
import { defineObservables, type Future } from '@/stores/observable_store';

const NAME = 'TopPlayersStore';

/** The top-100 rating of one server (or all) and one class (or all). */
export class TopPlayersStore extends FetchingStore {
  players: PlayerModel[] = [];
  selectedServer = '0';
  selectedClass = '0';
  getTopPlayersFuture: Future<PlayerModel[]> | null = null;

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
    const { selectedClass, selectedServer } = this;
    this.getTopPlayersFuture = this.requests.startAnswer(
      (cancelToken) => KorvastApi.client.topPlayers(cancelToken, selectedClass, selectedServer),
      (players) => {
        this.players = players;
      },
    );
  });
}
