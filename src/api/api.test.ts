/*
 * Runs the KorvastApi calls against two local HTTP servers, one for the EU region and one for RU,
 * so that real requests and bytes pass through the client. The shared settings object points at
 * their origins for the whole file, and before each test the store, request logs and handlers are
 * reset. A test then sets a server's handler, makes its call and checks the parsed result or the
 * paths the servers recorded. Settings are not reset between tests, so a test that changes one
 * must put it back itself.
 */
import { KorvastApi } from '@/api/api';
import { settings } from '@/constants/settings';
import { Server } from '@/enum/selected_server';
import { initStore, setInitStore } from '@/init';
import { ApiException } from '@/models/api_exception';
import { answer, startTestServer, type TestServer } from '@/testing/test_server';
import { InitStore } from '@/stores/init_store/init_store';

let eu: TestServer;
let ru: TestServer;
/**
 * A shallow copy is enough to restore the values this file overwrites, since they are plain
 * strings and a number. The settings object itself is changed in place because other modules hold
 * the same object.
 */
const saved = { ...settings };
const token = () => new AbortController();

beforeAll(async () => {
  [eu, ru] = await Promise.all([startTestServer(), startTestServer()]);
  // Statistics and news of one region share a server, so the tests tell the two services apart by
  // path and the regions by server.
  Object.assign(settings, {
    statsEuUrl: eu.origin,
    statsRuUrl: ru.origin,
    newsEuUrl: eu.origin,
    newsRuUrl: ru.origin,
  });
});
afterAll(async () => {
  Object.assign(settings, saved);
  await Promise.all([eu.close(), ru.close()]);
});
beforeEach(() => {
  // The new store has to be installed before the region is set, or the region would go to the
  // store of the test before.
  setInitStore(new InitStore());
  initStore.selectedServer = Server.EU_NA;
  // Emptied in place rather than replaced, so that the test and the server go on using the same
  // array.
  eu.requests.length = 0;
  ru.requests.length = 0;
  // An empty list suits the calls that read a JSON array. Tests of players, single clans and news
  // set their own answer.
  eu.handler = answer(200, '[]');
  ru.handler = answer(200, '[]');
});

/**
 * Holds the four members that the well-formed player answers below also carry, so getPlayerData
 * succeeds where a test is only about the address.
 */
const profile = { nickname: 'A&B', rank_id: 3, pvp: 1, pve: 1 };

describe('KorvastApi addresses', () => {
  // Each row brings its own body because the calls read different shapes: an array for the lists,
  // an object for a player or a clan. Note the argument order of getTopPlayers: '2', '1' is class
  // then server, and becomes server=1&class=2. In the player's name a bare "#" would start the
  // URL's fragment and a bare "+" could be read as a space, hence %23 and %2B.
  it.each([
    [
      'getTopPlayers',
      () => KorvastApi.getTopPlayers(token(), '2', '1'),
      '/rating/top100?server=1&class=2',
      '[]',
    ],
    ['getTopClans', () => KorvastApi.getTopClans(token(), '1'), '/rating/clan?server=1', '[]'],
    [
      'getTop10Clans',
      () => KorvastApi.getTop10Clans(token(), '3'),
      '/rating/monthly?server=3&league=1&page=0',
      '[]',
    ],
    [
      'getPlayerData',
      () => KorvastApi.getPlayerData(token(), 'A&B #+ Ёж', '2'),
      '/user/stat/?name=A%26B%20%23%2B%20%D0%81%D0%B6&server=2',
      JSON.stringify(profile),
    ],
    [
      'getClanData',
      () => KorvastApi.getClanData(token(), 'Salt & Iron', '1'),
      '/clan/members?clan=Salt%20%26%20Iron&server=1',
      '{}',
    ],
  ])('%s asks the EU host for its path', async (_, call, path, body) => {
    eu.handler = answer(200, body);
    await call();
    // Comparing the whole log also proves that the call made exactly one request.
    expect(eu.requests).toEqual([path]);
    expect(ru.requests).toEqual([]);
  });

  it('sends a nickname with "&" as one query value', async () => {
    let seen: URLSearchParams | undefined;
    eu.handler = (request, response) => {
      // request.url holds only the path and query, so it needs an origin before URL can parse it.
      seen = new URL(request.url ?? '', eu.origin).searchParams;
      answer(200, JSON.stringify(profile))(request, response);
    };
    await KorvastApi.getPlayerData(token(), 'A&server=9', '1');
    // Sent unescaped, the nickname would end at "A" and "server=9" would become a parameter of its
    // own, so getAll would return two servers.
    expect(seen?.get('name')).toBe('A&server=9');
    expect(seen?.getAll('server')).toEqual(['1']);
  });

  it('chooses the RU host for the RU region, read when the call starts', async () => {
    initStore.selectedServer = Server.RU;
    await KorvastApi.getTopClans(token(), '1');
    expect(ru.requests).toEqual(['/rating/clan?server=1']);
    expect(eu.requests).toEqual([]);
  });

  it("asks a player's or clan's own region when one is given, whatever the hub's region", async () => {
    ru.handler = answer(200, JSON.stringify(profile));
    await KorvastApi.getPlayerData(token(), 'Strelok', '3', Server.RU);
    // The handler changes between the calls because a player answer and a clan answer have
    // different shapes; the log goes on collecting both paths.
    ru.handler = answer(200, '{}');
    await KorvastApi.getClanData(token(), 'Sever', '3', Server.RU);
    expect(ru.requests).toEqual([
      '/user/stat/?name=Strelok&server=3',
      '/clan/members?clan=Sever&server=3',
    ]);
    expect(eu.requests).toEqual([]);
    // The region passed as an argument applies to that call alone and must not be written to the
    // store.
    expect(initStore.selectedServer).toBe(Server.EU_NA);
  });

  it('fails before any request while no region is chosen', async () => {
    initStore.selectedServer = null;
    await expect(KorvastApi.getTopClans(token(), '1')).rejects.toThrow('region');
    await expect(KorvastApi.getNews()).rejects.toThrow('region');
    // Both logs are joined, so a request that went to either server by default would show up.
    expect([...eu.requests, ...ru.requests]).toEqual([]);
  });
});

