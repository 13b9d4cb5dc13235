import { action, computed, makeObservable } from 'mobx';

import { KorvastApi } from '@/api/api';
import type { Clan } from '@/models/clan_model';
import { defineObservables, storeText, type Future } from '@/stores/observable_store';
import { RequestLifecycle } from '@/stores/request_lifecycle';

const NAME = 'MonthlyTop10Store';

/** The monthly clan rating of one server, as long as the service sends it. */
export class MonthlyTop10Store {
  clans: Clan[] = [];
  selectedServer = '1';
  errorMessage = '';
  getTop10ClansFuture: Future<Clan[]> | null = null;

  private readonly requests = new RequestLifecycle(this);

  constructor() {
    defineObservables(this, NAME, [
      'clans',
      'selectedServer',
      'errorMessage',
      'getTop10ClansFuture',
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

  readonly fetchTop10Clans = action(`_${NAME}.fetchTop10Clans`, (): void => {
    const { selectedServer } = this;
    this.getTop10ClansFuture = this.requests.start(
      (cancelToken) => KorvastApi.getTop10Clans(cancelToken, selectedServer),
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
