import { lazy, type ComponentType } from 'react';

import { loadNewsFragment } from './news_loader';
import { logFailure } from '@/utils/failure_log';

// The news carousel brings the carousel and its animation library: most of
// what the app adds to the framework, and nothing the region screen needs. The
// web build keeps it in a chunk of its own (a phone's bundle holds everything
// anyway), asked for once the hub is shown and the thread idle: a user who has
// not picked a region downloads and runs none of it, and the hub's tiles never
// wait for it. The feed's XML reader is fetched beside the feed itself
// (`KorvastApi.getNews`).

type NewsModule = typeof import('@/fragments/news/news');

let loading: Promise<NewsModule> | undefined;

/** Starts loading the news carousel once; later calls share it. */
export function preloadNews(): Promise<NewsModule> {
  if (loading === undefined) {
    loading = loadNewsFragment();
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