describe('KorvastApi records', () => {
  it('builds the lists in the service order', async () => {
    // The rows carry "points", and only the first does: members the record does not use are
    // neither required nor copied.
    eu.handler = answer(
      200,
      JSON.stringify([
        { clan: 'Ironclad', nickname: 'Lorekeeper', class: '1', points: 5 },
        { clan: '-', nickname: 'Orhal', class: '4' },
      ]),
    );
    // The service's "class" becomes playerClass, and a clan of "-" is kept as it stands.
    expect(await KorvastApi.getTopPlayers(token(), '0', '1')).toEqual([
      { clan: 'Ironclad', nickname: 'Lorekeeper', playerClass: '1' },
      { clan: '-', nickname: 'Orhal', playerClass: '4' },
    ]);
    eu.handler = answer(
      200,
      JSON.stringify([{ clan: 'Ironclad', clan_leader: 'Fenor', members: '34' }]),
    );
    // Snake-case names become camel-case ones, and "34" stays text rather than turning into a
    // number.
    expect(await KorvastApi.getTop10Clans(token(), '1')).toEqual([
      { clan: 'Ironclad', clanLeader: 'Fenor', members: '34' },
    ]);
    eu.handler = answer(
      200,
      JSON.stringify({
        members: [{ nickname: 'N', rank_id: '1', clan_points: '20', clan_role: 'MASTER' }],
      }),
    );
    expect(await KorvastApi.getClanData(token(), 'Ironclad', '1')).toEqual([
      { nickname: 'N', rankId: '1', clanPoints: '20', clanRole: 'MASTER' },
    ]);
  });

  // A missing, null or empty "members" means a clan without members. A "members" of another type,
  // such as the object in the next table, is an error.
  it.each([['{}'], ['{"members":null}'], ['{"members":[]}']])(
    'reads the clan answer %s as no members',
    async (body) => {
      eu.handler = answer(200, body);
      await expect(KorvastApi.getClanData(token(), 'C', '1')).resolves.toEqual([]);
    },
  );

  // The lists are all or nothing: in the first case a good row precedes the bad one, and still no
  // list is returned. Types are strict too, so a "members" of 3 is refused although the text "34"
  // passes above.
  it.each([
    [
      'a top-100 row without "class"',
      () => KorvastApi.getTopPlayers(token(), '0', '1'),
      '[{"clan":"c","nickname":"n","class":"1"},{"clan":"c","nickname":"m"}]',
    ],
    [
      'a top-100 answer that is an object',
      () => KorvastApi.getTopPlayers(token(), '0', '1'),
      '{"rows":[]}',
    ],
    [
      'a clan row that is not an object',
      () => KorvastApi.getTopClans(token(), '1'),
      '["Ironclad"]',
    ],
    [
      'a clan row whose "members" is a number',
      () => KorvastApi.getTopClans(token(), '1'),
      '[{"clan":"c","clan_leader":"l","members":3}]',
    ],
    [
      'a clan row without "members"',
      () => KorvastApi.getTopClans(token(), '1'),
      '[{"clan":"c","clan_leader":"l"}]',
    ],
    [
      'a member whose rank is a number',
      () => KorvastApi.getClanData(token(), 'c', '1'),
      '{"members":[{"nickname":"n","rank_id":1,"clan_points":"2","clan_role":"R"}]}',
    ],
    [
      'members that are an object',
      () => KorvastApi.getClanData(token(), 'c', '1'),
      '{"members":{}}',
    ],
    ['a clan answer that is an array', () => KorvastApi.getClanData(token(), 'c', '1'), '[]'],
    ['a player answer that is an array', () => KorvastApi.getPlayerData(token(), 'n', '1'), '[]'],
  ])('fails the whole call on %s', async (_, call, body) => {
    eu.handler = answer(200, body);
    await expect(call()).rejects.toThrow(TypeError);
  });

  // Written as text, since JSON.parse alone cannot tell 10.0 from 10.
  const playerText = (members: string) =>
    `{"nickname":"n","rank_id":3,"pvp":1.0,"pve":"2",${members}}`;
  // The third column is either the members to expect or a pattern for the error, which must name
  // the offending member. The rule concerns how a number is written: 10.0 and 1e2 are refused for
  // integer members even though their values are whole, while "pvp" may be 1.0. When a key occurs
  // twice the last one decides, so 1.5 then 4 reads as 4, and 4 then -0.0 fails. Look-alikes
  // inside nested objects or quoted text do not count.
  it.each<[string, string, Record<string, unknown> | RegExp]>([
    ['an integer member written 10.0', playerText('"experience":10.0'), /"experience"/],
    ['an integer member written 1e2', playerText('"kill":1e2'), /"kill"/],
    ['a rank written 57.0', '{"nickname":"n","rank_id":57.0,"pvp":1,"pve":1}', /"rank_id"/],
    ['a real first, an integer last', playerText('"death":1.5,"death":4'), { death: 4 }],
    ['an integer first, a real last', playerText('"death":4,"death":-0.0'), /"death"/],
    [
      'reals inside nested values and texts',
      playerText(
        '"x":{"death":1.0,"y":[2.5,{"kill":3.0}]},"full_response":"\\\"kill\\\":1.0\\\\","kill":7,"death":2',
      ),
      { kill: 7, death: 2, pvp: 1, pve: 2 },
    ],
  ])('reads a player answer with %s', async (_, body, expected) => {
    eu.handler = answer(200, body);
    const result = KorvastApi.getPlayerData(token(), 'n', '1');
    // toMatchObject compares just the listed members. In the nested case pvp written 1.0 reads as
    // 1, and pve sent as the text "2" reads as the number 2.
    if (expected instanceof RegExp) await expect(result).rejects.toThrow(expected);
    else await expect(result).resolves.toMatchObject(expected);
  });

  it('passes the service failure on unchanged', async () => {
    eu.handler = answer(400, '{"message":"Клан не найден"}');
    // The "message" member of the error body becomes the text of the exception, Cyrillic letters
    // included.
    await expect(KorvastApi.getClanData(token(), 'x', '1')).rejects.toEqual(
      new ApiException(400, 'Клан не найден'),
    );
  });
});

