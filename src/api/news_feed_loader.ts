/**
 * Loads the feed reader (the XML parser and the news record). The web build
 * keeps it out of the first download.
 */
export function loadNewsFeedReader(): Promise<typeof import('@/api/news_feed')> {
  return import('@/api/news_feed');
}
