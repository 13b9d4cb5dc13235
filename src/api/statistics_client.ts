import { jsonAnswer, textAnswer, withKeptAnswer } from '@/api/kept_answer_fallback';
import type { Answer } from '@/models/answer';
import { loadNewsFeedReader } from '@/api/news_feed_loader';
import { readFeedText } from '@/api/news_feed_text';
import { Server } from '@/enum/selected_server';
import { ApiException } from '@/models/api_exception';
import { Clan } from '@/models/clan_model';
import { asJsonArray, asJsonObject } from '@/models/json_fields';
import { MemberModel } from '@/models/member_model';
import type { News } from '@/models/news';
import { PlayerModel } from '@/models/player_model';
import { ProfileModel } from '@/models/profile_model';
import { fetchInTime, NetworkUtil } from '@/services/network_service';

/** What a client is built from: the base addresses of each region and the time-out. */
export interface ClientConfig {
  statsEuUrl: string;
  statsRuUrl: string;
  newsEuUrl: string;
  newsRuUrl: string;
  /** How long a request may wait for its complete answer (statistics and news alike). */
  requestTimeoutMs: number;
  /** The largest statistics answer read; 5 MiB when absent. */
  maxAnswerBytes?: number;
}

/** Where the hub's region is read when a call names none: null while none is chosen. */
export type RegionSource = () => Server | null;

const q = encodeURIComponent;

function listOf<T>(value: unknown, what: string, fromJson: (json: unknown) => T): T[] {
  return asJsonArray(value, what).map(fromJson);
}

/**
 * The statistics service and the news feed of a region, with the answers kept
 * for when the service cannot give a fresh one. Each call answers its value
 * and whether it is a kept one. A call that names no region asks the hub's,
 * read from `hubRegion` when the call starts; a call before any region is
 * chosen fails before any request.
 */
export class StatisticsClient {
  private readonly http: NetworkUtil;

  constructor(
    private readonly config: ClientConfig,
    private readonly hubRegion: RegionSource,
  ) {
    this.http = new NetworkUtil(config);
  }

  private region(region: Server | undefined): Server {
    const chosen = region ?? this.hubRegion();
    if (chosen === null) throw new Error('No region has been chosen yet');
    return chosen;
  }

  private statsAddress(path: string, region?: Server): string {
    const base =
      this.region(region) === Server.EU_NA ? this.config.statsEuUrl : this.config.statsRuUrl;
    return base + path;
  }

  /** One statistics request, read by `read` and kept by its address. */
  private statistics<T>(
    url: string,
    cancelToken: AbortController,
    read: (answer: unknown) => T,
  ): Promise<Answer<T>> {
    return withKeptAnswer(url, () => this.http.get(url, cancelToken), read, jsonAnswer);
  }

  async topPlayers(
    cancelToken: AbortController,
    selectedClass: string,
    selectedServer: string,
  ): Promise<Answer<PlayerModel[]>> {
    const url = this.statsAddress(
      `/rating/top100?server=${q(selectedServer)}&class=${q(selectedClass)}`,
    );
    return this.statistics(url, cancelToken, (answer) =>
      listOf(answer, 'The top-100 answer', PlayerModel.fromJson),
    );
  }

  async topClans(cancelToken: AbortController, selectedServer: string): Promise<Answer<Clan[]>> {
    const url = this.statsAddress(`/rating/clan?server=${q(selectedServer)}`);
    return this.statistics(url, cancelToken, (answer) =>
      listOf(answer, 'The clan rating answer', Clan.fromJson),
    );
  }

  async top10Clans(cancelToken: AbortController, selectedServer: string): Promise<Answer<Clan[]>> {
    const url = this.statsAddress(`/rating/monthly?server=${q(selectedServer)}&league=1&page=0`);
    return this.statistics(url, cancelToken, (answer) =>
      listOf(answer, 'The monthly rating answer', Clan.fromJson),
    );
  }

  /** `region` asks that region's service instead of the hub's. */
  async playerData(
    cancelToken: AbortController,
    nickname: string,
    selectedServer: string,
    region?: Server,
  ): Promise<Answer<ProfileModel>> {
    // The slash before "?" belongs to this path only.
    const url = this.statsAddress(
      `/user/stat/?name=${q(nickname)}&server=${q(selectedServer)}`,
      region,
    );
    return this.statistics(url, cancelToken, ProfileModel.fromJson);
  }

  /** `region` asks that region's service instead of the hub's. */
  async clanData(
    cancelToken: AbortController,
    clanName: string,
    selectedServer: string,
    region?: Server,
  ): Promise<Answer<MemberModel[]>> {
    const url = this.statsAddress(
      `/clan/members?clan=${q(clanName)}&server=${q(selectedServer)}`,
      region,
    );
    return this.statistics(url, cancelToken, (value) => {
      const answer = asJsonObject(value, 'The clan members answer');
      const members = answer.members;
      if (members === undefined || members === null) return [];
      return listOf(members, 'Member "members" of the clan answer', MemberModel.fromJson);
    });
  }

  /**
   * The region's news feed; a plain GET without the statistics answers' status
   * mapping, but with the same time-out and the same word for a missing connection.
   */
  async news(cancelToken?: AbortController): Promise<Answer<News[]>> {
    const url =
      this.region(undefined) === Server.EU_NA
        ? `${this.config.newsEuUrl}/en/rss.xml`
        : `${this.config.newsRuUrl}/rss.xml`;
    // The XML reader is not part of the app's start: it is fetched beside the feed.
    loadNewsFeedReader().catch(() => undefined);
    const fetchFeedText = (): Promise<string> =>
      fetchInTime(url, cancelToken, this.config.requestTimeoutMs, async (response) => {
        if (response.status !== 200) {
          void response.body?.cancel().catch(() => undefined);
          throw new ApiException(response.status, response.statusText);
        }
        return readFeedText(response);
      });
    const readFeed = async (text: string) => (await loadNewsFeedReader()).parseFeed(text);
    // The last feed is kept as text and parsed again when it stands in for a fresh one.
    // A feed without a usable item does not replace a kept one that had items.
    return withKeptAnswer(url, fetchFeedText, readFeed, textAnswer, (news) => news.length > 0);
  }
}
