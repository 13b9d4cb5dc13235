import type { AppState } from '@/models/app_state';

/**
 * The one application store (an `InitStore`). Assigned once by `main` before
 * any view exists; reading it earlier is a programming error, so it has no
 * default. Typed by what it holds, so this ground-floor module needs no store.
 */
export let initStore: AppState;

export function setInitStore(store: AppState): void {
  initStore = store;
}
