/*
 * Fetches small feeds from a local test server through KorvastApi.getNews and checks which items
 * survive, how their texts are cleaned and which charset is used. One server serves all the tests,
 * while the region, database and console mock are set up anew for each. A test sets site.handler
 * before calling getNews, because the handler decides the answer.
 */
import { KorvastApi } from '@/api/api';
import { settings } from '@/constants/settings';
import { Server } from '@/enum/selected_server';
import { keptAnswer } from '@/helper/kept_answers';
import { initStore, setInitStore } from '@/init';
import { InitStore } from '@/stores/init_store/init_store';
import { useTempHistoryDatabase } from '@/testing/sqlite_node_adapter';
import { answer, startTestServer, type TestServer } from '@/testing/test_server';

// Small feeds in the shapes found in the wild: a blog's RSS 2.0 with HTML in
// CDATA and items without the picture child, a news site's with a blank line
// before the declaration and no charset anywhere.
const blogFeed = `<?xml version="1.0" encoding="utf-8"?>
<rss version="2.0" xmlns:media="http://search.yahoo.com/mrss/">
  <channel>
    <title>Field notes</title>
    <link>https://notes.example/</link>
    <description>Weekly notes</description>
    <image><url>https://notes.example/logo.png</url><title>Field notes</title></image>
    <item>
      <title>  Patch 3.2: what changed  </title>
      <link>https://notes.example/patch-3-2</link>
      <description><![CDATA[<p>The <b>armoury</b> opens.</p><p>Maps &amp; modes<br/>rotate.</p><!-- ad -->]]></description>
      <images>https://notes.example/3-2.jpg</images>
      <pubDate>Mon, 07 Dec 2026 09:00:00 GMT</pubDate>
      <guid isPermaLink="false">n-32</guid>
    </item>
    <item>
      <title>Podcast 41</title>
      <link>https://notes.example/podcast-41</link>
      <description>An hour of talk.</description>
      <enclosure url="https://notes.example/41.mp3" length="1" type="audio/mpeg"/>
    </item>
    <item>
      <title>An item with no link</title>
      <description>a &lt; b, and c &gt; d</description>
      <images>https://notes.example/x.jpg</images>
    </item>
  </channel>
</rss>`;

/**
 * The title goes in unescaped, so it must hold no ampersand or opening angle bracket.
 */
const newsSite = (title: string) =>
  `\n  <?xml version="1.0"?>\n<rss version="2.0"><channel><title>Новости</title><item>` +
  `<title>${title}</title><link>https://news.example/1</link>` +
  `<description>Сезон «Пепел» начался</description><images>https://news.example/1.jpg</images>` +
  `</item></channel></rss>`;

const noUsableItem = `<?xml version="1.0"?><rss version="2.0"><channel><title>Quiet</title>
  <item><title>Only text</title><link>https://q.example/1</link><description>d</description></item>
</channel></rss>`;

let site: TestServer;
/**
 * A copy, because the settings object itself is changed below; afterAll writes the old values back
 * into that same object.
 */
const saved = { ...settings };
let temp: ReturnType<typeof useTempHistoryDatabase>;

beforeAll(async () => {
  site = await startTestServer();
  settings.newsEuUrl = site.origin;
});
afterAll(async () => {
  Object.assign(settings, saved);
  await site.close();
});
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  setInitStore(new InitStore());
  // The region picks the address: EU_NA reads newsEuUrl and asks for /en/rss.xml, the address the
  // last test looks up.
  initStore.selectedServer = Server.EU_NA;
  temp = useTempHistoryDatabase();
});
afterEach(() => {
  temp.cleanup();
  jest.restoreAllMocks();
});

describe('feeds other than the game’s', () => {
  // Only the first of three items is usable: the podcast has no images element, and neither its
  // enclosure nor the channel's logo stands in for one; the last has no link. Paragraph ends and
  // the line break become a space, while bold tags leave none.
  it('keeps the usable items of a blog feed, titles trimmed and descriptions without tags', async () => {
    site.handler = answer(200, blogFeed, 'application/rss+xml; charset=utf-8');
    const news = await KorvastApi.getNews();
    expect(
      news.map(({ title, description, image, link }) => ({ title, description, image, link })),
    ).toEqual([
      {
        title: 'PATCH 3.2: WHAT CHANGED',
        description: 'The armoury opens. Maps & modes rotate.',
        image: 'https://notes.example/3-2.jpg',
        link: 'https://notes.example/patch-3-2',
      },
    ]);
  });

  it.each([
    ['as UTF-8 when it is valid UTF-8', 'utf8', 'СЕЗОН «ПЕПЕЛ»'],
    ['as Latin-1 when it is not', 'latin1', "SAISON DE L'ÉTÉ"],
  ] as const)(
    'reads a feed with white space before its declaration and no charset anywhere %s',
    async (_, encoding, title) => {
      const text = encoding === 'utf8' ? 'Сезон «Пепел»' : "Saison de l'été";
      // The header names no charset either. In Latin-1 é is the single byte E9, which is not valid
      // UTF-8 before a t, so strict decoding fails and Latin-1 is used.
      site.handler = answer(200, Buffer.from(newsSite(text), encoding), 'application/rss+xml');
      const [news] = await KorvastApi.getNews();
      expect(news?.title).toBe(title);
    },
  );

  it('gives no news for a feed with no usable item, and keeps the feed kept before', async () => {
    site.handler = answer(200, newsSite('Kept'), 'text/xml; charset=utf-8');
    await KorvastApi.getNews();
    const address = `${site.origin}/en/rss.xml`;
    // Polls up to 100 times, 10 ms apart, since the feed may be stored after getNews has answered.
    // If nothing is kept by then, the last expectation fails.
    for (let i = 0; i < 100 && (await keptAnswer(address)) === null; i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    site.handler = answer(200, noUsableItem, 'text/xml; charset=utf-8');
    expect(await KorvastApi.getNews()).toEqual([]);
    // Leaves time for a late write, so that a wrongly replaced feed would show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await keptAnswer(address))?.body).toContain('Kept');
  });
});
