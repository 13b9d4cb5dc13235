// Broken and hostile answers, served over real HTTP: the client either yields
// records or fails with an Error that says what was wrong, within bounded
// memory, and the store that asked keeps the failure for its screen.
import * as fc from 'fast-check';
import { when } from 'mobx';
import { types } from 'util';

import { KorvastApi } from '@/api/api';
import { settings } from '@/constants/settings';
import { Server } from '@/enum/selected_server';
import { initStore, setInitStore } from '@/init';
import { News } from '@/models/news';
import { ProfileModel } from '@/models/profile_model';
import { answer, startTestServer, type TestServer } from '@/testing/test_server';
import { InitStore } from '@/stores/init_store/init_store';
import { NewsStore } from '@/stores/news_store/news_store';
import { PlayerPageStore } from '@/stores/player_page_store/player_page_store';

let server: TestServer;

// The app's client holds the `settings` object itself and reads the addresses from it when a call
// starts, so changing them here, after the import, is enough to send its requests to the test
// server. Only the two EU addresses are replaced, so the tests depend on the region chosen in
// `beforeEach`.
beforeAll(async () => {
  server = await startTestServer();
  settings.newsEuUrl = server.origin;
  settings.statsEuUrl = server.origin;
});

afterAll(() => server.close());

// A call made before a region is chosen fails without sending a request, so each test gets a new
// store with EU_NA set. The client looks the store up at each call and therefore sees the
// replacement.
beforeEach(() => {
  setInitStore(new InitStore());
  initStore.selectedServer = Server.EU_NA;
  // The client and the stores print failures to the debug console by design.
});

/**
 * Turns a rejection into a returned value, so a caller can accept either result and tell them
 * apart with `in`. A thrown non-Error or an empty message still fails the test, because both
 * checks throw out of the catch block.
 */
async function outcome<T>(request: Promise<T>): Promise<{ value: T } | { error: Error }> {
  try {
    return { value: await request };
  } catch (error) {
    // Node's own fetch fails with errors of the outer realm, which instanceof misses.
    if (!(error instanceof Error || types.isNativeError(error)))
      throw new Error(`a non-Error was thrown: ${String(error)}`);
    expect(error.message).not.toBe('');
    return { error };
  }
}

const CHILDREN = ['title', 'description', 'images', 'link'] as const;

// Well-formed text content only: what varies is the item structure.
const safeText = fc
  .array(
    fc.constantFrom(
      'word',
      ' ',
      '&amp;',
      '&quot;',
      '&#65;',
      '&#x42;',
      '&lt;b&gt;',
      '<![CDATA[a < b & c]]>',
      'Ünï',
      '\n',
    ),
    {
      maxLength: 6,
    },
  )
  .map((parts) => parts.join(''));
/**
 * Each child appears once with a chance of 3 in 5, so about 13% of items (0.6 to the fourth power)
 * are valid. Counts of 1, 1, 2, 1 write `images` twice and make the item invalid; `extra` has no
 * influence on that.
 */
const item = fc
  .record({
    counts: fc.tuple(...CHILDREN.map(() => fc.constantFrom(1, 1, 1, 0, 2))),
    text: safeText,
    extra: fc.constantFrom('', '<pubDate>today</pubDate>', '<category/>'),
  })
  .map(({ counts, text, extra }) => ({
    valid: counts.every((n) => n === 1),
    xml: `<item>${CHILDREN.map((name, i) => `<${name}>${text}</${name}>`.repeat(counts[i]!)).join('')}${extra}</item>`,
  }));
/**
 * Without `channel` the items sit directly under `rss`. The expected count stays the same, since
 * the reader collects `item` elements by tag name at any depth.
 */
const structuredFeed = fc
  .record({ items: fc.array(item, { maxLength: 5 }), channel: fc.boolean() })
  .map(({ items, channel }) => {
    const body = items.map((i) => i.xml).join('\n');
    return {
      xml: `<?xml version="1.0"?><rss>${channel ? `<channel>${body}</channel>` : body}</rss>`,
      usable: items.filter((i) => i.valid).length,
    };
  });

// Any bytes, or a feed with random damage: cut short, a stray "&" or "<", a character
// not allowed in XML, bytes that are not UTF-8.
const damagedFeed = fc
  .tuple(
    structuredFeed,
    fc.nat(),
    fc.constantFrom('', '&', '<', '&bogus;', '\u0001', '</item>', '\uFFFE'),
  )
  .map(([feed, at, junk]) => {
    // The modulus is the length plus one, so the junk can also land before the first or after the
    // last character: for 100 characters, `at` = 250 gives 250 % 101 = 48. Empty junk leaves the
    // feed whole.
    const cut = at % (feed.xml.length + 1);
    return Buffer.from(feed.xml.slice(0, cut) + junk + feed.xml.slice(cut), 'utf8');
  });
