import { action } from 'mobx';

import { regionName, type Server } from '@/enum/selected_server';
import { initStore } from '@/init';
import { ComparedPlayer } from '@/stores/compare_store/compared_player';
import { FavouritesStore } from '@/stores/favourites_store/favourites_store';
import { defineObservables, storeText } from '@/stores/observable_store';
import { logFailure } from '@/utils/failure_log';
import { tr } from '@/utils/json_translations';
import { fillText } from '@/utils/text_format';

const NAME = 'CompareStore';

/**
 * Two players side by side, both fetched from the region and server the first
 * was shown on, with the saved players offered as the second.
 */
export class CompareStore {
  selectedServer = '1';
  /** The region the first player was shown in; the chosen one when absent. */
  region: Server | undefined = undefined;

  readonly first = new ComparedPlayer(`${NAME}.first`);
  readonly second = new ComparedPlayer(`${NAME}.second`);

  constructor() {
    defineObservables(this, NAME, ['selectedServer', 'region']);
  }

  readonly getFirstPlayer = action(`_${NAME}.getFirstPlayer`, (nickName: string): void => {
    // The player page it was opened from hands over the record it shows.
    this.first.getPlayerData(nickName, this.place(), true);
  });

  /** A later choice replaces an earlier one still on its way. */
  readonly getSecondPlayer = action(`_${NAME}.getSecondPlayer`, (nickName: string): void => {
    this.second.getPlayerData(nickName, this.place());
  });

  private place() {
    return { serverCode: this.selectedServer, region: this.region };
  }

  /**
   * Why `nickName` cannot be the second player, or null: a player is never
   * compared with themself (nicknames match in any case, as the service's do).
   */
  secondPlayerRefusal(nickName: string): string | null {
    const first = this.first.shown?.nickname ?? this.first.nickName;
    if (nickName.trim().toLowerCase() !== first.trim().toLowerCase()) return null;
    return fillText(tr('compare_other_player'), { name: first });
  }

  /** The saved players of the current region, once each, as the chips offer them. */
  get favouriteNames(): string[] {
    const server = this.region ?? initStore.selectedServer;
    const region = server === null ? null : regionName(server);
    const names = FavouritesStore.instance.favourites
      .map((row) => row.favourite)
      .filter((favourite) => !favourite.isClan && favourite.serverName === region)
      .map((favourite) => favourite.name);
    return [...new Set(names)];
  }

  /** The favourites offered as the second player: all but the player already shown. */
  get secondPlayerChoices(): string[] {
    const shown = [this.first.nickName, this.first.shown?.nickname].map((name) =>
      name?.toLowerCase(),
    );
    return this.favouriteNames.filter((name) => !shown.includes(name.toLowerCase()));
  }

  /** Reads the favourites again; a failure only leaves the chips out, the field still works. */
  loadFavourites(): void {
    FavouritesStore.instance.load().catch(logFailure);
  }

  dispose(): void {
    this.first.dispose();
    this.second.dispose();
  }

  toString(): string {
    return storeText(this);
  }
}
