/**
 * The life of a fetching store's requests, owned in one place.
 *
 *   const requests = new RequestLifecycle(store);
 *   store.someFuture = requests.start((cancelToken) => KorvastApi.x(cancelToken, ...), onValue);
 *   requests.cancel();   // the "Please wait" dialog was dismissed: abort, write nothing
 *   requests.dispose();  // the screen is gone: the same, for good
 *
 * Each request gets its own AbortController (`cancelToken` is the latest one).
 * Starting a request aborts the one still running, and only the latest request
 * writes its result, its `errorMessage` or its status; an aborted request's
 * future stays pending for ever, so no watcher reacts to it. The result or the
 * message is written before the future's status changes.
 *
 * Screens show a failed state with `RetryMessage` (src/custom_widgets/retry_message.tsx),
 * its message and a "Try again" button that repeats the request.
 */
import { flow } from 'mobx';
import { fromPromise } from 'mobx-utils';

import type { Future } from '@/stores/observable_store';
import { failureMessage } from '@/stores/observable_store';

interface Running {
  stop(): void;
}

export class RequestLifecycle {
  private running: Running | null = null;
  private latestToken = new AbortController();

  constructor(private readonly store: { errorMessage: string }) {}

  /** The cancellation handle of the latest request (an unused one before the first). */
  get cancelToken(): AbortController {
    return this.latestToken;
  }

  /**
   * Aborts the running request, starts `request` with a handle of its own and
   * returns its future. On success `onValue` gets the answer; on failure the
   * failure's text form goes to the debug console and its message to
   * `errorMessage`; either only while this is still the latest request.
   */
  start<T>(
    request: (cancelToken: AbortController) => Promise<T>,
    onValue: (value: T) => void,
  ): Future<T> {
    this.cancel();
    const cancelToken = new AbortController();
    this.latestToken = cancelToken;
    let resolveOutcome: (value: T) => void = () => undefined;
    let rejectOutcome: (error: unknown) => void = () => undefined;
    const outcome = new Promise<T>((resolve, reject) => {
      resolveOutcome = resolve;
      rejectOutcome = reject;
    });
    const store = this.store;
    const running: Running = { stop: () => cancelToken.abort() };
    const finish = (): void => {
      if (this.running === running) this.running = null;
    };
    this.running = running;
    // A flow's steps run as actions, and cancelling it stops the generator at
    // its yield: an aborted request never gets to write anything.
    const task = flow(function* () {
      try {
        const value: T = yield request(cancelToken);
        onValue(value);
        finish();
        resolveOutcome(value);
      } catch (error) {
        console.log(String(error));
        store.errorMessage = failureMessage(error);
        finish();
        rejectOutcome(error);
      }
    })();
    running.stop = () => {
      cancelToken.abort();
      task.cancel();
    };
    // A cancelled flow rejects its own promise; that is the expected end, not a failure.
    task.catch(() => undefined);
    return fromPromise(outcome);
  }

  /** Aborts the running request, if any; it writes nothing and its future stays pending. */
  cancel(): void {
    const running = this.running;
    this.running = null;
    running?.stop();
  }

  /** The screen that owns the store is gone: abort what still runs. */
  dispose(): void {
    this.cancel();
  }
}
