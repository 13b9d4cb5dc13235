/** A new version of the web app, fetched and waiting for the page to take it. */
export interface WaitingUpdate {
  /** Puts the new version in charge and reloads this page into it. */
  reload(): void;
}

/**
 * Registers the web build's service worker and calls `onUpdateReady` whenever a
 * newer export has been fetched. Phones have none: their code comes with the app.
 */
export function registerServiceWorker(onUpdateReady: () => void): WaitingUpdate | null {
  void onUpdateReady;
  return null;
}
