import { DOMParser } from '@xmldom/xmldom';

import { News } from '@/models/news';

/**
 * The items of an RSS document, one `News` each, in document order; a
 * malformed document throws. An item that lacks a child the carousel needs
 * (or has two) is left out, not the whole feed: feeds other than the game's
 * mix such items in.
 */
export function parseFeed(text: string): News[] {
  const parser = new DOMParser({
    onError: (level, message) => {
      // A syntax error: the document is not XML (an HTML page, a cut-short feed).
      if (level !== 'warning') throw new SyntaxError(message);
    },
  });
  // White space before the XML declaration (a blank line some servers put
  // first) is not part of the document; XML readers that are strict refuse it.
  const document = parser.parseFromString(text.replace(/^\s+(?=<\?xml)/, ''), 'text/xml');
  const news: News[] = [];
  for (const item of Array.from(document.getElementsByTagName('item'))) {
    try {
      news.push(News.fromJson(item));
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
    }
  }
  return news;
}
