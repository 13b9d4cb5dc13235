import { action } from 'mobx';

import { KorvastApi } from '@/api/api';
import type { Server } from '@/enum/selected_server';
import type { ProfileModel } from '@/models/profile_model';
import { defineObservables, storeText, type Future } from '@/stores/observable_store';
import { RequestLifecycle } from '@/stores/request_lifecycle';

/** Where a player is looked up: a server code, in a region (the chosen one when absent). */
export interface PlayerPlace {
  serverCode: string;
  region?: Server;
}

/** One column of the compare page: whom it shows, the fetched record or the failure. */
export class ComparedPlayer {
  nickName = '';
  profileData: ProfileModel | null = null;
  errorMessage = '';
  getPlayerDataFuture: Future<ProfileModel> | null = null;

  private readonly requests = new RequestLifecycle(this);
  private place: PlayerPlace = { serverCode: '1' };

  /** A later call aborts the fetch still running, so only the latest choice is ever shown. */
  readonly getPlayerData: (nickName: string, place: PlayerPlace) => void;

  constructor(storeName: string) {
    defineObservables(this, storeName, [
      'nickName',
      'profileData',
      'errorMessage',
      'getPlayerDataFuture',
    ]);
    this.getPlayerData = action(`_${storeName}.getPlayerData`, (nickName, place) => {
      this.nickName = nickName;
      this.place = place;
      this.getPlayerDataFuture = this.requests.start(
        (cancelToken) =>
          KorvastApi.getPlayerData(cancelToken, nickName, place.serverCode, place.region),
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

  /** "Try again": the same player from the same place. */
  retry(): void {
    this.getPlayerData(this.nickName, this.place);
  }

  /** The page is gone: aborts the running request. */
  dispose(): void {
    this.requests.dispose();
  }

  toString(): string {
    return storeText(this);
  }
}
