/**
 * Loads the hub's news carousel. The web build keeps it out of the first
 * download.
 */
export function loadNewsFragment(): Promise<typeof import('@/fragments/news/news')> {
  return import('@/fragments/news/news');
}
