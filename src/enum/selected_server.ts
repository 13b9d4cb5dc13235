/** The game region; every request goes to the chosen region's hosts. */
export enum Server {
  EU_NA = 'EU_NA',
  RU = 'RU',
}

/** Text form used in diagnostics: "Server.EU_NA" or "Server.RU". */
export function serverText(server: Server): string {
  return `Server.${server}`;
}
