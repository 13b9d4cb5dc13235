import { computed, makeObservable } from 'mobx';

import { storeText } from '@/stores/observable_store';
import { RequestLifecycle } from '@/stores/request_lifecycle';

/**
 * What every store of one fetched list or record has in common: the request
 * lifecycle, the failure message, and the handles that stop the request.
 * A subclass makes its fields observable (`defineObservables`, with
 * "errorMessage" in its list) and starts its requests through `requests`.
 */
export abstract class FetchingStore {
  errorMessage = '';

  protected readonly requests = new RequestLifecycle(this);

  constructor(name: string) {
    makeObservable(this, { error: computed }, { name: `_${name}` });
  }

  get error(): boolean {
    return this.errorMessage !== '';
  }

  /** The cancellation handle of the latest request. */
  get cancelToken(): AbortController {
    return this.requests.cancelToken;
  }

  /** Aborts the running request (its loading dialog was dismissed); it writes nothing. */
  cancel(): void {
    this.requests.cancel();
  }

  /** The screen is gone: aborts the running request. */
  dispose(): void {
    this.requests.dispose();
  }

  toString(): string {
    return storeText(this);
  }
}
