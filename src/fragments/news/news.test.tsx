import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createServer, type Server as HttpServer } from 'http';
import type { AddressInfo } from 'net';

import { settings } from '@/constants/settings';
import { Server } from '@/enum/selected_server';
import { initStore, setInitStore } from '@/init';
import { InitStore } from '@/stores/init_store/init_store';
import { renderOnStack } from '@/testing/screen_stack';
import { allTranslations } from '@/utils/json_translations';

import { NewsFragment, newsPageSize } from './news';

/**
 * The description is padded and its quote marks are escaped twice: XML decoding turns `&amp;quot;`
 * into `&quot;`, which still needs a second pass. The sheet cases expect plain "About Season of
 * Embers begins", with neither the padding nor the marks.
 */
function item(title: string, link: string): string {
  return `<item><title>${title}</title><description>  About &amp;quot;${title}&amp;quot;</description>
    <images>http://127.0.0.1:1/${title}.png</images><link>${link}</link>
    <pubDate>Thu, 20 Mar 2025 10:00:00 GMT</pubDate></item>`;
}

const feeds = {
  two: `<?xml version="1.0" encoding="UTF-8"?><rss><channel>
    ${item('Season of Embers begins', 'https://eu.korvast.game/news/1')}
    ${item('Patch notes', 'https://eu.korvast.game/news/2')}</channel></rss>`,
  empty: '<?xml version="1.0" encoding="UTF-8"?><rss><channel></channel></rss>',
};

// The feed the server answers next; `status` other than 200 fails the fetch.
let answer: { status: number; body: string } = { status: 200, body: feeds.two };
let feedServer: HttpServer;
// Lets the first frame be checked before the answer arrives.
let holdAnswer: Promise<void> = Promise.resolve();

