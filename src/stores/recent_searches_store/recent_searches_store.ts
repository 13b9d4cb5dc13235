import { reaction } from 'mobx';
import { useEffect, useState } from 'react';

import { regionName, Server } from '@/enum/selected_server';
import { databaseOwnership } from '@/helper/database_owner';
import {
  clearRecentSearches,
  recentSearches,
  rememberSearch,
  type RecentSearch,
  type SearchKind,
} from '@/helper/recent_searches';
import { initStore } from '@/init';
import { defineObservables, storeText } from '@/stores/observable_store';
import { keepFailure } from '@/stores/request_lifecycle';

const NAME = 'RecentSearchesStore';

/** The recent searches of one search screen in the region it was opened in. */
export class RecentSearchesStore {
  searches: RecentSearch[] = [];
  errorMessage = '';

  constructor(
    readonly kind: SearchKind,
    readonly region: Server,
  ) {
    defineObservables(this, NAME, ['searches', 'errorMessage']);
  }

  /** Reads the list; a database failure leaves it empty and keeps the message. */
  async load(): Promise<void> {
    await this._write(async () => undefined);
  }

  /** Keeps a search that found something and shows the list as it now is. */
  async remember(search: RecentSearch): Promise<void> {
    await this._write(() => rememberSearch(this.kind, regionName(this.region), search));
  }

  async clear(): Promise<void> {
    this.searches = [];
    await this._write(() => clearRecentSearches(this.kind, regionName(this.region)));
  }

  private async _write(change: () => Promise<void>): Promise<void> {
    try {
      await change();
      this.searches = await recentSearches(this.kind, regionName(this.region));
    } catch (error) {
      keepFailure(this, error);
    }
  }

  toString(): string {
    return storeText(this);
  }
}

/**
 * A search screen's recent searches in the chosen region, loaded when the
 * screen opens, and again when this tab takes the databases over from
 * another (the first read had no database to read).
 */
export function useRecentSearches(kind: SearchKind): RecentSearchesStore {
  const [store] = useState(() => {
    const created = new RecentSearchesStore(kind, initStore.selectedServer ?? Server.EU_NA);
    void created.load();
    return created;
  });
  useEffect(
    () =>
      reaction(
        () => databaseOwnership.get(),
        (ownership, before) => {
          if (ownership === 'owner' && before === 'otherTab') void store.load();
        },
      ),
    [store],
  );
  return store;
}
