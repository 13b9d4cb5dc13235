import { action, computed, makeObservable } from 'mobx';

import { KorvastApi } from '@/api/api';
import type { Server } from '@/enum/selected_server';
import type { MemberModel } from '@/models/member_model';
import { defineObservables, storeText, type Future } from '@/stores/observable_store';
import { RequestLifecycle } from '@/stores/request_lifecycle';

const NAME = 'ClanDetailsStore';

/** The member list of one clan; the clan and its server come with each call. */
export class ClanDetailsStore {
  clanMembers: MemberModel[] = [];
  errorMessage = '';
  getClanDataFuture: Future<MemberModel[]> | null = null;

  private readonly requests = new RequestLifecycle(this);

  constructor() {
    defineObservables(this, NAME, ['clanMembers', 'errorMessage', 'getClanDataFuture']);
    makeObservable(this, { error: computed }, { name: `_${NAME}` });
  }

  get error(): boolean {
    return this.errorMessage !== '';
  }

  /** The cancellation handle of the latest request. */
  get cancelToken(): AbortController {
    return this.requests.cancelToken;
  }

  readonly getClanData = action(
    `_${NAME}.getClanData`,
    // `region`: a clan of the other region, opened from a favourite's page.
    (clanName: string, selectedServer: string, region?: Server): void => {
      this.getClanDataFuture = this.requests.start(
        (cancelToken) => KorvastApi.getClanData(cancelToken, clanName, selectedServer, region),
        (members) => {
          this.clanMembers = members;
        },
      );
    },
  );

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
