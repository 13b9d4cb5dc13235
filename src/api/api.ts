import { jsonAnswer, textAnswer, withKeptAnswer } from '@/api/kept_answer_fallback';
import { settings } from '@/constants/settings';
import { Server } from '@/enum/selected_server';
import { initStore } from '@/init';
import { loadNewsFeedReader } from '@/api/news_feed_loader';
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

/** Charset parameter of a Content-Type header, lower case, or null when none is declared. */
function declaredCharset(contentType: string | null): string | null {
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType ?? '');
  return match?.[2]?.toLowerCase() ?? null;
}

const latin1Labels = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'latin-1',
  'l1',
  'us-ascii',
  'ascii',
]);

// TextDecoder may not know Latin-1 (and maps its label to windows-1252 where it does),
// so each byte becomes the code point of the same value.
function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}

// The encoding named by the document's own XML declaration, which is plain ASCII
// in every encoding a feed can come in.
function xmlDeclaredCharset(bytes: Uint8Array): string | null {
  const head = decodeLatin1(bytes.subarray(0, 200));
  const match =
    /^(?:\u00ef\u00bb\u00bf)?\s*<\?xml\s[^>]*?encoding\s*=\s*["']([A-Za-z0-9._:-]+)["']/.exec(head);
  return match?.[1]?.toLowerCase() ?? null;
}

function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = declaredCharset(contentType) ?? xmlDeclaredCharset(bytes);
  if (charset === null || latin1Labels.has(charset)) return decodeLatin1(bytes);
  if (charset === 'utf-8' || charset === 'utf8') return new TextDecoder('utf-8').decode(bytes);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    throw new Error(`Unsupported charset of the news feed: ${charset}`);
  }
}

// A real feed is tens of kilobytes, while the XML reader holds about sixty times
// a document's size and takes seconds per megabyte: a larger body is abandoned
// as soon as it is known to be larger, rather than freezing or exhausting the app.
const MAX_FEED_BYTES = 2 * 1024 * 1024;

function feedTooLarge(): Error {
  return new Error(`The news feed is too large: more than ${MAX_FEED_BYTES} bytes`);
}

function joined(chunks: Uint8Array[], size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

// Read as a stream, so a feed that never ends is dropped at the limit instead of
// being held whole. React Native's fetch has no streamed body: there the length
// is checked once the body is in.
async function readFeedBytes(response: Response): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? 0);
  const reader = response.body?.getReader();
  if (declared > MAX_FEED_BYTES) {
    void reader?.cancel().catch(() => undefined);
    throw feedTooLarge();
  }
  if (reader === undefined) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > MAX_FEED_BYTES) throw feedTooLarge();
    return bytes;
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return joined(chunks, size);
    size += value.length;
    if (size > MAX_FEED_BYTES) {
      void reader.cancel().catch(() => undefined);
      throw feedTooLarge();
    }
    chunks.push(value);
  }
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
    const fetchFeedText = async (): Promise<string> => {
      try {
        return await fetchInTime(url, cancelToken, async (response) => {
          if (response.status !== 200) {
            void response.body?.cancel().catch(() => undefined);
            throw new ApiException(response.status, response.statusText);
          }
          const bytes = await readFeedBytes(response);
          return decodeBody(bytes, response.headers.get('content-type'));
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
    // The XML reader is loaded with the news, not with the app's first screen.
    const readFeed = async (text: string) => (await loadNewsFeedReader()).parseFeed(text);
    // The last feed is kept as text and parsed again when it stands in for a fresh one.
    return withKeptAnswer(url, fetchFeedText, readFeed, textAnswer);
  }
}
