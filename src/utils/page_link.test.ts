/*
 * Pins down how page addresses are read and written. One table feeds addresses to the parser and
 * expects a page or null; a second writes pages as paths and reads each back in three spellings.
 * Small builders make the expected pages, and a last test joins a path to a base with and without
 * its final slash.
 */
import { Server } from '@/enum/selected_server';
import { pageAddress, pagePath, parsePageLink, type PageLink } from '@/utils/page_link';

const player = (region: Server, server: string, nickname: string): PageLink => ({
  kind: 'player',
  region,
  server,
  nickname,
});
/**
 * Same fields as `player`; only `kind` tells the two pages apart, so a row fails if the parser
 * finds the right nickname but the wrong page.
 */
const history = (region: Server, server: string, nickname: string): PageLink => ({
  kind: 'playerHistory',
  region,
  server,
  nickname,
});
const clan = (region: Server, server: string, clanName: string): PageLink => ({
  kind: 'clan',
  region,
  server,
  clanName,
});

describe('page addresses', () => {
  // The parser splits on "/" before it decodes, so "%2F" stays inside a name while a bare "/" adds
  // a segment and gives null. The word "history" counts as the page only as the fifth segment of a
  // player address: "/player/eu/1/history" has four, so there it is the nickname. "/player/eu/1/"
  // loses its trailing slash, is left with three segments and gives null.
  it.each<[string, PageLink | null]>([
    ['/player/eu/1/Lorekeeper', player(Server.EU_NA, '1', 'Lorekeeper')],
    ['/player/ru/3/Lorekeeper', player(Server.RU, '3', 'Lorekeeper')],
    ['/clan/eu/2/Iron%20Wolves', clan(Server.EU_NA, '2', 'Iron Wolves')],
    // Cyrillic, "&", "#", "/", "%" and "+" inside a name.
    ['/player/ru/1/%D0%92%D0%B0%D1%81%D1%8F', player(Server.RU, '1', 'Вася')],
    ['/player/eu/1/Tom%26Jerry', player(Server.EU_NA, '1', 'Tom&Jerry')],
    ['/clan/ru/2/%23one%2Ftwo', clan(Server.RU, '2', '#one/two')],
    ['/player/eu/1/100%25', player(Server.EU_NA, '1', '100%')],
    ['/player/eu/1/a+b', player(Server.EU_NA, '1', 'a+b')],
    // Whole addresses of the web build and of the app's scheme.
    ['http://127.0.0.1:8080/player/eu/2/Lorekeeper', player(Server.EU_NA, '2', 'Lorekeeper')],
    ['https://stats.example.net/clan/ru/1/Nord', clan(Server.RU, '1', 'Nord')],
    ['ridizezur://player/eu/1/Lorekeeper', player(Server.EU_NA, '1', 'Lorekeeper')],
    ['ridizezur:///clan/ru/3/Nord', clan(Server.RU, '3', 'Nord')],
    // A query, a fragment and one trailing slash are ignored.
    ['/player/eu/1/Lorekeeper?from=share#top', player(Server.EU_NA, '1', 'Lorekeeper')],
    ['/player/eu/1/Lorekeeper/', player(Server.EU_NA, '1', 'Lorekeeper')],
    ['player/eu/1/Lorekeeper', player(Server.EU_NA, '1', 'Lorekeeper')],
    // A player's history, and a player who is called "history".
    ['/player/eu/1/Lorekeeper/history', history(Server.EU_NA, '1', 'Lorekeeper')],
    ['/player/ru/2/%D0%92%D0%B0%D1%81%D1%8F/history/', history(Server.RU, '2', 'Вася')],
    ['ridizezur://player/eu/2/Lorekeeper/history', history(Server.EU_NA, '2', 'Lorekeeper')],
    ['/player/eu/1/history', player(Server.EU_NA, '1', 'history')],
    ['/player/eu/1/Lorekeeper/History', null],
    ['/player/eu/1/Lorekeeper/history/more', null],
    ['/clan/eu/1/Ironclad/history', null],
    ['/player/eu/3/Lorekeeper/history', null],
    // Unknown region or server.
    ['/player/na/1/Lorekeeper', null],
    ['/player/EU/1/Lorekeeper', null],
    ['/player/xx/1/Lorekeeper', null],
    ['/player/eu/3/Lorekeeper', null],
    ['/player/eu/0/Lorekeeper', null],
    ['/player/ru/4/Lorekeeper', null],
    // Malformed.
    ['/', null],
    ['', null],
    ['/hub', null],
    ['/player', null],
    ['/player/eu/1', null],
    ['/player/eu/1/', null],
    ['/player/eu//Lorekeeper', null],
    ['/player/eu/1/Lore/keeper', null],
    ['/player/eu/1/Bad%E0%A4%A', null],
    ['/player/eu/1/100%', null],
    ['/team/eu/1/Lorekeeper', null],
    ['/top-players?server=1', null],
    ['javascript://player/eu/1/x', null],
    ['file:///player/eu/1/x', null],
    ['http:player/eu/1/x', null],
  ])('%s', (address, expected) => {
    expect(parsePageLink(address)).toEqual(expected);
  });

  // The names here hold characters that would end or split a path if written bare: "#" and "?"
  // would cut it short, and "/" would add a segment.
  it.each<[PageLink, string]>([
    [player(Server.EU_NA, '1', 'Lorekeeper'), '/player/eu/1/Lorekeeper'],
    [
      player(Server.RU, '2', 'Вася Пупкин'),
      '/player/ru/2/%D0%92%D0%B0%D1%81%D1%8F%20%D0%9F%D1%83%D0%BF%D0%BA%D0%B8%D0%BD',
    ],
    [clan(Server.EU_NA, '2', 'A&B #1/2?'), '/clan/eu/2/A%26B%20%231%2F2%3F'],
    [history(Server.EU_NA, '1', 'Lore/keeper'), '/player/eu/1/Lore%2Fkeeper/history'],
  ])('writes %j as %s, which reads back as the same page', (link, path) => {
    expect(pagePath(link)).toBe(path);
    expect(parsePageLink(path)).toEqual(link);
    // The base ends in a slash, which must not double; the parser then drops the scheme and host
    // and sees the same path.
    expect(parsePageLink(pageAddress(link, 'https://ri.example/'))).toEqual(link);
    expect(parsePageLink(`ridizezur://${path.slice(1)}`)).toEqual(link);
  });

  it('puts the path under the base without doubling the slash', () => {
    const link = player(Server.EU_NA, '1', 'Lorekeeper');
    expect(pageAddress(link, 'https://ri.example')).toBe(
      'https://ri.example/player/eu/1/Lorekeeper',
    );
    expect(pageAddress(link, 'https://ri.example/')).toBe(
      'https://ri.example/player/eu/1/Lorekeeper',
    );
  });
});
