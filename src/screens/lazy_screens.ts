import { startTransition } from 'react';

import { lazyScreen, type LazyScreen } from '@/screens/lazy_screen';
import type { ScreenProps } from '@/screens/routes';
import { afterShown } from '@/utils/later';
import { screenLoaders } from '@/screens/screen_loaders';

// Only the region choice is in the first download and runs at start; every
// other screen's code is loaded when it is first shown (the hub's as soon as
// the region choice is up and the thread idle, see `preloadHub`).
export const screens = Object.fromEntries(
  Object.entries(screenLoaders).map(([name, load]) => [name, lazyScreen(load)]),
) as Record<keyof typeof screenLoaders, LazyScreen>;

/** Starts loading the hub's code, so a tap on a region does not wait for it. */
export function prefetchHub(): Promise<void> {
  return screens.HomeScreen.prefetch();
}

/**
 * Once the region choice is up and the thread idle, draws the hub out of sight
 * (React Navigation's preload: mounted, hidden, not focused), so the tap on a
 * region only shows it. Nothing of the hub that needs the region runs before
 * its focus. Returns a function that calls it off if it has not happened yet.
 */
export function preloadHub(navigation: ScreenProps<'ServerSelection'>['navigation']): () => void {
  let live = true;
  const cancel = afterShown('regionChoice', () => {
    prefetchHub().then(
      () => {
        const state = navigation.getState();
        const hubs = [...state.routes, ...state.preloadedRoutes];
        if (live && navigation.isFocused() && !hubs.some((route) => route.name === 'HomeScreen'))
          // As a transition, React draws it in slices of a few milliseconds
          // between the region choice's frames, not as one long task.
          startTransition(() => navigation.preload('HomeScreen'));
      },
      () => undefined,
    );
  });
  return () => {
    live = false;
    cancel();
  };
}

/**
 * Starts loading every screen's code: once the hub is up, so a page opened
 * later, or after the connection is lost, does not wait for it.
 */
export function prefetchScreens(): Promise<void> {
  return Promise.all(Object.values(screens).map((screen) => screen.prefetch())).then(
    () => undefined,
  );
}
