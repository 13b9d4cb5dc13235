import { action, computed, makeObservable } from 'mobx';

import { KorvastApi } from '@/api/api';
import type { MemberModel } from '@/models/member_model';
import { defineObservables, storeText, type Future } from '@/stores/observable_store';
import { RequestLifecycle } from '@/stores/request_lifecycle';

const NAME = 'SearchClanStore';

/** A clan search: the name and server of the last search and its outcome. */
export class SearchClanStore {
  clanMembers: MemberModel[] = [];
  clanName = '';
  selectedServer = '1';
  errorMessage = '';
  getClanDataFuture: Future<MemberModel[]> | null = null;

  private readonly requests = new RequestLifecycle(this);

  constructor() {
    defineObservables(this, NAME, [
      'clanMembers',
      'clanName',
      'selectedServer',
      'errorMessage',
      'getClanDataFuture',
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

  // Sends the arguments, not the store's fields: the screen passes what it just saved.
  readonly getClanData = action(
    `_${NAME}.getClanData`,
    (clanName: string, selectedServer: string): void => {
      this.getClanDataFuture = this.requests.start(
        (cancelToken) => KorvastApi.getClanData(cancelToken, clanName, selectedServer),
        (members) => {
          this.clanMembers = members;
        },
      );
    },
  );

  /** Aborts the running search (its loading dialog was dismissed); it writes nothing. */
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
