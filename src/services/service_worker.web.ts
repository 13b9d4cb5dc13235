import { Workbox } from 'workbox-window';

import type { WaitingUpdate } from './service_worker';

// Written at the export's root by tools/generate_service_worker.js.
const SERVICE_WORKER_URL = '/sw.js';

/**
 * Registers the exported build's service worker (never the development server's
 * page: its bundle changes on every save and is not in any precache).
 *
 * A browser looks for a new `sw.js` on every visit. The new worker installs
 * beside the running one and waits; the page is never reloaded until the user
 * asks, since a reload would drop what they were doing.
 */
export function registerServiceWorker(onUpdateReady: () => void): WaitingUpdate | null {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
  const workbox = new Workbox(SERVICE_WORKER_URL);
  let registration: ServiceWorkerRegistration | undefined;
  let isReloadAsked = false;
  // Also fired for a version another tab fetched, and on a later visit for one
  // that was left waiting.
  workbox.addEventListener('waiting', onUpdateReady);
  // Every tab's controller changes when one tab takes the new version; only the
  // tab whose user asked reloads, the others keep their prompt.
  workbox.addEventListener('controlling', () => {
    if (isReloadAsked) window.location.reload();
  });
  workbox
    .register()
    .then((registered) => {
      registration = registered;
    })
    .catch((error: unknown) => console.log(`Service worker not registered: ${String(error)}`));
  return {
    reload() {
      isReloadAsked = true;
      if (registration?.waiting) workbox.messageSkipWaiting();
      // Already in charge (taken by another tab): the page only needs the new files.
      else window.location.reload();
    },
  };
}