beforeAll(async () => {
  feedServer = createServer((request, response) => {
    // `holdAnswer` is read when the request arrives, but `answer` only once the hold is over, so
    // the reply is whatever `answer` says at that moment.
    void holdAnswer.then(() => {
      response.writeHead(answer.status, { 'Content-Type': 'application/rss+xml; charset=utf-8' });
      response.end(answer.body);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // address below is therefore read after this wait.
  await new Promise<void>((resolve) => feedServer.listen(0, '127.0.0.1', resolve));
  settings.newsEuUrl = `http://127.0.0.1:${(feedServer.address() as AddressInfo).port}`;
});

afterAll(() => {
  // Connections that fetch keeps open for reuse could hold up the close, so they are dropped
  // first.
  feedServer.closeAllConnections();
  feedServer.close();
});

beforeEach(async () => {
  // Link settings stored by one case would otherwise be loaded by the next.
  await AsyncStorage.clear();
  setInitStore(new InitStore());
  // Must match `newsEuUrl`, the one feed address pointed at the local server.
  initStore.selectedServer = Server.EU_NA;
  await allTranslations.setNewLanguage('en');
  answer = { status: 200, body: feeds.two };
  holdAnswer = Promise.resolve();
});

async function renderHub() {
  // The feed waits until the fragment has its size: an answer that came between
  // the two steps would be drawn outside them.
  let sized: () => void = () => undefined;
  holdAnswer = Promise.all([holdAnswer, new Promise<void>((resolve) => (sized = resolve))]).then(
    () => undefined,
  );
  const navigation = await renderOnStack('HomeScreen', NewsFragment, ['WebPage']);
  // The carousel is sized from the area the hub gives the fragment.
  await fireEvent(screen.getByTestId('news-area'), 'layout', {
    nativeEvent: { layout: { width: 400, height: 450 } },
  });
  sized();
  return navigation;
}

// An address where nothing listens: what an unplugged network looks like to fetch.
async function closedOrigin(): Promise<string> {
  // Listening first yields a real port number, and waiting for the close makes sure connections to
  // it are refused by the time the address is used.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

describe('NewsFragment', () => {
  it('is pending on its first frame, then shows one card per item in feed order', async () => {
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` is the real resolver before the page is rendered.
    holdAnswer = new Promise((resolve) => {
      release = resolve;
    });
    await renderHub();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    release();
    await screen.findByRole('button', { name: 'SEASON OF EMBERS BEGINS' });
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Only the centred card is offered to assistive technology; the others are there, hidden.
    expect(screen.getAllByRole('button').map((card) => card.props.accessibilityLabel)).toEqual([
      'SEASON OF EMBERS BEGINS',
    ]);
    const cards = screen.getAllByRole('button', { includeHiddenElements: true });
    // With hidden elements included, a title may turn up more than once. A Set drops the repeats
    // and keeps the order of first appearance, so the comparison still checks feed order.
    const titles = [...new Set(cards.map((card) => card.props.accessibilityLabel as string))];
    expect(titles).toEqual(['SEASON OF EMBERS BEGINS', 'PATCH NOTES']);
  });

  it('shows the reason phrase of a failed fetch and no cards', async () => {
    answer = { status: 503, body: 'down' };
    await renderHub();
    // The standard phrase for status 503, which Node sends because `writeHead` is given no other.
    // The body "down" is not what the user reads.
    expect(await screen.findByText('Service Unavailable')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByLabelText('SEASON OF EMBERS BEGINS')).toBeNull();
  });

  it('tells a missing connection in plain words, and "Try again" fetches the feed again', async () => {
    const feedUrl = settings.newsEuUrl;
    settings.newsEuUrl = await closedOrigin();
    try {
      await renderHub();
      expect(await screen.findByText('Please check your internet connection')).toBeTruthy();
    } finally {
      settings.newsEuUrl = feedUrl;
    }
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'SEASON OF EMBERS BEGINS' })).toBeTruthy();
    expect(screen.queryByText('Please check your internet connection')).toBeNull();
  });

  it('loads a failed feed again by itself when the hub comes back into view', async () => {
    answer = { status: 503, body: 'down' };
    const navigation = await renderHub();
    expect(await screen.findByText('Service Unavailable')).toBeTruthy();

    // Changed while the failure is still on screen and with no button pressed, so the cards can
    // come only from a fetch made on return.
    answer = { status: 200, body: feeds.two };
    await act(async () =>
      navigation.current?.navigate('WebPage', { url: 'x', javaScriptEnabled: false }),
    );
    // Waits until the other page is really drawn; going back sooner might not count as a return to
    // the hub.
    await screen.findByText('WebPage {"url":"x","javaScriptEnabled":false}');
    await act(async () => navigation.current?.goBack());
    expect(await screen.findByRole('button', { name: 'SEASON OF EMBERS BEGINS' })).toBeTruthy();
    expect(screen.queryByText('Service Unavailable')).toBeNull();
  });

  it('shows at most the first 50 items of a long feed', async () => {
    // Titles count from 1 and the index from 0: index 49 is "News 50", the last one kept, and
    // index 50 is "News 51", the first one left out.
    const items = Array.from({ length: 120 }, (_, i) => item(`News ${i + 1}`, `https://x/${i}`));
    answer = { status: 200, body: `<rss><channel>${items.join('')}</channel></rss>` };
    await renderHub();
    await screen.findByRole('button', { name: 'NEWS 1' });
    const cards = screen.getAllByRole('button', { includeHiddenElements: true });
    const titles = new Set(cards.map((card) => card.props.accessibilityLabel as string));
    expect(titles.has('NEWS 1')).toBe(true);
    expect(titles.has('NEWS 50')).toBe(true);
    expect(titles.has('NEWS 51')).toBe(false);
  });

  it('says "No news" for a feed without items, with no card', async () => {
    answer = { status: 200, body: feeds.empty };
    await renderHub();
    expect(await screen.findByText('No news')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The pattern matches any text with at least one character, so this also rules out an error
    // message or a stray title beside "No news".
    expect(screen.queryAllByText(/./).map((text) => text.props.children)).toEqual(['No news']);
  });

  it('shows the date in the sheet and closes it with its close button', async () => {
    await renderHub();
    await fireEvent.press(await screen.findByRole('button', { name: 'SEASON OF EMBERS BEGINS' }));
    expect(screen.getByText('20 Mar 2025')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByText('About Season of Embers begins')).toBeNull());
  });

  it('opens the sheet of a tapped card, whose chip opens the link as the stored settings say', async () => {
    await AsyncStorage.setItem('openLinkInApp', JSON.stringify(true));
    await renderHub();
    await waitFor(() =>
      expect(initStore.kNewsSettings).toMatchObject({
        openLinkInApp: true,
        enableJavaScript: false,
      }),
    );

    await fireEvent.press(await screen.findByRole('button', { name: 'SEASON OF EMBERS BEGINS' }));
    expect(screen.getByText('About Season of Embers begins')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Open in browser' }));
    expect(
      await screen.findByText(
        'WebPage {"url":"https://eu.korvast.game/news/1","javaScriptEnabled":false}',
      ),
    ).toBeTruthy();
  });
});

describe('the news card size', () => {
  it.each([
    // A phone's area is taller than 90% of its width: the card fills it.
    ['a phone', 412, 446, { width: 371, height: 446 }],
    // Wider than tall: the pictures' 16:9 (plus the page's padding).
    ['a desktop column', 772, 552, { width: 695, height: 394 }],
    // Too short for 16:9 at 90% of the width: the card narrows to fit the height.
    ['a low, wide area', 900, 300, { width: 527, height: 300 }],
  ])('in %s of %d by %d is %j', (_, width, height, size) => {
    expect(newsPageSize(width, height)).toEqual(size);
  });
});
