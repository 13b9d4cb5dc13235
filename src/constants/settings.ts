// Client settings, inlined by Expo from EXPO_PUBLIC_* variables at build time.
// Requests read this object when they start, so tests may change a field.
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

function positiveOr(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(parsed) && parsed > 0
    ? parsed
    : fallback;
}

export const settings: ClientSettings = {
  // Each variable is spelt out in full: Expo only inlines literal process.env.EXPO_PUBLIC_… reads.
  statsEuUrl: orDefault(process.env.EXPO_PUBLIC_STATS_EU_URL, sampleAddress('statsEu')),
  statsRuUrl: orDefault(process.env.EXPO_PUBLIC_STATS_RU_URL, sampleAddress('statsRu')),
  newsEuUrl: orDefault(process.env.EXPO_PUBLIC_NEWS_EU_URL, sampleAddress('newsEu')),
  newsRuUrl: orDefault(process.env.EXPO_PUBLIC_NEWS_RU_URL, sampleAddress('newsRu')),
  siteEuHost: orDefault(process.env.EXPO_PUBLIC_SITE_EU_HOST, 'eu.korvast.game'),
  siteRuHost: orDefault(process.env.EXPO_PUBLIC_SITE_RU_HOST, 'ru.korvast.game'),
  shareBaseUrl: orDefault(
    process.env.EXPO_PUBLIC_SHARE_BASE_URL,
    webOrigin() ?? SAMPLE_WEB_ORIGIN,
  ).replace(/\/+$/, ''),
  requestTimeoutMs: positiveOr(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 20000),
};