/**
 * The extra text goes in before the closing tag, so a test can add a date or a second title to an
 * otherwise complete item.
 */
const item = (title: string, extra = '') =>
  `<item><title>${title}</title><description>d</description><images>i</images><link>l</link>${extra}</item>`;
/**
 * The declaration names no encoding, so for feeds built here the charset can come only from the
 * Content-Type header or the client's default. Called with no items, it gives an empty channel.
 */
const rss = (...items: string[]) =>
  `<?xml version="1.0"?><rss><channel>${items.join('')}</channel></rss>`;

describe('KorvastApi.getNews', () => {
  it('reads the EU feed, every item in document order', async () => {
    // The second item sits inside a <group>, so items must be found at any depth, not only
    // directly under the channel. Its date is 20 March, which Date.UTC below writes as month 2
    // because it counts months from zero.
    eu.handler = answer(
      200,
      rss(
        item('One'),
        `<group>${item('Two', '<pubDate>Thu, 20 Mar 2025 10:00:00 GMT</pubDate>')}</group>`,
        item('Three', '<pubDate>sometime</pubDate>'),
      ),
      'application/rss+xml; charset=utf-8',
    );
    const news = await KorvastApi.getNews();
    expect(eu.requests).toEqual(['/en/rss.xml']);
    expect(news.map((n) => n.title)).toEqual(['ONE', 'TWO', 'THREE']);
    // An item without a date still has the published member, set to null, as does one whose date
    // cannot be read ("sometime").
    expect(news[0]).toEqual({
      title: 'ONE',
      description: 'd',
      image: 'i',
      link: 'l',
      published: null,
    });
    // The publication date when the item has one that reads.
    expect(news.map((n) => n.published)).toEqual([null, Date.UTC(2025, 2, 20, 10), null]);
  });

  it('asks the RU site for /rss.xml', async () => {
    initStore.selectedServer = Server.RU;
    // A channel without items is a valid feed and gives an empty list, not an error.
    ru.handler = answer(200, rss(), 'text/xml; charset=UTF-8');
    await expect(KorvastApi.getNews()).resolves.toEqual([]);
    expect(ru.requests).toEqual(['/rss.xml']);
  });

  it('cleans titles and descriptions', async () => {
    // The first item is escaped twice. The XML parser turns "&amp;amp;" into "&amp;", and a second
    // pass over the HTML references turns that into "&". In the same way "&amp;quot;" becomes a
    // quotation mark, which is then dropped, and "&lt;b&gt;" becomes a tag, which is removed.
    const body = rss(
      '<item><title>  salt &amp;amp; iron</title>' +
        '<description>   The &amp;quot;Ember&amp;quot; pass &amp;eacute; &lt;b&gt;</description>' +
        '<images> http://x/1.svg </images><link>http://x/1</link></item>',
      `<item><title><![CDATA[a &eacute; b]]></title><description><![CDATA[x &quot;y&quot; z]]></description><images/><link/></item>`,
    );
    eu.handler = answer(200, body, 'application/xml; charset=utf-8');
    const [first, second] = await KorvastApi.getNews();
    // Title and description are trimmed, while the image address keeps the spaces around it.
    expect(first).toEqual({
      title: 'SALT & IRON',
      // Tags go, whether the feed escaped them or put them in CDATA.
      description: 'The Ember pass é',
      image: ' http://x/1.svg ',
      link: 'http://x/1',
      published: null,
    });
    // Upper-casing first turns the reference into "&EACUTE;", which is no reference at all.
    expect(second).toMatchObject({
      title: 'A &EACUTE; B',
      description: 'x y z',
      image: '',
      link: '',
    });
  });

  it.each([
    ['no charset', 'application/rss+xml'],
    ['an iso-8859-1 charset', 'text/xml; charset="ISO-8859-1"'],
  ])('decodes a feed with %s as Latin-1', async (_, type) => {
    // In Latin-1 "é" is the single byte E9, which followed by a space is not valid UTF-8. Reading
    // these bytes as UTF-8 would therefore give a replacement character and fail the title check.
    const bytes = Buffer.from(rss(item('caf\u00e9 \u00fc')), 'latin1');
    eu.handler = answer(200, bytes, type);
    const [news] = await KorvastApi.getNews();
    expect(news?.title).toBe('CAF\u00c9 \u00dc');
  });

  it('decodes a feed declared UTF-8 as UTF-8', async () => {
    // Each Cyrillic letter takes two bytes in UTF-8, so falling back to Latin-1 here would turn
    // every letter into two wrong characters.
    eu.handler = answer(
      200,
      Buffer.from(rss(item('Начался сезон')), 'utf8'),
      'text/xml; charset=utf-8',
    );
    expect((await KorvastApi.getNews())[0]?.title).toBe('НАЧАЛСЯ СЕЗОН');
  });

  // The columns after the name are the Content-Type, the encoding named in the XML declaration and
  // the encoding the bytes really have. The second row makes the two sources disagree: the header
  // says utf-8, the declaration ISO-8859-1, and the header must win. With the test of Latin-1
  // above, the order is header, then declaration, then Latin-1.
  it.each([
    ['the XML declaration when the answer names no charset', 'text/xml', 'UTF-8', 'utf8'],
    ['the answer before the XML declaration', 'text/xml; charset=utf-8', 'ISO-8859-1', 'utf8'],
    ['the XML declaration in single quotes', 'application/rss+xml', "'utf-8'", 'utf8'],
  ])('takes the charset from %s', async (_, type, declared, encoding) => {
    // A value that brings its own single quotes is used as it is; the others get double quotes.
    const quoted = declared.startsWith("'") ? declared : `"${declared}"`;
    const body = `<?xml version="1.0" encoding=${quoted}?><rss><channel>${item('Начался сезон')}</channel></rss>`;
    eu.handler = answer(200, Buffer.from(body, encoding as BufferEncoding), type);
    expect((await KorvastApi.getNews())[0]?.title).toBe('НАЧАЛСЯ СЕЗОН');
  });

  it('abandons a feed that never ends as soon as it passes 2 MiB', async () => {
    let sent = 0;
    let closed = false;
    eu.handler = (_, response) => {
      response.writeHead(200, { 'Content-Type': 'text/xml; charset=utf-8' });
      response.write('<?xml version="1.0"?><rss><channel>');
      const chunk = item('t').repeat(1000);
      // write returns false once the response's buffer is full, and sending resumes on "drain", so
      // the server goes no faster than the client takes the data.
      const pump = () => {
        while (!closed && sent < 64 * 1024 * 1024 && response.write(chunk)) sent += chunk.length;
        if (!closed) response.once('drain', pump);
      };
      // The response closes when the client drops the connection, and the flag then stops the
      // pump. The response is never ended from this side, so the call can finish only if the
      // client gives up by itself.
      response.on('close', () => (closed = true));
      pump();
    };
    await expect(KorvastApi.getNews()).rejects.toThrow('The news feed is too large');
    // Far less than the sender would have pushed; what is in flight is the sockets' buffers.
    expect(sent).toBeLessThan(16 * 1024 * 1024);
  });

  it('refuses a feed whose declared length is over 2 MiB without reading it', async () => {
    eu.handler = (_, response) => {
      response.writeHead(200, {
        'Content-Type': 'text/xml',
        'Content-Length': String(3 * 1024 * 1024),
      });
      // Only five bytes are sent and the response stays open, so the refusal can come only from
      // the declared 3 MiB.
      response.write('<rss>');
    };
    await expect(KorvastApi.getNews()).rejects.toThrow('The news feed is too large');
  });

  it('tells a missing connection in the words of the statistics client', async () => {
    // A server started and closed at once leaves an address where nothing listens any more, so the
    // connection is refused.
    const closed = await startTestServer();
    const origin = closed.origin;
    await closed.close();
    settings.newsEuUrl = origin;
    try {
      // Given an Error, toThrow compares the whole message, where a string would match any part of
      // it.
      await expect(KorvastApi.getNews()).rejects.toThrow(
        new Error('Please check your internet connection'),
      );
    } finally {
      // beforeEach does not touch settings, so without this the later news tests would still call
      // the closed server.
      settings.newsEuUrl = eu.origin;
    }
  });

  it('gives up a feed that does not come within the time-out', async () => {
    const timeout = settings.requestTimeoutMs;
    settings.requestTimeoutMs = 100;
    // The handler never answers, so only the client's own time-out, cut to 100 ms to keep the test
    // short, can end the call.
    eu.handler = () => undefined;
    try {
      await expect(KorvastApi.getNews()).rejects.toThrow(
        new Error('The service did not answer in time'),
      );
    } finally {
      settings.requestTimeoutMs = timeout;
    }
  });

  it.each([
    [404, 'Not Found'],
    [201, 'Created'],
  ])('fails status %i with ApiException of the reason text', async (status, reason) => {
    // The body is a valid feed, so the status alone makes the call fail. 201 is refused as well,
    // although it is a success status in HTTP.
    eu.handler = answer(status, rss(item('x')), 'text/xml', reason);
    await expect(KorvastApi.getNews()).rejects.toEqual(new ApiException(status, reason));
  });

  // Unlike the statistics lists, where one bad row fails the call, the news drops a bad item and
  // keeps the rest. A required element must occur exactly once: both none and two make the item
  // unusable.
  it.each([
    [
      'an item without "images"',
      rss(item('ok'), '<item><title>t</title><description>d</description><link>l</link></item>'),
    ],
    ['an item with two titles', rss(item('a', '<title>b</title>'), item('ok'))],
  ])('skips %s, keeping the others', async (_, body) => {
    eu.handler = answer(200, body, 'text/xml; charset=utf-8');
    expect((await KorvastApi.getNews()).map((news) => news.title)).toEqual(['OK']);
  });

  // Skipping stops at single items: when the document itself does not parse, as where </channel>
  // arrives with <item> still open, the call rejects instead of returning an empty list.
  it.each([
    ['a malformed document', '<rss><channel><item></channel></rss>'],
    ['a document that is not XML', 'not xml at all'],
  ])('fails the whole call on %s', async (_, body) => {
    eu.handler = answer(200, body, 'text/xml; charset=utf-8');
    await expect(KorvastApi.getNews()).rejects.toThrow();
  });
});
