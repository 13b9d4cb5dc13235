import { KorvastApi } from '@/api/api';
import { initStore } from '@/init';
import type { News } from '@/models/news';
import { NewsSettings } from '@/models/news_settings';
import {
  defineObservables,
  errorComputed,
  namedAction,
  startFetch,
  storeText,
  type Future,
} from '@/stores/observable_store';
import { getPreferences, PrefKeys } from '@/utils/preferences';

/** The news carousel's state: the region's feed and the link settings read at start. */
export class NewsStore {
  news: News[] = [];
  openLinkInApp = false;
  enableJavaScript = false;
  errorMessage = '';
  getNewsFuture: Future<News[]> | null = null;
  private readonly _error = errorComputed(this, 'NewsStore');

  constructor() {
    defineObservables(this, 'NewsStore', [
      'news',
      'openLinkInApp',
      'enableJavaScript',
      'errorMessage',
      'getNewsFuture',
    ]);
  }

  get error(): boolean {
    return this._error.get();
  }

  getNews = namedAction('NewsStore', 'getNews', (): void => {
    this.getNewsFuture = startFetch(this, KorvastApi.getNews(), (news) => {
      this.news = news;
    });
  });

  /**
   * Reads the two link settings and publishes them for the link launcher. The
   * store keeps its copy only for diagnostics: a tap always reads `initStore`.
   */
  async loadLinkSettings(): Promise<void> {
    const prefs = await getPreferences();
    this.openLinkInApp = (await prefs.getBool(PrefKeys.openLinkInApp)) ?? false;
    this.enableJavaScript = (await prefs.getBool(PrefKeys.enableJavaScript)) ?? false;
    initStore.kNewsSettings = new NewsSettings(this.openLinkInApp, this.enableJavaScript);
  }

  toString(): string {
    return storeText(this);
  }
}
