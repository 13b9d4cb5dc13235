/*
 * Looks up a player by nickname on the selected server and holds the profile found. A newer search
 * aborts the one still running, so only the latest writes here, and a failed search leaves the
 * earlier profile in place.
 */
import { action } from 'mobx';

import { KorvastApi } from '@/api/api';
import type { ProfileModel } from '@/models/profile_model';
import { FetchingStore } from '@/stores/fetching_store';
import { handOverFoundPlayer } from '@/stores/player_page_store/found_player';
import { defineObservables, type Future } from '@/stores/observable_store';

const NAME = 'SearchPlayerStore';

/** The player search: the nickname and server of the last search and its outcome. */
export class SearchPlayerStore extends FetchingStore {
  profileData: ProfileModel | null = null;
  nickName = '';
  selectedServer = '1';
  getPlayerDataFuture: Future<ProfileModel> | null = null;

  constructor() {
    super(NAME);
    defineObservables(this, NAME, [
      'profileData',
      'nickName',
      'selectedServer',
      'errorMessage',
      'getPlayerDataFuture',
    ]);
  }

  readonly getPlayerData = action(`_${NAME}.getPlayerData`, (nickName: string): void => {
    // Read once, so the request and the handed-over key name the same server even if the field
    // changes meanwhile.
    const { selectedServer } = this;
    this.getPlayerDataFuture = this.requests.startAnswer(
      (cancelToken) => KorvastApi.client.playerData(cancelToken, nickName, selectedServer),
      (profile) => {
        // The lifecycle records whether the answer is a kept one before this callback, so
        // `keptFrom` below belongs to this profile.
        this.profileData = profile;
        // The player page opened next shows this answer rather than asking again.
        handOverFoundPlayer(
          { nickName, serverCode: selectedServer },
          { value: profile, keptFrom: this.keptFrom },
          'playerPage',
        );
      },
    );
  });
}
