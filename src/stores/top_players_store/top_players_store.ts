import { KorvastApi } from '@/api/api';
import type { PlayerModel } from '@/models/player_model';
import {
  defineObservables,
  errorComputed,
  namedAction,
  startFetch,
  storeText,
  type Future,
} from '@/stores/observable_store';

const NAME = 'TopPlayersStore';

/** The top-100 rating of one server (or all) and one class (or all). */
export class TopPlayersStore {
  players: PlayerModel[] = [];
  selectedServer = '0';
  selectedClass = '0';
  errorMessage = '';
  getTopPlayersFuture: Future<PlayerModel[]> | null = null;

  readonly cancelToken = new AbortController();
  private readonly _error = errorComputed(this, NAME);

  constructor() {
    defineObservables(this, NAME, [
      'players',
      'selectedServer',
      'selectedClass',
      'errorMessage',
      'getTopPlayersFuture',
    ]);
  }

  get error(): boolean {
    return this._error.get();
  }

  readonly fetchTopPlayers = namedAction(NAME, 'fetchTopPlayers', (): void => {
    const request = KorvastApi.getTopPlayers(
      this.cancelToken,
      this.selectedClass,
      this.selectedServer,
    );
    this.getTopPlayersFuture = startFetch(this, request, (players) => {
      this.players = players;
    });
  });

  toString(): string {
    return storeText(this);
  }
}
