import { jsonAnswer, textAnswer, withKeptAnswer } from '@/api/kept_answer_fallback';
import { settings } from '@/constants/settings';
import { Server } from '@/enum/selected_server';
import { initStore } from '@/init';
import { loadNewsFeedReader } from '@/api/news_feed_loader';
import { readFeedText } from '@/api/news_feed_text';
import { ApiException } from '@/models/api_exception';
import { Clan } from '@/models/clan_model';
import { asJsonArray, asJsonObject } from '@/models/json_fields';
import { MemberModel } from '@/models/member_model';
import type { News } from '@/models/news';
import { PlayerModel } from '@/models/player_model';
import { ProfileModel } from '@/models/profile_model';
import {
  fetchInTime,
  isSocketFailure,
  NetworkUtil,
  OFFLINE_MESSAGE,
  RequestTimeoutError,
  TIMED_OUT_MESSAGE,
} from '@/services/network_service';

// Read when each call starts: a call before the region is chosen fails before any request.
function selectedRegion(): Server {
  const server = (initStore as typeof initStore | undefined)?.selectedServer;
  if (server === null || server === undefined) {
    throw new Error('No region has been chosen yet');
  }
  return server;
}

function statsAddress(path: string, region: Server = selectedRegion()): string {
  const base = region === Server.EU_NA ? settings.statsEuUrl : settings.statsRuUrl;
  return base + path;
}

const q = encodeURIComponent;

/**
 * One statistics request: `NetworkUtil.get` read by `read`, kept by its
 * address, or the kept answer when the service cannot be reached.
 */
function statistics<T extends object>(
  url: string,
  cancelToken: AbortController,
  read: (answer: unknown) => T,
): Promise<T> {
  return withKeptAnswer(url, () => NetworkUtil.instance.get(url, cancelToken), read, jsonAnswer);
}

function listOf<T>(value: unknown, what: string, fromJson: (json: unknown) => T): T[] {
  return asJsonArray(value, what).map(fromJson);
}

/** The statistics service and the news feed of the chosen region. */
export class KorvastApi {
  static async getTopPlayers(
    cancelToken: AbortController,
    selectedClass: string,
    selectedServer: string,
  ): Promise<PlayerModel[]> {
    const url = statsAddress(
      `/rating/top100?server=${q(selectedServer)}&class=${q(selectedClass)}`,
    );
    return statistics(url, cancelToken, (answer) =>
      listOf(answer, 'The top-100 answer', PlayerModel.fromJson),
    );
  }

  static async getTopClans(cancelToken: AbortController, selectedServer: string): Promise<Clan[]> {
    const url = statsAddress(`/rating/clan?server=${q(selectedServer)}`);
    return statistics(url, cancelToken, (answer) =>
      listOf(answer, 'The clan rating answer', Clan.fromJson),
    );
  }

  static async getTop10Clans(
    cancelToken: AbortController,
    selectedServer: string,
  ): Promise<Clan[]> {
    const url = statsAddress(`/rating/monthly?server=${q(selectedServer)}&league=1&page=0`);
    return statistics(url, cancelToken, (answer) =>
      listOf(answer, 'The monthly rating answer', Clan.fromJson),
    );
  }

  /** `region` asks that region's service instead of the one chosen for the hub. */
  static async getPlayerData(
    cancelToken: AbortController,
    nickname: string,
    selectedServer: string,
    region?: Server,
  ): Promise<ProfileModel> {
    // The slash before "?" belongs to this path only.
    const url = statsAddress(
      `/user/stat/?name=${q(nickname)}&server=${q(selectedServer)}`,
      region ?? selectedRegion(),
    );
    return statistics(url, cancelToken, ProfileModel.fromJson);
  }

  /** `region` asks that region's service instead of the one chosen for the hub. */
  static async getClanData(
    cancelToken: AbortController,
    clanName: string,
    selectedServer: string,
    region?: Server,
  ): Promise<MemberModel[]> {
    const url = statsAddress(
      `/clan/members?clan=${q(clanName)}&server=${q(selectedServer)}`,
      region ?? selectedRegion(),
    );
    return statistics(url, cancelToken, (value) => {
      const answer = asJsonObject(value, 'The clan members answer');
      const members = answer.members;
      if (members === undefined || members === null) return [];
      return listOf(members, 'Member "members" of the clan answer', MemberModel.fromJson);
    });
  }

  /**
   * The region's news feed; a plain GET without the statistics client's status
   * mapping, but with its time-out and its word for a missing connection.
   * `cancelToken` is optional: the feed is also fetched without one.
   */
  static async getNews(cancelToken?: AbortController): Promise<News[]> {
    const url =
      selectedRegion() === Server.EU_NA
        ? `${settings.newsEuUrl}/en/rss.xml`
        : `${settings.newsRuUrl}/rss.xml`;
    // The XML reader is not part of the app's start: it is fetched beside the feed.
    loadNewsFeedReader().catch(() => undefined);
    const fetchFeedText = async (): Promise<string> => {
      try {
        return await fetchInTime(url, cancelToken, async (response) => {
          if (response.status !== 200) {
            void response.body?.cancel().catch(() => undefined);
            throw new ApiException(response.status, response.statusText);
          }
          return readFeedText(response);
        });
      } catch (error) {
        if (error instanceof RequestTimeoutError) throw new Error(TIMED_OUT_MESSAGE);
        if (isSocketFailure(error)) {
          console.log(String(error));
          throw new Error(OFFLINE_MESSAGE);
        }
        throw error;
      }
    };
    const readFeed = async (text: string) => (await loadNewsFeedReader()).parseFeed(text);
    // The last feed is kept as text and parsed again when it stands in for a fresh one.
    return withKeptAnswer(url, fetchFeedText, readFeed, textAnswer);
  }
}
