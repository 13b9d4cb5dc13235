/** The game region; every request goes to the chosen region's hosts. */
export enum Server {
  EU_NA = 'EU_NA',
  RU = 'RU',
}

/** Text form used in diagnostics: "Server.EU_NA" or "Server.RU". */
export function serverText(server: Server): string {
  return `Server.${server}`;
}

/** The region as the databases store it: "eu" for EU and NA, "ru" for RU. */
export function regionName(server: Server): 'eu' | 'ru' {
  return server === Server.EU_NA ? 'eu' : 'ru';
}

/** The region a stored "eu" or "ru" names, or null for any other text. */
export function regionOfName(name: string): Server | null {
  if (name === 'eu') return Server.EU_NA;
  if (name === 'ru') return Server.RU;
  return null;
}