const anyBody = fc.oneof(
  fc.uint8Array({ maxLength: 400 }).map((bytes) => Buffer.from(bytes)),
  damagedFeed,
  fc.string({ unit: 'binary', maxLength: 200 }).map((text) => Buffer.from(text, 'utf8')),
);
/**
 * The first type declares no charset, which leaves the choice to the document's XML declaration or
 * the UTF-8 then Latin-1 fallback. The last is a label that TextDecoder refuses, which must
 * surface as an Error.
 */
const contentType = fc.constantFrom(
  'application/rss+xml',
  'text/xml; charset=utf-8',
  'text/xml; charset=ISO-8859-1',
  'text/xml; charset=koi8-r',
  'text/xml; charset=no-such-charset',
);

/**
 * The feed's `images` child is checked as the record's `image` field; the other three names are
 * the same on both sides.
 */
function expectNews(list: unknown): void {
  expect(Array.isArray(list)).toBe(true);
  for (const news of list as unknown[]) {
    expect(news).toBeInstanceOf(News);
    for (const field of CHILDREN.map((c) => (c === 'images' ? 'image' : c))) {
      expect(typeof (news as Record<string, unknown>)[field]).toBe('string');
    }
  }
}

describe('KorvastApi.getNews on any body', () => {
  it('gives one News per usable item of a well-formed feed, skipping each item that is not', async () => {
    await fc.assert(
      fc.asyncProperty(structuredFeed, async (feed) => {
        server.handler = answer(200, feed.xml, 'text/xml; charset=utf-8');
        const result = await outcome(KorvastApi.getNews());
        // For a failed request the expression is `false`, which equals no count, so an error fails
        // the property even when no item is usable.
        expect('value' in result && result.value.length).toBe(feed.usable);
      }),
      { numRuns: 200 },
    );
  });

  it('yields News records or an Error for any bytes under any declared charset', async () => {
    await fc.assert(
      fc.asyncProperty(anyBody, contentType, async (body, type) => {
        server.handler = answer(200, body, type);
        const result = await outcome(KorvastApi.getNews());
        // An error needs no check here, as `outcome` has already required a real Error with a
        // message.
        if ('value' in result) expectNews(result.value);
      }),
      { numRuns: 200 },
    );
  });
});

const feedOf = (items: string, doctype = '') =>
  `<?xml version="1.0"?>${doctype}<rss><channel>${items}</channel></rss>`;
/**
 * Holds each needed child once, so the item is usable. The arguments go in unescaped, which lets a
 * case inject entity references or nested markup.
 */
const itemOf = (title: string, description = 'd') =>
  `<item><title>${title}</title><description>${description}</description><images>i</images><link>l</link></item>`;

// Ten levels of ten references each: a billion "lol"s if anything expanded them.
const laughs =
  '<!DOCTYPE rss [<!ENTITY lol0 "lol">' +
  Array.from({ length: 9 }, (_, i) => `<!ENTITY lol${i + 1} "${`&lol${i};`.repeat(10)}">`).join(
    '',
  ) +
  ']>';
const MB = 1024 * 1024;

describe('hostile feeds', () => {
  jest.setTimeout(60000);

  // The 256 KB case stays below the feed limit of 2 MiB, while both 20 MB cases exceed it.
  // `x&amp;` is six characters long, hence the division by 6.
  it.each([
    ['entity-expansion bomb', feedOf(itemOf('&lol9;'), laughs)],
    [
      'external entity naming a local file',
      feedOf(itemOf('&xxe;'), '<!DOCTYPE rss [<!ENTITY xxe SYSTEM "file:///etc/passwd">]>'),
    ],
    [
      'external parameter entity',
      feedOf(itemOf('t'), '<!DOCTYPE rss [<!ENTITY % x SYSTEM "file:///etc/passwd"> %x;]>'),
    ],
    ['256 KB of small items', feedOf(itemOf('t').repeat(Math.ceil(MB / 4 / itemOf('t').length)))],
    ['20 MB of small items', feedOf(itemOf('t').repeat(Math.ceil((20 * MB) / itemOf('t').length)))],
    ['a 20 MB description', feedOf(itemOf('t', 'x&amp;'.repeat((20 * MB) / 6)))],
    [
      '10,000-deep nesting inside an item',
      feedOf(itemOf('t', `${'<a>'.repeat(10000)}x${'</a>'.repeat(10000)}`)),
    ],
    [
      '10,000-deep nesting around the items',
      `${'<a>'.repeat(10000)}${itemOf('t')}${'</a>'.repeat(10000)}`,
    ],
  ])(
    '%s: parses into bounded records or fails cleanly, and the news store keeps the failure',
    async (_, body) => {
      server.handler = answer(200, body, 'application/rss+xml; charset=utf-8');
      const before = process.memoryUsage().heapUsed;
      const result = await outcome(KorvastApi.getNews());
      if ('value' in result) {
        expectNews(result.value);
        // Decoding a reference such as `&amp;` shortens the text from five characters to one, so
        // only expanded entities could push the sum past the body's length.
        const characters = result.value.reduce(
          (sum, n) => sum + n.title.length + n.description.length,
          0,
        );
        // Nothing grew beyond what the body itself holds.
        expect(characters).toBeLessThanOrEqual(body.length);
        // A password file normally has a `root:` entry, so this text in a record would show that
        // the external entity had been read.
        expect(JSON.stringify(result.value)).not.toMatch(/root:/);
      }
      // A parse may briefly need several times the body, never without bound.
      expect(process.memoryUsage().heapUsed - before).toBeLessThan(1024 * MB);

      // The store sends a second request, answered with the same body by the unchanged handler, so
      // its result can be compared with the direct call's.
      const store = new NewsStore();
      store.getNews();
      const future = store.getNewsFuture!;
      await when(() => future.state !== 'pending');
      if ('error' in result) {
        expect(future.state).toBe('rejected');
        expect(store.errorMessage).toBe(result.error.message);
      } else {
        expect(future.state).toBe('fulfilled');
        expect(store.news).toHaveLength(result.value.length);
      }
    },
  );
});

