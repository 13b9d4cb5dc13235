import { lazy, type ComponentType } from 'react';

import { loadNewsFeedReader } from '@/api/news_feed_loader';

import { loadNewsFragment } from './news_loader';
import { logFailure } from '@/services/failure_log';

// The news carousel brings the carousel, its animation library and the feed's
// XML reader: most of what the app adds to the framework, and nothing the
// region screen needs. The web build keeps it in a chunk of its own (a phone's
// bundle holds everything anyway), asked for as soon as the region screen is
// up, so the hub rarely waits for it and its tiles never do.

type NewsModule = typeof import('@/fragments/news/news');

let loading: Promise<NewsModule> | undefined;

/** Starts loading the news carousel (and the feed reader) once; later calls share it. */
export function preloadNews(): Promise<NewsModule> {
  if (loading === undefined) {
    loading = loadNewsFragment();
    loadNewsFeedReader().catch(() => undefined);
    // A failed load (offline) is tried again by the next hub.
    loading.catch(() => {
      loading = undefined;
    });
  }
  return loading;
}

function Nothing() {
  return null;
}

/** The hub's news carousel, drawn once its code has loaded; nothing if it cannot be. */
export const LazyNewsFragment = lazy(() =>
  preloadNews().then(
    (module): { default: ComponentType } => ({ default: module.NewsFragment }),
    (error: unknown): { default: ComponentType } => {
      logFailure(error);
      return { default: Nothing };
    },
  ),
);
