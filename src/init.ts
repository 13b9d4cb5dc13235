import { KorvastApi } from '@/api/api';
import type { InitStore } from '@/stores/init_store/init_store';

/**
 * The one application store. Assigned once by `main` before any view exists;
 * reading it earlier is a programming error, so it has no default.
 */
export let initStore: InitStore;

/** Makes `store` the application store; its `selectedServer` is the region every request asks. */
export function setInitStore(store: InitStore): void {
  initStore = store;
  KorvastApi.readRegionFrom(() => store.selectedServer);
}
