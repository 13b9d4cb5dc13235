import type { Answer } from '@/models/answer';
import { StatisticsClient } from '@/api/statistics_client';
import { settings } from '@/constants/settings';
import type { Server } from '@/enum/selected_server';
import { initStore } from '@/init';
import type { Clan } from '@/models/clan_model';
import type { MemberModel } from '@/models/member_model';
import type { News } from '@/models/news';
import type { PlayerModel } from '@/models/player_model';
import type { ProfileModel } from '@/models/profile_model';
import { appSingleton } from '@/services/app_singleton';

// The app's client: made with the build's settings object itself, so the
// addresses and the time-out are those it holds when a call starts, and
// asking the application store for the hub's region (none before `main` made it).
const appClient = appSingleton(
  () =>
    new StatisticsClient(
      settings,
      () => (initStore as typeof initStore | undefined)?.selectedServer ?? null,
    ),
);

const valueOf = async <T>(answer: Promise<Answer<T>>): Promise<T> => (await answer).value;

/**
 * The statistics service and the news feed of the chosen region: the app's
 * entry points, each handing over to the app's `StatisticsClient` and
 * answering only the value.
 */
export class KorvastApi {
  /** The app's client: the stores ask it, to learn whether an answer is a kept one. */
  static get client(): StatisticsClient {
    return appClient.get();
  }

  static async getTopPlayers(
    cancelToken: AbortController,
    selectedClass: string,
    selectedServer: string,
  ): Promise<PlayerModel[]> {
    return valueOf(KorvastApi.client.topPlayers(cancelToken, selectedClass, selectedServer));
  }

  static async getTopClans(cancelToken: AbortController, selectedServer: string): Promise<Clan[]> {
    return valueOf(KorvastApi.client.topClans(cancelToken, selectedServer));
  }

  static async getTop10Clans(
    cancelToken: AbortController,
    selectedServer: string,
  ): Promise<Clan[]> {
    return valueOf(KorvastApi.client.top10Clans(cancelToken, selectedServer));
  }

  /** `region` asks that region's service instead of the one chosen for the hub. */
  static async getPlayerData(
    cancelToken: AbortController,
    nickname: string,
    selectedServer: string,
    region?: Server,
  ): Promise<ProfileModel> {
    return valueOf(KorvastApi.client.playerData(cancelToken, nickname, selectedServer, region));
  }

  /** `region` asks that region's service instead of the one chosen for the hub. */
  static async getClanData(
    cancelToken: AbortController,
    clanName: string,
    selectedServer: string,
    region?: Server,
  ): Promise<MemberModel[]> {
    return valueOf(KorvastApi.client.clanData(cancelToken, clanName, selectedServer, region));
  }

  /** The region's news feed. `cancelToken` is optional: the feed is also fetched without one. */
  static async getNews(cancelToken?: AbortController): Promise<News[]> {
    return valueOf(KorvastApi.client.news(cancelToken));
  }
}
