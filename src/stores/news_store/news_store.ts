import { action, computed, makeObservable } from 'mobx';

import { KorvastApi } from '@/api/api';
import { initStore } from '@/init';
import type { News } from '@/models/news';
import { NewsSettings } from '@/models/news_settings';
import { defineObservables, storeText, type Future } from '@/stores/observable_store';
import { RequestLifecycle } from '@/stores/request_lifecycle';
import { getPreferences, PrefKeys } from '@/utils/preferences';

/** The news carousel's state: the region's feed and the link settings read at start. */
export class NewsStore {
  news: News[] = [];
  openLinkInApp = false;
  enableJavaScript = false;
  errorMessage = '';
  getNewsFuture: Future<News[]> | null = null;

  private readonly requests = new RequestLifecycle(this);

  constructor() {
    defineObservables(this, 'NewsStore', [
      'news',
      'openLinkInApp',
      'enableJavaScript',
      'errorMessage',
      'getNewsFuture',
    ]);
    makeObservable(this, { error: computed }, { name: '_NewsStore' });
  }

  get error(): boolean {
    return this.errorMessage !== '';
  }

  getNews = action('_NewsStore.getNews', (): void => {
    this.getNewsFuture = this.requests.start(
      (cancelToken) => KorvastApi.getNews(cancelToken),
      (news) => {
        this.news = news;
      },
    );
  });

  /** The hub is gone: aborts the running request. */
  dispose(): void {
    this.requests.dispose();
  }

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
