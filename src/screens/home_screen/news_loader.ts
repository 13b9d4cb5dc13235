/**
 * Loads the hub's news carousel. The web build keeps it out of the first
 * download; jest, which has no dynamic import, is handed the module directly
 * (jest/setup.js).
 */
export function loadNewsFragment(): Promise<typeof import('@/fragments/news/news')> {
  return import('@/fragments/news/news');
}