// A player answer whose statistics text is `lines` lines long, the key read last at the end.
function playerAnswer(statisticsBytes: number, members: Record<string, unknown> = {}): string {
  // The line is 61 characters long, so 4 MB takes 68,760 of them. JSON writes each newline as two
  // characters, giving about 4.26 million bytes, still below 5 MiB (5,242,880). A size of 0 leaves
  // only the last key.
  const line = '[class]Medic [mode]PVE [stat]player_kills_unused = 123456789\n';
  const text =
    line.repeat(Math.ceil(statisticsBytes / line.length)) + '[stat]player_climb_assists = 42';
  // `members` is spread last so that it overrides the defaults; a member set to `undefined` is
  // dropped by JSON.stringify and so is absent from the answer.
  return JSON.stringify({
    nickname: 'Lorekeeper',
    rank_id: 57,
    pvp: 1.25,
    pve: '0.5',
    full_response: text,
    ...members,
  });
}

/**
 * Builds the text directly, so no serialiser has to recurse: a depth of 3 gives `[[[]]]`.
 */
function nested(depth: number): string {
  return `${'['.repeat(depth)}${']'.repeat(depth)}`;
}

describe('hostile player answers', () => {
  jest.setTimeout(60000);

  // The third column selects the check: an object lists fields of the built record, a RegExp must
  // match the store's error message, and `either` accepts a record or a reported failure.
  it.each<[string, string, Record<string, unknown> | RegExp | 'either']>([
    // Just under the 5 MiB that a statistics answer may have.
    ['a 4 MB statistics text', playerAnswer(4 * MB), { climbAssists: '42' }],
    [
      'a 4 MB statistics text without "rank_id"',
      playerAnswer(4 * MB, { rank_id: undefined }),
      // The member is named on the console; the page says it in words.
      /^The service sent an answer the app cannot read$/,
    ],
    ['a 50 MB statistics text', playerAnswer(50 * MB), /^The answer is too large/],
    // Its text form overflows the stack of JSON.stringify: a clean failure is as good as a record.
    [
      'a 10,000-deep statistics member',
      playerAnswer(0).replace(/"full_response":"[^"]*"/, `"full_response":${nested(10000)}`),
      'either',
    ],
    ['a 10,000-deep answer', nested(10000), /^The service sent an answer the app cannot read$/],
  ])(
    '%s: the record is built or the player page store keeps the failure',
    async (_, body, expected) => {
      server.handler = answer(200, body);
      const before = process.memoryUsage().heapUsed;
      const store = new PlayerPageStore();
      store.getPlayerData('Lorekeeper');
      const future = store.getPlayerDataFuture!;
      await when(() => future.state !== 'pending');
      expect(process.memoryUsage().heapUsed - before).toBeLessThan(1024 * MB);
      if (expected === 'either') {
        expect(future.state === 'fulfilled' || store.errorMessage !== '').toBe(true);
      } else if (expected instanceof RegExp) {
        // `withKeptAnswer` reads a fetched answer outside its try block, so one without `rank_id`
        // rejects even if an earlier case's answer is kept for the same address.
        expect(future.state).toBe('rejected');
        expect(store.errorMessage).toMatch(expected);
      } else {
        // Comparing both as a pair makes a failed run print the store's message beside the state.
        expect([future.state, store.errorMessage]).toEqual(['fulfilled', '']);
        expect(store.profileData).toBeInstanceOf(ProfileModel);
        // The climb assists stand on the text's last line, so finding them shows that the long
        // text was read to its end.
        expect(store.profileData).toMatchObject({ nickname: 'Lorekeeper', ...expected });
      }
    },
  );
});
