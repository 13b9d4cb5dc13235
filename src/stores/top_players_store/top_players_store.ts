import { action, computed, makeObservable } from 'mobx';

import { KorvastApi } from '@/api/api';
import type { PlayerModel } from '@/models/player_model';
import { defineObservables, storeText, type Future } from '@/stores/observable_store';
import { RequestLifecycle } from '@/stores/request_lifecycle';

const NAME = 'TopPlayersStore';

/** The top-100 rating of one server (or all) and one class (or all). */
export class TopPlayersStore {
  players: PlayerModel[] = [];
  selectedServer = '0';
  selectedClass = '0';
  errorMessage = '';
  getTopPlayersFuture: Future<PlayerModel[]> | null = null;

  private readonly requests = new RequestLifecycle(this);

  constructor() {
    defineObservables(this, NAME, [
      'players',
      'selectedServer',
      'selectedClass',
      'errorMessage',
      'getTopPlayersFuture',
    ]);
    makeObservable(this, { error: computed }, { name: `_${NAME}` });
  }

  get error(): boolean {
    return this.errorMessage !== '';
  }

  /** The cancellation handle of the latest request. */
  get cancelToken(): AbortController {
    return this.requests.cancelToken;
  }

  // A later pick aborts the request still running: only the latest one is shown.
  readonly fetchTopPlayers = action(`_${NAME}.fetchTopPlayers`, (): void => {
    const { selectedClass, selectedServer } = this;
    this.getTopPlayersFuture = this.requests.start(
      (cancelToken) => KorvastApi.getTopPlayers(cancelToken, selectedClass, selectedServer),
      (players) => {
        this.players = players;
      },
    );
  });

  /** Aborts the running request; it writes nothing. */
  cancel(): void {
    this.requests.cancel();
  }

  /** The screen is gone: aborts the running request. */
  dispose(): void {
    this.requests.dispose();
  }

  toString(): string {
    return storeText(this);
  }
}
