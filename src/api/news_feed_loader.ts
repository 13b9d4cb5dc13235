/**
 * Loads the feed reader (the XML parser and the news record). The web build
 * keeps it out of the first download; jest, which has no dynamic import, is
 * handed the module directly (jest/setup.js).
 */
export function loadNewsFeedReader(): Promise<typeof import('@/api/news_feed')> {
  return import('@/api/news_feed');
}
