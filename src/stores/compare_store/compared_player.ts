import { action } from 'mobx';

import { KorvastApi } from '@/api/api';
import type { Server } from '@/enum/selected_server';
import type { ProfileModel } from '@/models/profile_model';
import { FetchingStore } from '@/stores/fetching_store';
import { takeFoundPlayer } from '@/stores/player_page_store/found_player';
import { defineObservables, type Future } from '@/stores/observable_store';

/** Where a player is looked up: a server code, in a region (the chosen one when absent). */
export interface PlayerPlace {
  serverCode: string;
  region?: Server;
}

/** One column of the compare page: whom it shows, the fetched record or the failure. */
export class ComparedPlayer extends FetchingStore {
  nickName = '';
  profileData: ProfileModel | null = null;
  getPlayerDataFuture: Future<ProfileModel> | null = null;

  private place: PlayerPlace = { serverCode: '1' };

  /**
   * A later call aborts the fetch still running, so only the latest choice is
   * ever shown. With `mayTakeFound`, an answer the page before has just handed
   * over for the same player and place is shown instead of asking again.
   */
  readonly getPlayerData: (nickName: string, place: PlayerPlace, mayTakeFound?: boolean) => void;

  constructor(storeName: string) {
    super(storeName);
    defineObservables(this, storeName, [
      'nickName',
      'profileData',
      'errorMessage',
      'getPlayerDataFuture',
    ]);
    this.getPlayerData = action(`_${storeName}.getPlayerData`, (nickName, place, mayTakeFound) => {
      this.nickName = nickName;
      this.place = place;
      const found =
        mayTakeFound === true
          ? takeFoundPlayer(
              { nickName, serverCode: place.serverCode, region: place.region },
              'comparePage',
            )
          : null;
      this.getPlayerDataFuture = this.requests.startAnswer(
        (cancelToken) =>
          found !== null
            ? Promise.resolve(found)
            : KorvastApi.client.playerData(cancelToken, nickName, place.serverCode, place.region),
        (profile) => {
          this.profileData = profile;
        },
      );
    });
  }

  /** The record of the latest fetch once it has arrived, else null (also while another runs). */
  get shown(): ProfileModel | null {
    return this.getPlayerDataFuture?.state === 'fulfilled' ? this.profileData : null;
  }

  /**
   * Whether the latest fetch failed with the service's own message (unknown,
   * inactive or hidden player): another try cannot mend that.
   */
  get failedByServiceAnswer(): boolean {
    return this.getPlayerDataFuture?.state === 'rejected' && this.failureKind === 'serviceMessage';
  }

  /** "Try again": the same player from the same place. */
  retry(): void {
    this.getPlayerData(this.nickName, this.place);
  }
}
