import { settings } from '@/constants/settings';
import { RequestFailure } from '@/models/request_failure';

/** The words of a database that cannot be opened or read right now. */
export const SAVED_DATA_UNAVAILABLE = 'Saved data is not available right now';

/** A database could not be opened in time, or its engine could not start (its code not loaded offline). */
export class SavedDataUnavailableError extends RequestFailure {
  constructor(readonly detail: string) {
    super('savedDataUnavailable', SAVED_DATA_UNAVAILABLE);
    this.name = 'SavedDataUnavailableError';
  }

  override toString(): string {
    return `${this.name}: ${this.detail}`;
  }
}

let waitMs = settings.requestTimeoutMs;
const finished = new WeakSet<Promise<unknown>>();

/**
 * `opening`, or a `SavedDataUnavailableError` once it has taken longer than a
 * request may (the request time-out): a screen never waits on a database
 * longer than on the service. The open itself goes on, for the next caller.
 */
export function withinRequestTime<T>(opening: Promise<T>, what: string): Promise<T> {
  // An open that has finished is handed on as it is: no timer, no extra turn.
  if (finished.has(opening)) return opening;
  void opening.then(
    () => finished.add(opening),
    () => undefined,
  );
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new SavedDataUnavailableError(`${what} did not open within ${waitMs} ms`)),
      waitMs,
    );
    opening.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Tests wait less than a real request's time-out. */
export function useDatabaseWaitForTests(ms: number): void {
  waitMs = ms;
}
