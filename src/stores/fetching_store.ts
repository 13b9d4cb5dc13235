import { computed, makeObservable } from 'mobx';

import type { KeptFrom } from '@/models/answer';
import type { FailureKind } from '@/models/request_failure';
import { storeText } from '@/stores/observable_store';
import { RequestLifecycle } from '@/stores/request_lifecycle';

/**
 * What every store of a fetched list or record has in common, and no more:
 * the members each of them must show (`error`, the handles, the text form),
 * all answered by the one `RequestLifecycle` it holds. A store extends it
 * directly (there is no deeper family), makes its own fields observable
 * (`defineObservables`, with "errorMessage" in its list) and starts its
 * requests through `requests`.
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

  /** Whether the shown result is a kept answer, since when and why; null for a fresh one. */
  get keptFrom(): KeptFrom | null {
    return this.requests.keptFrom;
  }

  /** The kind of the latest failure; null before any, or for a failure of none of the kinds. */
  get failureKind(): FailureKind | null {
    return this.requests.failureKind;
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
