import { action, computed, makeObservable } from 'mobx';

import { KorvastApi } from '@/api/api';
import type { Clan } from '@/models/clan_model';
import { defineObservables, storeText, type Future } from '@/stores/observable_store';
import { RequestLifecycle } from '@/stores/request_lifecycle';

const NAME = 'TopClansStore';

/** The clan rating of one server. */
export class TopClansStore {
  clans: Clan[] = [];
  selectedServer = '1';
  errorMessage = '';
  getTopClansFuture: Future<Clan[]> | null = null;

  private readonly requests = new RequestLifecycle(this);

  constructor() {
    defineObservables(this, NAME, ['clans', 'selectedServer', 'errorMessage', 'getTopClansFuture']);
    makeObservable(this, { error: computed }, { name: `_${NAME}` });
  }

  get error(): boolean {
    return this.errorMessage !== '';
  }

  /** The cancellation handle of the latest request. */
  get cancelToken(): AbortController {
    return this.requests.cancelToken;
  }

  readonly fetchTopClans = action(`_${NAME}.fetchTopClans`, (): void => {
    const { selectedServer } = this;
    this.getTopClansFuture = this.requests.start(
      (cancelToken) => KorvastApi.getTopClans(cancelToken, selectedServer),
      (clans) => {
        this.clans = clans;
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
