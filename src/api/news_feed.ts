import { DOMParser } from '@xmldom/xmldom';

import { News } from '@/models/news';

/** The items of an RSS document, one `News` each; a malformed document throws. */
export function parseFeed(text: string): News[] {
  const parser = new DOMParser({
    onError: (level, message) => {
      if (level !== 'warning') throw new Error(message);
    },
  });
  const document = parser.parseFromString(text, 'text/xml');
  return Array.from(document.getElementsByTagName('item'), (item) => News.fromJson(item));
}
