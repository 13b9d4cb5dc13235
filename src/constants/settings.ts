// Client settings, inlined by Expo from EXPO_PUBLIC_* variables at build time.
// Requests read this object when they start, so tests may change a field.
import requestLimits from './request_limits.json';

export interface ClientSettings {
  statsEuUrl: string;
  statsRuUrl: string;
  newsEuUrl: string;
  newsRuUrl: string;
  siteEuHost: string;
  siteRuHost: string;
  /** Where shared player and clan addresses point: the web build's origin. */
  shareBaseUrl: string;
  /** How long a request may wait for its complete answer (statistics and news alike). */
  requestTimeoutMs: number;
}

// Defaults point at the bundled sample service (tools/sample_service).
export const SAMPLE_PORTS = {
  statsEu: 7801,
  statsRu: 7802,
  newsEu: 7803,
  newsRu: 7804,
} as const;

// Where `npm run demo` serves the web build; phones share addresses under it unless told otherwise.
export const SAMPLE_WEB_ORIGIN = 'http://127.0.0.1:8080';

/** The origin the web build was loaded from; none on a phone. */
function webOrigin(): string | null {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : null;
}

/** Where the bundled sample service serves one of its four sites. */
function sampleAddress(site: keyof typeof SAMPLE_PORTS): string {
  return `http://127.0.0.1:${SAMPLE_PORTS[site]}`;
}

function orDefault(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/**
 * A service's base address. One that begins with "/" is a path on the page's own
 * origin (a route of the web build's host to the service, so an HTTPS page never
 * calls a plain-HTTP service itself); only the web build has such an origin.
 */
export function serviceBase(
  variable: string,
  value: string | undefined,
  fallback: string,
  origin: string | null = webOrigin(),
): string {
  const address = orDefault(value, fallback);
  if (!address.startsWith('/')) return address;
  if (origin === null) {
    throw new Error(
      `${variable}=${address} is a path, which only the web build reads against its page's origin: a phone needs an absolute address (http:// or https://)`,
    );
  }
  return origin + address.replace(/\/+$/, '');
}

function positiveOr(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(parsed) && parsed > 0
    ? parsed
    : fallback;
}

export const settings: ClientSettings = {
  // Each variable is spelt out in full: Expo only inlines literal process.env.EXPO_PUBLIC_… reads.
  statsEuUrl: serviceBase(
    'EXPO_PUBLIC_STATS_EU_URL',
    process.env.EXPO_PUBLIC_STATS_EU_URL,
    sampleAddress('statsEu'),
  ),
  statsRuUrl: serviceBase(
    'EXPO_PUBLIC_STATS_RU_URL',
    process.env.EXPO_PUBLIC_STATS_RU_URL,
    sampleAddress('statsRu'),
  ),
  newsEuUrl: serviceBase(
    'EXPO_PUBLIC_NEWS_EU_URL',
    process.env.EXPO_PUBLIC_NEWS_EU_URL,
    sampleAddress('newsEu'),
  ),
  newsRuUrl: serviceBase(
    'EXPO_PUBLIC_NEWS_RU_URL',
    process.env.EXPO_PUBLIC_NEWS_RU_URL,
    sampleAddress('newsRu'),
  ),
  siteEuHost: orDefault(process.env.EXPO_PUBLIC_SITE_EU_HOST, 'eu.korvast.game'),
  siteRuHost: orDefault(process.env.EXPO_PUBLIC_SITE_RU_HOST, 'ru.korvast.game'),
  shareBaseUrl: orDefault(
    process.env.EXPO_PUBLIC_SHARE_BASE_URL,
    webOrigin() ?? SAMPLE_WEB_ORIGIN,
  ).replace(/\/+$/, ''),
  requestTimeoutMs: positiveOr(
    process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
    requestLimits.requestTimeoutMs,
  ),
};
