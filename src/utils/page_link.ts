import { regionName, regionOfName, Server } from '@/enum/selected_server';

/**
 * A page that an address can open directly: one player, one player's history
 * (kept on the device) or one clan, on a server of a region.
 */
export type PageLink =
  | { kind: 'player'; region: Server; server: string; nickname: string }
  | { kind: 'playerHistory'; region: Server; server: string; nickname: string }
  | { kind: 'clan'; region: Server; server: string; clanName: string };

// The last segment of a player's history address, after the nickname.
const HISTORY_SEGMENT = 'history';

// The server codes of each region's picker (without "all": a page shows one server).
const serverCodes: Record<Server, readonly string[]> = {
  [Server.EU_NA]: ['1', '2'],
  [Server.RU]: ['1', '2', '3'],
};

export const APP_SCHEME = 'ridizezur';

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A lone "%" or a broken UTF-8 sequence: the address is malformed.
    return null;
  }
}

/** The path part of a web address, an app-scheme address or a bare path. */
function pathOf(address: string): string | null {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address);
  if (scheme === null) return address;
  const rest = address.slice(scheme[0].length);
  const name = scheme[1]?.toLowerCase();
  // ridizezur://player/eu/1/Nick: the page kind stands where a host would.
  if (name === APP_SCHEME) return rest.replace(/^\/+/, '');
  if (name === 'http' || name === 'https') {
    const authority = /^\/\/[^/?#]*/.exec(rest);
    return authority === null ? null : rest.slice(authority[0].length);
  }
  return null;
}

/**
 * The page an address names, or null for every other address. Accepted:
 * "/player/<region>/<server>/<nickname>", "/player/<region>/<server>/<nickname>/history"
 * and "/clan/<region>/<server>/<clan name>",
 * as a path, a web address or a "ridizezur://" address; region "eu" or "ru",
 * a server code of that region, every segment percent-encoded (so a name may
 * hold "/", "#", "&" or spaces). A query or fragment is ignored, as is one
 * trailing slash.
 */
export function parsePageLink(address: string): PageLink | null {
  const path = pathOf(address.trim());
  if (path === null) return null;
  const bare = path
    .replace(/[?#].*$/s, '')
    .replace(/^\//, '')
    .replace(/\/$/, '');
  const raw = bare.split('/');
  const isHistory = raw.length === 5 && raw[0] === 'player' && raw[4] === HISTORY_SEGMENT;
  if (isHistory) raw.pop();
  if (raw.length !== 4) return null;
  const segments = raw.map(decodeSegment);
  if (segments.some((segment) => segment === null || segment === '')) return null;
  const [kind, regionText, server, name] = segments as [string, string, string, string];
  const region = regionOfName(regionText);
  if (region === null || !serverCodes[region].includes(server)) return null;
  if (kind === 'player') {
    return { kind: isHistory ? 'playerHistory' : kind, region, server, nickname: name };
  }
  if (kind === 'clan') return { kind, region, server, clanName: name };
  return null;
}

/** The path of a page: "/player/eu/1/Iron%20Fox", "/player/eu/1/Iron%20Fox/history" and the like. */
export function pagePath(link: PageLink): string {
  const name = link.kind === 'clan' ? link.clanName : link.nickname;
  const kind = link.kind === 'clan' ? 'clan' : 'player';
  const path = `/${kind}/${regionName(link.region)}/${encodeURIComponent(link.server)}/${encodeURIComponent(name)}`;
  return link.kind === 'playerHistory' ? `${path}/${HISTORY_SEGMENT}` : path;
}

/** The full address of a page under `base` (a web origin, with or without a trailing slash). */
export function pageAddress(link: PageLink, base: string): string {
  return base.replace(/\/+$/, '') + pagePath(link);
}
