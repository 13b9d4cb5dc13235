/**
 * The life of a store's requests, owned in one place.
 *
 *   const requests = new RequestLifecycle(store);
 *   store.someFuture = requests.startAnswer((cancelToken) => KorvastApi.client.x(cancelToken, ...), onValue);
 *   requests.cancel();   // the "Please wait" dialog was dismissed: abort, write nothing
 *   requests.dispose();  // the screen is gone: the same, for good
 *
 * Each request gets its own AbortController (`cancelToken` is the latest one).
 * Starting a request aborts the one still running, and only the latest request
 * writes its result, its `errorMessage` or its status; an aborted request's
 * future stays pending for ever, so no watcher reacts to it. The result (with
 * whether it is a kept answer) or the message is written before the future's
 * status changes.
 *
 * Screens show a failed state with `RetryMessage` (src/custom_widgets/retry_message.tsx),
 * its message and a "Try again" button that repeats the request.
 */
import { flow, observable } from 'mobx';
import { fromPromise } from 'mobx-utils';

import type { Answer, KeptFrom } from '@/models/answer';
import { failureKind, type FailureKind } from '@/models/request_failure';
import { logFailure } from '@/utils/failure_log';
import type { Future } from '@/stores/observable_store';
import { failureMessage } from '@/stores/observable_store';

interface Running {
  stop(): void;
}

/** What a store that keeps its failures has: the message a screen shows. */
export interface FailureHolder {
  errorMessage: string;
}

/**
 * The one way a store takes a failure in: its text form to the debug
 * console, its message to `errorMessage`.
 */
export function keepFailure(store: FailureHolder, error: unknown): void {
  logFailure(error);
  store.errorMessage = failureMessage(error);
}

export class RequestLifecycle {
  private running: Running | null = null;
  private latestToken = new AbortController();
  // Not fields of the store's own table, so its text form stays as it was.
  private readonly kept = observable.box<KeptFrom | null>(null, { deep: false });
  private readonly kind = observable.box<FailureKind | null>(null, { deep: false });

  constructor(private readonly store: FailureHolder) {}

  /** The cancellation handle of the latest request (an unused one before the first). */
  get cancelToken(): AbortController {
    return this.latestToken;
  }

  /** Whether the latest result is a kept answer (when it came, and why it stands in); null when fresh. */
  get keptFrom(): KeptFrom | null {
    return this.kept.get();
  }

  /** The kind of the latest failure, null when it was none of the client's kinds (or none yet). */
  get failureKind(): FailureKind | null {
    return this.kind.get();
  }

  /**
   * Aborts the running request, starts `request` with a handle of its own and
   * returns its future. On success `onValue` gets the value; on failure the
   * failure is kept (`keepFailure`); either only while this is still the
   * latest request.
   */
  start<T>(
    request: (cancelToken: AbortController) => Promise<T>,
    onValue: (value: T) => void,
  ): Future<T> {
    return this.run(request, (value) => ({ value, keptFrom: null }), onValue);
  }

  /** `start` for a request of the statistics client, which tells whether its answer is a kept one. */
  startAnswer<T>(
    request: (cancelToken: AbortController) => Promise<Answer<T>>,
    onValue: (value: T) => void,
  ): Future<T> {
    return this.run(request, (answer) => answer, onValue);
  }

  private run<A, T>(
    request: (cancelToken: AbortController) => Promise<A>,
    answerOf: (outcome: A) => Answer<T>,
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
    const { store, kept, kind } = this;
    const running: Running = { stop: () => cancelToken.abort() };
    const finish = (): void => {
      if (this.running === running) this.running = null;
    };
    this.running = running;
    // A flow's steps run as actions, and cancelling it stops the generator at
    // its yield: an aborted request never gets to write anything.
    const task = flow(function* () {
      try {
        const answer = answerOf((yield request(cancelToken)) as A);
        kept.set(answer.keptFrom);
        onValue(answer.value);
        finish();
        resolveOutcome(answer.value);
      } catch (error) {
        kind.set(failureKind(error));
        keepFailure(store, error);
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
