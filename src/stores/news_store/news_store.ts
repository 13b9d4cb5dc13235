import { action } from 'mobx';

import { KorvastApi } from '@/api/api';
import { initStore } from '@/init';
import type { News } from '@/models/news';
import { NewsSettings } from '@/models/news_settings';
import { FetchingStore } from '@/stores/fetching_store';
import { defineObservables, type Future } from '@/stores/observable_store';
import { getPreferences, PrefKeys } from '@/utils/preferences';

/** The news carousel's state: the region's feed and the link settings read at start. */
export class NewsStore extends FetchingStore {
  news: News[] = [];
  openLinkInApp = false;
  enableJavaScript = false;
  getNewsFuture: Future<News[]> | null = null;

  constructor() {
    super('NewsStore');
    defineObservables(this, 'NewsStore', [
      'news',
      'openLinkInApp',
      'enableJavaScript',
      'errorMessage',
      'getNewsFuture',
    ]);
  }

  getNews = action('_NewsStore.getNews', (): void => {
    this.getNewsFuture = this.requests.startAnswer(
      (cancelToken) => KorvastApi.client.news(cancelToken),
      (news) => {
        this.news = news;
      },
    );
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
}
