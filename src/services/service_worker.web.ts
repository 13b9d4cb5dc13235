import { Workbox } from 'workbox-window';

import { logFailure } from '@/utils/failure_log';

import type { WaitingUpdate } from './service_worker';

// Written at the export's root by tools/generate_service_worker.js.
const SERVICE_WORKER_URL = '/sw.js';

// The precache is the whole export (about 3 MB over the wire, mostly pictures
// and the code of pages not yet opened) and serves the next visit, never this
// one: it waits this long after the page has loaded, so it does not compete with
// the first screen's own downloads, the hub's code and pictures or the first
// answers on a phone's link.
const REGISTER_AFTER_LOAD_MS = 5000;

/** Runs `task` REGISTER_AFTER_LOAD_MS after the window's load event, at an idle moment. */
function afterLoadAndQuiet(task: () => void): void {
  const idle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(task, { timeout: REGISTER_AFTER_LOAD_MS })
      : task();
  const wait = () => setTimeout(idle, REGISTER_AFTER_LOAD_MS);
  if (document.readyState === 'complete') wait();
  else window.addEventListener('load', wait, { once: true });
}

// How long a new worker found on "Reload" may take to install before the page reloads anyway.
const INSTALL_WAIT_MS = 10000;

/** Asks for a newer sw.js; yields whether one is installed and waiting. */
async function lookForUpdate(
  registration: ServiceWorkerRegistration | undefined,
): Promise<boolean> {
  if (registration === undefined) return false;
  try {
    await registration.update();
  } catch {
    return false;
  }
  const installing = registration.installing;
  if (installing !== null) {
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, INSTALL_WAIT_MS);
      installing.addEventListener('statechange', () => {
        if (installing.state !== 'installing') {
          clearTimeout(timer);
          resolve();
        }
      });
    });
  }
  return registration.waiting !== null;
}

/**
 * Registers the exported build's service worker (never the development server's
 * page: its bundle changes on every save and is not in any precache).
 *
 * Registration (and with it the precache download) waits until the page has
 * loaded and been up a few seconds, whichever page a visit starts on.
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
  afterLoadAndQuiet(() => {
    workbox
      .register()
      .then((registered) => {
        registration = registered;
      })
      .catch((error: unknown) => logFailure(`Service worker not registered: ${String(error)}`));
  });
  return {
    reload() {
      isReloadAsked = true;
      if (registration?.waiting) {
        workbox.messageSkipWaiting();
        return;
      }
      // A release found by a page whose code is gone, before the browser has
      // looked for a new sw.js: it is asked for now, and taken once installed.
      void lookForUpdate(registration).then((found) => {
        if (found) workbox.messageSkipWaiting();
        // Already in charge (taken by another tab), or none: the page only needs the new files.
        else window.location.reload();
      });
    },
  };
}
