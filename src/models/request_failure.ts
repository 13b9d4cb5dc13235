/**
 * The closed set of ways a request can fail. Screens pick their words by kind
 * (`utils/failure_words.ts`); the message each failure carries stays the text
 * that has always been shown and kept in `errorMessage`.
 * - offline: no connection, or it broke before the whole answer came;
 * - timedOut: no whole answer within the time-out;
 * - status: the service answered an error status (or sent us round in redirects);
 * - unreadable: an answer that is not what the service sends (a captive portal's page);
 * - tooLarge: an answer over its size limit, abandoned before it was parsed;
 * - serviceMessage: the service's own failure text (a 400 with a "message").
 */
export type FailureKind =
  | 'offline'
  | 'timedOut'
  | 'status'
  | 'unreadable'
  | 'tooLarge'
  | 'serviceMessage';

/** A failed request of one of the kinds above, with the text the user is shown. */
export class RequestFailure extends Error {
  readonly kind: FailureKind;

  constructor(kind: FailureKind, message: string) {
    super(message);
    this.name = 'RequestFailure';
    this.kind = kind;
  }
}

/** The kind of a failure the client raised, or null for any other error (a malformed record, an abort). */
export function failureKind(error: unknown): FailureKind | null {
  return error instanceof RequestFailure ? error.kind : null;
}

/** Whether a failure of this kind means the service was not reached at all (or not in time). */
export function isUnreachable(kind: FailureKind): boolean {
  return kind === 'offline' || kind === 'timedOut';
}
